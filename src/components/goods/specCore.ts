// The specification selector's rules, free of React: which values can still lead to a
// SKU, the starting choice, clicks and reports. `GoodsSpecData` draws over it.
import { inStock, specKey, type SkuMap, type SpecGroup, type SpecKey } from './types';

export interface SelectorState {
  /** One value per position of the starting key; "" where nothing is chosen. */
  choice: string[];
  /** Per group, per value: not clickable. */
  disabled: boolean[][];
  /** Every partial choice some counted SKU completes, as `reachText` gives it. */
  reachable: Set<string>;
}

export interface SelectorInput {
  specData: readonly SpecGroup[];
  spec: SkuMap | null | undefined;
  filterStore?: boolean;
  specName?: SpecKey | null;
}

/** The outcome of a report: `onCancel` `cancels` times, then `onSelect` when `key` is set. */
export interface SelectorReport {
  cancels: number;
  key: SpecKey | null;
}

// A key split back into its positions. Unlike `splitSpecKey`, "" gives one empty
// position: a goods without groups never makes a complete choice.
function keyValues(key: SpecKey): string[] {
  return key.split(',').map((part) => part.slice(1));
}

// Each value carries its position, so a text shared by two groups stays two values.
function part(position: number, value: string): string {
  return `${position}\u0001${value}`;
}

const SEP = '\u0002';

function countedKeys(spec: SkuMap, filterStore: boolean): string[] {
  const keys = Object.keys(spec);
  return filterStore ? keys.filter((k) => inStock(spec[k]?.store)) : keys;
}

/** Every subset of every counted key's values, the empty one included. */
export function buildReachable(spec: SkuMap, filterStore: boolean): Set<string> {
  const reachable = new Set<string>();
  for (const key of countedKeys(spec, filterStore)) {
    const parts = keyValues(key).map((v, p) => part(p, v));
    const n = parts.length;
    const total = 1 << n;
    for (let mask = 0; mask < total; mask++) {
      let text = '';
      for (let p = 0; p < n; p++) {
        if (mask & (1 << p)) text = text === '' ? parts[p] : text + SEP + parts[p];
      }
      reachable.add(text);
    }
  }
  return reachable;
}

/**
 * The starting key: `specName` when it is a key (in stock or not: it is the host's own
 * choice, such as a cart row's SKU); otherwise the first key, where with `filterStore` an
 * out-of-stock first key gives way to the first SKU in stock, so the choice is never
 * locked on values nothing in stock can reach.
 */
export function startKey(
  spec: SkuMap,
  specName: SpecKey | null | undefined,
  filterStore: boolean,
): SpecKey | null {
  const keys = Object.keys(spec);
  if (keys.length === 0) return null;
  if (specName && Object.prototype.hasOwnProperty.call(spec, specName)) return specName;
  const first = keys[0];
  if (!filterStore || inStock(spec[first]?.store)) return first;
  return keys.find((k) => inStock(spec[k]?.store)) ?? first;
}

function valueText(choice: readonly string[], group: number, value: string): string {
  let text = '';
  for (let p = 0; p < choice.length; p++) {
    const v = p === group ? value : choice[p];
    if (v === '') continue;
    text = text === '' ? part(p, v) : text + SEP + part(p, v);
  }
  return text;
}

/** A value is enabled when some counted SKU holds it with the values chosen in the other groups. */
export function disabledTable(
  specData: readonly SpecGroup[],
  choice: readonly string[],
  reachable: ReadonlySet<string>,
): boolean[][] {
  return specData.map((group, g) =>
    (group.value ?? []).map((v) => g >= choice.length || !reachable.has(valueText(choice, g, v))),
  );
}

export function initSelector(input: SelectorInput): SelectorState {
  const spec = input.spec ?? {};
  const filterStore = input.filterStore ?? false;
  const reachable = buildReachable(spec, filterStore);
  const start = startKey(spec, input.specName, filterStore);
  const choice = start === null ? [] : keyValues(start);
  return { choice, reachable, disabled: disabledTable(input.specData, choice, reachable) };
}

/** The report of a choice; an empty choice (empty `spec`) reports nothing. */
export function reportOf(choice: readonly string[]): SelectorReport {
  let cancels = 0;
  for (const v of choice) {
    cancels++;
    if (v === '') return { cancels, key: null };
  }
  return { cancels, key: choice.length === 0 ? null : specKey(choice) };
}

/**
 * A click on value `index` of group `group`: null when the value is disabled, else the
 * new state and the picture to report (the group's picture when the value is now chosen).
 */
export function clickValue(
  state: SelectorState,
  specData: readonly SpecGroup[],
  group: number,
  index: number,
): { state: SelectorState; image: string } | null {
  const g = specData[group];
  const v = g?.value?.[index];
  if (v === undefined || state.disabled[group]?.[index] !== false) return null;
  const choice = state.choice.slice();
  const chosen = choice[group] !== v;
  choice[group] = chosen ? v : '';
  const image = chosen && g.image ? (g.image[index] ?? '') : '';
  return {
    state: { ...state, choice, disabled: disabledTable(specData, choice, state.reachable) },
    image,
  };
}

/** Same keys in the same order with the same `products_id`: no re-initialisation. */
export function sameSpec(a: SkuMap | null | undefined, b: SkuMap | null | undefined): boolean {
  if (a === b) return true;
  const ka = Object.keys(a ?? {});
  const kb = Object.keys(b ?? {});
  if (ka.length !== kb.length) return false;
  for (let i = 0; i < ka.length; i++) {
    if (ka[i] !== kb[i]) return false;
    if (String(a?.[ka[i]]?.products_id) !== String(b?.[kb[i]]?.products_id)) return false;
  }
  return true;
}
