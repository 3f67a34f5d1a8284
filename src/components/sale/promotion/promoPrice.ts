/**
 * The price of a goods to promote, as the server prints it, split into its whole part (drawn
 * larger) and the rest: "12.50" → ["12", ".50"], "12.345" → ["12", ".345"]. Only a plain
 * whole number of digits gets the ".00" ("12" → ["12", ".00"]); any other text shows as it came.
 */
export function promoPrice(sellPrice: string): [string, string] {
  if (/^\d+$/.test(sellPrice)) return [sellPrice, '.00'];
  const m = /^(\d+)(\.\d*)$/.exec(sellPrice);
  return m ? [m[1], m[2]] : [sellPrice, ''];
}
