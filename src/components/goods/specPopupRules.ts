// Small rules of the specification popup, kept apart so they can be tested plainly.
import { minQuantity, type Sku, type SkuMap, type SpecGroup, type SpecKey } from './types';

/** "12.50" → { int: "12", dec: "50" }; a price without a point has no decimal part. */
export function splitPrice(price: unknown): { int: string; dec: string | null } {
  const text = price === null || price === undefined ? '' : String(price);
  const at = text.indexOf('.');
  if (at < 0) return { int: text, dec: null };
  return { int: text.slice(0, at), dec: text.slice(at + 1) };
}

/** The least quantity: the chosen SKU's `min_num` (1 when none), 1 while nothing is chosen. */
export function leastQuantity(spec: SkuMap, key: SpecKey): number {
  return Object.prototype.hasOwnProperty.call(spec, key) ? minQuantity(spec[key]) : 1;
}

/** The SKU drawn in the top row: the chosen one, else the map's first, else an empty record. */
export function shownSku(spec: SkuMap, key: SpecKey): Partial<Sku> {
  if (Object.prototype.hasOwnProperty.call(spec, key)) return spec[key];
  const first = Object.keys(spec)[0];
  return first === undefined ? {} : spec[first];
}

/** A quantity the user or a row gave, as a whole number of at least 1. */
export function wholeQuantity(value: unknown): number {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) && n > 0 ? n : 1;
}

/** True for a snap-up id a host really gave (not absent, null, false or ""). */
export function hasSnapup(id: unknown): boolean {
  return id !== undefined && id !== null && id !== false && id !== '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The specification reply, narrowed: bad groups and SKUs without an id are dropped. */
export function narrowSpecReply(reply: unknown): { skuList: SkuMap; specList: SpecGroup[] } {
  const r = isRecord(reply) ? reply : {};
  const skuList: SkuMap = {};
  if (isRecord(r.skuList)) {
    for (const [key, sku] of Object.entries(r.skuList)) {
      if (isRecord(sku) && (typeof sku.products_id === 'string' || typeof sku.products_id === 'number')) {
        skuList[key] = sku as Sku;
      }
    }
  }
  const specList: SpecGroup[] = [];
  if (Array.isArray(r.specList)) {
    for (const g of r.specList as unknown[]) {
      if (!isRecord(g) || !Array.isArray(g.value)) continue;
      const group: SpecGroup = { name: String(g.name ?? ''), value: g.value.map((v) => String(v)) };
      if (Array.isArray(g.image)) group.image = g.image.map((v) => (typeof v === 'string' ? v : ''));
      specList.push(group);
    }
  }
  return { skuList, specList };
}
