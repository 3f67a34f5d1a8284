/*
 * Checks the class choice on one small tree, covering choosing, refitting to another tree, the
 * opening path and the options of each level. Choices are positions, not ids, so the expected
 * filter ids show which node a choice really lands on.
 */
import {
  chooseClass,
  classFilter,
  fitSelect,
  initialSelect,
  levelOptions,
  toClassNodes,
  type ClassSelect,
} from './classTree';

/**
 * The branches differ in depth on purpose: 瓷砖 reaches three levels, 地板 two and 灯具 one, so a path
 * can run out at any level.
 */
const tree = toClassNodes([
  {
    class_id: 1,
    name: '瓷砖',
    children: [
      { class_id: 11, name: '客厅砖', children: [{ class_id: 111, name: '抛光砖', children: [] }] },
      { class_id: 12, name: '墙砖', children: [] },
    ],
  },
  { class_id: 2, name: '地板', children: [{ class_id: 21, name: '实木', children: [] }] },
  { class_id: 4, name: '灯具', children: [] },
]);

describe('class choice', () => {
  // The columns are name, start, level, position, result and filter. Choosing position 0 at level
  // 1 of [0, 0, 0] again clears levels 1 and 2, so the filter falls back from 111 to the top class
  // 1.
  it.each<[string, ClassSelect, number, number, ClassSelect, string | number]>([
    ['choose a top class', [-1, -1, -1], 0, 0, [0, -1, -1], 1],
    ['choose a deeper level', [0, -1, -1], 1, 0, [0, 0, -1], 11],
    ['choose the third level', [0, 0, -1], 2, 0, [0, 0, 0], 111],
    ['choose the chosen top class again', [0, 0, 0], 0, 0, [-1, -1, -1], 0],
    ['choose the chosen middle again', [0, 0, 0], 1, 0, [0, -1, -1], 1],
    ['choose another top class', [0, 0, 0], 0, 1, [1, -1, -1], 2],
    ['choose another middle class', [0, 0, 0], 1, 1, [0, 1, -1], 12],
  ])('%s', (_name, from, level, i, to, filter) => {
    const next = chooseClass(from, level, i);
    expect(next).toEqual(to);
    expect(classFilter(tree, next)).toBe(filter);
  });

  // In [0, 1, 0] the node 墙砖 exists but has no children, so only the third level is cleared. In
  // [5, 0, 0] the top position is missing, and the deeper zeros go with it.
  it.each<[string, ClassSelect, ClassSelect]>([
    ['a kept choice', [0, 0, 0], [0, 0, 0]],
    ['a lost top position', [5, 0, 0], [-1, -1, -1]],
    ['a lost middle position', [1, 3, -1], [1, -1, -1]],
    ['a lost third position', [0, 1, 0], [0, 1, -1]],
  ])('a reloaded tree keeps %s as far as it holds', (_name, from, to) => {
    expect(fitSelect(tree, from)).toEqual(to);
  });

  // Each path is [0, 0, 0] cut where the tree ends; the empty tree leaves nothing chosen, and its
  // filter 0 stands for every class.
  it.each<[string, ReturnType<typeof toClassNodes>, ClassSelect, string | number]>([
    ['the full path', tree, [0, 0, 0], 111],
    [
      'no grandchild',
      toClassNodes([{ class_id: 2, name: '地板', children: [{ class_id: 21, name: '实木', children: [] }] }]),
      [0, 0, -1],
      21,
    ],
    ['no child', toClassNodes([{ class_id: 4, name: '灯具', children: [] }]), [0, -1, -1], 4],
    ['no class at all', [], [-1, -1, -1], 0],
  ])('the initial path on a tree with %s', (_name, t, select, filter) => {
    expect(initialSelect(t)).toEqual(select);
    expect(classFilter(t, initialSelect(t))).toBe(filter);
  });

  // Level 2 stays empty for [0, -1, -1] because its options are the children of a level 1 node,
  // and none is chosen.
  it.each<[ClassSelect, number, string[]]>([
    [[-1, -1, -1], 1, []],
    [[-1, -1, -1], 2, []],
    [[0, -1, -1], 1, ['客厅砖', '墙砖']],
    [[0, -1, -1], 2, []],
    [[0, 0, -1], 2, ['抛光砖']],
  ])('options of %j at level %i', (select, level, names) => {
    expect(levelOptions(tree, select, level).map((n) => n.name)).toEqual(names);
  });
});
