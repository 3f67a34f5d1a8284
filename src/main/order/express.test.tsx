/*
 * Covers the single-parcel page and the page listing an order's parcels. One group makes the first
 * load fail and checks that the retry button asks again with the same id and then shows the
 * parcel. The other checks that the copy icon appears, copies and confirms only when there is a
 * waybill number. Requests, clipboard and toasts are mocked, so nothing leaves the test.
 */
import React from 'react';
import { fireEvent } from '@testing-library/react-native';
import * as order from '@/api/order';
import { scrollContainerTestIds } from '@/components/kit/testIds';
import { renderInStore as render } from '@/testing/render';
import ExpressPage from './express';
import { expressListTestIds, expressTestIds } from './testIds';
import ExpressListPage from './express_list';
import { settleScreen } from '@/testing/render';
import { setClipboardData } from '@/platform/device';
import { toast } from '@/utils/feedback';

jest.mock('@/api/order', () => ({
  ...jest.requireActual('@/api/order'),
  getDelivery: jest.fn(),
  getDeliveryList: jest.fn(),
}));
jest.mock('@/platform/lifecycle', () => ({
  ...jest.requireActual('@/platform/lifecycle'),
  // One set of page texts serves both pages: the single parcel is requested by delivery_id and the
  // list by order_no, hence the expected ids '3' and 'SN1'.
  usePageTexts: () => ({ delivery_id: '3', order_no: 'SN1' }),
}));
jest.mock('@/utils/log', () => ({ log: { warn: jest.fn(), info: jest.fn(), error: jest.fn() } }));
jest.mock('@/components/kit/Header', () => ({ Header: () => null }));
// Has to return a promise that resolves, as the toast is expected after a successful copy.
jest.mock('@/platform/device', () => ({ setClipboardData: jest.fn(async () => {}) }));
jest.mock('@/utils/feedback', () => ({ ...jest.requireActual('@/utils/feedback'), toast: jest.fn() }));

const api = order as unknown as Record<string, jest.Mock>;
const failure = { message: '网络异常，请稍后重试', code: 500 };
const SHIPMENT = {
  delivery_id: '3',
  delivery_status: '运输中',
  delivery_name: '德邦物流',
  delivery_no: 'DPK1',
  delivery_log: '到达湖州转运中心',
  order_items: [],
};

describe('parcel pages after a failed first load', () => {
  // The page is given as a function, so its element is created inside the test that renders it.
  it.each<[string, () => React.ReactElement, string, unknown, string, string]>([
    [
      'one parcel',
      () => <ExpressPage />,
      'getDelivery',
      { deliveryInfo: SHIPMENT, logList: [] },
      expressTestIds.waybill,
      '3',
    ],
    [
      'an order’s parcels',
      () => <ExpressListPage />,
      'getDeliveryList',
      [SHIPMENT],
      expressListTestIds.card('3'),
      'SN1',
    ],
  ])('%s: the reason with 重新加载, which brings it', async (_name, page, call, reply, shown, sentId) => {
    api[call].mockRejectedValueOnce(failure);
    const screen = await render(page());
    await settleScreen();
    expect(screen.getByTestId(scrollContainerTestIds.empty)).toHaveTextContent(failure.message, {
      exact: false,
    });
    // Queued only after the failure has been seen on screen, so the parcel can come from nowhere
    // but the retry.
    api[call].mockResolvedValueOnce(reply);
    await fireEvent.press(screen.getByTestId(scrollContainerTestIds.emptyButton));
    await settleScreen();
    expect(api[call]).toHaveBeenCalledTimes(2);
    // Index 1 is the retry. String lets the id be sent as a number or as text.
    expect(String(api[call].mock.calls[1][0])).toBe(sentId);
    expect(screen.getByTestId(shown)).toBeTruthy();
    await screen.unmount();
  });
});

describe('the waybill copy icon', () => {
  it.each<[string, string, string[]]>([
    ['a readable number', 'DPK1', ['DPK1']],
    ['no number', '', []],
  ])('%s: copied only when there is one', async (_name, delivery_no, copied) => {
    // Calls pile up across cases and the counts below are exact. mockClear drops the calls but
    // keeps the implementation, so the clipboard mock still resolves.
    jest.mocked(setClipboardData).mockClear();
    jest.mocked(toast).mockClear();
    api.getDelivery.mockResolvedValueOnce({ deliveryInfo: { ...SHIPMENT, delivery_no }, logList: [] });
    const screen = await render(<ExpressPage />);
    await settleScreen();
    // Proves that the parcel is drawn, so a missing icon below means there is no number and not
    // that the page is still loading.
    expect(screen.getByTestId(expressTestIds.carrier)).toHaveTextContent('德邦物流', { exact: false });
    const icon = screen.queryByTestId(expressTestIds.copy);
    expect(icon !== null).toBe(copied.length > 0);
    if (icon) await fireEvent.press(icon);
    await settleScreen();
    expect(jest.mocked(setClipboardData).mock.calls.map((c) => c[0])).toEqual(copied);
    // One toast for each copy, and none when nothing was copied.
    expect(jest.mocked(toast).mock.calls.length).toBe(copied.length);
    await screen.unmount();
  });
});
