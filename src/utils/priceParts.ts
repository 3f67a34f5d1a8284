/** A price text drawn in two sizes: the whole part, and what follows its first point. */
export interface PriceParts {
  whole: string;
  decimals: string;
  /** Whether the text has a point at all ("17" has none; "17." has one with no decimals). */
  point: boolean;
}

/** Splits the price as the server sent it; a value that is neither text nor number reads as "". */
export function priceParts(price: unknown): PriceParts {
  const text = typeof price === 'string' || typeof price === 'number' ? String(price) : '';
  const at = text.indexOf('.');
  if (at < 0) return { whole: text, decimals: '', point: false };
  return { whole: text.slice(0, at), decimals: text.slice(at + 1), point: true };
}
