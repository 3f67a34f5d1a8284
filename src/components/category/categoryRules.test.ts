/*
 * Checks the level and card rules as plain functions, without rendering. One small tree serves the
 * card cases: its first class has children, its second has none.
 */
import { categoryCards, categoryLevel, toClassTree, type GoodsClass } from './categoryRules';

const tree: GoodsClass[] = toClassTree([
  {
    class_id: 1,
    name: '瓷砖',
    children: [
      { class_id: 11, name: '客厅砖', children: [{ class_id: 111, name: '抛光砖' }] },
      { class_id: 12, name: '墙砖' },
    ],
  },
  { class_id: 2, name: '灯具' },
]);

/**
 * Reduces cards to `[heading name or null, tile names]`, so the expected tables stay readable.
 */
const names = (cards: ReturnType<typeof categoryCards>) =>
  cards.map((c) => [c.heading?.name ?? null, c.tiles.map((t) => t.name)]);

describe('categoryLevel', () => {
  it.each([
    [undefined, 1],
    [0, 1],
    ['abc', 1],
    ['2', 2],
    [3, 3],
    [2.7, 2],
    [-1, 1],
  ])('%p counts as %p', (value, expected) => {
    expect(categoryLevel(value)).toBe(expected);
  });
});

describe('categoryCards', () => {
  // Position 1 is the class without children and position 5 lies past the end of the list; both
  // give one empty card at level 2 and no card at level 3.
  it.each([
    [1, 0, [[null, ['瓷砖', '灯具']]]],
    [2, 0, [[null, ['客厅砖', '墙砖']]]],
    [
      3,
      0,
      [
        ['客厅砖', ['抛光砖']],
        ['墙砖', []],
      ],
    ],
    [
      4,
      0,
      [
        ['客厅砖', ['抛光砖']],
        ['墙砖', []],
      ],
    ],
    [2, 1, [[null, []]]],
    [3, 1, []],
    [2, 5, [[null, []]]],
    [3, 5, []],
  ])('level %p, chosen %p', (level, select, expected) => {
    expect(names(categoryCards(tree, select, level))).toEqual(expected);
  });

  it('reads absent children as empty', () => {
    expect(tree[1].children).toEqual([]);
    expect(toClassTree(null)).toEqual([]);
  });
});
