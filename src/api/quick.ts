import { callApi, callQuick } from './client';
import { asRecord, isRecord, list, optText, picture, text } from './narrow';
import { idValue, narrowSkuMap, narrowSpecGroups, type Id, type SkuMap, type SpecGroup } from './cart';

// Quick order: the classes, sub-classes and goods with the "quick" cart beside them, and
// the stepper's add, which the request client debounces per product.

export interface QuickClass {
  class_id: Id;
  name: string;
}

/** One goods of a sub-class, a SKU from the chooser, or a line of the quick cart. */
export interface QuickEntry {
  mall_id?: Id;
  products_id?: Id;
  title?: string;
  image?: string;
  price?: string | number;
  cart_qty?: number | string;
  spec_data?: SpecGroup[];
  spec?: SkuMap;
  /** Cart lines only. */
  rowid?: string;
  app_id?: Id;
  id?: Id;
  qty?: number | string;
  [field: string]: unknown;
}

export interface QuickSubClass extends QuickClass {
  data: QuickEntry[];
}

export interface QuickCart {
  list?: Record<string, QuickEntry>;
  checked_items?: number | string;
  checked_total?: number | string;
}

/** The parts of a reply the view takes; a part the reply lacks is left out. */
export interface QuickReply {
  sidebarData?: QuickClass[];
  mallData?: QuickSubClass[];
  cartData?: QuickCart;
}

/** A goods, SKU or cart line; its picture read as a picture, its groups and SKUs narrowed. */
export function narrowQuickEntry(raw: unknown): QuickEntry | null {
  if (!isRecord(raw)) return null;
  const entry: QuickEntry = { ...raw };
  entry.image = picture(raw.image);
  if ('title' in raw) entry.title = text(raw.title);
  // A price that is no text or number reads as absent: never "¥[object Object]".
  if ('price' in raw && optText(raw.price) === undefined) delete entry.price;
  if ('spec_data' in raw) {
    if (Array.isArray(raw.spec_data)) entry.spec_data = narrowSpecGroups(raw.spec_data);
    else delete entry.spec_data;
  }
  if ('spec' in raw) {
    if (isRecord(raw.spec)) entry.spec = narrowSkuMap(raw.spec);
    else delete entry.spec;
  }
  if ('rowid' in raw) entry.rowid = text(raw.rowid);
  return entry;
}

function narrowClass(raw: unknown): QuickClass | null {
  const c = asRecord(raw);
  return c ? { ...c, class_id: idValue(c.class_id), name: text(c.name) } : null;
}

function narrowSubClass(raw: unknown): QuickSubClass | null {
  const c = narrowClass(raw);
  if (!c) return null;
  return { ...c, data: list((raw as Record<string, unknown>).data, narrowQuickEntry) };
}

function narrowQuickCart(raw: Record<string, unknown>): QuickCart {
  const lines: Record<string, QuickEntry> = {};
  if (isRecord(raw.list)) {
    for (const [key, line] of Object.entries(raw.list)) {
      const entry = narrowQuickEntry(line);
      if (entry) lines[key] = entry;
    }
  }
  const count = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : undefined);
  return {
    ...raw,
    list: lines,
    checked_items: count(raw.checked_items),
    checked_total: count(raw.checked_total),
  };
}

/** The parts of a quick-order or add reply the view takes; null when the reply is not a record. */
export function narrowQuickReply(result: unknown): QuickReply | null {
  if (!isRecord(result)) return null;
  // A list the reply names but does not send as a list is not an empty shop: it is unreadable.
  for (const field of ['sidebarData', 'mallData'] as const) {
    if (result[field] !== undefined && result[field] !== null && !Array.isArray(result[field])) return null;
  }
  const out: QuickReply = {};
  if (Array.isArray(result.sidebarData)) out.sidebarData = list(result.sidebarData, narrowClass);
  if (Array.isArray(result.mallData)) out.mallData = list(result.mallData, narrowSubClass);
  if (isRecord(result.cartData)) out.cartData = narrowQuickCart(result.cartData);
  return out;
}

/** Classes, goods and quick cart of class `id` ("" lets the server choose); failures toasted. */
export function getQuick(id: Id): Promise<QuickReply> {
  return callApi(
    { url: 'mall/Quick/index', method: 'POST', data: { id }, toastError: true },
    narrowQuickReply,
  );
}

export interface QuickStepRequest {
  mall_id: string;
  type: 'quick';
  qty: number;
  mode: 1;
  pro_id: string;
}

/** A stepper's new count; a newer call for the same `key` supersedes it (codes 1 and 2). */
export function addQuickCart(request: QuickStepRequest, key: string): Promise<QuickReply> {
  return callQuick('mall/Mall/addCart', { ...request }, (result) => narrowQuickReply(result) ?? {}, key);
}
