// Amounts and counts typed into a field. The field keeps the text as typed; only a plain
// number of digits that the app can hold exactly becomes a value, so nothing is ever sent as
// another number than the one on screen.

export type WholeReading =
  { ok: true; value: number } | { ok: false; reason: 'empty' | 'fraction' | 'malformed' | 'tooLarge' };

export interface WholeRules {
  /** Keep the whole part of "2.7" (a count) instead of refusing the fraction (an amount). */
  cutFraction?: boolean;
  /** The largest value taken; the default is the largest integer held exactly. */
  max?: number;
}

/**
 * The whole number of a typed text: digits, with an optional point and decimals ("12." and
 * "12.00" are 12). A true fraction is refused unless the rules cut it; any other form ("1e5",
 * "0x10", "-5", "12.3.4", " ") and a number above the limit are refused, each with its reason.
 */
export function readWhole(typed: string, rules: WholeRules = {}): WholeReading {
  const t = typed.trim();
  if (t === '') return { ok: false, reason: 'empty' };
  const m = /^(\d+)(?:\.(\d*))?$/.exec(t);
  if (!m) return { ok: false, reason: 'malformed' };
  if (!rules.cutFraction && /[1-9]/.test(m[2] ?? '')) return { ok: false, reason: 'fraction' };
  const value = Number(m[1]);
  const max = rules.max ?? Number.MAX_SAFE_INTEGER;
  if (!Number.isSafeInteger(value) || value > max) return { ok: false, reason: 'tooLarge' };
  return { ok: true, value };
}
