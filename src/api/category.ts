import { callApi } from './client';
import { isRecord, records, text } from './narrow';

// The shop's goods class tree.

const CLASS_TREE = 'shop/Class/index';

/** The key of the category browser's placeholder boxes in the site configuration. */
export const CATEGORY_SKELETON = CLASS_TREE;

export interface GoodsClass {
  class_id: string | number;
  name: string;
  image?: string;
  children: GoodsClass[];
}

/** Narrows the server's tree; an absent `children` list counts as empty. */
export function toClassTree(raw: unknown): GoodsClass[] {
  return records(raw).map((c) => ({
    class_id: typeof c.class_id === 'number' ? c.class_id : text(c.class_id),
    name: text(c.name),
    image: typeof c.image === 'string' ? c.image : undefined,
    children: toClassTree(c.children),
  }));
}

/** A reply that is not a record, or whose `data` is not a list, is unusable; a missing `data` is an empty tree. */
export function narrowClassTree(result: unknown): GoodsClass[] | null {
  if (!isRecord(result)) return null;
  const data = result.data;
  if (data !== undefined && data !== null && !Array.isArray(data)) return null;
  return toClassTree(data);
}

export function getClassTree(): Promise<GoodsClass[]> {
  return callApi({ url: CLASS_TREE }, narrowClassTree);
}
