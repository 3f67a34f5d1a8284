/*
 * Opens the order detail page on a pick-up order, presses the store's phone row and looks at what
 * reaches go. The order request, the page query and go are mocked, while narrowing the reply and
 * building the link run for real. The test therefore covers the whole way from the typed number to
 * the tel: link.
 */
import React from 'react';
import { fireEvent } from '@testing-library/react-native';
import * as order from '@/api/order';
import { renderInStore as render } from '@/testing/render';
import { go } from '@/utils/navigation';
import OrderDetailPage from './index';
import { orderDetailTestIds as T } from './testIds';
import { settleScreen } from '@/testing/render';

jest.mock('@/utils/remoteConfig', () => jest.requireActual('@/testing/noSkeleton').remoteConfig());
jest.mock('@/api/order', () => ({ ...jest.requireActual('@/api/order'), getOrderInfo: jest.fn() }));
jest.mock('@/platform/lifecycle', () => ({
  ...jest.requireActual('@/platform/lifecycle'),
  usePageQuery: () => ({ order_no: 'SN1' }),
}));
jest.mock('@/utils/navigation', () => ({ ...jest.requireActual('@/utils/navigation'), go: jest.fn() }));
jest.mock('@/components/kit/Header', () => ({ Header: () => null }));

const api = order as unknown as Record<string, jest.Mock>;
/**
 * delivery_type '2' is what makes the page draw the pick-up block; with any other type the phone
 * row would not be there to press.
 */
function pickupOrder(tel: string): order.OrderDetail | null {
  return order.narrowOrderDetail({
    info: {
      order_no: 'SN1',
      delivery_type: '2',
      status: '2',
      receive_name: '王工',
      receive_tel: '13800000000',
    },
    orderGoods: [],
    takeInfo: { store_name: '城西门店', tel },
  });
}

describe('order detail store phone', () => {
  // go keeps its recorded calls between cases, so a tel: link from an earlier row would fail the
  // case that expects none.
  beforeEach(() => jest.clearAllMocks());

  it.each<[string, string, `tel:${string}` | null]>([
    ['a typed number calls its digits only', '0571-8888 6666', 'tel:057188886666'],
    ['link words in the text go nowhere', '0571&body=x', 'tel:0571'],
    ['no number calls nothing', '', null],
  ])('%s', async (_name, tel, link) => {
    api.getOrderInfo.mockResolvedValueOnce(pickupOrder(tel));
    const screen = await render(<OrderDetailPage />);
    await settleScreen();
    await fireEvent.press(screen.getByTestId(T.storeTel));
    // Only tel: links are ruled out here; a different navigation through go would not fail the
    // case.
    if (link === null) expect(go).not.toHaveBeenCalledWith(expect.stringMatching(/^tel:/));
    else expect(go).toHaveBeenCalledWith(link);
    await screen.unmount();
  });
});
