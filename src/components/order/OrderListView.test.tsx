/*
 * Renders the order list with one unpaid order and checks how taps behave in and out of pick mode.
 * Navigation, login and remote config are mocked at module level, while the list's own requests
 * are replaced through `deps`. The picker is a one-shot callback kept in `globalData`, which
 * outlives a single test, so it is cleared before each one along with the recorded navigation.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { narrowOrder, type Order } from '@/api/order';
import { getStore } from '@/store';
import { globalData, setOnceCallback } from '@/utils/globals';
import { orderStatus, type OrderStatus } from '@/utils/orderActions';
import type { OrderListDeps } from './orderListModel';
import { OrderListView } from './OrderListView';
import { orderListTestIds as T } from './testIds';
import { settleScreen } from '@/testing/render';

/**
 * Jest lifts `jest.mock` calls above the other statements and lets their factories refer to
 * outside variables whose names start with `mock`. The wrapping arrows read this one only when
 * called, after it has been set.
 */
const mockGo = jest.fn();
jest.mock('@/utils/navigation', () => ({
  ...jest.requireActual<object>('@/utils/navigation'),
  // `go` and `goLink` share one mock, so its calls show every jump through either, in order.
  go: (...a: unknown[]) => mockGo(...a),
  goLink: (...a: unknown[]) => mockGo(...a),
}));
jest.mock('@/utils/login', () => ({
  ...jest.requireActual<object>('@/utils/login'),
  // Reports a logged-in user at once, during the subscription itself.
  onUserStatus: (fn: (v: boolean) => void) => fn(true),
  offUserStatus: () => undefined,
  isLogin: () => true,
}));
jest.mock('@/utils/remoteConfig', () => ({
  ...jest.requireActual<object>('@/utils/remoteConfig'),
  getConfig: () => Promise.resolve({ site: { config: { info_name: '建材商城' } } }),
  shopOpen: () => true,
  getSkeleton: () => Promise.resolve([]),
}));
// The gate's own rules are the kit's; here the user is logged in.
jest.mock('@/components/kit/AuthLogin', () => ({
  AuthLogin: ({ children }: { children: React.ReactNode }) => children,
}));

const unpaid = narrowOrder({
  order_no: 'N1',
  order_id: 1,
  status: 1,
  contract_status: 1,
  store_id: 3,
}) as Order;
/**
 * Both status lookups below return this fixed state, so the expected text and pay button do not
 * depend on the real status rules.
 */
const status: OrderStatus = { icon: 'wallet', name: '等待付款', type: 'pay' };

/**
 * Builds new mocks on each call, so no request counts carry over between renders.
 */
function deps(): OrderListDeps {
  return {
    getOrderList: jest.fn(() => Promise.resolve([unpaid])),
    searchOrderList: jest.fn(() => Promise.resolve([])),
    orderStatus,
    nextStatus: () => status,
    cencelStatus: () => status,
    isLogin: () => true,
    receive: jest.fn(() => Promise.resolve()),
    settleRefund: jest.fn(() => Promise.resolve()),
    contractImage: jest.fn(() => Promise.resolve('')),
    saveToPhoto: jest.fn(() => Promise.resolve()),
    toast: jest.fn(),
    warn: jest.fn(),
  };
}

async function draw(select: boolean) {
  const view = await render(
    <Provider store={getStore()}>
      <OrderListView select={select} deps={deps()} />
    </Provider>,
  );
  // The list arrives through promises, so the cards can be looked up only once the screen has
  // settled.
  await settleScreen();
  return view;
}

beforeEach(() => {
  mockGo.mockClear();
  delete globalData.selectOrder;
});

describe('order list in pick mode', () => {
  it('draws no buttons, opens no shop, answers the picker once and goes back once', async () => {
    const answer = jest.fn();
    setOnceCallback('selectOrder', answer);
    await draw(true);
    expect(screen.queryByTestId(T.button('N1', 'pay'))).toBeNull();
    await fireEvent.press(screen.getByTestId(T.cardShop('N1')));
    expect(mockGo).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId(T.card('N1')));
    // The second press checks that a picked order cannot be picked again while the page is still
    // mounted.
    await fireEvent.press(screen.getByTestId(T.card('N1')));
    expect(answer).toHaveBeenCalledTimes(1);
    // The picker gets the listed order with the state the list worked out for it.
    expect(answer.mock.calls[0][0]).toMatchObject({
      order_no: 'N1',
      statusData: { name: '等待付款', type: 'pay' },
    });
    expect(mockGo.mock.calls).toEqual([['back:']]);
  });

  it('answers nothing when it goes away unanswered', async () => {
    const answer = jest.fn();
    setOnceCallback('selectOrder', answer);
    const view = await draw(true);
    await view.unmount();
    // Called with no argument at all: the picker learns that the choice ended without an order.
    expect(answer).toHaveBeenCalledWith();
    expect(globalData.selectOrder).toBeUndefined();
  });

  it('outside pick mode opens the detail and the shop, and leaves a waiting picker alone', async () => {
    const answer = jest.fn();
    setOnceCallback('selectOrder', answer);
    const view = await draw(false);
    // `getByTestId` throws when nothing matches, so this line is itself the check that the pay
    // button is drawn outside pick mode.
    screen.getByTestId(T.button('N1', 'pay'));
    await fireEvent.press(screen.getByTestId(T.cardShop('N1')));
    await fireEvent.press(screen.getByTestId(T.card('N1')));
    // Exactly two jumps also shows that the press on the shop name did not open the order as well.
    // `snapup=` stays empty because this order has no flash-sale data.
    expect(mockGo.mock.calls.map((c) => String(c[0]))).toEqual([
      'main/shop/index?store_id=3',
      '/main/order/detail?order_no=N1&snapup=',
    ]);
    await view.unmount();
    expect(answer).not.toHaveBeenCalled();
  });
});
