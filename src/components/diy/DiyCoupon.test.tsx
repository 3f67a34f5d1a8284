/*
 * Checks the coupon strip from the outside: what it draws, what a press asks of the request,
 * navigation and toast modules, and what it reports through `onUpdateData`. Those three modules
 * are mocked, while the API function in between runs for real, so the assertions see the final
 * request options.
 */
import { fireEvent, render } from '@testing-library/react-native';
import React from 'react';
import { DiyCoupon } from './DiyCoupon';
import { diyCouponTestIds } from './testIds';

const mockRequest = jest.fn();
const mockNav = jest.fn(() => Promise.resolve());
const mockToast = jest.fn();
// Jest hoists `jest.mock` above the constants, so each factory wraps its mock in an arrow that
// looks it up at call time; the `mock` prefix is what allows the outer name here.
jest.mock('@/utils/request', () => ({ request: (...a: unknown[]) => mockRequest(...a) }));
jest.mock('@/utils/navigation', () => ({
  nav: (...a: unknown[]) => mockNav(...(a as [])),
  go: (...a: unknown[]) => mockNav(...(a as [])),
}));
jest.mock('@/utils/platformUtils', () => ({ toast: (...a: unknown[]) => mockToast(...a) }));

/**
 * `user_recrive` is below `user_apply` in the first coupon (0 against 1) and equal to it in the
 * second (2 against 2), which gives one ticket to receive and one that opens its goods.
 */
const coupons = [
  { coupon_id: 9001, type: 1, reduce: '20', threshold: '150', user_apply: '1', user_recrive: '0' },
  { coupon_id: 9003, type: 2, discount: '8.5', threshold: 0, user_apply: '2', user_recrive: '2' },
];

describe('DiyCoupon', () => {
  beforeEach(() => {
    // A reset also drops queued one-time results; the other two are only cleared, so `mockNav`
    // keeps returning a promise.
    mockRequest.mockReset();
    mockNav.mockClear();
    mockToast.mockClear();
  });

  it('draws nothing without coupons', async () => {
    const view = await render(<DiyCoupon data={[]} styleDiy={{}} />);
    expect(view.queryByTestId(diyCouponTestIds.root)).toBeNull();
  });

  it('receives a coupon and reports the whole list with the count raised', async () => {
    mockRequest.mockResolvedValueOnce(null);
    const onUpdateData = jest.fn();
    const view = await render(<DiyCoupon data={coupons} styleDiy={{}} onUpdateData={onUpdateData} />);
    await fireEvent.press(view.getAllByTestId(diyCouponTestIds.action)[0]);
    expect(mockRequest).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'coupon/Coupon/receive',
        data: { id: '9001' },
        toastError: true,
        showLoading: true,
      }),
    );
    expect(mockToast).toHaveBeenCalledWith('领取成功');
    // The count goes from the text '0' to the number 1, and the second coupon is passed on
    // unchanged.
    expect(onUpdateData).toHaveBeenCalledWith({
      index: ['data'],
      data: [{ ...coupons[0], user_recrive: 1 }, coupons[1]],
    });
  });

  it('changes nothing when the receipt fails', async () => {
    mockRequest.mockRejectedValueOnce({ message: '已达领取上限', code: 400 });
    const onUpdateData = jest.fn();
    const view = await render(<DiyCoupon data={coupons} styleDiy={{}} onUpdateData={onUpdateData} />);
    await fireEvent.press(view.getAllByTestId(diyCouponTestIds.action)[0]);
    expect(onUpdateData).not.toHaveBeenCalled();
    expect(mockToast).not.toHaveBeenCalled();
  });

  it('opens the coupon goods once the limit is reached', async () => {
    const view = await render(<DiyCoupon data={coupons} styleDiy={{}} />);
    await fireEvent.press(view.getAllByTestId(diyCouponTestIds.action)[1]);
    expect(mockRequest).not.toHaveBeenCalled();
    // The id is expected as text although the record holds a number.
    expect(mockNav).toHaveBeenCalledWith('main/list/index', {
      pageTitle: '优惠商品',
      has_type: 'coupon',
      has_id: '9003',
      mode: 'goods',
    });
  });
});
