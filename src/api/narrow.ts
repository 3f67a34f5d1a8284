// Reading server replies: every field is `unknown` until one of these says what it is.
// An unusable field reads as absent (the fallback), never as a crash further down.

export type Rec = Record<string, unknown>;

export function isRecord(value: unknown): value is Rec {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The record, or null when the value is not one. */
export function asRecord(value: unknown): Rec | null {
  return isRecord(value) ? value : null;
}

/** A text field: texts as they are, numbers as their text, anything else the fallback. */
export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** Like `text`, but absent (undefined) when unusable. */
export function optText(value: unknown): string | undefined {
  const t = text(value, '\u0000');
  return t === '\u0000' ? undefined : t;
}

/** A number field: numbers and numeric texts by value, anything else the fallback. */
export function num(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** Like `num`, but absent (undefined) when unusable. */
export function optNum(value: unknown): number | undefined {
  const n = num(value, Number.NaN);
  return Number.isNaN(n) ? undefined : n;
}

/** Server numbers compare by value: 1, "1" and "1.0" are alike; absent matches nothing. */
export function sameValue(a: unknown, b: unknown): boolean {
  const x = optNum(a);
  const y = optNum(b);
  if (x !== undefined && y !== undefined) return x === y;
  return typeof a === 'string' && typeof b === 'string' && a === b;
}

/** A switch the server writes as 1, "1" or true. */
export function flag(value: unknown): boolean {
  return value === true || sameValue(value, 1);
}

/** A list field: each item narrowed, items that are unusable (null) dropped; a non-list is empty. */
export function list<T>(value: unknown, item: (raw: unknown, index: number) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  value.forEach((raw, i) => {
    const v = item(raw, i);
    if (v !== null) out.push(v);
  });
  return out;
}

/** A list of records; other items dropped. */
export function records(value: unknown): Rec[] {
  return list(value, asRecord);
}

/** A picture address: a non-empty text, or "" (the placeholder draws) for anything else. */
export function picture(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}
