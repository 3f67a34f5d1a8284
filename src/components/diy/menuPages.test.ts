/*
 * Checks how raw menu settings are read as column and row counts, and how entries are then cut
 * into pages. The reader tables feed loose values such as undefined or numeric text; the last
 * table passes plain numbers and hands the resulting pages on to the height function.
 */
import { menuColumns, menuPageHeight, menuPages, menuRows } from './menuPages';

describe('menu paging', () => {
  it.each([
    [undefined, 3],
    [3, 3],
    [5, 5],
    [6, 4],
    [0, 4],
    ['5', 4],
  ])('column %p counts as %p', (value, columns) => {
    expect(menuColumns(value)).toBe(columns);
  });

  it.each([
    [undefined, 2],
    [1.7, 1],
    [-2, 2],
    ['3', 3],
    ['x', 0],
    [0, 0],
  ])('maxRow %p reads as %p', (value, rows) => {
    expect(menuRows(value)).toBe(rows);
  });

  it.each([
    // entries, columns, rows, pages, entries per page, height
    [5, 4, 2, 1, [5], 340],
    [9, 3, 1, 3, [3, 3, 3], 170],
    [3, 4, 2, 1, [3], 340],
    [7, 3, 0, 1, [7], 510],
    [0, 3, 2, 0, [], 340],
    [0, 3, 0, 1, [0], 0],
    [17, 4, 2, 3, [8, 8, 1], 340],
  ])('%p entries in %p columns, %p rows: %p pages', (n, c, r, count, sizes, height) => {
    const pages = menuPages(
      Array.from({ length: n }, (_, i) => i),
      c,
      r,
    );
    expect(pages).toHaveLength(count);
    expect(pages.map((p) => p.entries.length)).toEqual(sizes);
    // Rows 0 takes the height from the page itself: 7 entries in 3 columns fill 3 rows, so 510.
    expect(menuPageHeight(pages, r)).toBe(height);
  });
});
