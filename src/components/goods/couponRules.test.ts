/*
 * Runs the coupon rules as tables, from the receive limit through the printed face and validity to
 * the action of a card. Each record carries just the fields its rule reads, so a row shows what
 * the result depends on. Numbers and numeric texts are mixed on purpose, since the rules accept
 * both.
 */
import {
  couponAction,
  couponFace,
  couponValidity,
  isCouponReceivable,
  isCouponMuted,
  shownAmount,
  type Coupon,
} from './couponRules';

/**
 * The fixed id satisfies the type; a case overrides or adds fields through the spread.
 */
const coupon = (fields: Partial<Coupon>): Coupon => ({ coupon_id: 1, ...fields });

describe('isCouponReceivable', () => {
  it.each([
    ['text "0" is no limit', { user_apply: '0', user_recrive: '7' }, true],
    ['number 0 is no limit too', { user_apply: 0, user_recrive: '7' }, true],
    ['below the limit', { user_apply: '2', user_recrive: '1' }, true],
    ['at the limit', { user_apply: '2', user_recrive: '2' }, false],
    ['numbers as well as texts', { user_apply: 3, user_recrive: 2 }, true],
    ['nothing received yet', { user_apply: '1' }, true],
    ['an unreadable limit', { user_apply: 'x', user_recrive: '0' }, false],
  ])('%s', (_name, fields, expected) => {
    expect(isCouponReceivable(coupon(fields))).toBe(expected);
  });

  it('counts receipts the caller made since the record came', () => {
    const c = coupon({ user_apply: '1', user_recrive: '0' });
    expect(isCouponReceivable(c, 0)).toBe(true);
    // The caller's count replaces the record's "0": 1 < 1 fails, so the limit is reached.
    expect(isCouponReceivable(c, 1)).toBe(false);
  });
});

describe('couponFace', () => {
  it.each([
    [
      'amount off with threshold',
      { type: 1, reduce: '20.00', threshold: '150.00' },
      ['￥', '20', '', '满150可用'],
    ],
    ['no threshold', { type: 1, reduce: '5.00', threshold: '0.00' }, ['￥', '5', '', '无门槛券']],
    [
      'discount rate',
      { type: 2, discount: '8.5', reduce: '0.00', threshold: 0 },
      ['', '8.5', '折', '无门槛券'],
    ],
    [
      'odd cents stay whole',
      { type: 1, reduce: '9.50', threshold: '99.50' },
      ['￥', '9.50', '', '满99.50可用'],
    ],
  ])('%s', (_name, fields, [prefix, amount, suffix, condition]) => {
    // The expected row is positional, in the order prefix, amount, suffix, condition.
    expect(couponFace(coupon(fields))).toEqual({ prefix, amount, suffix, condition });
  });

  it('cuts at the first point only when the text holds ".00"', () => {
    expect(shownAmount('100.00')).toBe('100');
    // "1.005" contains ".00", so it too is cut at the point, although it is no whole amount.
    expect(shownAmount('1.005')).toBe('1');
    expect(shownAmount(undefined)).toBe('');
  });
});

describe('couponValidity', () => {
  // A readable stub keeps time zones out of the test and shows which time field was picked.
  const date = (t: unknown) => `D${String(t)}`;
  it.each([
    ['user', { time_type: 1, start_time: 1, expired_time: 2 }, '使用时间段: D1 - D2'],
    ['user', { time_type: 2, expired_time: 2 }, '有效期至：D2'],
    ['receive', { time_type: 1, start_time: 1, end_time: 3 }, 'D1 - D3'],
    ['receive', { time_type: 2, day: 7 }, '领取当日7天内有效'],
    ['receive', { time_type: 3, day: 7 }, '领取次日7天内有效'],
    ['receive', { time_type: 4 }, '未知时间'],
  ] as const)('%s mode, %j', (mode, fields, text) => {
    expect(couponValidity(coupon(fields), mode, date)).toBe(text);
  });
});

describe('couponAction', () => {
  // An unlisted user status such as 5 keeps the "去使用" text but has no tap. The last row shows that
  // receive mode ignores `status`: 1 neither mutes the card nor changes its action.
  it.each([
    ['user', { status: 1 }, '已使用', 'none', true],
    ['user', { status: 2 }, '已过期', 'none', true],
    ['user', { status: 0 }, '去使用', 'goods', false],
    ['user', { status: 5 }, '去使用', 'none', false],
    ['receive', { user_apply: '1', user_recrive: '0' }, '领取', 'receive', false],
    ['receive', { user_apply: '2', user_recrive: '2' }, '去使用', 'goods', false],
    ['receive', { user_apply: 0, user_recrive: '9', status: 1 }, '领取', 'receive', false],
  ] as const)('%s mode, %j', (mode, fields, text, tap, muted) => {
    expect(couponAction(coupon(fields), mode)).toEqual({ text, tap });
    expect(isCouponMuted(coupon(fields), mode)).toBe(muted);
  });
});
