import { failureText } from '@/api/client';
import type { CommentQuery, CommentReply, CommentType, Evaluation } from '@/api/goods';
import { PagedList, type PagedListOptions, type PagedSnapshot } from '@/utils/pagedList';
import { SnapshotStore } from '@/utils/snapshotStore';

// Buyers' evaluations of one goods (the evaluations API call), paged per evaluation type.

export type { CommentQuery, CommentReply, CommentType };
export type GoodsComment = Evaluation;

/** The tab that is chosen: values compared as texts, so 0 and "0" are the same tab. */
export function sameType(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}

/** The goods id as the router hands it over (decoded once); 0 when absent or empty. */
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

export interface EvaluationSnapshot {
  list: PagedSnapshot<GoodsComment, CommentReply>;
  types: readonly CommentType[];
  chosen: number | string;
  /** What the failure view says: the first page of the chosen tab failed ("" while none did). */
  failure: string;
}

/** The evaluations page's state: the tab strip, the chosen tab and its paged list. */
export class EvaluationModel extends SnapshotStore<EvaluationSnapshot> {
  private readonly list: PagedList<GoodsComment, CommentReply>;
  private types: readonly CommentType[] = [];
  private chosen: number | string = 0;

  constructor(
    goodsId: string | number,
    send: (query: CommentQuery) => Promise<CommentReply>,
    private readonly warn: (e: unknown) => void = () => undefined,
  ) {
    const list = new PagedList(
      commentListOptions(
        goodsId,
        () => this.chosen,
        send,
        (types) => (this.types = types),
      ),
    );
    super({ list: list.getSnapshot(), types: [], chosen: 0, failure: '' });
    this.list = list;
    this.list.subscribe(() => {
      const error = this.list.getSnapshot().error;
      if (error && error !== this.snapshot.list.error) this.warn(error);
      this.changed();
    });
  }

  private build(): EvaluationSnapshot {
    const list = this.list.getSnapshot();
    const failed = list.firstPageFailed && list.error !== null;
    return {
      list,
      types: this.types,
      chosen: this.chosen,
      failure: failed ? failureText(list.error, '加载失败') : '',
    };
  }

  private changed(): void {
    this.replace(this.build());
  }

  /** Page 1 of the chosen tab (mount, "重新加载"). */
  load = (): Promise<void> => this.list.load();

  refresh = (): Promise<void> => this.list.refresh();

  loadMore = (): Promise<void> => this.list.loadMore();

  /** A tab: page 1 of its type replaces the list. */
  choose = (value: number | string): Promise<void> => {
    this.chosen = value;
    this.changed();
    return this.list.load();
  };
}
