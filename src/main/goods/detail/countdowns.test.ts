/*
 * Checks the flash-sale decision as a table, then DetailCountdowns with fake timers. No real time
 * passes: the clock is fixed at NOW, and a test plays the timer by calling the tick and end
 * callbacks that the constructor registered. What comes out is read from the recorded starts and
 * stops, the texts by key and the reload mock.
 */
import { DetailCountdowns, flashSalePlan, type Countdown, type CountdownKey } from './countdowns';

class FakeCountdown implements Countdown {
  /**
   * Stays a no-op until a callback is registered; end stays one on all timers but the flash
   * sale's, the only one given an onStop.
   */
  tick: (text: string) => void = () => {};
  end: () => void = () => {};
  /**
   * Keeps the full arguments, so a test sees the pattern and the untilMoment flag as well as the
   * end time.
   */
  starts: [unknown, string, boolean | undefined][] = [];
  stops = 0;
  onTime(fn: (text: string) => void) {
    this.tick = fn;
  }
  onStop(fn: () => void) {
    this.end = fn;
  }
  start(value: number | string, format: string, untilMoment?: boolean) {
    this.starts.push([value, format, untilMoment]);
  }
  stop() {
    this.stops += 1;
  }
}

/**
 * In seconds, the unit of nowSeconds and end_time, not the milliseconds of Date.now().
 */
const NOW = 1_800_000_000;

function setup() {
  const fakes: FakeCountdown[] = [];
  // Starts without keys, so undefined later proves that no text was ever sent for that key.
  const texts: Partial<Record<CountdownKey, string>> = {};
  const reload = jest.fn();
  const countdowns = new DetailCountdowns(
    () => {
      const f = new FakeCountdown();
      fakes.push(f);
      return f;
    },
    (key, text) => (texts[key] = text),
    reload,
    () => NOW,
  );
  // Made in the order of their keys: flash sale, two groups, open group, pre-sale.
  const [flash, first, second, open, presale] = fakes;
  return { countdowns, flash, first, second, open, presale, texts, reload };
}

describe('flashSalePlan', () => {
  it.each([
    [undefined, false, 'none'],
    [{ end_time: NOW + 10 }, false, 'run'],
    [{ end_time: NOW + 10 }, true, 'run'],
    [{ end_time: NOW - 1 }, false, 'reload'],
    [{ end_time: NOW - 1 }, true, 'over'],
    [{ end_time: 'x' }, false, 'reload'],
  ] as const)('%j after an end reload %s → %s', (seckill, reloaded, plan) => {
    // The end must be strictly later than now to run. 'x' becomes NaN, which is not finite, so it
    // is handled like a sale that has passed.
    expect(flashSalePlan(seckill, NOW, reloaded)).toBe(plan);
  });
});

describe('DetailCountdowns', () => {
  it('counts to the flash-sale end and reloads the goods when it is reached', () => {
    const { countdowns, flash, texts, reload } = setup();
    expect(countdowns.applyReply({ seckill: { end_time: NOW + 7200 } })).toBe(true);
    expect(flash.starts).toEqual([[NOW + 7200, 'H:M:S', true]]);
    flash.tick('1:59:59');
    expect(texts.timeText).toBe('1:59:59');
    flash.end();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('reloads once, not forever, while the server keeps sending a sale that is over', () => {
    const { countdowns, flash, reload } = setup();
    expect(countdowns.applyReply({ seckill: { end_time: NOW - 60 } })).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
    // The first reply set reloadedForEnd, so the same sale is now 'over' and asks for nothing.
    expect(countdowns.applyReply({ seckill: { end_time: NOW - 60 } })).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(flash.starts).toEqual([]);
    // A new sale later ends and reloads again.
    expect(countdowns.applyReply({ seckill: { end_time: NOW + 5 } })).toBe(true);
    // The running sale cleared the flag, and its own end sets it again and makes the second
    // reload.
    flash.end();
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('hides the bar when a reload comes without the sale', () => {
    const { countdowns, flash, reload } = setup();
    countdowns.applyReply({ seckill: { end_time: NOW + 1 } });
    flash.end();
    expect(countdowns.applyReply({})).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
    // The first reply stops the timer twice, in applyReply and again in run, and the empty reply
    // stops it once more.
    expect(flash.stops).toBeGreaterThanOrEqual(2);
  });

  it('starts the group, pre-sale and open-group countdowns with their patterns', () => {
    const { countdowns, first, second, presale, open, texts } = setup();
    countdowns.applyReply({
      spell: {
        spell_list: [
          { collage_id: 1, end_time: NOW + 1 },
          { collage_id: 2, end_time: NOW + 2 },
        ],
      },
      presell: { end_time: NOW + 3 },
    });
    expect(first.starts).toEqual([[NOW + 1, 'H:M:S', true]]);
    expect(second.starts).toEqual([[NOW + 2, 'H:M:S', true]]);
    expect(presale.starts).toEqual([[NOW + 3, 'D:H:M:S', true]]);
    // No reply starts this one; it runs only when asked for separately.
    countdowns.startOpenGroup(NOW + 4);
    expect(open.starts).toEqual([[NOW + 4, 'H:M:S', true]]);
    second.tick('0:0:1');
    expect(texts.time2).toBe('0:0:1');
  });

  it('stops everything on unmount and ignores late ticks and ends', () => {
    const { countdowns, flash, first, texts, reload } = setup();
    countdowns.applyReply({ seckill: { end_time: NOW + 1 } });
    countdowns.stopAll();
    expect(flash.stops).toBeGreaterThan(0);
    // The reply had no groups, so the single stop comes from stopAll.
    expect(first.stops).toBe(1);
    // The fake still calls back after stop, so it is the stopped flag that has to drop these
    // calls.
    flash.tick('0:0:0');
    flash.end();
    expect(texts.timeText).toBeUndefined();
    expect(reload).not.toHaveBeenCalled();
    expect(countdowns.applyReply({ seckill: { end_time: NOW - 1 } })).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});
