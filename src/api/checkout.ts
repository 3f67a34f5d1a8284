import { anyResult, callApi } from './client';
import { isRecord, list, num, optText, picture, records, text, type Rec } from './narrow';
import { narrowAddress, type Address } from './address';

// Checkout: the preview the server prices, the cart quantity and the placing. Amounts stay
// the server's texts; option values stay as they came, so they go back unchanged.

/** The failure code of a preview that found no usable address (goods and materials alike). */
export const NO_ADDRESS_CODE = 505;

/** A further price in another unit, drawn as " +" price and name. */
export interface ExtraPrice {
  type: string;
  price: string;
  name: string;
}

export interface DiscountLine {
  type: string;
  name: string;
  price: string;
}

export interface CheckoutItem {
  id: string;
  rowid: string;
  image: string;
  name: string;
  options: { name: string; value: string }[];
  price: string;
  extend_total: ExtraPrice[];
  qty: number;
  step_num: unknown;
}

export interface CheckoutOptionEntry {
  value: unknown;
  name: string;
  desc: string;
}

/** A per-store choice such as the delivery way; `type` is the key it is sent back under. */
export interface CheckoutOption {
  type: string;
  name: string;
  value: unknown;
  data: CheckoutOptionEntry[];
}

/** An offer that takes money off; sent back whole, as the preview gave it, when ticked. */
export interface DeductionOffer {
  type: string;
  needPrice: string;
  name: string;
  price: string;
  isDeduction: boolean;
  raw: Rec;
}

export interface CheckoutGroup {
  store_id: string;
  name: string;
  items: CheckoutItem[];
  attr: CheckoutOption[];
  deduction: DeductionOffer[];
  order_price: string;
  extend_pay_price: ExtraPrice[];
  delivery_price: string;
  discount_data: DiscountLine[];
  discount_price: string;
}

export interface CheckoutTotal {
  pay_price: string;
  extend_pay_price: ExtraPrice[];
}

/** The reply of "order/Cart/submit"; `address` absent when the reply has none. */
export interface CheckoutPreview {
  address?: Address;
  data: CheckoutGroup[];
  total: CheckoutTotal;
}

const narrowExtra = (raw: unknown): ExtraPrice | null =>
  isRecord(raw) ? { type: text(raw.type), price: text(raw.price), name: text(raw.name) } : null;

const narrowDiscount = (raw: unknown): DiscountLine | null =>
  isRecord(raw) ? { type: text(raw.type), name: text(raw.name), price: text(raw.price) } : null;

function narrowItem(raw: unknown, index: number): CheckoutItem | null {
  if (!isRecord(raw)) return null;
  return {
    id: optText(raw.id) ?? String(index),
    rowid: text(raw.rowid),
    image: picture(raw.image),
    name: text(raw.name),
    options: list(raw.options, (o) => (isRecord(o) ? { name: text(o.name), value: text(o.value) } : null)),
    price: text(raw.price),
    extend_total: list(raw.extend_total, narrowExtra),
    qty: num(raw.qty),
    step_num: raw.step_num,
  };
}

function narrowOption(raw: unknown): CheckoutOption | null {
  if (!isRecord(raw)) return null;
  const type = text(raw.type);
  if (type === '') return null;
  return {
    type,
    name: text(raw.name),
    value: raw.value,
    data: list(raw.data, (e) =>
      isRecord(e) ? { value: e.value, name: text(e.name), desc: text(e.desc) } : null,
    ),
  };
}

function narrowDeduction(raw: unknown): DeductionOffer | null {
  if (!isRecord(raw)) return null;
  return {
    type: text(raw.type),
    needPrice: text(raw.needPrice),
    name: text(raw.name),
    price: text(raw.price),
    isDeduction: raw.isDeduction === true || num(raw.isDeduction) !== 0,
    raw,
  };
}

export function narrowCheckoutGroup(raw: unknown): CheckoutGroup | null {
  if (!isRecord(raw)) return null;
  const payAttr = isRecord(raw.pay_attr) ? raw.pay_attr : {};
  return {
    store_id: text(raw.store_id),
    name: text(raw.name),
    items: list(raw.items, narrowItem),
    attr: list(raw.attr, narrowOption),
    deduction: list(payAttr.deduction, narrowDeduction),
    order_price: text(raw.order_price),
    extend_pay_price: list(raw.extend_pay_price, narrowExtra),
    delivery_price: text(raw.delivery_price),
    discount_data: list(raw.discount_data, narrowDiscount),
    discount_price: text(raw.discount_price),
  };
}

export function narrowCheckoutPreview(result: unknown): CheckoutPreview | null {
  if (!isRecord(result)) return null;
  const total = isRecord(result.total) ? result.total : {};
  const preview: CheckoutPreview = {
    data: list(result.data, narrowCheckoutGroup),
    total: { pay_price: text(total.pay_price), extend_pay_price: list(total.extend_pay_price, narrowExtra) },
  };
  const address = narrowAddress(result.address);
  if (address) preview.address = address;
  return preview;
}

/** The reply of "order/Cart/checkout"; `type` and `pay_status` as the server wrote them. */
export interface CheckoutResult {
  order_no: string;
  type: unknown;
  pay_status: unknown;
}

export function narrowCheckoutResult(result: unknown): CheckoutResult | null {
  if (!isRecord(result)) return null;
  const orderNo = text(result.order_no);
  if (orderNo === '') return null;
  return { order_no: orderNo, type: result.type, pay_status: result.pay_status };
}

/** One record per store, by position: option values by type, ticked offers, the remark. */
export type CheckoutChoices = Rec & { deduction?: Rec[]; remark?: string };

/** What every checkout call sends besides the choices. */
export interface CheckoutSource {
  add_id: string;
  quick: string;
  type: string;
}

/** The preview's path, which also names its configured skeleton. */
export const PREVIEW_PATH = 'order/Cart/submit';

export function previewCheckout(
  choices: readonly CheckoutChoices[],
  source: CheckoutSource,
): Promise<CheckoutPreview> {
  return callApi(
    { url: PREVIEW_PATH, method: 'POST', data: { data: records(choices), ...source } },
    narrowCheckoutPreview,
  );
}

/** The quantity of a cart line; the reply, whatever its status, is not read. */
export async function setCheckoutQty(rowid: string, qty: number, type: string): Promise<void> {
  await callApi(
    { url: 'order/Cart/num', method: 'GET', data: { rowid, qty, type }, getErrorData: true },
    anyResult,
  );
}

/** Places the orders under the loading overlay, which keeps a second tap off the page. */
export function placeCheckout(
  choices: readonly CheckoutChoices[],
  source: CheckoutSource,
): Promise<CheckoutResult> {
  return callApi(
    {
      url: 'order/Cart/checkout',
      method: 'POST',
      data: { data: records(choices), ...source },
      showLoading: true,
    },
    narrowCheckoutResult,
  );
}
