import type { WorkerAttendanceRow } from '@/api/worker/attendance';
import { lastMonthRange, type DateRange as MemberRange } from '@/utils/date';
import { PagedList, PagedStatus, type PagedSnapshot } from '@/utils/pagedList';
import { SnapshotStore } from '@/utils/snapshotStore';

// One worker's clocks over a date range, asked for in one request. Only the answer for the
// range last asked for is shown; a new date refreshes in place and keeps the rows until then.

export interface WorkerLogDeps {
  fetch: (start: string, end: string, workerId: string) => Promise<WorkerAttendanceRow[]>;
}

export interface WorkerLogSnapshot {
  range: MemberRange;
  list: PagedSnapshot<WorkerAttendanceRow, WorkerAttendanceRow[]>;
}

export class WorkerLogModel extends SnapshotStore<WorkerLogSnapshot> {
  readonly list: PagedList<WorkerAttendanceRow, WorkerAttendanceRow[]>;

  constructor(workerId: string, deps: WorkerLogDeps, range: MemberRange = lastMonthRange()) {
    const list = new PagedList<WorkerAttendanceRow, WorkerAttendanceRow[]>({
      fetch: () => {
        const { start, end } = this.snapshot.range;
        return deps.fetch(start, end, workerId);
      },
      items: (rows) => rows,
      singlePage: true,
    });
    super({ range, list: list.getSnapshot() });
    this.list = list;
    list.subscribe(() => this.set({ list: list.getSnapshot() }));
  }

  /** Mounted, and "重新加载" after a failed first load. */
  load(): Promise<void> {
    return this.list.load();
  }

  refresh(): Promise<void> {
    return this.list.refresh();
  }

  pick(end: keyof MemberRange, date: string): Promise<void> {
    this.set({ range: { ...this.snapshot.range, [end]: date } });
    return this.list.refresh();
  }

  dispose(): void {
    this.list.reset();
  }
}

/** Nothing came for the range (the answer is in, and it is empty). */
export function logEmpty(list: WorkerLogSnapshot['list']): boolean {
  return list.status === PagedStatus.ended && list.items.length === 0;
}
