// Paging of the DIY menu grid.

/** Entries per row: 3, 4 or 5; no value gives 3 and any other value 4. */
export function menuColumns(value: unknown): 3 | 4 | 5 {
  if (value === undefined || value === null) return 3;
  if (value === 3 || value === 4 || value === 5) return value;
  return 4;
}

/** Rows per page: the whole part without sign; a value that reads as no number gives 0. */
export function menuRows(value: unknown): number {
  if (value === undefined || value === null) return 2;
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? Math.abs(Math.trunc(n)) : 0;
}

export interface MenuPage<T> {
  entries: T[];
  rows: number;
}

/** Splits the entries into pages of columns × rows; rows 0 puts them all on one page. */
export function menuPages<T>(entries: T[], columns: number, rows: number): MenuPage<T>[] {
  if (rows === 0) return [{ entries, rows: Math.ceil(entries.length / columns) }];
  const perPage = columns * rows;
  const count = Math.ceil(entries.length / columns / rows);
  return Array.from({ length: count }, (_, i) => ({
    entries: entries.slice(i * perPage, (i + 1) * perPage),
    rows,
  }));
}

/** Height of the pager in design units: 170 per row of the tallest page. */
export function menuPageHeight(pages: MenuPage<unknown>[], rows: number): number {
  if (pages.length === 0) return 170 * rows;
  return 170 * pages[0].rows;
}
