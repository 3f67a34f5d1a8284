import { failureText } from '@/api/client';
import { sameValue, text, type Rec } from '@/api/narrow';
import type { RewardCondition, TaskList, TaskMenu, TaskProgress, TaskRecord } from '@/api/sale/records';
import { SnapshotStore } from '@/utils/snapshotStore';
import { countDown } from '@/utils/date';
import { log } from '@/utils/log';

// The reward tasks of one kind, the progress popup with its countdown to the task's end, and
// reward claims (a prize first asks the address book for where to send it). Every failed
// call is swallowed: the shown tabs, list and cards stay as they were.

export const COUNTDOWN_FORMAT = 'd天H:M:S';
export const CLAIMED_TOAST = '领取成功';

/** Which buttons the popup offers for a task's road; `shown` false opens no popup. */
export function popupButtons(location: string): { shown: boolean; invite: boolean; buy: boolean } {
  switch (location) {
    case 'sale':
      return { shown: true, invite: true, buy: false };
    case 'order':
      return { shown: true, invite: false, buy: true };
    case 'ordersale':
    case 'saleorder':
      return { shown: true, invite: true, buy: true };
    default:
      return { shown: false, invite: false, buy: false };
  }
}

/** What a condition row shows at the right: "已完成", or "(present/value)". */
export function conditionText(c: RewardCondition): string {
  return c.present >= c.value ? '已完成' : `(${c.present}/${c.value})`;
}

/** What a card offers: the claim button, the grey "已领取" mark, or neither. */
export function cardAction(
  task: Pick<TaskRecord, 'complete_status' | 'receive_status'>,
): 'claim' | 'claimed' | null {
  if (!sameValue(task.complete_status, 1)) return null;
  return sameValue(task.receive_status, 1) ? 'claimed' : 'claim';
}

export interface TaskPopup {
  location: string;
  title: string;
  datas: RewardCondition[];
  invite: boolean;
  buy: boolean;
}

export interface TaskSnapshot {
  menu: readonly TaskMenu[];
  list: readonly TaskRecord[];
  /** The chosen kind, sent as `type`. */
  status: string;
  /** A load of the list runs. */
  loading: boolean;
  /** Some load has answered (a reply or a failure). */
  answered: boolean;
  /** The last load failed and no list was ever received. */
  failed: boolean;
  /** What the last failed load said. */
  error: string;
  popup: TaskPopup | null;
  timeText: string;
  /** The task whose progress is being asked for. */
  opening: string | null;
  /** The task entry whose reward is being claimed. */
  claiming: string | null;
}

/** The countdown the popup runs (the date library's, or a test's). */
export interface Countdown {
  onTime(fn: (text: string) => void): unknown;
  start(value: number | string, format: string, untilMoment?: boolean): unknown;
  stop(): void;
}

export interface TaskDeps {
  getTasks: (type: string) => Promise<TaskList>;
  getTaskProgress: (task_id: string) => Promise<TaskProgress>;
  receiveTask: (record_id: string, add_id?: string) => Promise<void>;
  /** The address book; fails when left without a choice. */
  selectAddress: () => Promise<Rec>;
  toast: (message: string) => void;
  countdown?: Countdown;
}

const INITIAL: TaskSnapshot = {
  menu: [],
  list: [],
  status: '0',
  loading: false,
  answered: false,
  failed: false,
  error: '',
  popup: null,
  timeText: '',
  opening: null,
  claiming: null,
};

export class TaskModel extends SnapshotStore<TaskSnapshot> {
  private readonly deps: TaskDeps;
  private readonly timer: Countdown;
  private received = false;
  private loadSeq = 0;
  private popupSeq = 0;
  private alive = true;

  constructor(deps: TaskDeps) {
    super(INITIAL);
    this.deps = deps;
    this.timer = deps.countdown ?? new countDown();
    this.timer.onTime((timeText) => {
      if (this.alive) this.set({ timeText });
    });
  }

  /** Loads the tabs and tasks of the chosen kind; a newer load drops an older reply. */
  async load(): Promise<void> {
    this.loadSeq += 1;
    const mine = this.loadSeq;
    this.set({ loading: true });
    try {
      const reply = await this.deps.getTasks(this.getSnapshot().status);
      if (mine !== this.loadSeq || !this.alive) return;
      this.received = true;
      this.set({ menu: reply.menu, list: reply.list, loading: false, answered: true, failed: false });
    } catch (e) {
      if (mine !== this.loadSeq || !this.alive) return;
      log.warn('任务列表加载失败', e);
      this.set({
        loading: false,
        answered: true,
        failed: !this.received,
        error: failureText(e, '任务加载失败'),
      });
    }
  }

  /** A tap on a kind tab. */
  select(key: string): Promise<void> {
    this.set({ status: key });
    return this.load();
  }

  /** A tap on a card: the progress of its task in the popup, counting down to its end. */
  async open(task_id: string): Promise<void> {
    if (this.getSnapshot().opening === task_id) return;
    this.timer.stop();
    this.popupSeq += 1;
    const mine = this.popupSeq;
    this.set({ opening: task_id });
    let info: TaskProgress;
    try {
      info = await this.deps.getTaskProgress(task_id);
    } catch (e) {
      if (mine !== this.popupSeq || !this.alive) return;
      log.warn('任务进度加载失败', e);
      this.set({ opening: null, popup: null });
      return;
    }
    if (mine !== this.popupSeq || !this.alive) return;
    const buttons = popupButtons(info.location);
    if (!buttons.shown) {
      // A road the page does not know opens nothing, and nothing counts down unseen.
      this.set({ opening: null, popup: null });
      return;
    }
    this.set({
      opening: null,
      timeText: '',
      popup: {
        location: info.location,
        title: info.title,
        datas: info.reward_where,
        invite: buttons.invite,
        buy: buttons.buy,
      },
    });
    this.timer.start(info.end_time, COUNTDOWN_FORMAT, true);
  }

  /** The close picture: the countdown stops with the popup. */
  close(): void {
    this.timer.stop();
    this.popupSeq += 1;
    this.set({ popup: null, opening: null });
  }

  /** "领取奖励": one claim at a time; a prize asks for a delivery address first. */
  async claim(task: TaskRecord): Promise<void> {
    if (this.getSnapshot().claiming !== null) return;
    this.set({ claiming: task.record_id });
    try {
      let addId: string | undefined;
      if (sameValue(task.reward_type, 1)) {
        let address: Rec;
        try {
          address = await this.deps.selectAddress();
        } catch {
          // Left the address book without a choice: nothing is claimed.
          return;
        }
        addId = text(address.add_id);
      }
      try {
        await this.deps.receiveTask(task.record_id, addId);
      } catch (e) {
        log.warn('领取奖励失败', e);
        return;
      }
      if (!this.alive) return;
      this.deps.toast(CLAIMED_TOAST);
      await this.load();
    } finally {
      if (this.alive) this.set({ claiming: null });
    }
  }

  /** The page unmounts: the countdown stops and late replies change nothing. */
  dispose(): void {
    this.alive = false;
    this.timer.stop();
  }
}
