/*
 * Mounts the coupon list without a `type`, so in receive mode, and presses its buttons against a
 * mocked request client and a mocked `go`. The receive call itself is not mocked, so the checks
 * see the real path and data. The `list` prop stays the same after mounting, so a second tap shows
 * what the component remembers by itself.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getStore } from '@/store';
import { request } from '@/utils/request';
import { go } from '@/utils/navigation';
import { CouponList, couponListTestIds } from './CouponList';
import type { Coupon } from './couponRules';

jest.mock('@/utils/request', () => ({ request: jest.fn() }));
jest.mock('@/utils/navigation', () => ({ go: jest.fn() }));

const mockedRequest = request as jest.MockedFunction<typeof request>;
const mockedNav = go as jest.MockedFunction<typeof go>;

/**
 * Returns the callback it passed in, so a test that gives none can still check the calls.
 */
async function show(list: Coupon[], onCouponReceive = jest.fn(), snapup = false) {
  await render(
    <Provider store={getStore()}>
      <CouponList list={list} onCouponReceive={onCouponReceive} snapup={snapup} />
    </Provider>,
  );
  return onCouponReceive;
}

async function tap(id: number) {
  await fireEvent.press(screen.getByTestId(couponListTestIds.action(id)));
}

beforeEach(() => {
  // `mockReset` also drops one-time replies left by an earlier test, which `mockClear` would keep.
  // It removes the default reply too, so the next line sets it again: a receipt succeeds.
  mockedRequest.mockReset();
  mockedRequest.mockResolvedValue(null);
  mockedNav.mockClear();
});

describe('CouponList', () => {
  it('receives once up to the limit although the host does not redraw', async () => {
    // With a limit of 1 and none received, the first tap uses it up and the second sends nothing,
    // although the props still say '0'.
    const onReceive = await show([{ coupon_id: 1, user_apply: '1', user_recrive: '0', name: 'A' }]);
    expect(screen.getByText('领取')).toBeTruthy();
    await tap(1);
    await tap(1);
    expect(mockedRequest).toHaveBeenCalledTimes(1);
    expect(mockedRequest).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'coupon/Coupon/receive', data: { id: 1, order_id: undefined } }),
    );
    expect(onReceive).toHaveBeenCalledTimes(1);
    // 0 is the position in the list, not the coupon's id, which is 1.
    expect(onReceive).toHaveBeenCalledWith(0);
  });

  // Five are already received, yet a limit of zero, as string or number, stops nothing.
  it.each([['0'], [0]])('sends every tap when the limit is %p (no limit)', async (limit) => {
    await show([{ coupon_id: 2, user_apply: limit, user_recrive: '5' }]);
    await tap(2);
    await tap(2);
    expect(mockedRequest).toHaveBeenCalledTimes(2);
  });

  it('offers the goods of a coupon at its limit', async () => {
    await show([{ coupon_id: 3, user_apply: '2', user_recrive: '2' }]);
    expect(screen.getByText('去使用')).toBeTruthy();
    await tap(3);
    expect(mockedRequest).not.toHaveBeenCalled();
    expect(mockedNav).toHaveBeenCalledWith('main/list/index', {
      pageTitle: '优惠商品',
      has_type: 'coupon',
      has_id: 3,
      mode: 'goods',
    });
  });

  it('tells the host nothing when the receipt fails, and a later tap tries again', async () => {
    const onReceive = await show([{ coupon_id: 4, user_apply: '1', user_recrive: '0' }]);
    // Fails the first request only; the second tap gets the default reply and succeeds.
    mockedRequest.mockRejectedValueOnce({ message: '已领完', code: 400 });
    await tap(4);
    expect(onReceive).not.toHaveBeenCalled();
    await tap(4);
    expect(mockedRequest).toHaveBeenCalledTimes(2);
    expect(onReceive).toHaveBeenCalledTimes(1);
  });

  it('goes back after a snap-up settlement receipt', async () => {
    const onReceive = await show([{ coupon_id: 5, user_apply: '0' }], jest.fn(), true);
    await tap(5);
    expect(mockedRequest).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'snapup/Snapup/settleCouponReceive' }),
    );
    expect(mockedNav).toHaveBeenCalledWith('back:');
    // In snap-up mode the page is left instead, so the host callback is not used.
    expect(onReceive).not.toHaveBeenCalled();
  });

  it('sends one receipt while the first is on its way', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // A promise runs its executor at once, so `answer` is set before the first tap.
    mockedRequest.mockReturnValueOnce(new Promise((r) => (answer = r)) as ReturnType<typeof request>);
    const onReceive = await show([{ coupon_id: 6, user_apply: '0' }]);
    await tap(6);
    await tap(6);
    expect(mockedRequest).toHaveBeenCalledTimes(1);
    await act(async () => {
      answer(null);
      // The zero timeout lets the code waiting on the reply finish before `act` ends.
      await new Promise((r) => setTimeout(r, 0));
    });
    await tap(6);
    expect(mockedRequest).toHaveBeenCalledTimes(2);
    expect(onReceive).toHaveBeenCalled();
  });
});
