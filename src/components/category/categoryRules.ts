// The class tree of the category browser and how many of its levels show.

export interface GoodsClass {
  class_id: string | number;
  name: string;
  image?: string;
  children: GoodsClass[];
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** Narrows the server's tree; an absent `children` list counts as empty. */
export function toClassTree(raw: unknown): GoodsClass[] {
  if (!Array.isArray(raw)) return [];
  return raw.filter(isRecord).map((c) => ({
    class_id: typeof c.class_id === 'number' ? c.class_id : String(c.class_id ?? ''),
    name: String(c.name ?? ''),
    image: typeof c.image === 'string' ? c.image : undefined,
    children: toClassTree(c.children),
  }));
}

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
