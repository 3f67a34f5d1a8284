// The class tree of the category browser and how many of its levels show.

export { toClassTree, type GoodsClass } from '@/api/category';
import type { GoodsClass } from '@/api/category';

/** The theme's `goodsCategoryLevel` as a whole number; absent, 0 or not a number is 1. */
export function categoryLevel(value: unknown): number {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

export interface CategoryCard {
  /** The card's heading class (level 3 and above), opened by a tap on its name. */
  heading?: GoodsClass;
  tiles: GoodsClass[];
}

/**
 * What the right side holds: level 1 one card of every top class; level 2 one card of the
 * chosen class's children; level 3 and above one card per child of the chosen class, headed
 * by it, with its own children as tiles.
 */
export function categoryCards(list: readonly GoodsClass[], select: number, level: number): CategoryCard[] {
  if (level <= 1) return [{ tiles: [...list] }];
  const chosen = list[select];
  if (level === 2) return [{ tiles: chosen ? chosen.children : [] }];
  return (chosen?.children ?? []).map((child) => ({ heading: child, tiles: child.children }));
}
