/*
 * Checks that the material pages recover when a first request fails, and that the quick order page
 * dials only a usable number. The whole catalogue API is replaced by mocks: beforeEach gives
 * harmless replies, and a case then queues one failure or reply in front of them for the call it
 * is about. Since that queued answer is used up by the first request, the retry meets a good one.
 */
import React from 'react';
import { fireEvent } from '@testing-library/react-native';
import * as materialEntry from '@/api/material/catalogue';
import { renderInStore as render } from '@/testing/render';
import { expectFirstLoadRecovers } from '@/testing/firstLoad';
import { materialEntryTestIds as T } from '@/components/material/catalogue/testIds';
import { go } from '@/utils/navigation';
import MaterialIndexPage from './index';
import MaterialKuaisuPage from './kuaisu';
import MaterialPlaceOrderPage from './placeorder';
import MaterialWarehousePage from './warehouse';
import { settleScreen } from '@/testing/render';

jest.mock('@/utils/remoteConfig', () => jest.requireActual('@/testing/noSkeleton').remoteConfig());
// The real module is not mixed in, so a function the pages start to import must be added here or
// it will be undefined. A bare jest.fn() returns undefined and not a promise, so a function that
// gets called also needs a reply set.
jest.mock('@/api/material/catalogue', () => ({
  getMaterialClasses: jest.fn(),
  searchLibrary: jest.fn(),
  getClassGoods: jest.fn(),
  getGoodsSkus: jest.fn(),
  clearMaterialCart: jest.fn(),
  addMaterialCart: jest.fn(),
  getCarousel: jest.fn(),
  getMaterialArticles: jest.fn(),
  getOrderTel: jest.fn(),
}));
// jest.mock is hoisted above the imports, so the factory fetches React itself and does not use the
// imported one.
jest.mock('@/platform/lifecycle', () => {
  const { useEffect, useRef } = jest.requireActual('react');
  return {
    ...jest.requireActual('@/platform/lifecycle'),
    // Shown once, when drawn.
    usePageShow: (fn: () => void) => {
      // The ref keeps the function from the first render, and the empty dependency list runs it
      // once after mounting, so later renders can't cause extra requests.
      const onShow = useRef(fn);
      useEffect(() => onShow.current(), []);
    },
  };
});
jest.mock('@/utils/navigation', () => ({ ...jest.requireActual('@/utils/navigation'), go: jest.fn() }));
jest.mock('@/components/kit/Header', () => ({ Header: () => null }));
jest.mock('@/components/diy/DiySwiper', () => ({ DiySwiper: () => null }));

/**
 * The import is already the mock; the cast lets a case pick a function by the name in its table
 * row.
 */
const api = materialEntry as unknown as Record<string, jest.Mock>;
const failure = { message: '网络异常，请稍后重试', code: 500 };
const TREE = [{ class_id: 1, name: '瓷砖', children: [] }];
const GOODS = { data: [{ mall_id: '12', title: '釉面砖', image: '', sell_price: '9.00' }] };

// clearAllMocks forgets recorded calls but keeps implementations, so a Once reply that a case
// leaves unused would carry over into the next one.
beforeEach(() => {
  jest.clearAllMocks();
  api.getMaterialClasses.mockResolvedValue(TREE);
  api.getGoodsSkus.mockResolvedValue({ info: { image: '', title: '' }, skuList: [] });
  api.getCarousel.mockResolvedValue([]);
  api.getMaterialArticles.mockResolvedValue({ data: [] });
});

describe('material pages after a failed first load', () => {
  it.each<[string, () => React.ReactElement, string, unknown, string]>([
    ['product library goods', () => <MaterialWarehousePage />, 'searchLibrary', GOODS, T.goodsRow],
    ['tick-to-order goods', () => <MaterialPlaceOrderPage />, 'getClassGoods', GOODS, T.orderGoods],
    ['tick-to-order classes', () => <MaterialPlaceOrderPage />, 'getMaterialClasses', TREE, T.orderGoods],
  ])('%s: the reason with 重新加载, which brings the rows', async (_name, page, call, reply, rowId) => {
    // Both goods requests succeed by default, so in the third row the classes are the only thing
    // that fails.
    api.searchLibrary.mockResolvedValue(GOODS);
    api.getClassGoods.mockResolvedValue(GOODS);
    const screen = await expectFirstLoadRecovers({
      page,
      fail: () => api[call].mockRejectedValueOnce(failure),
      reason: failure.message,
      // A failure must not also be presented as an empty list.
      whileFailed: (drawn) => expect(drawn.queryByText('暂无数据')).toBeNull(),
      answer: () => api[call].mockResolvedValueOnce(reply),
      back: (drawn) => expect(drawn.getAllByTestId(rowId).length).toBeGreaterThan(0),
    });
    await screen.unmount();
  });

  it.each<[string, string, unknown]>([
    ['articles', 'getMaterialArticles', { data: [] }],
    ['carousel', 'getCarousel', []],
  ])('home %s: the tiles stay and 重新加载 asks again', async (_name, call, reply) => {
    api[call].mockRejectedValueOnce(failure);
    const screen = await render(<MaterialIndexPage />);
    await settleScreen();
    // exact is off because the same box also holds the retry button's text.
    expect(screen.getByTestId(T.homeFailed)).toHaveTextContent(failure.message, { exact: false });
    expect(screen.getByTestId(`${T.homeTile}-clk`)).toBeTruthy();
    api[call].mockResolvedValueOnce(reply);
    await fireEvent.press(screen.getByTestId(T.homeRetry));
    await settleScreen();
    // Two calls are the failed first one and the retry; a third would mean one press asked twice.
    expect(api[call]).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId(T.homeFailed)).toBeNull();
    await screen.unmount();
  });
});

describe('quick order phone line', () => {
  // The replies are wrapped in functions because the table is built before beforeEach runs. The
  // last row trims the spaces and the hyphen: ' 400-800 1234 ' becomes tel:4008001234.
  it.each<[string, () => void, `tel:${string}` | null]>([
    ['a failed reply', () => api.getOrderTel.mockRejectedValueOnce(failure), null],
    ['a reply without digits', () => api.getOrderTel.mockResolvedValueOnce('暂无'), null],
    ['a typed number', () => api.getOrderTel.mockResolvedValueOnce(' 400-800 1234 '), 'tel:4008001234'],
  ])('%s', async (_name, arrange, link) => {
    arrange();
    const screen = await render(<MaterialKuaisuPage />);
    await settleScreen();
    await fireEvent.press(screen.getByTestId(T.quickTel));
    if (link === null) expect(go).not.toHaveBeenCalled();
    else expect(go).toHaveBeenCalledWith(link);
    await screen.unmount();
  });
});
