import { askAhead, takeAhead } from '@/utils/replyAhead';
import { callApi, ignoreResult } from './client';
import { asRecord, isRecord, list, num, optText, picture, records, text, type Rec } from './narrow';

// The server carts: the shopping cart screen's list and its changes, putting a SKU into a
// cart, buying at once, the checkout hand-over, and the specifications a SKU is chosen from.

export type Id = string | number;

/** An id as the server sent it (text or number); anything else reads as "". */
export function idValue(value: unknown): Id {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return '';
}

// ---- specifications ----

/** One specification group of a goods. */
export interface SpecGroup {
  name: string;
  value: string[];
  image?: string[];
}

/** One purchasable variant of a goods. */
export interface Sku {
  products_id: Id;
  sell_price?: string;
  store?: number | string;
  min_num?: number | string;
  image?: string;
  price?: string;
  package_price?: string;
  cart_qty?: number;
  [field: string]: unknown;
}

export type SkuMap = Record<string, Sku>;

export interface SpecReply {
  skuList: SkuMap;
  specList: SpecGroup[];
}

/** A SKU record with a usable id; its picture is read as a picture (a record draws none). */
export function narrowSku(raw: unknown): Sku | null {
  if (!isRecord(raw)) return null;
  if (typeof raw.products_id !== 'string' && typeof raw.products_id !== 'number') return null;
  const sku = { ...raw } as Sku;
  if ('image' in raw) sku.image = picture(raw.image);
  return sku;
}

/** A SKU map: entries without a usable SKU dropped; an empty server map may come as a list. */
export function narrowSkuMap(value: unknown): SkuMap {
  const out: SkuMap = {};
  if (!isRecord(value)) return out;
  for (const [key, raw] of Object.entries(value)) {
    const sku = narrowSku(raw);
    if (sku) out[key] = sku;
  }
  return out;
}

export function narrowSpecGroups(value: unknown): SpecGroup[] {
  return list(value, (g) => {
    if (!isRecord(g) || !Array.isArray(g.value)) return null;
    const group: SpecGroup = { name: text(g.name), value: g.value.map((v) => text(v, String(v))) };
    if (Array.isArray(g.image)) group.image = g.image.map((v) => picture(v));
    return group;
  });
}

/** The specification reply read leniently: bad groups and SKUs without an id are dropped. */
export function readSpecReply(result: unknown): SpecReply {
  const r = asRecord(result) ?? {};
  return { skuList: narrowSkuMap(r.skuList), specList: narrowSpecGroups(r.specList) };
}

/** The specifications of a goods (or of its snap-up offer); loading overlay and error toast. */
export function getGoodsSpec(id: Id, snapup: boolean): Promise<SpecReply> {
  return callApi(
    {
      url: snapup ? 'snapup/Info/spec' : 'mall/Info/spec',
      data: { id },
      showLoading: true,
      toastError: true,
    },
    (result) => (isRecord(result) ? readSpecReply(result) : null),
  );
}

// ---- putting goods into a cart, buying at once ----

export interface AddCartInput {
  mallId: Id;
  proId: Id;
  qty: number | string;
  /** The snap-up id, or false for the plain cart. */
  snapupId: Id | false;
}

/** The count of the user's cart after an add, when the reply carries one. */
export function narrowAddCartReply(result: unknown): { number: number | null } {
  const cart = isRecord(result) ? asRecord(result.cart) : null;
  const raw = cart?.number;
  const count = raw === null || raw === undefined || raw === '' ? Number.NaN : num(raw, Number.NaN);
  return { number: Number.isNaN(count) ? null : count };
}

/** One SKU into the shopping cart (the snap-up cart with a snap-up id). */
export function addToCart(input: AddCartInput): Promise<{ number: number | null }> {
  const id: unknown = input.snapupId;
  const snapup = id !== false && id !== '' && id !== null && id !== undefined;
  return callApi(
    {
      url: snapup ? 'snapup/Snapup/addCart' : 'mall/Mall/addCart',
      data: { mall_id: input.mallId, snapup_id: input.snapupId, pro_id: input.proId, qty: input.qty },
      showLoading: true,
      toastError: true,
    },
    narrowAddCartReply,
  );
}

