// The flash-sale widget's slot plan: reload the chosen slot's goods every 10 s until the
// next slot starts, then switch to that slot. Only the next few steps are planned and one
// timer runs at a time; the plan is drawn again from its last step as the steps pass, so the
// switch times are those of one plan from now, however far away the next slot is.
import type { SeckillReply } from '@/api/list';
import { dateToLong, Timer } from '@/utils/date';
import { asList, asNumber, asRecord, isRecord, type DiyRecord } from './types';
import { SnapshotStore } from '@/utils/snapshotStore';

export interface SeckillSlot extends DiyRecord {
  time_stamp?: unknown;
  time?: unknown;
  seckill_text?: unknown;
}

export interface SeckillView {
  timeList: SeckillSlot[];
  /** The chosen slot's `time_stamp`; 0 while none was chosen (the first slot shows as chosen). */
  timeStamp: number;
  dataList: DiyRecord[];
}

export interface InstantTimer {
  onTime: (instants: readonly number[], fn: (instant: number) => void) => void;
  offTime: (fn: (instant: number) => void) => void;
}

export interface SeckillDeps {
  /** One reload of a slot's goods, narrowed. */
  load: (timeStamp: number) => Promise<SeckillReply>;
  onChange?: (view: SeckillView) => void;
  timer?: InstantTimer;
  now?: () => number;
}

const STEP_MS = 10000;
/** How many steps one plan holds at most. */
export const PLAN_STEPS = 6;

/**
 * Every 10 s from now until the start S (seconds), then S itself; at most `limit` instants,
 * the start among them only when it falls within them.
 */
export function planInstants(startSeconds: number, now: number, limit = PLAN_STEPS): number[] {
  const start = startSeconds * 1000;
  const instants: number[] = [];
  // A step that falls on the start itself is left out: two ticks at the start would switch twice.
  for (let j = 1; instants.length < limit; j += 1) {
    const step = now + STEP_MS * j;
    if (!(step < start)) break;
    instants.push(step);
  }
  if (instants.length < limit) instants.push(start);
  return instants;
}

function slotStart(slot: SeckillSlot | undefined): number {
  return asNumber(slot?.time_stamp, NaN);
}

export class SeckillSlots extends SnapshotStore<SeckillView> {
  private alive = false;
  private timer: InstantTimer;
  private now: () => number;
  /** The planned instants still to come (the next one has the one running timer). */
  private plan: number[] = [];
  /** The start (ms) the plan leads to. */
  private target = NaN;

  constructor(private deps: SeckillDeps) {
    super({ timeList: [], timeStamp: 0, dataList: [] });
    this.timer = deps.timer ?? Timer;
    this.now = deps.now ?? (() => dateToLong());
  }

  /** The widget's own record as the first view, before any timer runs. */
  prime(data: unknown): void {
    const d = asRecord(data);
    this.snapshot = {
      timeList: asList(d.time).filter(isRecord),
      timeStamp: 0,
      dataList: asList(d.list).filter(isRecord),
    };
  }

  /** Starts the plan towards the next slot. */
  begin(): void {
    this.alive = true;
    this.deps.onChange?.(this.snapshot);
    const next = slotStart(this.snapshot.timeList[1]);
    if (Number.isFinite(next)) this.start(next);
  }

  mount(data: unknown): void {
    this.prime(data);
    this.begin();
  }

  unmount(): void {
    this.alive = false;
    this.plan = [];
    this.timer.offTime(this.tick);
  }

  /** A tap on a slot: choose it and reload; the running plan stays as it is. */
  tap(slot: SeckillSlot): void {
    const stamp = slotStart(slot);
    if (!Number.isFinite(stamp)) return;
    this.show({ ...this.snapshot, timeStamp: stamp });
    void this.reload();
  }

  private start(startSeconds: number): void {
    this.timer.offTime(this.tick);
    this.target = startSeconds * 1000;
    this.plan = planInstants(startSeconds, this.now());
    this.armNext();
  }

  private armNext(): void {
    if (this.alive && this.plan.length > 0) this.timer.onTime([this.plan[0]], this.tick);
  }

  // A stable function: the scheduler cancels by it.
  private tick = (instant: number): void => {
    if (!this.alive) return;
    this.plan.shift();
    // The steps ran out before the start: plan the next ones from the last step.
    if (this.plan.length === 0 && instant < this.target)
      this.plan = planInstants(this.target / 1000, instant);
    this.armNext();
    const next = this.snapshot.timeList[1];
    if (next && instant === slotStart(next) * 1000) {
      this.show({ ...this.snapshot, timeStamp: slotStart(next) });
      void this.reload().then((slots) => {
        const following = slotStart(slots?.[1]);
        if (this.alive && Number.isFinite(following)) this.start(following);
      });
      return;
    }
    void this.reload();
  };

  /** Reloads the chosen slot; resolves to the reply's slot list, or null when it failed. */
  private async reload(): Promise<SeckillSlot[] | null> {
    try {
      const reply = await this.deps.load(this.snapshot.timeStamp);
      if (!this.alive) return null;
      const timeList = reply.timeList;
      this.show({ ...this.snapshot, timeList, dataList: reply.data });
      return timeList;
    } catch {
      return null;
    }
  }

  private show(view: SeckillView): void {
    this.snapshot = view;
    if (!this.alive) return;
    this.deps.onChange?.(view);
    this.replace(view);
  }
}
