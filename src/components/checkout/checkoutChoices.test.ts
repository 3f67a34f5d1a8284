/*
 * Tests the pure checkout rules on groups built by the real narrowing function, so the fixtures
 * have the shape the rules meet in use. The cases follow a checkout from the choices rebuilt out
 * of a preview, through option and deduction edits and quantity steps, to the page a placing reply
 * leads to. Many rows mix numbers with numeric text, because both must count as the same value.
 */
import { narrowCheckoutGroup, type CheckoutGroup, type CheckoutOption } from '@/api/checkout';
import {
  chooseOption,
  chosenName,
  isEntryTicked,
  orderLink,
  placingOutcome,
  rewriteToken,
  startPost,
  stepOf,
  toggleDeduction,
} from './checkoutChoices';

function group(raw: Record<string, unknown>): CheckoutGroup {
  // Throwing here names a bad fixture at once and lets callers use the result without a null
  // check.
  const g = narrowCheckoutGroup(raw);
  if (!g) throw new Error('fixture group not read');
  return g;
}

/**
 * Ticked, while the next offer is not; `startPost` should therefore keep this one alone.
 */
const points = { type: 'integral', needPrice: '1000', name: '积分', price: '10.00', isDeduction: 1 };
const beans = { type: 'beans', needPrice: '500', name: '金豆', price: '5.00', isDeduction: 0 };
const delivery = {
  type: 'delivery',
  name: '配送方式',
  value: 1,
  data: [
    { value: '1', name: '快递配送' },
    { value: '2', name: '到店自提' },
  ],
};

const withOffers = group({
  store_id: 1,
  attr: [delivery, { type: 'invoice', value: '' }],
  pay_attr: { deduction: [points, beans] },
});
/**
 * A second store with no deductions at all, for the case where the list must still be present but
 * empty.
 */
const bare = group({ store_id: 2, attr: [delivery] });

describe('startPost', () => {
  it('records each option value by type and the ticked offers whole, in reply order', () => {
    // Option values keep the type they came with, so the delivery value stays the number 1, and an
    // empty invoice value is recorded too.
    expect(startPost([withOffers, bare])).toEqual([
      { delivery: 1, invoice: '', deduction: [points] },
      { delivery: 1, deduction: [] },
    ]);
  });

  it('carries the remark typed for each store into the rebuilt records', () => {
    // Remarks are looked up by store id and not by position: the key "2" reaches the second record
    // because its store id is 2. The first store has no remark, so its record gets no such key.
    expect(startPost([withOffers, bare], { '2': '请下午送货' })).toEqual([
      { delivery: 1, invoice: '', deduction: [points] },
      { delivery: 1, deduction: [], remark: '请下午送货' },
    ]);
  });
});

describe('toggleDeduction', () => {
  const offers = withOffers.deduction;
  it.each([
    ['removes an offer of the same type', [{ deduction: [points] }], 0, offers[0], [{ deduction: [] }]],
    ['appends another offer', [{ deduction: [points] }], 0, offers[1], [{ deduction: [points, beans] }]],
    ['creates the record and the list when missing', [], 1, offers[1], [{}, { deduction: [beans] }]],
  ])('%s', (_name, choices, position, offer, wanted) => {
    // In the last row position 1 is written into an empty list, so an empty record is put in at
    // position 0 first.
    expect(toggleDeduction(choices, position, offer)).toEqual(wanted);
  });
});

describe('option choice', () => {
  const option = withOffers.attr[0] as CheckoutOption;

  it('writes the entry value under the option type and keeps the rest of the record', () => {
    // The entry's text "2" replaces the number 1 as it is, without conversion.
    expect(chooseOption([{ delivery: 1, remark: 'x' }], 0, option, option.data[1])).toEqual([
      { delivery: '2', remark: 'x' },
    ]);
  });

  it.each([
    ['the option value matches an entry by value, number against text', delivery, '快递配送'],
    ['no entry has the value', { ...delivery, value: 3 }, '请选择'],
    ['an empty value matches nothing', { ...delivery, value: '' }, '请选择'],
  ])('the row names the chosen entry: %s', (_name, raw, wanted) => {
    expect(chosenName(group({ attr: [raw] }).attr[0])).toBe(wanted);
  });

  it.each([
    ['no record: the option value', undefined, [true, false]],
    ['a written choice', { delivery: '2' }, [false, true]],
    ['a record without this option', { deduction: [] }, [true, false]],
  ])('the sheet ticks by %s', (_name, record, wanted) => {
    // The entries hold "1" and "2" while the option value is the number 1, so the fallback rows
    // also rely on the loose comparison.
    expect(option.data.map((e) => isEntryTicked(e, option, record))).toEqual(wanted);
  });
});

describe('quantity', () => {
  it.each([
    [5, 5],
    ['2.9', 2],
    [0, 1],
    [-3, 1],
    [undefined, 1],
    ['abc', 1],
  ])('step_num %p steps by %p', (stepNum, wanted) => {
    // "2.9" is cut to 2, not rounded; 0 and -3 are raised to 1, as a step of zero would never
    // change the quantity.
    expect(stepOf(stepNum)).toBe(wanted);
  });

  it.each([
    ['11-1101-0-2-7', 7, '11-1101-0-7-7'],
    ['a-b-c-2-e', 12, 'a-b-c-12-e'],
    ['x-y', 3, 'x-y--3'],
  ])('token %s with %p reads %s', (token, qty, wanted) => {
    // "x-y" has two fields, so it is padded to four before the last is set, which leaves the third
    // empty and gives "x-y--3".
    expect(rewriteToken(token, qty)).toBe(wanted);
  });
});

describe('placing', () => {
  it.each([
    ['one order', 'A1', 'main/order/detail?order_no=A1'],
    ['several orders', 'A1|A2', 'main/order/index?order_no=A1|A2'],
  ])('the order link of %s', (_name, no, wanted) => {
    expect(orderLink(no)).toBe(wanted);
  });

  it.each([
    [
      'type 0 opens the order detail',
      { type: 0, pay_status: 0 },
      'A1',
      { kind: 'order', link: 'redirect:main/order/detail?order_no=A1' },
    ],
    [
      'type "0" with two numbers opens the list',
      { type: '0', pay_status: 1 },
      'A1|A2',
      { kind: 'order', link: 'redirect:main/order/index?order_no=A1|A2' },
    ],
    [
      'pay_status 1 opens the result page',
      { type: 1, pay_status: 1 },
      'A1',
      { kind: 'paid', url: 'redirect:main/order/detail?order_no=A1' },
    ],
    [
      'pay_status "1" alike',
      { type: '1', pay_status: '1' },
      'A1|A2',
      { kind: 'paid', url: 'redirect:main/order/index?order_no=A1|A2' },
    ],
    [
      'pay_status "0" goes to the payment sheet',
      { type: '1', pay_status: '0' },
      'A1|A2',
      { kind: 'pay', no: 'A1|A2' },
    ],
    ['no pay_status goes to the payment sheet', { type: 1 }, 'A1', { kind: 'pay', no: 'A1' }],
  ])('%s', (_name, fields, no, wanted) => {
    // The undefined `pay_status` comes before the spread so that a row's own value overrides it.
    // The type is tested first, which is why type 0 wins even with a `pay_status` of 1.
    expect(placingOutcome({ pay_status: undefined, ...fields, order_no: no })).toEqual(wanted);
  });
});
