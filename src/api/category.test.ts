/*
 * Checks which class tree replies are refused with null and which read as an empty tree: data of
 * the wrong type is refused, missing or null data is not.
 */
import { narrowClassTree } from './category';

describe('narrowClassTree', () => {
  it.each([
    ['a text', 'abc', null],
    ['a list', [], null],
    ['data as text', { data: 'abc' }, null],
    ['data as a record', { data: { a: 1 } }, null],
    ['no data', {}, []],
    ['data null', { data: null }, []],
    ['an empty tree', { data: [] }, []],
  ])('%s reads as %j', (_name, reply, tree) => {
    expect(narrowClassTree(reply)).toEqual(tree);
  });

  it('keeps the classes of a good tree', () => {
    // toEqual treats an undefined image like a missing one.
    expect(narrowClassTree({ data: [{ class_id: 1, name: '瓷砖', children: [] }] })).toEqual([
      { class_id: 1, name: '瓷砖', image: undefined, children: [] },
    ]);
  });
});