/** The buy-now token of a reply; a reply without one is unreadable, checkout cannot start from it. */
export function narrowBuyReply(result: unknown): string | null {
  const quick = isRecord(result) ? text(result.quick) : '';
  return quick === '' ? null : quick;
}

/** Buy now: the token checkout takes; fields as the caller builds them. */
export function buyCart(data: Readonly<Record<string, unknown>>, snapup = false): Promise<string> {
  return callApi(
    {
      url: snapup ? 'snapup/Snapup/buyCart' : 'mall/Mall/buyCart',
      method: 'POST',
      data,
      showLoading: true,
      toastError: true,
    },
    narrowBuyReply,
  );
}

// ---- the shopping cart ----

export interface CartOption {
  name: string;
  value: string;
}

/** One line of a server cart ("order/Cart/index"). */
export interface CartRow {
  rowid: string;
  id: Id;
  app_id: Id;
  name: string;
  image: string;
  price: string;
  qty: number;
  options: CartOption[];
  /** 1 = checked (exactly the number 1, as the server sends it). */
  checked: number;
  no_goods?: number | boolean;
  cart_inequacy?: number;
  package?: unknown;
  unit?: string;
  [field: string]: unknown;
}

/** A full-reduction offer ("满减") of a store. */
export interface CartOffer {
  id: Id;
  /** The item ids the offer covers: a list, or a text of ids joined by ",". */
  has_id?: unknown;
  desc?: string;
}

/** A store coupon as the cart sheet hands it to the coupon list. */
export interface CartCoupon {
  coupon_id: Id;
  user_recrive?: number | string;
  [field: string]: unknown;
}

export interface CartGroup {
  store_id: Id;
  name: string;
  coupons?: CartCoupon[];
  items: CartRow[];
  rewards?: CartOffer[];
}

/** An invalid row of `failureData`. */
export interface CartFailureRow {
  rowid: string;
  image: string;
  name: string;
  price: string;
}

export interface CartTotal {
  checked_total?: string;
  checked_items?: number | string;
}

export interface CartReply {
  cartData: CartGroup[];
  failureData: CartFailureRow[];
  total: CartTotal;
}

function narrowOption(raw: unknown): CartOption | null {
  const o = asRecord(raw);
  return o ? { name: text(o.name), value: text(o.value) } : null;
}

export function narrowCartRow(raw: unknown): CartRow | null {
  const r = asRecord(raw);
  if (!r) return null;
  const rowid = text(r.rowid);
  if (rowid === '') return null;
  return {
    ...r,
    rowid,
    id: idValue(r.id),
    app_id: idValue(r.app_id),
    name: text(r.name),
    image: picture(r.image),
    price: text(r.price),
    qty: num(r.qty),
    options: list(r.options, narrowOption),
    checked: typeof r.checked === 'number' ? r.checked : 0,
    no_goods: Boolean(r.no_goods),
    cart_inequacy: num(r.cart_inequacy),
    package: isRecord(r.package) ? r.package : undefined,
    unit: optText(r.unit),
  };
}

function narrowOffer(raw: unknown): CartOffer | null {
  const o = asRecord(raw);
  return o ? { ...o, id: idValue(o.id), has_id: o.has_id, desc: text(o.desc) } : null;
}

function narrowCoupon(raw: unknown): CartCoupon | null {
  const c = asRecord(raw);
  return c ? { ...c, coupon_id: idValue(c.coupon_id) } : null;
}

function narrowGroup(raw: unknown): CartGroup | null {
  const g = asRecord(raw);
  if (!g) return null;
  return {
    store_id: idValue(g.store_id),
    name: text(g.name),
    coupons: list(g.coupons, narrowCoupon),
    items: list(g.items, narrowCartRow),
    rewards: list(g.rewards, narrowOffer),
  };
}

function narrowFailureRow(raw: unknown): CartFailureRow | null {
  const f = asRecord(raw);
  if (!f) return null;
  return { rowid: text(f.rowid), image: picture(f.image), name: text(f.name), price: text(f.price) };
}

