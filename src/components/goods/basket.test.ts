/*
 * Checks ticking a single SKU on and off, then a run of additions and removals on a list of three.
 * The second case reads through another reference to the same array, so a helper that built a new
 * list instead of changing it would fail.
 */
import { basketProIds, clearBasket, isInBasket, removeBasketAt, toggleSpec } from './basket';

const goodsA = { title: '瓷砖', image: 'a.png' };

describe('inquiry basket', () => {
  it('ticks and unticks by products_id, keeping the very SKU record', () => {
    const basket: { products_id: string | number }[] = [];
    const sku = { products_id: 10101, spec_data: [] };
    expect(toggleSpec(basket, sku, goodsA)).toBe('added');
    // Identity, not equality: the title and picture are written onto the caller's own record.
    expect(basket[0]).toBe(sku);
    expect(basket[0]).toMatchObject({ title: '瓷砖', image: 'a.png' });
    // Another record of the same SKU (a second page of the same goods) unticks it.
    expect(toggleSpec(basket, { products_id: '10101' }, goodsA)).toBe('removed');
    expect(basket).toEqual([]);
  });

  it('holds SKUs of several goods in order and changes the shared list in place', () => {
    const basket: { products_id: number }[] = [];
    const shared = basket;
    toggleSpec(basket, { products_id: 1 }, goodsA);
    toggleSpec(basket, { products_id: 2 }, { title: '地板', image: 'b.png' });
    toggleSpec(basket, { products_id: 3 }, goodsA);
    expect(basketProIds(shared)).toBe('1|2|3');
    expect(isInBasket(shared, { products_id: '2' })).toBe(true);
    removeBasketAt(basket, 1);
    // Index 9 is past the end and must change nothing.
    removeBasketAt(basket, 9);
    expect(basketProIds(shared)).toBe('1|3');
    clearBasket(basket);
    expect(shared).toHaveLength(0);
  });
});
