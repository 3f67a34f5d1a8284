import type { CartCoupon, CartFailureRow, CartGroup, CartOffer, CartRow, CartTotal } from '@/api/cart';

// The shopping cart as the cart load answers it, and the rules the cart screen draws
// and ticks by. Plain functions so the grouping and the tick rules can be tested alone.

export type { CartCoupon, CartFailureRow, CartGroup, CartOffer, CartRow, CartTotal };

/** An offer with the rows drawn under it; id 0 holds the rows no offer covers. */
export interface ShownOffer extends CartOffer {
  goods: CartRow[];
}

/** A group as the screen draws it: every offer with its rows, the leftover offer 0 last. */
export interface ShownCartGroup extends CartGroup {
  rewards: ShownOffer[];
}

export const TICKED_COLOR = '#FF442A';
export const UNTICKED_COLOR = '#E1E1E1';

/** The ids an offer covers, as texts (the server sends a list or a joined text). */
export function offerItemIds(hasId: unknown): string[] {
  if (Array.isArray(hasId)) return hasId.map((v) => String(v));
  if (typeof hasId === 'string') return hasId.split(',').filter((v) => v !== '');
  if (typeof hasId === 'number') return [String(hasId)];
  return [];
}

/**
 * Places each row under the first offer (in `rewards` order) that covers its item id; rows
 * no offer covers go to offer 0, after the last offer. `items` itself is left as received.
 */
export function regroupCart(group: CartGroup): ShownCartGroup {
  const offers: ShownOffer[] = (Array.isArray(group.rewards) ? group.rewards : []).map((r) => ({
    ...r,
    goods: [],
  }));
  const covered = offers.map((o) => new Set(offerItemIds(o.has_id)));
  const items = Array.isArray(group.items) ? group.items : [];
  const leftover: CartRow[] = [];
  for (const row of items) {
    const at = covered.findIndex((ids) => ids.has(String(row.id)));
    if (at >= 0) offers[at].goods.push(row);
    else leftover.push(row);
  }
  if (leftover.length > 0) offers.push({ id: 0, goods: leftover });
  return { ...group, items, rewards: offers };
}

export interface CartIds {
  /** Every row of every group, in reply order (invalid rows not included). */
  allRowid: string[];
  /** Rows that cannot be bought. */
  noGoodsRowid: string[];
  /** Rows the server holds checked (`checked` exactly 1), `no_goods` rows included. */
  selectRowid: string[];
}

export function cartIds(groups: readonly CartGroup[]): CartIds {
  const ids: CartIds = { allRowid: [], noGoodsRowid: [], selectRowid: [] };
  for (const group of groups) {
    for (const row of group.items ?? []) {
      ids.allRowid.push(row.rowid);
      if (row.no_goods) ids.noGoodsRowid.push(row.rowid);
      if (row.checked === 1) ids.selectRowid.push(row.rowid);
    }
  }
  return ids;
}

/** Rows the user sees ticked for checkout: checked on the server and buyable. */
export function tickedRowid(ids: CartIds): string[] {
  const noGoods = new Set(ids.noGoodsRowid);
  return ids.selectRowid.filter((id) => !noGoods.has(id));
}

/** Rows that can be ticked, in cart order. */
export function tickableRowid(ids: CartIds): string[] {
  const noGoods = new Set(ids.noGoodsRowid);
  return ids.allRowid.filter((id) => !noGoods.has(id));
}

function containsAll(set: readonly string[], wanted: readonly string[]): boolean {
  const have = new Set(set);
  return wanted.every((id) => have.has(id));
}

/** The select-all mark outside edit mode: every tickable row is ticked (row by row). */
export function allTicked(ids: CartIds): boolean {
  return containsAll(tickedRowid(ids), tickableRowid(ids));
}

