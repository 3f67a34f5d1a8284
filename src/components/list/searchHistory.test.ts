/*
 * Checks the pure history rules on plain objects first, then the queued read-change-write against
 * AsyncStorage. Storage is emptied before each test, so words written by one case cannot turn up
 * in the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  SEARCH_HISTORY_KEY,
  addSearchWord,
  changeSearchHistory,
  clearSearchWords,
  readSearchHistory,
  toSearchHistory,
} from './searchHistory';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('search history rules', () => {
  it('A, B, A leaves [A, B]', () => {
    let h = {};
    // The list grows as [A], [B, A], [A, B]: the old A is filtered out before the new one goes in
    // front.
    for (const w of ['A', 'B', 'A']) h = addSearchWord(h, 'goods', w);
    expect(h).toEqual({ goods: ['A', 'B'] });
  });

  it('an empty word changes nothing and clearing one mode keeps the others', () => {
    const h = { goods: ['x'], article: ['y'] };
    // `toBe` compares identity, so the very same object must come back, not an equal copy.
    expect(addSearchWord(h, 'goods', '')).toBe(h);
    expect(clearSearchWords(h, 'article')).toEqual({ goods: ['x'], article: [] });
  });

  it.each([
    ['{"goods":["a","a",3,"b"]}', { goods: ['a', 'b'] }],
    ['not json', null],
    [[1, 2], null],
    [{ goods: 'x', shop: ['s'] }, { shop: ['s'] }],
  ])('reads the stored value %p', (raw, expected) => {
    expect(toSearchHistory(raw)).toEqual(expected);
  });
});

describe('changeSearchHistory', () => {
  it('two engines with stale copies lose no word', async () => {
    // Both engines read the same (empty) history when they mounted.
    const engineA = await readSearchHistory();
    const engineB = await readSearchHistory();
    // The queue runs these in call order: cement is stored first, then the second change reads
    // [cement] and gives [tiles, cement], although engineB is still empty.
    await Promise.all([
      changeSearchHistory(engineA, (h) => addSearchWord(h, 'goods', 'cement')),
      changeSearchHistory(engineB, (h) => addSearchWord(h, 'goods', 'tiles')),
    ]);
    await changeSearchHistory(engineA, (h) => addSearchWord(h, 'article', 'news'));
    expect(await readSearchHistory()).toEqual({ goods: ['tiles', 'cement'], article: ['news'] });
  });

  it('falls back to the engine copy when the stored value is broken', async () => {
    // This text does not parse, so the stored history counts as null and the change starts from
    // the local copy.
    await AsyncStorage.setItem(SEARCH_HISTORY_KEY, '{broken');
    const next = await changeSearchHistory({ goods: ['old'] }, (h) => addSearchWord(h, 'goods', 'new'));
    expect(next).toEqual({ goods: ['new', 'old'] });
    expect(await readSearchHistory()).toEqual(next);
  });
});
