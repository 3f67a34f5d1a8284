import type { BoardClass, BoardPage, BoardPost, BoardQuery } from '@/api/worker/board';
import { SnapshotStore } from '@/utils/snapshotStore';
import { PagedList, type PagedSnapshot } from '@/utils/pagedList';
import { ALL_CLASSES, classIdField, type BoardNumber } from './boardRules';
import { toastListFailures } from '@/utils/pagedListFailures';

// One board's posts by class and city. A class, a city or a pull starts again at page 1 and
// supersedes a load still out; a further page is asked for at the end of the list. No end
// flag: a page that brings posts moves the counter, an empty one does not.

export interface BoardDeps {
  fetch: (query: BoardQuery) => Promise<BoardPage>;
  /** Opens the city picker; rejects when it is left without a choice. */
  pickCity: () => Promise<string>;
  toast: (message: string) => void;
  failureText: (e: unknown) => string;
}

export interface BoardSnapshot {
  /** "全部" followed by the classes of the latest reply; empty before the first reply. */
  classes: readonly BoardClass[];
  /** Index into `classes`; 0 is "全部". */
  chosen: number;
  /** "" for every city. */
  city: string;
  panelOpen: boolean;
  list: PagedSnapshot<BoardPost, BoardPage>;
}

export class BoardModel extends SnapshotStore<BoardSnapshot> {
  readonly list: PagedList<BoardPost, BoardPage>;
  private serverClasses: BoardClass[] | null = null;
  private disposed = false;
  private readonly stopToasts: () => void;

  constructor(
    readonly board: BoardNumber,
    private readonly deps: BoardDeps,
  ) {
    const list = new PagedList<BoardPost, BoardPage>({
      fetch: (page) => deps.fetch(this.query(page)),
      items: (reply) => reply.list,
      pageSize: 0,
      onReply: (reply) => {
        // Rebuilt from every reply.
        this.serverClasses = reply.classList;
        this.set({ classes: [ALL_CLASSES, ...reply.classList] });
      },
    });
    super({ classes: [], chosen: 0, city: '', panelOpen: false, list: list.getSnapshot() });
    this.list = list;
    list.subscribe(() => this.set({ list: list.getSnapshot() }));
    this.stopToasts = toastListFailures(list, deps.toast, deps.failureText);
  }

  /** What the next request of `page` sends. */
  query(page: number): BoardQuery {
    const { chosen, city } = this.snapshot;
    const query: BoardQuery = { type: this.board, page, city };
    const classId = classIdField(this.serverClasses, chosen);
    if (classId !== undefined) query.class_id = classId;
    return query;
  }

  start(): Promise<void> {
    return this.list.load();
  }

  /** The failure view's "重新加载", a pull, a new filter: page 1 again. */
  reload(): Promise<void> {
    return this.list.load();
  }

  refresh(): Promise<void> {
    return this.list.refresh();
  }

  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  openPanel(): void {
    this.set({ panelOpen: true });
  }

  closePanel(): void {
    this.set({ panelOpen: false });
  }

  choose(index: number): Promise<void> {
    this.set({ chosen: index, panelOpen: false });
    return this.list.load();
  }

  /** Opens the city picker; a chosen city filters the board, leaving it changes nothing. */
  async pickCity(): Promise<void> {
    let city: string;
    try {
      city = await this.deps.pickCity();
    } catch {
      return;
    }
    if (this.disposed) return;
    this.set({ city });
    await this.list.load();
  }

  dispose(): void {
    this.disposed = true;
    this.stopToasts();
    this.list.reset();
  }
}
