import { sameValue } from '@/api/narrow';
import { SnapshotStore } from '@/utils/snapshotStore';
import { PagedList, PagedStatus, type PagedError, type PagedSnapshot } from '@/utils/pagedList';

// The distributor's record lists (orders, withdrawals, commission): pages count from 1, page 1
// replaces the list and later pages are appended; the counter moves only on a reply that
// brings rows, so a scroll past the last page asks for the same page again. A scroll to the
// end while a load runs is ignored; a tab press or a pull starts page 1 again and the reply of
// the load it superseded is dropped. A failed load is silent and keeps what was shown.

export interface RecordsSnapshot<T> {
  items: readonly T[];
  /** The page the next load asks for. */
  page: number;
  /** The chosen tab as given (a route text until a tab is pressed); compare with `isChosen`. */
  navType: unknown;
  /** A load of page 1 runs: the pull indicator shows. */
  refreshing: boolean;
  /** A further page is being asked for: the foot spinner shows. */
  loadingMore: boolean;
  /** Some load has settled (a reply or a failure). */
  answered: boolean;
  /** A first page failed and nothing is shown. */
  failed: boolean;
  error: PagedError | null;
}

export interface RecordsOptions<T> {
  /** Sends one page; `navType` is the chosen tab as given. */
  fetch: (page: number, navType: unknown) => Promise<readonly T[]>;
  /** The tab chosen at creation (default 0). */
  navType?: unknown;
  /** Told of each tab press before its page 1 is asked for. */
  onTab?: (index: number) => void;
}

/** Tabs match by value, so the route text "2" marks tab 2. */
export function isChosen(navType: unknown, index: number): boolean {
  return sameValue(navType, index);
}

export class RecordsModel<T> extends SnapshotStore<RecordsSnapshot<T>> {
  private readonly opts: RecordsOptions<T>;
  private readonly list: PagedList<T, readonly T[]>;
  private navType: unknown;

  constructor(options: RecordsOptions<T>) {
    const navType = options.navType ?? 0;
    super({
      items: [],
      page: 1,
      navType,
      refreshing: false,
      loadingMore: false,
      answered: false,
      failed: false,
      error: null,
    });
    this.opts = options;
    this.navType = navType;
    this.list = new PagedList<T, readonly T[]>({
      fetch: (page) => this.opts.fetch(page, this.navType),
      items: (reply) => reply,
      // No end flag: a page that brings rows moves the counter, an empty one does not.
      pageSize: 0,
      // Every failure keeps what was shown, a 404 included.
      emptyCodes: [],
    });
    this.list.subscribe(() => this.publish());
  }

  /** Page 1 (mount). */
  load(): Promise<void> {
    return this.list.load();
  }

  /** Pull-to-refresh: page 1 again, superseding a running load. */
  refresh(): Promise<void> {
    return this.list.refresh();
  }

  /** Scroll to the end: the next page, unless a load runs. */
  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /** A tab press (the chosen one too): page 1 of that tab, superseding a running load. */
  pressTab(index: number): Promise<void> {
    this.navType = index;
    this.opts.onTab?.(index);
    this.publish();
    return this.list.load();
  }

  /** Edits the held rows (a row collapsed) without a request. */
  update(fn: (items: readonly T[]) => readonly T[]): void {
    this.list.update(fn);
  }

  /** The page unmounts: a reply still on its way is dropped. */
  dispose(): void {
    this.list.reset();
  }

  private build(s: PagedSnapshot<T, readonly T[]>): RecordsSnapshot<T> {
    // A reply, once taken, stays held; a failed first page is the other way to have settled.
    const answered = s.reply !== null || s.firstPageFailed;
    return {
      items: s.items,
      page: s.page,
      navType: this.navType,
      refreshing: s.status === PagedStatus.loading || s.status === PagedStatus.refreshing,
      loadingMore: s.status === PagedStatus.loadingMore,
      answered,
      failed: s.firstPageFailed && s.items.length === 0,
      error: s.error,
    };
  }

  private publish(): void {
    this.set(this.build(this.list.getSnapshot()));
  }
}
