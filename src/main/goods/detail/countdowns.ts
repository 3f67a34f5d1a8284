import type { GoodsAttr, SpellGroup } from './detailRules';

// The page's five countdowns. Each tick's text goes into its state key; the end of the
// flash-sale countdown loads the goods again. A flash sale whose end has already passed
// when the goods arrive reloads once: if the server still sends it after that reload, it
// is shown as over instead of reloading again and again.

/** What the page needs of the date library's countdown. */
export interface Countdown {
  onTime(fn: (text: string) => void): void;
  onStop(fn: () => void): void;
  start(value: number | string, format: string, untilMoment?: boolean): void;
  stop(): void;
}

export type CountdownKey = 'timeText' | 'time1' | 'time2' | 'time3' | 'ystimeText';

const PATTERNS: Record<CountdownKey, string> = {
  timeText: 'H:M:S',
  time1: 'H:M:S',
  time2: 'H:M:S',
  time3: 'H:M:S',
  ystimeText: 'D:H:M:S',
};

export type FlashSalePlan = 'none' | 'run' | 'reload' | 'over';

/** What to do with the `seckill` of a reply, `reloadedForEnd` telling whether this load followed an end. */
export function flashSalePlan(
  seckill: GoodsAttr['seckill'],
  nowSeconds: number,
  reloadedForEnd: boolean,
): FlashSalePlan {
  if (!seckill) return 'none';
  const end = Number(seckill.end_time);
  if (Number.isFinite(end) && end > nowSeconds) return 'run';
  return reloadedForEnd ? 'over' : 'reload';
}

export class DetailCountdowns {
  private readonly timers: Record<CountdownKey, Countdown>;
  private reloadedForEnd = false;
  private stopped = false;

  constructor(
    make: () => Countdown,
    private readonly onText: (key: CountdownKey, text: string) => void,
    private readonly onFlashSaleEnd: () => void,
    private readonly nowSeconds: () => number = () => Math.floor(Date.now() / 1000),
  ) {
    const timers = {} as Record<CountdownKey, Countdown>;
    for (const key of Object.keys(PATTERNS) as CountdownKey[]) {
      const timer = make();
      timer.onTime((value) => {
        if (!this.stopped) this.onText(key, String(value));
      });
      timers[key] = timer;
    }
    timers.timeText.onStop(() => this.flashSaleEnded());
    this.timers = timers;
  }

  private flashSaleEnded(): void {
    if (this.stopped) return;
    this.reloadedForEnd = true;
    this.onFlashSaleEnd();
  }

  private run(key: CountdownKey, endTime: unknown): void {
    const timer = this.timers[key];
    timer.stop();
    timer.start(endTime as number | string, PATTERNS[key], true);
  }

  /** Starts the countdowns a goods reply carries; returns whether the flash-sale bar shows. */
  applyReply(attr: GoodsAttr): boolean {
    if (this.stopped) return false;
    this.timers.timeText.stop();
    const groups: SpellGroup[] = attr.spell?.spell_list ?? [];
    if (groups.length >= 1) this.run('time1', groups[0].end_time);
    if (groups.length >= 2) this.run('time2', groups[1].end_time);
    if (attr.presell) this.run('ystimeText', attr.presell.end_time);
    const plan = flashSalePlan(attr.seckill, this.nowSeconds(), this.reloadedForEnd);
    switch (plan) {
      case 'run':
        this.reloadedForEnd = false;
        this.run('timeText', attr.seckill?.end_time);
        return true;
      case 'reload':
        this.flashSaleEnded();
        return false;
      case 'over':
        this.onText('timeText', '');
        return false;
      default:
        this.reloadedForEnd = false;
        return false;
    }
  }

  /** The countdown of the group shown in the group detail popup. */
  startOpenGroup(endTime: unknown): void {
    if (!this.stopped) this.run('time3', endTime);
  }

  stopAll(): void {
    this.stopped = true;
    for (const timer of Object.values(this.timers)) timer.stop();
  }
}
