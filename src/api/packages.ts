/*
 * Fetches one goods package and turns the raw reply into typed fields. The request passes
 * `narrowPackageReply` along, which refuses an unusable outer shape and otherwise hands the header
 * and the item rows to their own narrowers. Those build their results field by field, so a field
 * not named there is dropped, while a gallery entry keeps its extra fields.
 */
import { callApi } from './client';
import { asRecord, isRecord, list, optText, picture } from './narrow';
import { idValue, narrowSkuMap, narrowSpecGroups, type Id, type SkuMap, type SpecGroup } from './cart';

// Goods packages: several goods sold together at package prices, bought at once.

export interface PackageMedia {
  url: string;
  [field: string]: unknown;
}

export interface PackageInfo {
  title?: string;
  image?: string;
  images?: PackageMedia[];
  price?: string;
  discount_price?: string;
  description?: string;
  store?: number | string;
}

export interface PackageItem {
  mall_id: Id;
  must?: number | string;
  image?: string;
  title?: string;
  package_price?: string;
  discount_price?: string;
  specList?: SpecGroup[];
  skuList?: SkuMap;
}

export interface PackageReply {
  info: PackageInfo;
  data: PackageItem[];
}

/**
 * The spread must come first so that the narrowed `url` replaces the raw one; the other way round,
 * a raw url of 7 would win.
 */
function narrowMedia(raw: unknown): PackageMedia | null {
  const m = asRecord(raw);
  return m ? { ...m, url: picture(m.url) } : null;
}

/**
 * Never fails: anything but a record is read as an empty one, so refusing a bad `info` is left to
 * `narrowPackageReply`. `images` stays undefined when no list was sent, which keeps that apart
 * from an empty gallery.
 */
export function narrowPackageInfo(raw: unknown): PackageInfo {
  const r = asRecord(raw) ?? {};
  // Kept in the type it came in, so 0 and '0' both survive and code comparing it must allow for
  // either.
  const store = r.store;
  return {
    title: optText(r.title),
    image: picture(r.image),
    images: Array.isArray(r.images) ? list(r.images, narrowMedia) : undefined,
    price: optText(r.price),
    discount_price: optText(r.discount_price),
    description: optText(r.description),
    store: typeof store === 'number' || typeof store === 'string' ? store : undefined,
  };
}

export function narrowPackageItem(raw: unknown): PackageItem | null {
  const r = asRecord(raw);
  if (!r) return null;
  const must = r.must;
  return {
    mall_id: idValue(r.mall_id),
    must: typeof must === 'number' || typeof must === 'string' ? must : undefined,
    image: picture(r.image),
    title: optText(r.title),
    package_price: optText(r.package_price),
    discount_price: optText(r.discount_price),
    specList: narrowSpecGroups(r.specList),
    skuList: narrowSkuMap(r.skuList),
  };
}

/** A package reply; null (a failure) when it is not a record, has no `info` record or no item list. */
export function narrowPackageReply(result: unknown): PackageReply | null {
  if (!isRecord(result) || !isRecord(result.info)) return null;
  // A missing or null `data` passes and gives an empty item list. Another shape, such as 'abc' or
  // a record, fails the whole reply, so it cannot pass for a package without goods.
  if (result.data !== undefined && result.data !== null && !Array.isArray(result.data)) return null;
  return { info: narrowPackageInfo(result.info), data: list(result.data, narrowPackageItem) };
}

/** One package with its items; no loading overlay, no toast (the page shows the failure). */
export function getPackage(id: Id): Promise<PackageReply> {
  return callApi({ url: 'package/Index/info', method: 'GET', data: { id } }, narrowPackageReply);
}
