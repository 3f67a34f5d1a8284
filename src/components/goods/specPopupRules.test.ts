/*
 * Checks the popup's small rules on plain objects: the least quantity, the SKU drawn in the top
 * row, and the cleaning of a server reply before the popup uses it.
 */
import { leastQuantity, narrowSpecReply, shownSku } from './specPopupRules';

describe('specification popup rules', () => {
  it.each([
    [':A', 3],
    [':B', 1], // min_num absent
    [':C', 1], // min_num "0"
    ['', 1], // nothing chosen
  ])('least quantity of %p is %d', (key, expected) => {
    // Only ":A" has a usable minimum; an absent one reads as NaN and "0" is not above 0, so both
    // fall back to 1.
    const spec = {
      ':A': { products_id: 1, min_num: 3 },
      ':B': { products_id: 2 },
      ':C': { products_id: 3, min_num: '0' },
    };
    expect(leastQuantity(spec, key)).toBe(expected);
  });

  it('shows the chosen SKU, else the first, else nothing', () => {
    const spec = { ':A': { products_id: 1 }, ':B': { products_id: 2 } };
    expect(shownSku(spec, ':B').products_id).toBe(2);
    expect(shownSku(spec, '').products_id).toBe(1);
    expect(shownSku({}, '')).toEqual({});
  });

  it('narrows a malformed reply instead of trusting it', () => {
    // Entries without a `products_id` and groups without values are dropped, while a null picture
    // becomes "" so `image` stays parallel to `value`.
    const reply = {
      skuList: { ':A': { products_id: 1 }, ':B': { store: 3 }, ':C': 'x' },
      specList: [{ name: '颜色', value: ['A', 2], image: ['a.png', null] }, { name: '坏' }, null],
    };
    expect(narrowSpecReply(reply)).toEqual({
      skuList: { ':A': { products_id: 1 } },
      specList: [{ name: '颜色', value: ['A', '2'], image: ['a.png', ''] }],
    });
    // An empty PHP map arrives as a list.
    expect(narrowSpecReply({ skuList: [], specList: {} })).toEqual({ skuList: {}, specList: [] });
    expect(narrowSpecReply(null)).toEqual({ skuList: {}, specList: [] });
  });
});
