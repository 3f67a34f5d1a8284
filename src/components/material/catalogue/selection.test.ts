/*
 * Pins the rules for ticking SKUs and for the text built from them. Stock goes through
 * `storeNumber` before `tickOption` sees it, as the `option` helper does, so the raw server forms
 * are tested along with the rule. Each tick returns a new cart that must be passed into the next
 * call.
 */
import { joinProIds, specText, storeNumber, tickOption, type TickOption } from './selection';

const option = (id: string, store: unknown): TickOption => ({
  id,
  price: '1.00',
  spec_data: [],
  store: storeNumber(store),
  image: '',
  title: 'g',
});

describe('tick rule', () => {
  it.each<[string, unknown, boolean]>([
    ['a stock of 0', 0, false],
    ['a stock of "0"', '0', false],
    ['a stock of "3"', '3', true],
    ['a stock of 5', 5, true],
    ['a stock of "x"', 'x', false],
    ['an empty stock', '', false],
    ['no stock', undefined, false],
  ])('ticking with %s', (_name, store, ticked) => {
    const result = tickOption([], option('a', store));
    expect(result.cart.map((o) => o.id)).toEqual(ticked ? ['a'] : []);
    expect(result.soldOut).toBe(!ticked);
  });

  // The match by id comes before the stock check, so a SKU that has since sold out can still be
  // taken off.
  it.each<[unknown]>([[0], ['x'], [3]])('unticking is always allowed (stock %p)', (store) => {
    const result = tickOption([option('a', store), option('b', 2)], option('a', store));
    expect(result.cart.map((o) => o.id)).toEqual(['b']);
    expect(result.soldOut).toBe(false);
  });

  it('keeps the tick order in the ids it sends', () => {
    let cart: TickOption[] = [];
    for (const id of ['c', 'a', 'b']) cart = tickOption(cart, option(id, 1)).cart;
    // Ticking "a" again removes it, leaving c, b; the next tick appends it at the end, giving c,
    // b, a.
    cart = tickOption(cart, option('a', 1)).cart;
    cart = tickOption(cart, option('a', 1)).cart;
    expect(joinProIds(cart.map((o) => o.id))).toBe('c|b|a');
  });
});

describe('specText', () => {
  it.each<[string, { value?: unknown }[] | undefined, string]>([
    ['values', [{ value: '红' }, { value: 'L' }], '红 L'],
    ['no values', [], '默认'],
    ['absent', undefined, '默认'],
  ])('%s', (_name, spec, out) => {
    expect(specText(spec)).toBe(out);
  });
});
