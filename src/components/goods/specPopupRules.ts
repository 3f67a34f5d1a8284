// Small rules of the specification popup, kept apart so they can be tested plainly.
import { minQuantity, type Sku, type SkuMap, type SpecKey } from './types';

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

// The reply is read where the call is made; kept under its old name for the popup's tests.
export { readSpecReply as narrowSpecReply } from '@/api/cart';
