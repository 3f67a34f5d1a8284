/*
 * Checks the button rules and small readings of orders through tables of raw server values and
 * expected results. Orders and goods rows pass through narrowOrder first, so the rules are tested
 * on the shape the app reads, not on hand-built objects. Many values appear both as number and as
 * numeric string, because the rules have to treat the two alike. Button arrays are compared in
 * order, since their order is the drawing order.
 */
import { narrowOrder, type Order } from '@/api/order';
import type { OrderStatusKey } from '@/utils/orderActions';
import {
  goodsButtons,
  isUnpaidTime,
  orderButtons,
  refundEntries,
  tabFilter,
  tabPosition,
  type GoodsButton,
  type OrderButton,
} from './orderRules';

/**
 * Supplies an order number so a case lists only the fields it is about. A rejected order throws
 * here, which keeps a bad fixture from looking like a failed rule.
 */
function order(fields: Record<string, unknown>): Order {
  const o = narrowOrder({ order_no: 'N1', ...fields });
  if (!o) throw new Error('order');
  return o;
}

/**
 * Meets all the conditions for a flash-sale refund. The cases below override one field at a time,
 * so each empty result points at a single condition: settle_type 2, is_winning 1, snapup_status 1
 * or a non-zero complete_time.
 */
const losing = { settle_type: 4, snapup_status: 2, is_winning: 0, complete_time: 0 };

describe('order buttons', () => {
  // state, fields, list card, detail page
  const cases: [OrderStatusKey | '', Record<string, unknown>, OrderButton[], OrderButton[]][] = [
    ['pay', { contract_status: 0 }, ['cancel', 'sign'], ['cancel', 'sign']],
    [
      'pay',
      { contract_status: '1' },
      ['cancel', 'contractView', 'contractDownload', 'pay'],
      ['cancel', 'pay'],
    ],
    [
      'pay',
      { contract_status: 1, pay_proof: 'p.png' },
      ['cancel', 'contractView', 'contractDownload', 'proof'],
      ['cancel', 'proof'],
    ],
    [
      'pay',
      { contract_status: 0, pay_proof: 'p.png' },
      ['cancel', 'sign', 'proof'],
      ['cancel', 'sign', 'proof'],
    ],
    [
      'pay',
      { contract_status: 1, exchange_order: '1' },
      ['contractView', 'contractDownload', 'pay'],
      ['pay'],
    ],
    ['pay', { contract_status: 1, exchange_order: 1 }, ['contractView', 'contractDownload', 'pay'], ['pay']],
    ['received', { contract_status: 0, logistics: '1' }, ['receive', 'logistics'], ['receive']],
    [
      'delivered',
      { contract_status: 1, logistics: 1 },
      ['contractView', 'contractDownload', 'logistics'],
      [],
    ],
    ['complete', { contract_status: 0, logistics: 1 }, [], []],
    ['cencel', { contract_status: 0, pay_proof: 'p.png' }, [], []],
    ['', { contract_status: 1 }, ['contractView', 'contractDownload'], []],
    ['cencel', { contract_status: 0, attr: { snapup: losing } }, ['snapupRefund'], []],
    [
      'cencel',
      { contract_status: 0, attr: { snapup: { ...losing, settle_type: '3' } } },
      ['snapupRefund'],
      [],
    ],
    ['cencel', { contract_status: 0, attr: { snapup: { ...losing, settle_type: 2 } } }, [], []],
    ['cencel', { contract_status: 0, attr: { snapup: { ...losing, is_winning: 1 } } }, [], []],
    ['cencel', { contract_status: 0, attr: { snapup: { ...losing, snapup_status: 1 } } }, [], []],
    ['cencel', { contract_status: 0, attr: { snapup: { ...losing, complete_time: 1766881001 } } }, [], []],
    // A field the server left out matches nothing, not 0.
    ['cencel', { contract_status: 0, attr: { snapup: { settle_type: 4, snapup_status: 2 } } }, [], []],
    ['cencel', { contract_status: 0, attr: {} }, [], []],
  ];
  // Each order is checked for both pages. With state 'pay' and contract_status '1', the list gives
  // cancel, the two contract buttons and pay, while the detail page drops the contract buttons and
  // keeps cancel and pay.
  it.each(cases)('%s %j: list %j, detail %j', (state, fields, list, detail) => {
    const o = order(fields);
    expect(orderButtons(o, state, 'list')).toEqual(list);
    expect(orderButtons(o, state, 'detail')).toEqual(detail);
  });
});

