import type { SpellGroup } from './detailRules';

// Paging of the group-buy list: the goods reply carries the first page, so the list
// popup asks from page 2 on. Every page's groups are kept.

export interface GroupPaging {
  list: SpellGroup[];
  /** The page the next request asks for. */
  nextPage: number;
}

export const FIRST_MORE_PAGE = 2;

export function startGroups(list: SpellGroup[]): GroupPaging {
  return { list, nextPage: FIRST_MORE_PAGE };
}

/** The state after a reply for `paging.nextPage`; a page without groups ends the paging. */
export function addGroupPage(paging: GroupPaging, data: unknown): GroupPaging {
  const groups = Array.isArray(data)
    ? data.filter((g): g is SpellGroup => g !== null && typeof g === 'object' && 'collage_id' in g)
    : [];
  if (groups.length === 0) return paging;
  const known = new Set(paging.list.map((g) => String(g.collage_id)));
  const fresh = groups.filter((g) => !known.has(String(g.collage_id)));
  return { list: [...paging.list, ...fresh], nextPage: paging.nextPage + 1 };
}
