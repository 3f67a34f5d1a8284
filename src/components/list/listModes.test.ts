/*
 * Covers the pure rules behind a list request: which filters go to the bar or the drawer, how a
 * tap changes a query value, and how parameters, query record and page merge into one body. Most
 * cases are tables of input and expected result, as these functions keep no state between calls.
 */
import {
  buildListData,
  nextSort,
  readEngineParams,
  splitFilters,
  toggleCheck,
  toggleConst,
  type ListFilter,
} from './listModes';

const f = (tpl: string, name: string): ListFilter => ({ tpl, name, text: name, list: [] });

describe('splitFilters', () => {
  it.each([
    [
      'six records, the second an interval',
      ['radio', 'interval', 'sort', 'const', 'checkbox', 'radio'],
      ['a', 'c', 'd'],
      ['b', 'e', 'f'],
    ],
    ['four plain records all fit the bar', ['radio', 'sort', 'const', 'checkbox'], ['a', 'b', 'c', 'd'], []],
    [
      'an interval after position 4 is drawer-only',
      ['sort', 'sort', 'sort', 'sort', 'interval'],
      ['a', 'b', 'c', 'd'],
      ['e'],
    ],
    ['unknown kinds stay in the bar', ['other', 'interval'], ['a'], ['b']],
    ['no filters', [], [], []],
  ])('%s', (_name, kinds, bar, drawer) => {
    // Each record is named by its position, a to f, so the expected lists show both where a record
    // went and that order is kept. In the six-record case b leaves the bar as an interval, e and f
    // because their positions are 4 and 5.
    const records = kinds.map((k, i) => f(k, 'abcdef'[i]));
    const { option, filter } = splitFilters(records);
    expect(option.map((r) => r.name)).toEqual(bar);
    expect(filter.map((r) => r.name)).toEqual(drawer);
  });
});

describe('query record rules', () => {
  it('sort tapped four times gives asc, desc, "" and asc', () => {
    const seen: string[] = [];
    let v: unknown = undefined;
    for (let i = 0; i < 4; i += 1) {
      // Each result is fed back in, starting from undefined as for a field not yet in the query.
      v = nextSort(v);
      seen.push(v as string);
    }
    expect(seen).toEqual(['asc', 'desc', '', 'asc']);
  });

  // The comparison is by text, so 1 and "1" count as the same value and switch off; switching on
  // returns the value in its own type.
  it.each([
    [undefined, 1, 1],
    ['', '1', '1'],
    [1, '1', ''],
    ['1', 1, ''],
  ])('const from %p with value %p gives %p', (current, value, expected) => {
    expect(toggleConst(current, value)).toEqual(expected);
  });

  // Entries are zero-based positions. A current value that is not an array, such as "text", is
  // dropped rather than merged.
  it.each([
    [undefined, 0, [0]],
    ['text', 2, [2]],
    [[0], 2, [0, 2]],
    [[0, 2], 0, [2]],
  ])('checkbox from %p ticking %p gives %p', (current, pos, expected) => {
    expect(toggleCheck(current, pos)).toEqual(expected);
  });

  it('the query record overlays the parameters and the page overlays both', () => {
    // Later sources win: id 4 replaces 3 and page 1 replaces the caller's 9. The empty keyword is
    // still sent, not filtered out.
    expect(buildListData({ mode: 'goods', page: 9, id: 3 }, { id: 4, keyword: '' }, 1)).toEqual({
      mode: 'goods',
      id: 4,
      keyword: '',
      page: 1,
    });
  });
});

describe('readEngineParams', () => {
  it.each([
    [
      { mode: 'goods', pageTitle: '搜索结果', keyword: 'a&b%#?' },
      'a&b%#?',
      { mode: 'goods', pageTitle: '搜索结果' },
    ],
    [{ keyword: '' }, '', {}],
    [{ id: 5 }, undefined, { id: 5 }],
  ])('%p', (input, keyword, params) => {
    const r = readEngineParams(input);
    // An empty keyword stays "" while an absent one gives undefined, which lets the model tell a
    // given word from none. The word is taken out of params so that it lives only in the query
    // record.
    expect(r.keyword).toBe(keyword);
    expect(r.params).toEqual(params);
  });

  it('reads search and disableSearch as flags', () => {
    expect(readEngineParams({ search: '1', disableSearch: '' })).toMatchObject({
      search: true,
      disableSearch: false,
    });
  });
});