describe('goods row buttons', () => {
  // Columns are the state, the raw goods fields, the order's exchange flag and the expected
  // buttons. The flag '1' blocks a refund but not an evaluation, and a missing comment_status does
  // not count as 0.
  const cases: [OrderStatusKey, Record<string, unknown>, string, GoodsButton[]][] = [
    ['delivered', { attr_service: 1 }, '0', ['refund']],
    ['received', { attr_service: '1', service_status: 2 }, '', ['refund']],
    ['received', { attr_service: 1 }, '1', []],
    ['received', { attr_service: 0 }, '0', []],
    ['pay', { attr_service: 1 }, '0', []],
    ['cencel', { attr_service: 1 }, '0', []],
    ['complete', { attr_service: 1, attr_comment: 1, comment_status: 0 }, '0', ['evaluate']],
    ['complete', { attr_comment: '1', comment_status: '0' }, '1', ['evaluate']],
    ['complete', { attr_comment: 1, comment_status: 1 }, '0', []],
    ['complete', { attr_comment: 0, comment_status: 0 }, '0', []],
    ['complete', { attr_comment: 1 }, '0', []],
    ['received', { attr_comment: 1, comment_status: 0 }, '0', []],
  ];
  it.each(cases)('%s %j exchange %s: %j', (state, goods, exchange, expected) => {
    // The row is read back from a narrowed order, while the exchange flag is passed separately as
    // a string because goodsButtons compares it with '1' exactly.
    const row = order({ order_items: [{ id: 1, ...goods }] }).order_items[0];
    expect(goodsButtons(row, state, exchange)).toEqual(expected);
  });
});

describe('tab position and filter', () => {
  // Columns are the route value, the tab position and the filter sent. They differ from position 2
  // on, where '2' is sent as 3. '5' is a whole number but past the last tab, while '-1' and '1.5'
  // fail the digits check; all three open the first tab.
  it.each([
    [undefined, 0, 0],
    ['', 0, 0],
    ['0', 0, 0],
    ['1', 1, 1],
    ['2', 2, 3],
    [3, 3, 4],
    ['4', 4, 5],
    ['5', 0, 0],
    ['-1', 0, 0],
    ['1.5', 0, 0],
    ['x', 0, 0],
  ])('type %j opens position %i and sends %i', (param, position, filter) => {
    expect(tabPosition(param)).toBe(position);
    expect(tabFilter(tabPosition(param))).toBe(filter);
  });
});

describe('small readings', () => {
  it.each([
    [3, ['coupon']],
    ['3', ['coupon']],
    [4, ['cash', 'coupon']],
    ['4', ['cash', 'coupon']],
    [undefined, ['coupon']],
  ])('settle_type %j offers %j', (type, entries) => {
    // Only 4 adds cash, and it comes before the coupon; a missing type still offers the coupon.
    expect(refundEntries(type)).toEqual(entries);
  });

  // Zero, empty and missing times all count as unpaid, whether zero comes as text or number; a
  // real timestamp in either form does not.
  it.each([
    ['0', true],
    [0, true],
    ['', true],
    [undefined, true],
    ['1766883600', false],
    [1766883600, false],
  ])('pay_time %j unpaid: %s', (value, unpaid) => {
    expect(isUnpaidTime(value)).toBe(unpaid);
  });
});
