/*
 * Checks the shared after-sales rules as plain functions, mostly as tables of input and expected
 * result. The last group goes further: it sends waybill parameters through the route builder, the
 * address parser and the query decoder, and expects to read back the same texts.
 */
import { parseAddress } from '@/platform/address';
import { decodeQuery } from '@/platform/lifecycle';
import { buildTarget } from '@/utils/navigation';
import { routes } from '@/utils/routes.gen';
import {
  addVouchers,
  afterSaleLink,
  afterSaleTypes,
  readWaybill,
  refundRequest,
  returnCard,
  rowAmount,
  statusText,
  typeLabel,
  waybillParams,
} from './afterSaleRules';

describe('afterSaleTypes', () => {
  // "delivered" stands in the hide lists of types 1 and 2, which leaves type 0. The values
  // undefined and 2 are not strings, so they match no hide list and all three types stay.
  it.each([
    ['delivered', ['0']],
    ['received', ['0', '1', '2']],
    ['complete', ['0', '1', '2']],
    [undefined, ['0', '1', '2']],
    // An exact comparison: a key written otherwise hides nothing.
    ['Delivered', ['0', '1', '2']],
    [' delivered', ['0', '1', '2']],
    [2, ['0', '1', '2']],
  ])('an order in state %p offers %p', (statusType, types) => {
    expect(afterSaleTypes(statusType).map((e) => e.type)).toEqual(types);
  });

  it('each type opens the form in place of the type choice page with its own type first', () => {
    expect(afterSaleLink('2')).toBe('redirect:/main/after_service/submit?type=2');
  });
});

describe('statusText and typeLabel', () => {
  // Type 2 in state 4 reads the fifth cell of its row, while type 0 has four cells and falls back
  // to no text. The text '4' counts as the number 4; NaN and -1 are turned away before the lookup.
  // "constructor" is a name every plain object inherits, so these rows prove that inherited
  // members are not taken for a type.
  it.each([
    ['0', 0, '取消'],
    ['0', 1, '待审核'],
    ['0', 2, ''],
    ['0', 3, '退款成功'],
    ['0', 4, ''],
    ['1', 0, '取消'],
    ['1', 1, '待审核'],
    ['1', 2, '处理中'],
    ['1', 3, '退款成功'],
    ['1', 4, ''],
    ['2', 0, '取消'],
    ['2', 1, '待审核'],
    ['2', 2, '处理中'],
    ['2', 3, ''],
    ['2', 4, '换货成功'],
    ['2', '4', '换货成功'],
    ['1', Number.NaN, ''],
    ['1', -1, ''],
    ['3', 1, ''],
    ['constructor', 1, ''],
    ['constructor', 'length', ''],
  ])('type %p in state %p reads %p', (type, status, expected) => {
    expect(statusText(type, status)).toBe(expected);
  });

  // An unknown type has no label, yet its row still shows the amount, since just type 2 replaces
  // it.
  it.each([
    ['0', '退款', '退款：12.50'],
    ['1', '退货', '退款：12.50'],
    ['2', '换货', '换货'],
    ['9', '', '退款：12.50'],
    ['constructor', '', '退款：12.50'],
    ['toString', '', '退款：12.50'],
  ])('type %p is labelled %p and its row shows %p', (type, label, amount) => {
    expect(typeLabel(type)).toBe(label);
    expect(rowAmount({ type, price: '12.50' })).toBe(amount);
  });
});

describe('returnCard', () => {
  // Both conditions count: status 2 with a review time of 0 gives no card, and neither does a
  // review time with status 1 or 3. is_logistics merely picks the row once a card exists.
  it.each([
    [2, 0, false, null],
    [2, 1766900000, false, 'express'],
    [2, 1766900000, true, 'logistics'],
    [1, 1766900000, false, null],
    [3, 1766900000, true, null],
    [Number.NaN, 1766900000, true, null],
  ] as const)('status %p, auth_time %p, is_logistics %p: %p', (status, auth_time, is_logistics, row) => {
    expect(returnCard({ status, auth_time }, { is_logistics })).toBe(row);
  });
});

describe('refundRequest', () => {
  const state = {
    goods: { id: 5, goods_name: 'K11' },
    causeList: ['质量问题', '不想要了'],
    radio: 1,
    payPrice: '268.00',
    deliveryPrice: '10.00',
    pic: ['a.png'],
  };

  it.each(['0', '1', '2'])('type %p carries the preset amounts unchanged', (type) => {
    const body = refundRequest({ ...state, type });
    expect(body).toEqual({
      id: '5',
      cause: '不想要了',
      price: '268.00',
      delivery_price: '10.00',
      images: ['a.png'],
      type,
    });
    // toEqual ignores key order, so the order of the fields is checked separately.
    expect(Object.keys(body)).toEqual(['id', 'cause', 'price', 'delivery_price', 'images', 'type']);
  });

  // Index -1 lies outside causeList, so the lookup yields undefined and the fallback applies.
  it('no chosen cause goes as ""', () => {
    expect(refundRequest({ ...state, radio: -1, type: '0' }).cause).toBe('');
  });
});

describe('addVouchers', () => {
  // The cut falls on the oldest end: three new and five held make eight, so h4 and h5 drop out.
  // New pictures are cut too when they alone exceed six, as n7 shows.
  it.each([
    [
      ['h1', 'h2', 'h3', 'h4'],
      ['n1', 'n2'],
      ['n1', 'n2', 'h1', 'h2', 'h3', 'h4'],
    ],
    [
      ['h1', 'h2', 'h3', 'h4', 'h5'],
      ['n1', 'n2', 'n3'],
      ['n1', 'n2', 'n3', 'h1', 'h2', 'h3'],
    ],
    [[], ['n1', 'n2', 'n3', 'n4', 'n5', 'n6', 'n7'], ['n1', 'n2', 'n3', 'n4', 'n5', 'n6']],
    [['h1'], [], ['h1']],
  ])('%p held and %p added give %p', (held, added, expected) => {
    expect(addVouchers(held, added)).toEqual(expected);
  });
});

describe('the waybill through the route', () => {
  // These texts hold characters with a meaning in a query, such as &, =, ? and #, which would
  // split it if left unescaped. The number that already looks percent-encoded would come back
  // changed if it were decoded twice.
  it.each([
    ['顺丰速运', 'SF1234567890'],
    ['A&B 物流', 'NO#1'],
    ['100% 快递', '50%+1'],
    ['德邦?x=1&y=2', 'a=b&c'],
    ['中通 #3 & 圆通', '%E4%B8%AD'],
    ['', ''],
  ])('%p / %p reads the same on the tracking page', async (delivery_name, delivery_no) => {
    const params = waybillParams({ refund_no: 'RF1', delivery_name, delivery_no });
    const target = await buildTarget(routes.afterServiceLogistics(), params);
    // The page stack keeps the query as written; the tracking page's hook decodes it once.
    const { path, query } = parseAddress(target!.address);
    expect(path).toBe(routes.afterServiceLogistics.path);
    expect(readWaybill(decodeQuery(query))).toEqual({ refund_no: 'RF1', delivery_name, delivery_no });
  });
});
