import type { PagedListOptions } from '@/utils/pagedList';

// Buyers' evaluations of one goods ("order/Comment/index"), paged per evaluation type.

export interface CommentType {
  value: number | string;
  name: string;
  sum?: number | string;
}

export interface GoodsComment {
  comment_id: number | string;
  user_nickname?: string;
  user_tel?: string;
  user_avatar?: string;
  level?: number | string;
  time?: number | string;
  content?: string;
  images?: string[];
  spec?: string;
}

export interface CommentReply {
  evaluate?: CommentType[];
  data?: GoodsComment[];
}

export interface CommentQuery {
  id: string | number;
  app: 'mall';
  page: number;
  type: number | string;
}

/** The tab that is chosen: values compared as texts, so 0 and "0" are the same tab. */
export function sameType(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}

/** The goods id from the route, undecoded; 0 when absent or empty. */
export function goodsIdParam(raw: unknown): string | number {
  return typeof raw === 'string' && raw !== '' ? raw : 0;
}

/** Stars 1 to 5 that show lit. */
export function litStars(level: unknown): number {
  const n = Math.trunc(Number(level));
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0;
}

/**
 * The paged-list settings of the page: each load asks for the type chosen at that moment;
 * the list's own rules drop a reply that a newer first page (another tab, a refresh)
 * superseded, and an empty page ends the list (the server's page size is its own).
 */
export function commentListOptions(
  goodsId: string | number,
  chosenType: () => number | string,
  send: (query: CommentQuery) => Promise<CommentReply>,
  onTypes: (types: CommentType[]) => void,
): PagedListOptions<GoodsComment, CommentReply> {
  return {
    fetch: (page) => send({ id: goodsId, app: 'mall', page, type: chosenType() }),
    items: (reply) => (Array.isArray(reply?.data) ? reply.data : []),
    pageSize: 1,
    onReply: (reply) => {
      if (Array.isArray(reply?.evaluate)) onTypes(reply.evaluate);
    },
  };
}
