/*
 * Tables of inputs and expected results for the stateless rules on cart lines, money, typed
 * quantities and the payment flag, weighted towards inputs where floating point or loose number
 * parsing would give another answer.
 */
import type { CartRow } from '@/api/cart';
import {
  amountText,
  groupCartLines,
  isPayOf,
  lineTotal,
  readQuantity,
  specText,
  toCents,
} from './materialRules';

const row = (rowid: string, app_id: string | number, name: string, unit = ''): CartRow => ({
  rowid,
  id: rowid,
  app_id,
  name,
  image: '',
  price: '1.00',
  qty: 1,
  options: [],
  checked: 1,
  unit,
});

describe('groupCartLines', () => {
  it('groups across stores by goods id, ascending, the first line naming its goods', () => {
    const groups = groupCartLines([
      { items: [row('a', 30, '瓷砖', '片'), row('b', 7, '水泥', '袋')] },
      { items: [row('c', 30, '瓷砖（另一店）'), row('d', 'x9', '散货'), row('e', 7, '水泥二')] },
    ]);
    // Goods 7 precedes 30 although 30 came first and would sort first as text; each title is that
    // of the first line seen.
    expect(groups.map((g) => [g.mall_id, g.title, g.unit, g.list.map((l) => l.rowid)])).toEqual([
      ['7', '水泥', '袋', ['b', 'e']],
      ['30', '瓷砖', '片', ['a', 'c']],
      ['x9', '散货', '', ['d']],
    ]);
  });

  it('keeps ids that are not whole numbers after the others, in order of first appearance', () => {
    const groups = groupCartLines([
      { items: [row('a', 'b2', 'B'), row('b', 5, 'five'), row('c', 'a1', 'A')] },
    ]);
    expect(groups.map((g) => g.mall_id)).toEqual(['5', 'b2', 'a1']);
  });
});

describe('money in cents', () => {
  // "1.15" times 100 is 115 cents times 100, exactly 115.00, where floating point gives
  // 114.99999999999999. The huge rows must print plain digits, never an exponent.
  it.each([
    ['0.10', 3, '0.30'],
    ['19.99', 3, '59.97'],
    ['1.15', 100, '115.00'],
    ['268', 2, '536.00'],
    ['0.07', 7, '0.49'],
    ['abc', 2, '0.00'],
    [12.5, 1, '12.50'],
    ['128', 1e20, '12800000000000000000000.00'],
    ['12800000000000000000', 1000, '12800000000000000000000.00'],
    ['0.01', '99999999999999999999', '1000000000000000000.00'],
    [1.28e22, 1, '12800000000000000000000.00'],
  ])('%p times %p is %s', (price, qty, total) => expect(lineTotal(price, qty)).toBe(total));

  // "1.005" is 100 cents plus one for its third decimal, 5; the sign is applied after rounding.
  it.each([
    ['1.005', 101],
    ['-2.5', -250],
    ['.5', 50],
    ['', 0],
  ])('toCents(%p) = %p', (value, cents) => expect(toCents(value)).toBe(cents));

  it.each([
    [undefined, '0.00'],
    ['804', '804.00'],
    [33.1, '33.10'],
  ])('footer amount %p reads %s', (value, text) => expect(amountText(value)).toBe(text));
});

describe('readQuantity', () => {
  // Only the empty field gives null; a blank or refused text gives 0, as does 1000000, one past
  // QTY_MAX.
  it.each([
    ['', null],
    ['0', 0],
    ['abc', 0],
    [' ', 0],
    ['2.7', 2],
    ['-3', 0],
    ['12', 12],
    [' 12 ', 12],
    ['0x10', 0],
    ['1e3', 0],
    ['12.3.4', 0],
    ['999999', 999999],
    ['1000000', 0],
    ['99999999999999999999', 0],
  ])('%p reads %p', (value, qty) => expect(readQuantity(value)).toBe(qty));
});

describe('specText', () => {
  it.each([
    [[], '规格：默认规格'],
    [[{ name: '颜色', value: '' }], '规格：默认规格'],
    [
      [
        { name: '颜色', value: '白' },
        { name: '尺寸', value: '600x600' },
      ],
      '规格：白 600x600',
    ],
  ])('%j', (options, text) => expect(specText(options)).toBe(text));
});

describe('isPayOf', () => {
  // The type must be the number 0, so "0" does not count; pay_status counts as set for 1 and "1"
  // alike.
  it.each([
    [{ type: 0, pay_status: 0 }, 1],
    [{ type: 1, pay_status: undefined }, 0],
    [{ type: '1', pay_status: 0 }, 0],
    [{ type: 1, pay_status: 1 }, 1],
    [{ type: 2, pay_status: '1' }, 1],
    [{ type: '0', pay_status: '0' }, 0],
  ])('%j gives %p', (reply, isPay) => expect(isPayOf(reply)).toBe(isPay));
});
