// The one paged-list helper of the app: pages count from 1, each reply is appended, a page
// shorter than the page size ends the list, and a refresh starts again at page 1.
//
// Every load carries a sequence number. A first-page load (mount, refresh, a new query)
// supersedes whatever is in flight, so an older reply never replaces or joins the newer
// query's list; a further page is asked for only while nothing is in flight.
//
//   const list = new PagedList({ fetch: (page) => getGoodsPage({ ...query, page }), // an API module call
//                                items: (reply) => reply.data });
//   list.subscribe(() => setSnap(list.getSnapshot()));
//   list.load();          // first page, status 1
//   list.refresh();       // first page, status 2 (pull-to-refresh)
//   list.loadMore();      // next page, status 3, unless busy or ended

import { SnapshotStore } from './snapshotStore';

/** 0 idle (more may come), 1 first page loading, 2 refreshing, 3 next page loading, 4 ended. */
export type PagedStatus = 0 | 1 | 2 | 3 | 4;

export const PagedStatus = {
  idle: 0,
  loading: 1,
  refreshing: 2,
  loadingMore: 3,
  ended: 4,
} as const;

/** The failure value of a request (`ApiError` shape), kept loose so any service can feed it. */
export interface PagedError {
  message: string;
  code: number | string;
}

export interface PagedSnapshot<T, R> {
  /** Items received so far, in reply order. */
  items: readonly T[];
  /** The page number that the next request asks for. */
  page: number;
  status: PagedStatus;
  /** The last reply taken in (null before the first one, and after a failed first page). */
  reply: R | null;
  /** The failure of the last load, cleared by the next reply taken in. */
  error: PagedError | null;
  /** True once a first page has failed and no later first page has answered. */
  firstPageFailed: boolean;
}

export interface PagedListOptions<T, R> {
  /** Sends the request for one page (from 1). */
  fetch: (page: number) => Promise<R>;
  /** The items of one reply; a missing list counts as empty. */
  items: (reply: R) => readonly T[] | null | undefined;
  /** A reply with fewer items than this is the last page (default 10). */
  pageSize?: number;
  /** Only the first page is ever asked for. */
  singlePage?: boolean;
  /** Failure codes that mean "an empty first page" (default [404]). */
  emptyCodes?: readonly (number | string)[];
  /** Called with each reply taken in, before subscribers are told (first = it was page 1). */
  onReply?: (reply: R, first: boolean) => void;
}

/** Codes of a superseded debounced request: never a real failure. */
const SUPERSEDED_CODES: readonly (number | string)[] = [1, 2];

export function toPagedError(e: unknown): PagedError {
  if (e && typeof e === 'object') {
    const rec = e as { message?: unknown; code?: unknown };
    const message = typeof rec.message === 'string' ? rec.message : String(rec.message ?? '');
    const code = typeof rec.code === 'number' || typeof rec.code === 'string' ? rec.code : 500;
    return { message, code };
  }
  return { message: String(e), code: 500 };
}

export class PagedList<T, R = unknown> extends SnapshotStore<PagedSnapshot<T, R>> {
  private readonly opts: PagedListOptions<T, R>;
  private seq = 0;
  private inFlight = false;

  constructor(options: PagedListOptions<T, R>) {
    super({
      items: [],
      page: 1,
      status: 0,
      reply: null,
      error: null,
      firstPageFailed: false,
    });
    this.opts = options;
  }

  /** True while a request of this list is unanswered. */
  get busy(): boolean {
    return this.inFlight;
  }

  get ended(): boolean {
    return this.snapshot.status === 4;
  }

  /**
   * Loads the first page again (status 1: a new query, a search, a filter). `quiet` keeps the
   * shown status while the request is out (no refresh indicator).
   */
  load(options: { quiet?: boolean } = {}): Promise<void> {
    if (options.quiet) {
      this.set({ page: 1 });
      return this.send(1);
    }
    return this.first(1);
  }

  /** Pull-to-refresh: loads the first page again with status 2. */
  refresh(): Promise<void> {
    return this.first(2);
  }

  /** Asks for the next page unless a request is in flight, the list ended or is single-page. */
  loadMore(): Promise<void> {
    const s = this.snapshot;
    if (this.inFlight || s.status === 4 || this.opts.singlePage) return Promise.resolve();
    if (s.page <= 1) return this.first(1);
    this.set({ status: 3 });
    return this.send(s.page);
  }

  /** Edits the items in place (a row removed or changed) without a request. */
  update(fn: (items: readonly T[]) => readonly T[]): void {
    this.set({ items: fn(this.snapshot.items) });
  }

  /** Forgets everything and drops any reply still on its way. */
  reset(): void {
    this.seq += 1;
    this.inFlight = false;
    this.set({ items: [], page: 1, status: 0, reply: null, error: null, firstPageFailed: false });
  }

  private first(status: 1 | 2): Promise<void> {
    this.set({ page: 1, status });
    return this.send(1);
  }

  private async send(pageNo: number): Promise<void> {
    this.seq += 1;
    const mine = this.seq;
    this.inFlight = true;
    let reply: R;
    try {
      reply = await this.opts.fetch(pageNo);
    } catch (e) {
      if (mine !== this.seq) return;
      this.inFlight = false;
      this.failed(pageNo, toPagedError(e));
      return;
    }
    if (mine !== this.seq) return;
    this.inFlight = false;
    this.take(pageNo, reply);
  }

  private take(pageNo: number, reply: R): void {
    const first = pageNo === 1;
    const got = this.opts.items(reply) ?? [];
    const size = this.opts.pageSize ?? 10;
    const items = first ? [...got] : [...this.snapshot.items, ...got];
    this.opts.onReply?.(reply, first);
    this.set({
      items,
      reply,
      error: null,
      firstPageFailed: false,
      status: got.length >= size && !this.opts.singlePage ? 0 : 4,
      page: got.length > 0 ? pageNo + 1 : pageNo,
    });
  }

  private failed(pageNo: number, error: PagedError): void {
    if (SUPERSEDED_CODES.includes(error.code)) {
      this.set({ status: 0 });
      return;
    }
    const first = pageNo === 1;
    if (first && (this.opts.emptyCodes ?? [404]).includes(error.code)) {
      this.set({ items: [], reply: null, error: null, firstPageFailed: false, status: 4, page: 1 });
      return;
    }
    // Items already shown stay; a further page can be asked for again.
    this.set({ status: 0, error, firstPageFailed: first || this.snapshot.firstPageFailed });
  }
}