/** A cart reply; null (a failure) when it is not a record or its lists are not lists. */
export function narrowCartReply(result: unknown): CartReply | null {
  if (!isRecord(result)) return null;
  const { cartData, failureData, total } = result;
  if (cartData !== undefined && !Array.isArray(cartData)) return null;
  if (failureData !== undefined && failureData !== null && !Array.isArray(failureData)) return null;
  const t: Rec = asRecord(total) ?? {};
  const items = t.checked_items;
  const groups = list(cartData, narrowGroup);
  // An invalid row with neither an id nor a name has nothing to draw.
  const failed = list(failureData, narrowFailureRow).filter((f) => f.rowid !== '' || f.name !== '');
  // Rows sent but not one readable: a broken reply, not a cart that silently lost them.
  const sentLines = records(cartData).reduce((n, g) => n + (Array.isArray(g.items) ? g.items.length : 0), 0);
  const readLines = groups.reduce((n, g) => n + g.items.length, 0);
  const sentFailed = Array.isArray(failureData) ? failureData.length : 0;
  if (sentLines > 0 ? readLines === 0 : sentFailed > 0 && failed.length === 0) return null;
  return {
    cartData: groups,
    failureData: failed,
    total: {
      checked_total: optText(t.checked_total),
      checked_items: typeof items === 'number' || typeof items === 'string' ? items : undefined,
    },
  };
}

/** The shopping cart (no cart type); a failure is toasted by the request client. */
export function getCart(): Promise<CartReply> {
  return takeAhead(CART_AHEAD, askCart);
}

/** Asks for the cart now, for the cart's next load to take (see replyAhead). */
export function getCartAhead(): void {
  askAhead(CART_AHEAD, askCart);
}

const CART_AHEAD = 'cart';

function askCart(): Promise<CartReply> {
  return callApi({ url: 'order/Cart/index', method: 'GET', toastError: true }, narrowCartReply);
}

/** The number of pieces in the user's cart (`total` null when the reply has none). */
export function narrowCartTotal(result: unknown): { total: number | null } {
  const raw = isRecord(result) ? result.total : undefined;
  if (raw === null || raw === undefined || raw === '') return { total: null };
  const n = num(raw, Number.NaN);
  return { total: Number.isNaN(n) ? null : n };
}

export function getCartTotal(): Promise<{ total: number | null }> {
  return callApi({ url: 'order/Cart/total' }, narrowCartTotal);
}

/**
 * Sets the rows checked for checkout. "quiet" and "loading" never reject (the cart reloads
 * whatever the outcome); "settle" shows the failure and rejects.
 */
export async function checkCartRows(
  checked: readonly string[],
  how: 'quiet' | 'loading' | 'settle',
): Promise<void> {
  const data = { checked: [...checked] };
  if (how === 'settle') {
    await callApi(
      { url: 'order/Cart/checked', method: 'POST', data, showLoading: true, toastError: true },
      ignoreResult,
    );
    return;
  }
  await callApi(
    {
      url: 'order/Cart/checked',
      method: 'POST',
      data,
      showLoading: how === 'loading',
      getErrorData: true,
    },
    ignoreResult,
  ).catch(() => undefined);
}

/** A row's quantity; under the loading overlay. */
export function setCartQty(rowid: string, qty: number): Promise<void> {
  return callApi(
    { url: 'order/Cart/num', method: 'GET', data: { rowid, qty }, showLoading: true },
    ignoreResult,
  );
}

/** Deletes rows (rowids joined by ","); `toastError` for callers that show no message of their own. */
export function deleteCartRows(rowid: string, toastError = false): Promise<void> {
  return callApi(
    { url: 'order/Cart/del', method: 'POST', data: { rowid }, showLoading: true, toastError },
    ignoreResult,
  );
}

/** Clears the invalid goods. */
export function clearCartFailure(): Promise<void> {
  return callApi({ url: 'order/Cart/clearFailure', method: 'GET', showLoading: true }, ignoreResult);
}

/** Hands a typed cart ("quick") over to checkout; the server's refusal is toasted. */
export function submitCart(type: string): Promise<void> {
  return callApi(
    { url: 'order/Cart/submit', method: 'POST', data: { type }, toastError: true },
    ignoreResult,
  );
}
