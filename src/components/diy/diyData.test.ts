/*
 * Exercises the pure steps behind the page: building a change's path, applying it to the list,
 * choosing widget keys after a reload and deciding the header from scrolling. Many checks use
 * toBe, because object identity and key equality are what tell unchanged widgets from changed
 * ones.
 */
import { decideHeader, prefixPath, reloadKeys, setValue } from './diyData';
import type { DiyItemRecord } from './types';

describe('prefixPath', () => {
  it('puts the position in front, a nested list also the view and "child"', () => {
    expect(prefixPath(3, ['data'])).toEqual([3, 'data']);
    expect(prefixPath(3, undefined)).toEqual([3]);
    const inner = prefixPath(1, ['data']);
    expect(prefixPath(3, inner)).toEqual([3, 1, 'data']);
    // The third argument is the view's own position, so the path reads: item 3, its child list,
    // item 1, data.
    expect(prefixPath(1, ['data'], 3)).toEqual([3, 'child', 1, 'data']);
  });
});

describe('setValue', () => {
  const list: DiyItemRecord[] = [
    { tpl: 'text', data: { content: 'a' } },
    {
      tpl: 'view',
      child: [
        { tpl: 'coupon', data: [{ id: 1 }] },
        { tpl: 'coupon', data: [] },
      ],
    },
  ];

  it('replaces a top-level member and copies only the way there', () => {
    const next = setValue(list, [0, 'data'], { content: 'b' });
    expect(next[0].data).toEqual({ content: 'b' });
    // The untouched widget must be the same object, not an equal copy.
    expect(next[1]).toBe(list[1]);
    expect(list[0].data).toEqual({ content: 'a' });
  });

  it('replaces a member inside a view', () => {
    const next = setValue(list, [1, 'child', 1, 'data'], [{ id: 9 }]);
    expect((next[1].child as DiyItemRecord[])[1].data).toEqual([{ id: 9 }]);
    expect((next[1].child as DiyItemRecord[])[0]).toBe((list[1].child as DiyItemRecord[])[0]);
    expect((list[1].child as DiyItemRecord[])[1].data).toEqual([]);
  });

  // Three dead ends: an empty path, a position past the end of the list, and a step into the
  // string 'a', which cannot be copied as a container.
  it.each([[[]], [[5, 'child', 0, 'data']], [[0, 'data', 'content', 'x']]])(
    'a path that leads nowhere (%p) leaves the list',
    (path) => {
      // The same list comes back even when some levels had already been copied before the dead
      // end.
      expect(setValue(list, path, 1)).toBe(list);
    },
  );
});

describe('reloadKeys', () => {
  it('keeps the key of an unchanged record and renews a changed one', () => {
    const before: DiyItemRecord[] = [
      { tpl: 'image', data: { image: 'a.png' } },
      { tpl: 'text', data: { content: 'x' } },
    ];
    // With no previous list, every record gets a new key.
    const keys = reloadKeys([], [], before);
    const after: DiyItemRecord[] = [
      { tpl: 'image', data: { image: 'b.png' } },
      { tpl: 'text', data: { content: 'x' } },
      { tpl: 'text' },
    ];
    const next = reloadKeys(before, keys, after);
    expect(next[0]).not.toBe(keys[0]);
    expect(next[1]).toBe(keys[1]);
    expect(new Set(next).size).toBe(3);
  });
});

describe('decideHeader', () => {
  it('follows the scroll in steps of more than 30', () => {
    let state = { shown: false, lastOffset: 0 };
    const seen: boolean[] = [];
    // 100 shows the header and 45 hides it. 70 is just 25 from 45, so nothing is decided and 45
    // stays the reference; 80 is 35 away and shows it again, then 20 hides it.
    for (const y of [100, 45, 70, 80, 20]) {
      state = decideHeader(y, state.shown, state.lastOffset);
      seen.push(state.shown);
    }
    expect(seen).toEqual([true, false, false, true, false]);
  });

  it('changes nothing within 30 of the last decision', () => {
    expect(decideHeader(30, false, 0)).toEqual({ shown: false, lastOffset: 0 });
    // A move of 31 is enough to decide, and 31 is not above 60, so the header goes.
    expect(decideHeader(31, true, 0)).toEqual({ shown: false, lastOffset: 31 });
  });
});
