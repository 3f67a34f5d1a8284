/*
 * Runs LaterCall on fake timers: each row starts a 600 ms call, applies its steps before any time
 * passes, then counts the runs.
 */
import { LaterCall } from './laterCall';

describe('LaterCall', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['runs once after its delay', [] as string[], 1],
    ['is dropped by cancel', ['cancel'], 0],
    ['a second start replaces the first', ['restart'], 1],
  ])('%s', (_name, steps, calls) => {
    const fn = jest.fn();
    const later = new LaterCall();
    later.start(fn, 600);
    expect(later.pending).toBe(true);
    for (const step of steps) {
      if (step === 'cancel') expect(later.cancel()).toBe(true);
      // start cancels the waiting timer first, so 600 ms later one call has run, not two.
      if (step === 'restart') later.start(fn, 600);
    }
    jest.advanceTimersByTime(600);
    expect(fn).toHaveBeenCalledTimes(calls);
    expect(later.pending).toBe(false);
    expect(later.cancel()).toBe(false);
  });
});
