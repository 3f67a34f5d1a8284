import type { TeamAttendanceLog, TeamAttendanceRow } from '@/api/worker/attendance';
import { dateAdd, dateToStr } from '@/utils/date';
import { PagedList, type PagedSnapshot } from '@/utils/pagedList';
import { SnapshotStore } from '@/utils/snapshotStore';

// The team's log of one day: "今日", "昨日" or a picked day, paged from 1 with the counter
// moving only on a page that brings rows. A load for a day no longer chosen is dropped, so
// rows of one day never join another's.

export interface DayTab {
  title: string;
  value: string;
}

export interface TeamLogSnapshot {
  tabs: readonly DayTab[];
  chosen: number;
  list: PagedSnapshot<TeamAttendanceRow, TeamAttendanceLog>;
}

/** The tabs as the page is created; their dates stay fixed for the page's life. */
export function dayTabs(): DayTab[] {
  return [
    { title: '今日', value: dateToStr('yyyy-MM-dd') },
    { title: '昨日', value: dateToStr('yyyy-MM-dd', dateAdd('d', -1)) },
    { title: '自定义时间', value: '' },
  ];
}

export class TeamLogModel extends SnapshotStore<TeamLogSnapshot> {
  readonly list: PagedList<TeamAttendanceRow, TeamAttendanceLog>;
  private tabs: DayTab[];
  private chosen = 0;

  constructor(fetch: (page: number, date: string) => Promise<TeamAttendanceLog>, tabs: DayTab[] = dayTabs()) {
    const list: PagedList<TeamAttendanceRow, TeamAttendanceLog> = new PagedList<
      TeamAttendanceRow,
      TeamAttendanceLog
    >({
      fetch: (page) => fetch(page, this.tabs[this.chosen].value),
      items: (reply) => reply.list,
      // No end flag: a page that brings rows moves the counter, an empty one does not.
      pageSize: 0,
    });
    super({ tabs, chosen: 0, list: list.getSnapshot() });
    this.tabs = tabs;
    this.list = list;
    list.subscribe(() => this.publish());
  }

  load(): Promise<void> {
    return this.list.load();
  }

  refresh(): Promise<void> {
    return this.list.refresh();
  }

  /**
   * A scroll to the end. A failed first page is asked again only by "重新加载": its failure
   * view reaches the end too, and would otherwise ask again and again.
   */
  loadMore(): Promise<void> {
    const s = this.list.getSnapshot();
    if (s.firstPageFailed && s.items.length === 0) return Promise.resolve();
    return this.list.loadMore();
  }

  private heights = { list: 0, rows: 0 };

  /** The list's height or its rows' height changed: a list too short to scroll is filled. */
  measured(change: { list?: number; rows?: number }): Promise<void> {
    this.heights = { ...this.heights, ...change };
    const { list, rows } = this.heights;
    return list > 0 && rows > 0 && rows < list ? this.fillShortList() : Promise.resolve();
  }

  /**
   * The rows do not fill the list, so it cannot be scrolled to its end: ask for the next page
   * as that scroll would, unless the last reply brought no rows (then the end is reached).
   */
  fillShortList(): Promise<void> {
    const { reply, status } = this.list.getSnapshot();
    if (!reply || reply.list.length === 0 || status !== 0 || this.list.busy) return Promise.resolve();
    return this.list.loadMore();
  }

  /** A tap on a tab: page 1 of its day (a first page drops any load still under way). */
  choose(index: number): Promise<void> {
    if (!this.tabs[index]) return Promise.resolve();
    this.chosen = index;
    this.publish();
    return this.list.load();
  }

  /** A day picked on the third tab becomes its title and value, and is loaded. */
  pick(date: string): Promise<void> {
    this.tabs = this.tabs.map((t, i) => (i === 2 ? { title: date, value: date } : t));
    return this.choose(2);
  }

  private publish(): void {
    this.set({ tabs: this.tabs, chosen: this.chosen, list: this.list.getSnapshot() });
  }
}
