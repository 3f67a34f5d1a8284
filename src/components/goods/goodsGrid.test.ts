/*
 * Pins the grid's size table, the layout choice and the sold-out rule. Layout 5 has its own case
 * because its cards change size along the list, while the other layouts are checked by their first
 * card and the length of their first line.
 */
import { goodsCardLayout, goodsGridFillerWidth, goodsGridTheme, isSoldOut } from './goodsGrid';

describe('goodsGrid', () => {
  // Matching is strict, so the text "3" falls back to layout 1.
  it.each([
    [3, 3],
    ['3', 1],
    [0, 1],
    [6, 1],
    [undefined, 1],
    [5, 5],
  ])('theme %p reads as %p', (value, theme) => {
    expect(goodsGridTheme(value)).toBe(theme);
  });

  it('lays out layout 5 with seven goods: 0 and 5 large, only 0 without a top gap', () => {
    const cards = Array.from({ length: 7 }, (_, i) => goodsCardLayout(5, true, i));
    expect(cards.map((c) => c.large)).toEqual([true, false, false, false, false, true, false]);
    expect(cards.map((c) => c.cardWidth)).toEqual([720, 350, 350, 350, 350, 720, 350]);
    expect(cards.map((c) => c.marginTop)).toEqual([0, 20, 20, 20, 20, 20, 20]);
    expect(goodsGridFillerWidth(5, true)).toBe(0);
  });

  it.each([
    [1, true, 2, 350, 350, 350],
    [1, false, 2, 365, 365, 365],
    [2, true, 1, 720, 210, 180],
    [3, false, 3, 240, 240, 240],
    [4, false, 1, 750, 750, 562],
  ] as const)('layout %p tile %p: first %p cards without gap, sizes', (theme, tile, first, card, w, h) => {
    // Four cards are one more than the longest first line (three), so the count below is never cut
    // short by the list.
    const cards = Array.from({ length: 4 }, (_, i) => goodsCardLayout(theme, tile, i));
    expect(cards.filter((c) => c.marginTop === 0)).toHaveLength(first);
    expect(cards[0]).toMatchObject({ cardWidth: card, imageWidth: w, imageHeight: h });
    // The filler takes the picture's width, not the card's: 210 against 720 in layout 2.
    expect(goodsGridFillerWidth(theme, tile)).toBe(w);
    expect(cards[0].beside).toBe(theme === 2);
  });

  it.each([
    [0, true],
    ['0', true],
    ['0.00', true],
    ['', true],
    [undefined, false],
    [null, false],
    [3, false],
    ['12', false],
  ])('store %p sold out: %p', (store, sold) => {
    expect(isSoldOut(store)).toBe(sold);
  });
});
