/*
 * Checks the barrage timing with a fake clock and a fixed random source, which makes each pause an
 * exact number of milliseconds. The helper wires a timer to constant data and style and keeps the
 * last list it reported. Tests start the timer, advance the clock, look at that list, and stop the
 * timer, since it reschedules itself without end.
 */
import { BarrageTimer, getItemTime, type BarrageItem } from './barrage';

describe('getItemTime', () => {
  it.each([
    [1, 0, 5000],
    [1, 0.9999, 10000],
    [2, 0, 2000],
    [3, 0.9999, 2000],
    [3, 0, 0],
    [undefined, 0, 2000],
  ])('speed %p with random %p waits %p', (speed, r, ms) => {
    // The upper end is included: for speed 1, 0.9999 * 51 floors to 50, plus 50 is 100, so 10000
    // ms. An undefined speed falls to the default range, whose minimum is 20 * 100.
    expect(getItemTime(speed, () => r)).toBe(ms);
  });
});

describe('BarrageTimer', () => {
  // The faked clock also drives Date.now, so creation times are exactly 1,000,000 plus the time
  // advanced.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  function make(data: unknown, style: Record<string, unknown>, random = () => 0.5) {
    let seen: BarrageItem[] = [];
    const timer = new BarrageTimer({ data: () => data, styleDiy: () => style }, (l) => (seen = l), random);
    return { timer, list: () => seen };
  }

  it('repeats a single message after every pause, with distinct ids', () => {
    const { timer, list } = make([{ text: 'hi' }], { speed: 2 }, () => 0);
    timer.start();
    jest.advanceTimersByTime(2000);
    expect(list().map((i) => i.text)).toEqual(['hi']);
    jest.advanceTimersByTime(2000);
    expect(list().map((i) => i.text)).toEqual(['hi', 'hi']);
    // Both entries carry the same text, so the id is what tells them apart.
    expect(new Set(list().map((i) => i.id)).size).toBe(2);
    timer.stop();
  });

  it('cycles rows for messages less than 1 s apart and starts at row 0 after a longer pause', () => {
    // speed 3, random 0.02 → randomNum(0, 20) = 0 → 0 ms; so use 0.3 → 6 → 600 ms apart
    const { timer, list } = make([{ text: 'a' }, { text: 'b' }], { speed: 3 }, () => 0.3);
    timer.start();
    // Five pauses of 600 ms end at 3000 ms, well inside the 8 s life used without a theme, so all
    // five messages are still listed.
    jest.advanceTimersByTime(600 * 5);
    expect(list().map((i) => i.order)).toEqual([0, 1, 2, 0, 1]);
    expect(list().map((i) => i.text)).toEqual(['a', 'b', 'a', 'b', 'a']);
    timer.stop();
    const slow = make([{ text: 'a' }], { speed: 2 }, () => 0);
    slow.timer.start();
    jest.advanceTimersByTime(4000);
    // The pause is 2000 ms here, not under 1000, so the row restarts at 0 instead of moving on to
    // 1.
    expect(slow.list().map((i) => i.order)).toEqual([0, 0]);
    slow.timer.stop();
  });

  it.each([
    [1, 8000],
    [2, 4000],
  ])('theme %p: a message lives %p ms and goes at the second tick after', (theme, life) => {
    // speed 1 with random 0.05 → a 5.2 s pause: created between two stage ticks.
    const { timer, list } = make([{ text: 'a' }], { speed: 1, theme }, () => 0.05);
    const born = 1_000_000 + 5200;
    // Looks the message up by creation time, because another is created at 10400 ms while the test
    // runs.
    const first = () => list().find((i) => i.time === born);
    timer.start();
    jest.advanceTimersByTime(5200);
    expect(first()?.show).toBe(1);
    jest.advanceTimersByTime(300);
    expect(first()?.show).toBe(2);
    // the first tick at or after the end of its life makes it leave, the next drops it
    const leaveAt = Math.ceil((5200 + life) / 500) * 500;
    // For theme 1, leaveAt is 13200 rounded up to 13500. The clock stands at 5500, so this stops
    // at 13000, where the message is 7800 ms old and still shown.
    jest.advanceTimersByTime(leaveAt - 500 - 5500);
    expect(first()?.show).toBe(2);
    jest.advanceTimersByTime(500);
    expect(first()?.show).toBe(3);
    jest.advanceTimersByTime(500);
    expect(first()).toBeUndefined();
    timer.stop();
  });

  it('creates nothing with empty data and stops all timers', () => {
    const { timer, list } = make([], { speed: 3 });
    timer.start();
    // The creation timer keeps firing each second with nothing to show, so stop still has both a
    // pending timeout and the stage interval to clear.
    jest.advanceTimersByTime(10000);
    expect(list()).toEqual([]);
    timer.stop();
    expect(jest.getTimerCount()).toBe(0);
  });
});
