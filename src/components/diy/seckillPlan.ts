// The flash-sale widget's slot plan: reload the chosen slot's goods every 10 s until the
// next slot starts, then switch to that slot.
import { dateToLong, Timer } from '@/utils/date';
import { asList, asNumber, asRecord, isRecord, type DiyRecord } from './types';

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
  /** One reload of a slot's goods: the request's result. */
  load: (timeStamp: number) => Promise<unknown>;
  onChange: (view: SeckillView) => void;
  timer?: InstantTimer;
  now?: () => number;
}

const STEP_MS = 10000;

/** Every 10 s from now until the start S (seconds), then S itself. */
export function planInstants(startSeconds: number, now: number): number[] {
  const start = startSeconds * 1000;
  const k = Math.trunc((start - now) / STEP_MS);
  const instants: number[] = [];
  // A step that falls on the start itself is left out: two ticks at the start would switch twice.
  for (let j = 1; j <= k; j += 1) if (now + STEP_MS * j < start) instants.push(now + STEP_MS * j);
  instants.push(start);
  return instants;
}

function slotStart(slot: SeckillSlot | undefined): number {
  return asNumber(slot?.time_stamp, NaN);
}

export class SeckillSlots {
  view: SeckillView = { timeList: [], timeStamp: 0, dataList: [] };
  private alive = false;
  private timer: InstantTimer;
  private now: () => number;

  constructor(private deps: SeckillDeps) {
    this.timer = deps.timer ?? Timer;
    this.now = deps.now ?? (() => dateToLong());
  }

  mount(data: unknown): void {
    const d = asRecord(data);
    this.alive = true;
    this.set({
      timeList: asList(d.time).filter(isRecord),
      timeStamp: 0,
      dataList: asList(d.list).filter(isRecord),
    });
    const next = slotStart(this.view.timeList[1]);
    if (Number.isFinite(next)) this.start(next);
  }

  unmount(): void {
    this.alive = false;
    this.timer.offTime(this.tick);
  }

  /** A tap on a slot: choose it and reload; the running plan stays as it is. */
  tap(slot: SeckillSlot): void {
    const stamp = slotStart(slot);
    if (!Number.isFinite(stamp)) return;
    this.set({ ...this.view, timeStamp: stamp });
    void this.reload();
  }

  private start(startSeconds: number): void {
    this.timer.onTime(planInstants(startSeconds, this.now()), this.tick);
  }

  // A stable function: the scheduler cancels by it.
  private tick = (instant: number): void => {
    if (!this.alive) return;
    const next = this.view.timeList[1];
    if (next && instant === slotStart(next) * 1000) {
      this.set({ ...this.view, timeStamp: slotStart(next) });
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
      const reply = asRecord(await this.deps.load(this.view.timeStamp));
      const slots = asRecord(reply.attr).seckill_time_list;
      if (!this.alive || !Array.isArray(slots) || !Array.isArray(reply.data)) return null;
      const timeList = slots.filter(isRecord);
      this.set({ ...this.view, timeList, dataList: reply.data.filter(isRecord) });
      return timeList;
    } catch {
      return null;
    }
  }

  private set(view: SeckillView): void {
    this.view = view;
    if (this.alive) this.deps.onChange(view);
  }
}
