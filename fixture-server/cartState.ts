import type { SkuHit } from './goodsCatalog';
import { slot } from './reply';
import type { FixtureContext } from './types';

// The server carts of one token: the shopping cart (type ""), "quick", "mall" and
// "check", each a list of rows; and the buy-now tokens. The goods route adds rows; the
// cart routes list, tick, change and delete them through the same functions.

export interface FixtureCartRow {
  rowid: string;
  id: number;
  app_id: number;
  name: string;
  image: string;
  price: string;
  qty: number;
  options: { name: string; value: string }[];
  /** 1 = checked. */
  checked: number;
  cart_inequacy: number;
  unit: string;
  min_num: number;
  store: number;
  snapup_id?: number;
  [field: string]: unknown;
}

export interface QuickOrder {
  quick: string;
  mall_id: number;
  pro_id: number;
  qty: number;
  snapup_id?: number;
}

export interface CartSession {
  carts: Record<string, FixtureCartRow[]>;
  quick: Record<string, QuickOrder>;
  seq: number;
}

export function cartSession(ctx: FixtureContext): CartSession {
  return slot<CartSession>(ctx, 'cart', () => ({ carts: {}, quick: {}, seq: 0 }));
}

/** The cart type of a call: "" (shopping cart), "quick", "mall" or "check". */
export function cartType(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function cartRows(ctx: FixtureContext, type = ''): FixtureCartRow[] {
  const carts = cartSession(ctx).carts;
  carts[type] ??= [];
  return carts[type];
}

/** One row per SKU and cart (and snap-up): adding the same SKU again raises its quantity. */
export function rowIdOf(proId: number, type = '', snapupId?: number): string {
  return `r${type || 'cart'}-${proId}${snapupId ? `-s${snapupId}` : ''}`;
}

export type AddOutcome = { ok: true; row: FixtureCartRow } | { ok: false; message: string };

/**
 * Puts `qty` pieces of a SKU into a cart; with `set` the row's quantity becomes `qty`
 * (0 removes it). Refuses what stock or the least quantity does not allow.
 */
export function addToCart(
  ctx: FixtureContext,
  hit: SkuHit,
  qty: number,
  options: { type?: string; set?: boolean; snapupId?: number } = {},
): AddOutcome {
  const type = options.type ?? '';
  const rows = cartRows(ctx, type);
  const rowid = rowIdOf(hit.sku.products_id, type, options.snapupId);
  const at = rows.findIndex((r) => r.rowid === rowid);
  const before = at >= 0 ? rows[at].qty : 0;
  const next = options.set ? qty : before + qty;
  if (!Number.isInteger(qty) || qty < 0 || (!options.set && qty === 0)) {
    return { ok: false, message: '购买数量错误' };
  }
  if (options.set && next === 0) {
    if (at >= 0) rows.splice(at, 1);
    return { ok: true, row: { ...rowOf(hit, rowid, 0, options.snapupId) } };
  }
  const store = Number(hit.sku.store) || 0;
  if (store <= 0 || next > store) return { ok: false, message: '库存不足' };
  const least = Number(hit.sku.min_num) || 1;
  if (next < least) return { ok: false, message: `最少购买${least}件` };
  if (at >= 0) {
    rows[at] = { ...rows[at], qty: next };
    return { ok: true, row: rows[at] };
  }
  const row = rowOf(hit, rowid, next, options.snapupId);
  rows.push(row);
  return { ok: true, row };
}

/** The cart row of `qty` pieces of a SKU, as the goods route puts it in. */
export function rowOf(hit: SkuHit, rowid: string, qty: number, snapupId?: number): FixtureCartRow {
  const { goods, sku } = hit;
  const store = Number(sku.store) || 0;
  return {
    rowid,
    id: sku.products_id,
    app_id: goods.mall_id,
    name: goods.title,
    image: sku.image ?? goods.image,
    price: sku.sell_price,
    qty,
    options: (sku.spec_data ?? []).map((o) => ({ name: o.name, value: o.value })),
    checked: 1,
    cart_inequacy: store > 0 ? 0 : 1,
    unit: goods.unit,
    min_num: Number(sku.min_num) || 1,
    store,
    ...(snapupId ? { snapup_id: snapupId } : {}),
  };
}

/** Removes rows by `rowid`; returns how many went. */
export function removeRows(ctx: FixtureContext, rowids: readonly string[], type = ''): number {
  const rows = cartRows(ctx, type);
  const before = rows.length;
  const keep = rows.filter((r) => !rowids.includes(r.rowid));
  rows.splice(0, rows.length, ...keep);
  return before - keep.length;
}

export function clearCart(ctx: FixtureContext, type = ''): void {
  cartRows(ctx, type).splice(0);
}

/** The badge count of a cart: its pieces. */
export function cartCount(ctx: FixtureContext, type = ''): number {
  return cartRows(ctx, type).reduce((n, r) => n + r.qty, 0);
}

/** The pieces of the checked rows, as the cart view's total counts them. */
export function checkedCount(ctx: FixtureContext, type = ''): number {
  return cartRows(ctx, type).reduce((n, r) => n + (r.checked ? r.qty : 0), 0);
}

/** A buy-now token; its fourth "-" field is the quantity. */
export function issueQuick(ctx: FixtureContext, order: Omit<QuickOrder, 'quick'>): QuickOrder {
  const session = cartSession(ctx);
  session.seq += 1;
  const quick = [order.mall_id, order.pro_id, order.snapup_id ?? 0, order.qty, session.seq].join('-');
  const record = { ...order, quick };
  session.quick[quick] = record;
  return record;
}

export function findQuick(ctx: FixtureContext, quick: unknown): QuickOrder | undefined {
  return typeof quick === 'string' ? cartSession(ctx).quick[quick] : undefined;
}

type ReplyExtra = (ctx: FixtureContext) => Record<string, unknown>;
const addCartExtras: Record<string, ReplyExtra> = {};

/** Lets the owner of a cart type add fields to the "mall/Mall/addCart" reply of that type. */
export function registerAddCartReply(type: string, extra: ReplyExtra): void {
  addCartExtras[type] = extra;
}

export function addCartExtra(ctx: FixtureContext, type: string): Record<string, unknown> {
  return addCartExtras[type]?.(ctx) ?? {};
}
