/*
 * Drives the specification selector as a chain of states: `initSelector` gives the first one,
 * `clickValue` gives the next or null when the click is refused, and `reportOf` reads the outcome
 * from the choice alone. Most cases compare the enabled values after each step, since a value
 * stays open only while some counted SKU fits it together with the choices in the other groups.
 * The last case guards the cost of this on a large map.
 */
import {
  buildReachable,
  clickValue,
  initSelector,
  reportOf,
  sameSpec,
  startKey,
  type SelectorState,
} from './specCore';
import type { SkuMap, SpecGroup } from './types';

/**
 * In stock unless told otherwise; `extra` is spread last and may override any field.
 */
const sku = (id: number, store: number | string = 5, extra: object = {}) => ({
  products_id: id,
  store,
  sell_price: '1.00',
  ...extra,
});

const twoGroups: SpecGroup[] = [
  { name: '颜色', value: ['A', 'B'] },
  { name: '尺码', value: ['X', 'Y'] },
];
/**
 * B with X is missing from the map while A with Y exists with no stock, so the two reasons for
 * disabling a value are both present.
 */
const twoSpec: SkuMap = { ':A,:X': sku(1), ':B,:Y': sku(2), ':A,:Y': sku(3, 0) };

// Enabled values of each group, for reading tables at a glance.
function enabled(state: SelectorState, groups: SpecGroup[]): string[][] {
  // `disabled` runs parallel to the groups: first the group's index, then the value's.
  return groups.map((g, gi) => g.value.filter((_, vi) => !state.disabled[gi][vi]));
}

/**
 * Lets a case name the value by its text; null comes back when the click is refused.
 */
function click(state: SelectorState, groups: SpecGroup[], group: number, value: string) {
  return clickValue(state, groups, group, groups[group].value.indexOf(value));
}

