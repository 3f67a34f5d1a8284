/*
 * Checks the narrowers of the after-sales replies, called directly on raw values. They share one
 * rule, tested first: a reply that is no record gives null. The later cases show what is tolerated
 * inside a record, where odd fields fall back to empty values and bad rows are dropped.
 */
import {
  narrowRefundExpress,
  narrowRefundInfo,
  narrowRefundList,
  narrowRefundPreset,
  narrowRefundSchedule,
} from './refund';

describe('after-sales replies', () => {
  it.each([
    ['narrowRefundPreset', narrowRefundPreset],
    ['narrowRefundList', narrowRefundList],
    ['narrowRefundInfo', narrowRefundInfo],
    ['narrowRefundSchedule', narrowRefundSchedule],
    ['narrowRefundExpress', narrowRefundExpress],
  ] as const)('%s refuses a reply that is not a record', (_name, narrow) => {
    // The empty list matters here: `typeof []` is 'object' too, so a plain object check would let
    // it through.
    for (const bad of [null, 'ok', 3, []]) expect(narrow(bad)).toBeNull();
  });

  // A number counts as a text cause, so 3 becomes '3', while the record and the null are dropped.
  it('the preset keeps text causes only and reads amounts as texts', () => {
    expect(
      narrowRefundPreset({ causeList: ['质量问题', 3, { t: 1 }, null], payPrice: 268, deliveryPrice: null }),
    ).toEqual({
      causeList: ['质量问题', '3'],
      payPrice: '268',
      deliveryPrice: '',
    });
  });

  it('a detail without its order id is unusable; numbers and flags read either way', () => {
    expect(narrowRefundInfo({ info: { refund_no: 'RF1' }, receive: {}, detailed: {} })).toBeNull();
    expect(narrowRefundInfo({ info: 'x' })).toBeNull();
    // `receive` comes as a list here and is read as an empty record, so its fields become '' and
    // the detail stays usable. Only `info` and its `refund_id` can make the reply null.
    const info = narrowRefundInfo({
      info: { refund_id: 9, refund_no: 'RF1', type: 1, status: '2', auth_time: '1766900000' },
      receive: [],
      detailed: { is_logistics: '1', refund_total_money: 12.5, text: { a: 1 } },
    });
    expect(info?.info).toMatchObject({ refund_id: '9', type: '1', status: 2, auth_time: 1766900000 });
    expect(info?.receive).toEqual({ name: '', tel: '', address: '' });
    expect(info?.detailed).toEqual({ text: '', refund_total_money: '12.5', is_logistics: true });
  });

  // One readable row is enough for success. Had none of the sent rows kept a number, the result
  // would be null and not an empty page.
  it('list rows without a service number are dropped; a missing list is an empty page', () => {
    expect(
      narrowRefundList({ data: [{ refund_no: 'RF1' }, { refund_no: '' }, 'x'] })?.map((r) => r.refund_no),
    ).toEqual(['RF1']);
    expect(narrowRefundList({})).toEqual([]);
  });

  it('progress and traces without their lists are empty', () => {
    expect(narrowRefundSchedule({})).toEqual([]);
    expect(narrowRefundExpress({ express: null })).toEqual([]);
    expect(narrowRefundExpress({ express: { traces: [{ date: 1, msg: '已揽收' }, 2] } })).toEqual([
      { date: '1', msg: '已揽收' },
    ]);
  });
});
