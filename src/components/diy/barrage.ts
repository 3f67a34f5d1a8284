// Timing of the barrage overlay: one timer creates the next message after a random pause,
// a 500 ms stage timer moves messages from entering to shown to leaving and drops them.
import { asList, asNumber, asRecord, asText } from './types';

export interface BarrageItem {
  /** A counter: creation times can repeat within one millisecond, so they cannot be keys. */
  id: number;
  text: string;
  /** Creation time in milliseconds. */
  time: number;
  /** 1 entering, 2 shown, 3 leaving. */
  show: 1 | 2 | 3;
  /** Row 0, 1 or 2. */
  order: number;
}

export interface BarrageSource {
  data: () => unknown;
  styleDiy: () => unknown;
}

const STAGE_MS = 500;

/** A whole number from min to max, both included. */
export function randomNum(min: number, max: number, random: () => number = Math.random): number {
  return Math.floor(random() * (max - min + 1)) + min;
}

/** Pause before the next message; a speed other than 1, 2 or 3 waits as speed 2. */
export function getItemTime(speed: unknown, random: () => number = Math.random): number {
  const s = asNumber(speed, 0);
  if (s === 1) return 100 * randomNum(50, 100, random);
  if (s === 3) return 100 * randomNum(0, 20, random);
  return 100 * randomNum(20, 50, random);
}

/** Life of a message: 8 s when crossing the screen (theme 1), else 4 s. */
export function itemLife(theme: unknown): number {
  return asNumber(theme, 1) === 1 ? 8000 : 4000;
}

export class BarrageTimer {
  list: BarrageItem[] = [];
  private index = 0;
  private seq = 0;
  private nextTimer: ReturnType<typeof setTimeout> | null = null;
  private stageTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private source: BarrageSource,
    private onChange: (list: BarrageItem[]) => void,
    private random: () => number = Math.random,
  ) {}

  start(): void {
    this.stop();
    this.scheduleItem();
    this.stageTimer = setInterval(() => this.tick(), STAGE_MS);
  }

  stop(): void {
    if (this.nextTimer) clearTimeout(this.nextTimer);
    if (this.stageTimer) clearInterval(this.stageTimer);
    this.nextTimer = null;
    this.stageTimer = null;
  }

  private scheduleItem(): void {
    const wait = getItemTime(asRecord(this.source.styleDiy()).speed, this.random);
    this.nextTimer = setTimeout(() => {
      this.createItem();
      this.scheduleItem();
    }, wait);
  }

  private createItem(): void {
    const messages = asList(this.source.data());
    if (messages.length === 0) return;
    const style = asRecord(this.source.styleDiy());
    let at: number;
    if (style.sort === 'rand') {
      at = randomNum(0, messages.length - 1, this.random);
    } else {
      if (this.index > messages.length - 1) this.index = 0;
      at = this.index;
      this.index += 1;
    }
    const now = Date.now();
    const last = this.list[this.list.length - 1];
    let order = 0;
    if (last && now - last.time < 1000) order = last.order === 2 ? 0 : last.order + 1;
    this.seq += 1;
    const item: BarrageItem = {
      id: this.seq,
      text: asText(asRecord(messages[at]).text),
      time: now,
      show: 1,
      order,
    };
    this.list = [...this.list, item];
    this.onChange(this.list);
  }

  private tick(): void {
    const life = itemLife(asRecord(this.source.styleDiy()).theme);
    const now = Date.now();
    let changed = false;
    let gone = 0;
    const next = this.list.map((item) => {
      if (now - item.time < life) {
        if (item.show === 1) {
          changed = true;
          return { ...item, show: 2 as const };
        }
        return item;
      }
      if (item.show === 2) {
        changed = true;
        return { ...item, show: 3 as const };
      }
      if (item.show === 3) gone += 1;
      return item;
    });
    if (!changed && gone === 0) return;
    this.list = next.slice(gone);
    this.onChange(this.list);
  }
}
