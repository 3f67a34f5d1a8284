/*
 * Checks the cart's grouping and tick rules as plain functions, with no screen or server. The
 * first block covers how rows are placed under offers; the second builds one set of id lists from
 * two stores and runs the checkout ticks, the deletion marks and both select-all rules against it.
 */
import type { CartRow } from '@/components/goods/types';
import {
  allMarked,
  allTicked,
  cartIds,
  keepMarks,
  nextChecked,
  nextMarks,
  offerItemIds,
  regroupCart,
  rowTicked,
  type CartGroup,
} from './cartModel';

/**
 * Takes rowid and id separately because offers cover rows by item id, while ticks and marks go by
 * row id. Rows start unchecked here.
 */
function row(rowid: string, id: number, extra: Partial<CartRow> = {}): CartRow {
  return {
    rowid,
    id,
    app_id: 1,
    name: rowid,
    image: '',
    price: '1.00',
    qty: 1,
    options: [],
    checked: 0,
    ...extra,
  };
}

function group(items: CartRow[], rewards?: CartGroup['rewards']): CartGroup {
  return { store_id: 1, name: 'S', items, rewards };
}

/**
 * Reduces a regrouped store to pairs of offer id and row ids, so one comparison covers the order
 * of the offers and of the rows in them.
 */
const shape = (g: CartGroup) => regroupCart(g).rewards.map((o) => [o.id, o.goods.map((r) => r.rowid)]);

describe('regroupCart', () => {
  // In the third case has_id '2' covers only 'b', so offer 7 gets it and 'a' and 'c' go to offer 0
  // at the end. The second case shows that an offer left without rows is still listed.
  it.each([
    ['no offers: all rows under offer 0', group([row('a', 1), row('b', 2)]), [[0, ['a', 'b']]]],
    [
      'a row covered twice goes under the earlier offer',
      group(
        [row('a', 1)],
        [
          { id: 7, has_id: [1] },
          { id: 8, has_id: [1] },
        ],
      ),
      [
        [7, ['a']],
        [8, []],
      ],
    ],
    [
      'uncovered rows come after the last offer, in row order',
      group([row('a', 1), row('b', 2), row('c', 3)], [{ id: 7, has_id: '2' }]),
      [
        [7, ['b']],
        [0, ['a', 'c']],
      ],
    ],
    [
      'has_id as a joined text and ids compared as texts',
      group([row('a', 11), row('b', 12)], [{ id: 5, has_id: '11,12' }]),
      [[5, ['a', 'b']]],
    ],
  ])('%s', (_name, g, expected) => {
    expect(shape(g)).toEqual(expected);
  });

  it('keeps items as received and tolerates absent rewards', () => {
    const g = group([row('a', 1)]);
    const shown = regroupCart(g);
    // Compares identity, not content: the received list must be passed on as it is. The next line
    // checks that the input group was not given rewards on the way.
    expect(shown.items).toBe(g.items);
    expect(g.rewards).toBeUndefined();
  });

  it.each([
    [
      [1, '2'],
      ['1', '2'],
    ],
    ['3,4', ['3', '4']],
    [9, ['9']],
    [null, []],
  ])('offerItemIds(%j)', (input, expected) => {
    expect(offerItemIds(input)).toEqual(expected);
  });
});

describe('cart id lists and ticks', () => {
  // Row 'b' is checked and cannot be bought, so it is in both lists; the cases below turn on that
  // overlap.
  const groups = [
    group([row('a', 1, { checked: 1 }), row('b', 2, { no_goods: 1, checked: 1 })]),
    group([row('c', 3), row('d', 4, { checked: 1 })]),
  ];
  // Shared by the tests below, which works because the functions under test return new arrays and
  // leave these lists alone.
  const ids = cartIds(groups);

  it('lists rows over all groups in order', () => {
    expect(ids).toEqual({
      allRowid: ['a', 'b', 'c', 'd'],
      noGoodsRowid: ['b'],
      selectRowid: ['a', 'b', 'd'],
    });
  });

  it('never shows a no_goods row ticked, nor counts it toward select-all', () => {
    // Three server-checked rows against three tickable rows: equal counts, yet "c" is unticked.
    expect(rowTicked('b', ids, false, [])).toBe(false);
    // The ticked rows are 'a' and 'd', the tickable ones 'a', 'c' and 'd', so 'c' is missing.
    expect(allTicked(ids)).toBe(false);
  });

  // Select-all sends the rows in cart order, but a single tick is appended: 'a' and 'd' are
  // ticked, so tapping 'c' gives a, d, c.
  it.each([
    ['select-all with one unticked row ticks every tickable row', null, ['a', 'c', 'd']],
    ['ticking a row adds it and drops the hidden no_goods row', 'c', ['a', 'd', 'c']],
    ['unticking a row', 'a', ['d']],
  ])('%s', (_name, rowid, checked) => {
    expect(nextChecked(rowid, ids)).toEqual({ kind: 'send', checked });
  });

  it('refuses a no_goods row', () => {
    expect(nextChecked('b', ids)).toEqual({ kind: 'noGoods' });
  });

  it('select-all when every tickable row is ticked sends an empty set', () => {
    const full = cartIds([group([row('a', 1, { checked: 1 }), row('b', 2, { no_goods: 1 })])]);
    expect(allTicked(full)).toBe(true);
    expect(nextChecked(null, full)).toEqual({ kind: 'send', checked: [] });
  });

  it('with only no_goods rows select-all sends an empty set', () => {
    // No row can be ticked, so "every tickable row is ticked" holds for an empty list and
    // select-all takes the clearing branch.
    const none = cartIds([group([row('a', 1, { no_goods: 1 })])]);
    expect(nextChecked(null, none)).toEqual({ kind: 'send', checked: [] });
  });

  // In edit mode a single mark is enough for select-all to clear, whereas outside it select-all
  // clears only when every tickable row is ticked.
  it.each([
    ['select-all with some marked clears them', null, ['a'], []],
    ['select-all with none marked marks every row, no_goods included', null, [], ['a', 'b', 'c', 'd']],
    ['a row toggles at the end', 'c', ['a'], ['a', 'c']],
    ['a marked row is unmarked', 'a', ['a', 'c'], ['c']],
  ])('edit mode: %s', (_name, rowid, marks, expected) => {
    expect(nextMarks(rowid, ids, marks)).toEqual(expected);
  });

  it('edit mode ticks follow the marks and select-all compares rows', () => {
    expect(rowTicked('b', ids, true, ['b'])).toBe(true);
    // Four marks against four rows, but 'x' is not in the cart and 'd' is unmarked. The next line
    // shows that the order of marks does not matter.
    expect(allMarked(ids, ['a', 'b', 'c', 'x'])).toBe(false);
    expect(allMarked(ids, ['d', 'c', 'b', 'a'])).toBe(true);
  });

  it('drops marks of rows that left the cart', () => {
    // The marks that stay keep their own order, 'c' before 'a', not that of the cart.
    expect(keepMarks(['x', 'c', 'a'], ids)).toEqual(['c', 'a']);
  });
});
