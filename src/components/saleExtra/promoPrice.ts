/**
 * The price of a goods to promote as its whole part (drawn larger) and its two decimals:
 * "12.50" → ["12", ".50"], "12" → ["12", ".00"]. A text that is no number shows as it came.
 */
export function promoPrice(sellPrice: string): [string, string] {
  const n = Number(sellPrice);
  if (sellPrice.trim() === '' || !Number.isFinite(n)) return [sellPrice, ''];
  const fixed = n.toFixed(2);
  const at = fixed.indexOf('.');
  return [fixed.slice(0, at), fixed.slice(at)];
}
