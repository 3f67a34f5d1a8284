/*
 * Checks that group pages join in order without repeats, and that a page with no usable groups
 * leaves the paging unchanged.
 */
import { addGroupPage, startGroups } from './groups';

const g = (id: number) => ({ collage_id: id });

describe('group paging', () => {
  it('keeps every fetched page and moves on only while pages hold groups', () => {
    let paging = startGroups([g(1), g(2), g(3)]);
    expect(paging.nextPage).toBe(2);
    paging = addGroupPage(paging, [g(4), g(5)]);
    expect(paging.list.map((x) => x.collage_id)).toEqual([1, 2, 3, 4, 5]);
    expect(paging.nextPage).toBe(3);
    paging = addGroupPage(paging, [g(6)]);
    expect(paging.nextPage).toBe(4);
    const end = addGroupPage(paging, []);
    // The same object comes back, so nextPage stays 4 and a later request asks for page 4 again.
    expect(end).toBe(paging);
  });

  it('drops junk and groups already listed', () => {
    // Junk goes before ids are compared, since the in operator throws on a string such as x.
    const paging = addGroupPage(startGroups([g(1)]), [g(1), null, 'x', g(2)]);
    expect(paging.list.map((x) => x.collage_id)).toEqual([1, 2]);
    expect(addGroupPage(paging, undefined)).toBe(paging);
  });
});
