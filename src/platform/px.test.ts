/*
 * Checks both transforms at several window widths. The width is module state, so each case sets it
 * before converting.
 */
import { px, scale, setWindowWidth } from './px';

describe('pixel transform', () => {
  it.each([
    [375, 750, 375],
    [375, 100, 50],
    [390, 100, 52],
    [414, 33, 18],
    [320, 1, 0],
    [375, Number.NaN, 0],
  ])('window %i: %d design units are %d', (width, n, expected) => {
    // 33 units at 414 give 18.2, cut to 18.
    setWindowWidth(width);
    expect(px(n)).toBe(expected);
  });

  it('scales 375-unit sheets by window width / 375', () => {
    setWindowWidth(750);
    expect(scale(10)).toBe(20);
  });
});
