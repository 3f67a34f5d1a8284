import type { Project } from '@/api/worker/project';
import { SnapshotStore } from '@/utils/snapshotStore';
import { PagedList, type PagedSnapshot } from '@/utils/pagedList';

// The user's projects, page by page. There is no end flag: a page that brings projects moves
// the counter, an empty one does not. Every failure, a "no data" one included, is the page's
// error text; the next reply taken in clears it, so a later successful load shows the list.

export const STRIPE_COLOURS = ['#FCA205', '#8C6CE5', '#17BB85', '#FC7805'] as const;

export interface ProjectListSnapshot {
  list: PagedSnapshot<Project, Project[]>;
  /** The failure shown in place of the cards; null while the list may show. */
  error: string | null;
  /** Each card's stripe colour, drawn afresh whenever the list changes. */
  stripes: readonly string[];
}

export interface ProjectListDeps {
  fetch: (page: number) => Promise<Project[]>;
  failureText: (e: unknown) => string;
  /** A number in [0, 1): the stripe colours are drawn with it. */
  random?: () => number;
}

export class ProjectListModel extends SnapshotStore<ProjectListSnapshot> {
  private readonly list: PagedList<Project, Project[]>;
  private readonly random: () => number;

  constructor(private readonly deps: ProjectListDeps) {
    const list = new PagedList<Project, Project[]>({
      fetch: (page) => deps.fetch(page),
      items: (reply) => reply,
      pageSize: 0,
      emptyCodes: [],
    });
    super({ list: list.getSnapshot(), error: null, stripes: [] });
    this.list = list;
    this.random = deps.random ?? Math.random;
    list.subscribe(() => this.took());
  }

  load(): Promise<void> {
    return this.list.load();
  }

  refresh(): Promise<void> {
    return this.list.refresh();
  }

  loadMore(): Promise<void> {
    if (this.snapshot.error !== null) return Promise.resolve();
    return this.list.loadMore();
  }

  dispose(): void {
    this.list.reset();
  }

  private took(): void {
    const snap = this.list.getSnapshot();
    const error = snap.error === null ? null : this.deps.failureText(snap.error);
    const stripes =
      snap.items === this.snapshot.list.items && this.snapshot.stripes.length === snap.items.length
        ? this.snapshot.stripes
        : snap.items.map(() => STRIPE_COLOURS[Math.floor(this.random() * STRIPE_COLOURS.length) % 4]);
    this.set({ list: snap, error, stripes });
  }
}
