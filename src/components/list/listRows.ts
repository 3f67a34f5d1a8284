import type { ListItem } from './listModes';

// The goods grid draws its items in rows of `column` cards. Rows are cut once: a further
// page keeps every full row of the list so far (same objects, so their cells do not draw
// again) and only adds the rows of the new items.

export interface ListRow {
  key: string;
  items: readonly ListItem[];
}

export interface RowCut {
  items: readonly ListItem[];
  rows: readonly ListRow[];
}

/** The key of an item: its value under the mode's key field, or its position. */
export function itemKey(item: ListItem, primaryKey: string, index: number): string {
  const key = item[primaryKey];
  return key === undefined || key === null || key === '' || typeof key === 'object'
    ? `#${index}`
    : String(key);
}

function rowAt(items: readonly ListItem[], start: number, column: number, primaryKey: string): ListRow {
  const cells = items.slice(start, start + column);
  return { key: cells.map((c, i) => itemKey(c, primaryKey, start + i)).join('|'), items: cells };
}

/** Rows of `items`; rows of `previous` whose items are unchanged are kept as they were. */
export function cutRows(
  items: readonly ListItem[],
  column: number,
  primaryKey: string,
  previous: RowCut | null,
): RowCut {
  const size = Math.max(1, column);
  let kept = 0;
  const rows: ListRow[] = [];
  if (previous && previous.items.length <= items.length) {
    // A further page: the old items stand in front, as they were.
    const old = previous.items;
    let same = true;
    for (let i = 0; i < old.length; i += 1) {
      if (old[i] !== items[i]) {
        same = false;
        break;
      }
    }
    if (same) {
      const full = Math.floor(old.length / size);
      for (let r = 0; r < full; r += 1) rows.push(previous.rows[r]);
      kept = full * size;
    }
  }
  for (let start = kept; start < items.length; start += size)
    rows.push(rowAt(items, start, size, primaryKey));
  return { items, rows };
}
