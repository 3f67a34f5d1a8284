/**
 * A table's own entry for a key read from outside (a server value, a tag, a route field).
 * A plain `table[key]` also answers inherited names: "constructor" would yield a function.
 */
export function ownValue<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  if (typeof key !== 'string' && typeof key !== 'number') return undefined;
  const name = String(key);
  return Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
}
