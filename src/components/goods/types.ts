// Records that describe a goods' specifications and cart lines, shared by the goods,
// storefront, cart and materials screens.

/** One specification group of a goods (`specList` of the goods specification reply). */
export interface SpecGroup {
  /** Title of the group; unique within the goods. */
  name: string;
  /** Values in display order; each unique within the group and free of ",". */
  value: string[];
  /** Picture of each value, parallel to `value`; may be absent or shorter. */
  image?: string[];
}

/** One purchasable variant of a goods. */
export interface Sku {
  products_id: string | number;
  sell_price?: string;
  /** Stock: in stock when it reads as a number above 0. */
  store?: number | string;
  min_num?: number | string;
  image?: string;
  spec_data?: { name?: string; value: string }[];
  price?: string;
  package_price?: string;
  cart_qty?: number;
  [field: string]: unknown;
}

/**
 * Specification key to SKU (`skuList`). Key order is the server's and matters: the
 * first key is the default choice. A goods without groups has one SKU under "".
 */
export type SkuMap = Record<string, Sku>;

/** `:A,:B` for values A and B; "" for a goods without groups. */
export type SpecKey = string;

export function specKey(values: readonly string[]): SpecKey {
  return values.map((v) => `:${v}`).join(',');
}

/** The values of a key, in group order ("" gives no values). */
export function splitSpecKey(key: SpecKey): string[] {
  if (key === '') return [];
  return key.split(',').map((part) => part.slice(1));
}

/** A key as the user reads it: ":红,:XL" becomes "红/XL". */
export function specKeyLabel(key: SpecKey): string {
  return key.replace(/:/g, '').replace(/,/g, '/');
}

/** The current key of a cart row, from its options in group order. */
export function optionsSpecKey(options: readonly { value: unknown }[] | undefined): SpecKey {
  return specKey((options ?? []).map((o) => String(o.value ?? '')));
}

/** In stock: the stock read as a number is above 0 (empty or absent is not). */
export function inStock(store: unknown): boolean {
  if (store === '' || store === null || store === undefined) return false;
  const n = Number(store);
  return Number.isFinite(n) && n > 0;
}

// The sold-out rule lives with the goods grid; re-exported for holders of these records.
export { isSoldOut } from './goodsGrid';

/** The least quantity of a SKU: its `min_num`, or 1 when absent, 0 or not a number. */
export function minQuantity(sku: Sku | undefined): number {
  const n = Math.trunc(Number(sku?.min_num));
  return Number.isFinite(n) && n > 0 ? n : 1;
}

/** One line of a server cart (as the cart API module reads it). */
export interface CartRow {
  rowid: string;
  /** The SKU id (`products_id`). */
  id: string | number;
  /** The goods id (`mall_id`). */
  app_id: string | number;
  name: string;
  image: string;
  price: string;
  qty: number;
  options: { name: string; value: string }[];
  /** 1 = checked. */
  checked: number;
  /** Set: the row cannot be ticked and is left out of select-all. */
  no_goods?: number | boolean;
  /** 1: out of stock, the "无货" mark over the picture. */
  cart_inequacy?: number;
  package?: unknown;
  unit?: string;
  [field: string]: unknown;
}

// A goods item of lists, cards and widgets, as the goods API reads it.
export type { GoodsSummary } from '@/api/goods';
