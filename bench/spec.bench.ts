// The specification selector on a large goods: 4 groups of 10 values and 2,000 SKUs,
// a third of them out of stock. Times the pure core (what every open and tap runs).
import { clickValue, initSelector, type SelectorState } from '../src/components/goods/specCore';
import type { SkuMap, SpecGroup } from '../src/components/goods/types';

/**
 * The key is made of the decimal digits of i, lowest first: i = 1234 gives the digits 4, 3, 2, 1
 * and the key ":值4,:值3,:值2,:值1". No two values of i below 2000 give the same digits, so no SKU
 * overwrites another. The fourth digit is 0 or 1, so the last group's values 2 to 9 have no SKU.
 * Stock is 0 at each i divisible by 3, which makes 667.
 */
function largeGoods(): { groups: SpecGroup[]; spec: SkuMap } {
  const values = Array.from({ length: 10 }, (_, i) => `值${i}`);
  const groups: SpecGroup[] = ['颜色', '尺寸', '厚度', '表面'].map((name) => ({ name, value: values }));
  const spec: SkuMap = {};
  for (let i = 0; i < 2000; i++) {
    const digits = [i % 10, Math.floor(i / 10) % 10, Math.floor(i / 100) % 10, Math.floor(i / 1000) % 10];
    spec[digits.map((d) => `:值${d}`).join(',')] = {
      products_id: i + 1,
      sell_price: '10.00',
      store: i % 3 === 0 ? 0 : 5,
      min_num: 1,
    };
  }
  return { groups, spec };
}

/**
 * Sorts a copy, so the caller's samples keep their order. An even count takes the upper of the two
 * middle samples: 30 samples give index 15.
 */
function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const ms = (n: number): string => `${n.toFixed(3)} ms`;

export async function run(): Promise<Record<string, string | number>> {
  const { groups, spec } = largeGoods();
  const input = { specData: groups, spec, filterStore: true };
  for (let i = 0; i < 5; i++) initSelector(input); // warm-up

  const inits: number[] = [];
  let state: SelectorState = initSelector(input);
  for (let i = 0; i < 30; i++) {
    const t0 = performance.now();
    state = initSelector(input);
    inits.push(performance.now() - t0);
  }

  // Taps walk the groups: clear a value, then choose the next enabled one.
  const clicks: number[] = [];
  for (let i = 0; i < 400; i++) {
    const g = i % groups.length;
    const chosen = groups[g].value.indexOf(state.choice[g]);
    const index = chosen >= 0 ? chosen : state.disabled[g].findIndex((d, vi) => !d && vi !== chosen);
    // Without an enabled value in the group the tap is skipped and leaves no sample, so clicks may
    // hold fewer than 400.
    if (index < 0) continue;
    const t0 = performance.now();
    const res = clickValue(state, groups, g, index);
    clicks.push(performance.now() - t0);
    // The next tap starts from this result; a falsy one is still timed but leaves the state as it
    // was.
    if (res) state = res.state;
  }

  return {
    'goods size': '4 groups × 10 values, 2,000 SKUs (1/3 out of stock)',
    'reachable texts': state.reachable.size,
    'open (initialise), median': ms(median(inits)),
    'open (initialise), worst': ms(Math.max(...inits)),
    'tap (recompute 40 values), median': ms(median(clicks)),
    'tap, worst': ms(Math.max(...clicks)),
  };
}
