import { sameValue, type ListFilter, type ListFilterChoice } from './listModes';

// The filter drawer's values: query field name to text, as typed or picked in one opening.
export type DrawerValues = Record<string, string>;

function asText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** A chip fills `minName` (and `maxName` for ranges) with its bounds as texts. */
export function pickChip(values: DrawerValues, record: ListFilter, chip: ListFilterChoice): DrawerValues {
  if (!record.minName) return values;
  const next = { ...values, [record.minName]: asText(chip.min) };
  if (record.maxName) next[record.maxName] = asText(chip.max);
  return next;
}

/**
 * A range chip is chosen while the upper field equals its `max` (loosely: 100 is "100"); a
 * single-value chip while the field it writes equals its `min`.
 */
export function chipChosen(values: DrawerValues, record: ListFilter, chip: ListFilterChoice): boolean {
  if (record.maxName) return record.maxName in values && sameValue(values[record.maxName], chip.max);
  if (record.minName) return record.minName in values && sameValue(values[record.minName], chip.min);
  return false;
}

/** Every query field the drawer's records can fill. */
export function drawerFieldNames(records: readonly ListFilter[]): string[] {
  const names = new Set<string>();
  for (const r of records) {
    if (r.minName) names.add(r.minName);
    if (r.maxName) names.add(r.maxName);
  }
  return [...names];
}

/**
 * The query after "确定": after a "重置" in this opening every drawer field leaves the query
 * first, then the values of this opening are written over it.
 */
export function applyDrawerValues<P extends Record<string, unknown>>(
  post: P,
  values: DrawerValues,
  clearFields: readonly string[] = [],
): P {
  const next: Record<string, unknown> = { ...post };
  for (const name of clearFields) delete next[name];
  return { ...next, ...values } as P;
}