/** The select-all mark of edit mode: every row is marked for deletion. */
export function allMarked(ids: CartIds, toDeleteRowid: readonly string[]): boolean {
  return ids.allRowid.length > 0 && containsAll(toDeleteRowid, ids.allRowid);
}

/** Whether a row's tick shows ticked. */
export function rowTicked(
  rowid: string,
  ids: CartIds,
  editMode: boolean,
  toDeleteRowid: readonly string[],
): boolean {
  if (editMode) return toDeleteRowid.includes(rowid);
  return ids.selectRowid.includes(rowid) && !ids.noGoodsRowid.includes(rowid);
}

function toggle(list: readonly string[], id: string): string[] {
  return list.includes(id) ? list.filter((v) => v !== id) : [...list, id];
}

/** The deletion marks after a tap in edit mode (`null` = the select-all control). */
export function nextMarks(rowid: string | null, ids: CartIds, toDeleteRowid: readonly string[]): string[] {
  if (rowid === null) return toDeleteRowid.length > 0 ? [] : [...ids.allRowid];
  return toggle(toDeleteRowid, rowid);
}

export type TickOutcome = { kind: 'send'; checked: string[] } | { kind: 'noGoods' };

/**
 * The checked set to send after a tap outside edit mode (`null` = select-all). The set is
 * built from what the user sees ticked, so a `no_goods` row the server holds checked is
 * dropped by the next change instead of riding along unseen.
 */
export function nextChecked(rowid: string | null, ids: CartIds): TickOutcome {
  if (rowid === null) {
    return { kind: 'send', checked: allTicked(ids) ? [] : tickableRowid(ids) };
  }
  if (ids.noGoodsRowid.includes(rowid)) return { kind: 'noGoods' };
  return { kind: 'send', checked: toggle(tickedRowid(ids), rowid) };
}

/** Marks that still name a row of the cart (rows removed elsewhere drop out). */
export function keepMarks(toDeleteRowid: readonly string[], ids: CartIds): string[] {
  const rows = new Set(ids.allRowid);
  return toDeleteRowid.filter((id) => rows.has(id));
}

/** The store line: store names only while shops are open, else the site name. */
export function storeTitle(group: CartGroup, shopOpen: boolean, siteName: string): string {
  return shopOpen ? group.name : siteName;
}

/** One line of the cart's list: the list is drawn line by line, so only what is on screen is built. */
export type CartLine =
  | { kind: 'store'; key: string; group: ShownCartGroup; index: number; last: boolean }
  | { kind: 'offer'; key: string; offer: ShownOffer; last: boolean }
  | { kind: 'row'; key: string; row: CartRow; last: boolean }
  | { kind: 'failure'; key: string }
  | { kind: 'recommend'; key: string };

/**
 * The cart as list lines, store by store: the store line, then each offer's line and rows;
 * `last` marks a store's last line (its card's bottom). The invalid goods and the
 * recommendations follow the stores.
 */
export function cartLines(groups: readonly ShownCartGroup[], failures: number): CartLine[] {
  const lines: CartLine[] = [];
  groups.forEach((group, index) => {
    const g = `${String(group.store_id)}-${index}`;
    const offers = group.rewards;
    lines.push({ kind: 'store', key: `store-${g}`, group, index, last: offers.length === 0 });
    offers.forEach((offer, o) => {
      const lastOffer = o === offers.length - 1;
      lines.push({
        kind: 'offer',
        key: `offer-${g}-${String(offer.id)}-${o}`,
        offer,
        last: lastOffer && offer.goods.length === 0,
      });
      offer.goods.forEach((row, r) => {
        lines.push({
          kind: 'row',
          key: `row-${row.rowid}`,
          row,
          last: lastOffer && r === offer.goods.length - 1,
        });
      });
    });
  });
  if (groups.length > 0) {
    if (failures > 0) lines.push({ kind: 'failure', key: 'failure' });
    lines.push({ kind: 'recommend', key: 'recommend' });
  }
  return lines;
}
