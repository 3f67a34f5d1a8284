import { deleteFootprint, getFootprints, type FootprintEntry, type FootprintGroup } from '@/api/user';
import { PagedList, type PagedSnapshot } from '@/utils/pagedList';
import { PagedModel } from '@/utils/pagedModel';

// The browsing history: groups under their headings, each later page's groups after the
// ones shown; a deleted entry leaves its group at once, without a reload.

export interface HistoryDeps {
  page: (page: number) => Promise<FootprintGroup[]>;
  remove: (id: string) => Promise<void>;
}

export interface HistorySnapshot {
  list: PagedSnapshot<FootprintGroup, FootprintGroup[]>;
  /** The id of the entry being deleted, or "". */
  removing: string;
}

/** True when no group holds an entry. */
export function historyEmpty(groups: readonly FootprintGroup[]): boolean {
  return groups.every((g) => g.list.length === 0);
}

/** One drawn row of the history: a group's heading, or one of its entries. */
export interface HistoryRow {
  /** The group's place in the list, and the entry's in its group. */
  gi: number;
  ei: number;
  name: string;
  entry?: FootprintEntry;
}

/** The rows of the groups in order, each non-empty group under its heading. */
export function historyRows(groups: readonly FootprintGroup[]): HistoryRow[] {
  return groups.flatMap((g, gi) =>
    g.list.length === 0
      ? []
      : [{ gi, ei: -1, name: g.name }, ...g.list.map((entry, ei) => ({ gi, ei, name: g.name, entry }))],
  );
}

export class HistoryModel extends PagedModel<FootprintGroup, FootprintGroup[], HistorySnapshot> {
  private readonly deps: HistoryDeps;
  private alive = true;

  constructor(deps: Partial<HistoryDeps> = {}) {
    // The list's first snapshot is the model's: the page fetches only once the model is built.
    const paged = new PagedList<FootprintGroup, FootprintGroup[]>({
      fetch: (page) => this.deps.page(page),
      items: (reply) => reply,
      // Any group means another page may follow; a page without groups ends the list.
      pageSize: 1,
    });
    super(paged, { removing: '' });
    this.deps = { page: getFootprints, remove: deleteFootprint, ...deps };
  }

  /** Deletes the entry at (group, entry); one deletion at a time. */
  async remove(groupIndex: number, entryIndex: number): Promise<void> {
    if (this.snapshot.removing !== '') return;
    const entry = this.snapshot.list.items[groupIndex]?.list[entryIndex];
    if (!entry) return;
    const id = entry.footprint_id;
    this.set({ removing: id });
    try {
      await this.deps.remove(id);
    } catch {
      // The request client has shown the refusal.
      if (this.alive) this.set({ removing: '' });
      return;
    }
    if (!this.alive) return;
    // By id, as a refresh may have moved the entry while the request ran.
    this.paged.update((groups) =>
      groups.map((g) =>
        g.list.some((e) => e.footprint_id === id)
          ? { ...g, list: g.list.filter((e) => e.footprint_id !== id) }
          : g,
      ),
    );
    this.set({ removing: '' });
  }

  dispose(): void {
    this.alive = false;
    this.paged.reset();
  }
}
