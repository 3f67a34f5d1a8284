import type { MemberQuery, TeamMember, TeamSummary } from '@/api/worker/team';
import { SnapshotStore } from '@/utils/snapshotStore';
import { lastMonthRange, type DateRange } from '@/utils/date';
import { PagedList, type PagedSnapshot } from '@/utils/pagedList';

// The leader's members over a join-date range: the team summary first, then the list from
// page 1 with the team's id (none after a failed summary). No end flag: a page that brings
// rows moves the counter, an empty one does not. One removal at a time, behind a dialog.
// A failed summary is toasted (its call shows nothing) and kept so the page can offer it again.

export interface MemberDeps {
  summary: () => Promise<TeamSummary>;
  members: (query: MemberQuery) => Promise<TeamMember[]>;
  remove: (workerId: string) => Promise<void>;
  /** The success toast with its icon. */
  success: (message: string) => void;
  /** A text toast. */
  toast: (message: string) => void;
  failureText: (e: unknown) => string;
}

export type MemberRange = DateRange;

export interface MemberSnapshot {
  range: MemberRange;
  summary: TeamSummary | null;
  /** Why the summary failed; null while it loads or once it answered. */
  summaryError: unknown;
  /** The member the removal dialog is about; null while it is closed. */
  removing: string | null;
  /** The removal is out. */
  removeBusy: boolean;
  list: PagedSnapshot<TeamMember, TeamMember[]>;
}

export class MemberModel extends SnapshotStore<MemberSnapshot> {
  readonly list: PagedList<TeamMember, TeamMember[]>;
  private groupId: string | undefined;
  private disposed = false;

  constructor(
    private readonly deps: MemberDeps,
    range: MemberRange = lastMonthRange(),
  ) {
    const list: PagedList<TeamMember, TeamMember[]> = new PagedList<TeamMember, TeamMember[]>({
      fetch: (page) => {
        const { start, end } = this.snapshot.range;
        return deps.members({ page, start_time: start, end_time: end, group_id: this.groupId });
      },
      items: (reply) => reply,
      pageSize: 0,
    });
    super({
      range,
      summary: null,
      summaryError: null,
      removing: null,
      removeBusy: false,
      list: list.getSnapshot(),
    });
    this.list = list;
    list.subscribe(() => this.set({ list: list.getSnapshot() }));
  }

  /** Mounted: the summary, and only once it has answered, the first page. */
  async start(): Promise<void> {
    if (this.disposed) return;
    this.set({ summaryError: null });
    let summary: TeamSummary;
    try {
      summary = await this.deps.summary();
    } catch (e) {
      // The card stays blank and nothing is listed until a reload, a refresh or a new date.
      if (this.disposed) return;
      this.deps.toast(this.deps.failureText(e));
      this.set({ summaryError: e });
      return;
    }
    if (this.disposed) return;
    this.groupId = summary.groupInfo.group_id;
    this.set({ summary });
    await this.list.load();
  }

  /** "重新加载": the summary again when it failed, otherwise the first page. */
  reload(): Promise<void> {
    return this.snapshot.summary === null ? this.start() : this.list.load();
  }

  refresh(): Promise<void> {
    return this.list.refresh();
  }

  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  pick(end: keyof MemberRange, date: string): Promise<void> {
    this.set({ range: { ...this.snapshot.range, [end]: date } });
    return this.list.refresh();
  }

  askRemove(workerId: string): void {
    this.set({ removing: workerId });
  }

  cancelRemove(): void {
    if (this.snapshot.removeBusy) return;
    this.set({ removing: null });
  }

  async confirmRemove(): Promise<void> {
    const workerId = this.snapshot.removing;
    if (workerId === null || this.snapshot.removeBusy) return;
    this.set({ removeBusy: true });
    try {
      await this.deps.remove(workerId);
    } catch (e) {
      if (this.disposed) return;
      this.set({ removeBusy: false });
      this.deps.toast(this.deps.failureText(e));
      return;
    }
    if (this.disposed) return;
    this.deps.success('解除成功！');
    this.set({ removeBusy: false, removing: null });
    await this.list.load({ quiet: true });
  }

  dispose(): void {
    this.disposed = true;
    this.list.reset();
  }
}