describe('specification selector core', () => {
  it('starts on the first key in stock and disables what it cannot reach', () => {
    const state = initSelector({ specData: twoGroups, spec: twoSpec, filterStore: true });
    expect(state.choice).toEqual(['A', 'X']);
    expect(reportOf(state.choice)).toEqual({ cancels: 2, key: ':A,:X' });
    // B with X reaches nothing; A with Y is out of stock.
    expect(enabled(state, twoGroups)).toEqual([['A'], ['X']]);
  });

  it('clears a chosen value on a second click and tests the rest alone', () => {
    const start = initSelector({ specData: twoGroups, spec: twoSpec, filterStore: true });
    const next = click(start, twoGroups, 0, 'A');
    expect(next).not.toBeNull();
    expect(next!.state.choice).toEqual(['', 'X']);
    expect(reportOf(next!.state.choice)).toEqual({ cancels: 1, key: null });
    // Sizes are now tested with no colour chosen, so Y opens through B. Colours are still tested
    // against X, which leaves A alone.
    expect(enabled(next!.state, twoGroups)).toEqual([['A'], ['X', 'Y']]);
    // Y is reachable through :B,:Y; choosing it then opens B.
    const y = click(next!.state, twoGroups, 1, 'Y')!;
    // With Y chosen, A drops out because its Y has no stock. X stays open, as a group's own choice
    // does not limit that group.
    expect(enabled(y.state, twoGroups)).toEqual([['B'], ['X', 'Y']]);
    const b = click(y.state, twoGroups, 0, 'B')!;
    expect(reportOf(b.state.choice)).toEqual({ cancels: 2, key: ':B,:Y' });
  });

  it('ignores clicks on disabled values', () => {
    const state = initSelector({ specData: twoGroups, spec: twoSpec, filterStore: true });
    expect(click(state, twoGroups, 0, 'B')).toBeNull();
    expect(click(state, twoGroups, 1, 'Y')).toBeNull();
    // A group index outside the list is refused in the same way as a disabled value.
    expect(clickValue(state, twoGroups, 5, 0)).toBeNull();
  });

  it.each([
    ['first key out of stock, sharing no value', { ':A,:Y': sku(3, 0), ':B,:X': sku(4) }, undefined, ':B,:X'],
    ['specName chosen when it is a key in stock', twoSpec, ':B,:Y', ':B,:Y'],
    ['stale specName falls back to the first key', twoSpec, ':C,:Z', ':A,:X'],
    ['an out-of-stock specName is still the start (a cart row keeps its SKU)', twoSpec, ':A,:Y', ':A,:Y'],
    ['nothing in stock keeps the first key', { ':A,:Y': sku(3, 0), ':B,:X': sku(4, '') }, undefined, ':A,:Y'],
  ])('start: %s', (_name, spec, specName, expected) => {
    // Checked twice, as the bare key and through the state built from it, so the two cannot drift
    // apart.
    expect(startKey(spec, specName, true)).toBe(expected);
    const state = initSelector({ specData: twoGroups, spec, filterStore: true, specName });
    expect(reportOf(state.choice).key).toBe(expected);
  });

  it('never locks the choice when the first key is out of stock', () => {
    const spec: SkuMap = { ':A,:Y': sku(3, 0), ':B,:X': sku(4) };
    const state = initSelector({ specData: twoGroups, spec, filterStore: true });
    // The start skips to B with X, and both chosen values stay enabled; were they disabled, the
    // user could not clear them.
    expect(enabled(state, twoGroups)).toEqual([['B'], ['X']]);
    expect(click(state, twoGroups, 0, 'B')).not.toBeNull();
  });

  it('a goods without groups reports one cancel and never a key', () => {
    const state = initSelector({ specData: [], spec: { '': sku(9) }, filterStore: true });
    // The choice keeps one slot even without groups, hence one cancel here against none for the
    // empty map.
    expect(state.choice).toEqual(['']);
    expect(reportOf(state.choice)).toEqual({ cancels: 1, key: null });
  });

  it('an empty map chooses nothing and reports nothing', () => {
    const state = initSelector({ specData: twoGroups, spec: {}, filterStore: true });
    expect(reportOf(state.choice)).toEqual({ cancels: 0, key: null });
    expect(enabled(state, twoGroups)).toEqual([[], []]);
  });

  it('counts out-of-stock SKUs without filterStore', () => {
    const state = initSelector({ specData: twoGroups, spec: twoSpec, filterStore: false });
    // A with Y now counts despite its zero stock, so Y opens beside A. B stays closed because no
    // SKU pairs it with X, whatever the stock.
    expect(enabled(state, twoGroups)).toEqual([['A'], ['X', 'Y']]);
  });

  it('keeps reachability per group when a text occurs in two groups', () => {
    const groups: SpecGroup[] = [
      { name: '长', value: ['1', '2'] },
      { name: '宽', value: ['1', '2'] },
    ];
    // Only :1,:2 and :2,:2 exist: "1" in the second group must stay disabled.
    const state = initSelector({
      specData: groups,
      spec: { ':1,:2': sku(1), ':2,:2': sku(2) },
      filterStore: true,
    });
    // Clearing the first group leaves "2" chosen in the second, and both first values have a SKU
    // with it.
    const cleared = click(state, groups, 0, '1')!.state;
    expect(enabled(cleared, groups)).toEqual([['1', '2'], ['2']]);
  });

  it.each([
    [['a.png', 'b.png'], 'b.png'],
    [['a.png'], ''],
    [undefined, ''],
  ])('reports the group picture %j of a newly chosen value', (image, expected) => {
    const groups: SpecGroup[] = [{ name: '颜色', value: ['A', 'B'], image }];
    const state = initSelector({ specData: groups, spec: { ':A': sku(1), ':B': sku(2) }, filterStore: true });
    const res = click(state, groups, 0, 'B')!;
    // Pictures pair with values by index: B is value 1 and takes the second picture, or the empty
    // text when the list is too short or absent.
    expect(res.image).toBe(expected);
    // Clearing reports no picture.
    expect(click(res.state, groups, 0, 'B')!.image).toBe('');
  });

  // Stock is not compared: the first row differs only in `store` and still counts as the same. Key
  // order does matter, as the third row shows.
  it.each([
    ['same keys and ids', { ':A': sku(1) }, { ':A': sku(1, 0) }, true],
    ['another id', { ':A': sku(1) }, { ':A': sku(2) }, false],
    ['another order', { ':A': sku(1), ':B': sku(2) }, { ':B': sku(2), ':A': sku(1) }, false],
    ['another count', { ':A': sku(1) }, { ':A': sku(1), ':B': sku(2) }, false],
  ])('sameSpec: %s', (_name, a, b, expected) => {
    expect(sameSpec(a, b)).toBe(expected);
  });

  it('builds the reachable set from every subset of the counted keys', () => {
    const set = buildReachable({ ':A,:X': sku(1), ':B,:Y': sku(2, 0) }, true);
    // One counted key of two values gives four subsets: none, A alone, X alone and both. The key
    // without stock adds nothing.
    expect(set.size).toBe(4);
    expect(set.has('')).toBe(true);
  });

  it('stays quick on 4 groups of 10 values and 2,000 SKUs', () => {
    const values = Array.from({ length: 10 }, (_, i) => `v${i}`);
    const groups: SpecGroup[] = ['a', 'b', 'c', 'd'].map((name) => ({ name, value: values }));
    const spec: SkuMap = {};
    for (let i = 0; i < 2000; i++) {
      // The digits of `i` pick the values, so no key repeats: 1234 gives ":v4,:v3,:v2,:v1". The
      // last group only ever uses v0 and v1.
      const key = [i % 10, Math.floor(i / 10) % 10, Math.floor(i / 100) % 10, Math.floor(i / 1000)]
        .map((n) => `:v${n}`)
        .join(',');
      // Every third SKU is out of stock, so filtering has real work to do.
      spec[key] = sku(i, i % 3 === 0 ? 0 : 4);
    }
    const t0 = Date.now();
    let state = initSelector({ specData: groups, spec, filterStore: true });
    for (let k = 0; k < 20; k++) {
      // Takes the first enabled value of each group in turn; a refused click leaves the state as
      // it was.
      const res = clickValue(state, groups, k % 4, state.disabled[k % 4].indexOf(false));
      if (res) state = res.state;
    }
    // The time covers one start and twenty clicks together, not each of them.
    expect(Date.now() - t0).toBeLessThan(500);
    // The start is the first key in stock (:v0,:v0,:v0,:v0 is out of stock).
    expect(reportOf(initSelector({ specData: groups, spec, filterStore: true }).choice).key).toBe(
      ':v1,:v0,:v0,:v0',
    );
  });
});
