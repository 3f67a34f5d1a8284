import type { GoodsClass } from '@/api/material/catalogue';

// The class tree of the materials wing, offered in three levels ("类别", "分类", "品牌").
// One node per level is chosen and the chosen levels always form a prefix.

export interface ClassNode {
  name: string;
  id: string | number;
  children: ClassNode[];
}

/** -1 at a level means that level is not chosen. */
export type ClassSelect = readonly [number, number, number];

export const LEVEL_TITLES = ['类别', '分类', '品牌'] as const;
export const NO_SELECT: ClassSelect = [-1, -1, -1];

export function toClassNodes(tree: readonly GoodsClass[]): ClassNode[] {
  return tree.map((c) => ({ name: c.name, id: c.class_id, children: toClassNodes(c.children) }));
}

/** The options at a level: the top list, or the children of the node chosen one level up. */
export function levelOptions(
  tree: readonly ClassNode[],
  select: ClassSelect,
  level: number,
): readonly ClassNode[] {
  let options: readonly ClassNode[] = tree;
  for (let k = 0; k < level; k += 1) {
    const node = options[select[k]];
    if (select[k] < 0 || !node) return [];
    options = node.children;
  }
  return options;
}

/** Choosing option i at a level: the chosen one again clears it and the deeper levels. */
export function chooseClass(select: ClassSelect, level: number, i: number): ClassSelect {
  const next = [...select] as [number, number, number];
  const again = select[level] === i;
  for (let k = level; k < 3; k += 1) next[k] = -1;
  if (!again) next[level] = i;
  return next;
}

/** The node at the end of the chosen prefix; null when nothing is chosen. */
export function chosenNode(tree: readonly ClassNode[], select: ClassSelect): ClassNode | null {
  let options: readonly ClassNode[] = tree;
  let node: ClassNode | null = null;
  for (const index of select) {
    if (index < 0) break;
    const hit = options[index];
    if (!hit) break;
    node = hit;
    options = hit.children;
  }
  return node;
}

/** The class filter of a choice: the chosen node's id, 0 for every class. */
export function classFilter(tree: readonly ClassNode[], select: ClassSelect): string | number {
  return chosenNode(tree, select)?.id ?? 0;
}

/**
 * Fits a choice to a (reloaded) tree: the first level whose position the tree no longer
 * holds is cleared together with the deeper ones.
 */
export function fitSelect(tree: readonly ClassNode[], select: ClassSelect): ClassSelect {
  const next = [...select] as [number, number, number];
  let options: readonly ClassNode[] = tree;
  let lost = false;
  for (let k = 0; k < 3; k += 1) {
    const node = next[k] >= 0 ? options[next[k]] : undefined;
    if (lost || next[k] < 0 || !node) {
      lost = true;
      next[k] = -1;
      continue;
    }
    options = node.children;
  }
  return next;
}

/** Tick-to-order opens on [0, 0, 0]; a tree without it takes the longest prefix it has. */
export function initialSelect(tree: readonly ClassNode[]): ClassSelect {
  return fitSelect(tree, [0, 0, 0]);
}
