/*
 * Checks the ticket's texts and stamp, the received-count update and the goods-link rule, with
 * inputs mixing numbers and numeric strings as server records may.
 */
import { couponGoodsLink, ticketFace, withReceipt } from './couponTicket';

describe('coupon ticket', () => {
  it.each([
    [{ type: 1, reduce: '10' }, '￥10'],
    [{ type: '1', reduce: '20.00' }, '￥20.00'],
    [{ type: 2, discount: '8.5' }, '8.5折'],
  ])('%p shows the value %p', (coupon, value) => {
    expect(ticketFace(coupon).value).toBe(value);
  });

  it.each([
    [0, '无门槛券'],
    ['0.00', '无门槛券'],
    [100, '满100可用'],
    ['150.00', '满150.00可用'],
  ])('threshold %p reads %p', (threshold, condition) => {
    // The threshold is compared as a number, so '0.00' means none, but printed as given, so
    // '150.00' keeps its decimals.
    expect(ticketFace({ threshold }).condition).toBe(condition);
  });

  it.each([
    // user_apply, user_recrive, receive, total, action, stamp
    [1, 0, 10, 100, '立即领取', null],
    [1, 1, 10, 100, '去使用', 'received'],
    ['2', '1', 10, 100, '立即领取', 'received'],
    [0, 5, 10, 100, '立即领取', 'received'],
    ['0', '0', 10, 100, '立即领取', null],
    ['', 3, 10, 100, '立即领取', 'received'],
    [undefined, 0, 10, 100, '去使用', null],
    [1, 0, 100, 100, '立即领取', 'taken'],
  ])(
    'limit %p, received %p, %p of %p taken: %p, stamp %p',
    (user_apply, user_recrive, receive, total, action, stamp) => {
      // Stamp and action are decided separately: a received count above 0 wins over the taken
      // stamp, and a fully taken coupon (100 of 100) can still offer to be received.
      const face = ticketFace({ user_apply, user_recrive, receive, total });
      expect(face.action).toBe(action);
      expect(face.stamp).toBe(stamp);
    },
  );

  it('raises the received count of one coupon as a number', () => {
    const list = [
      { coupon_id: 1, user_recrive: '2' },
      { coupon_id: 2, user_recrive: '0' },
    ];
    expect(withReceipt(list, 0)).toEqual([
      { coupon_id: 1, user_recrive: 3 },
      { coupon_id: 2, user_recrive: '0' },
    ]);
    // The source record must keep its string '2', as the update copies the changed coupon instead
    // of writing into it.
    expect(list[0].user_recrive).toBe('2');
  });

  it.each([
    [1, true],
    ['2', true],
    [0, false],
    [undefined, false],
  ])('a limit of %p leads to the goods list: %p', (user_apply, link) => {
    expect(couponGoodsLink({ user_apply })).toBe(link);
  });
});
