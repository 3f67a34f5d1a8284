import {
  IDLE_WAIT_MS,
  QUIET_AFTER_FIRST_SCREEN_MS,
  afterFirstScreen,
  afterFirstScreenIdle,
  firstScreenDrawn,
  resetFirstScreenForTests,
} from './firstScreen';

describe('code fetched after the first screen', () => {
  const g = globalThis as { requestIdleCallback?: unknown };
  const idle = g.requestIdleCallback;

  beforeEach(() => {
    jest.useFakeTimers();
    resetFirstScreenForTests();
    // A main thread that is never idle, as on a slow phone still drawing the rest of a page.
    g.requestIdleCallback = () => 0;
  });

  afterEach(() => {
    g.requestIdleCallback = idle;
    jest.useRealTimers();
  });

  it('runs right after the frame that drew the first screen, without waiting for idle', () => {
    const run = jest.fn();
    afterFirstScreen(run);
    jest.advanceTimersByTime(100);
    expect(run).not.toHaveBeenCalled();
    firstScreenDrawn();
    jest.advanceTimersByTime(50);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs work the user does not wait for a few seconds after the first screen, once idle', () => {
    const asked: { run: () => void; timeout?: number }[] = [];
    g.requestIdleCallback = (cb: () => void, o?: { timeout: number }) =>
      asked.push({ run: cb, timeout: o?.timeout });
    const run = jest.fn();
    afterFirstScreenIdle(run);
    jest.advanceTimersByTime(100);
    expect(asked).toHaveLength(0);
    firstScreenDrawn();
    jest.advanceTimersByTime(50);
    // Drawn: the first tap's drawing may follow at once; nothing is asked of the idle time yet.
    expect(asked).toHaveLength(0);
    jest.advanceTimersByTime(QUIET_AFTER_FIRST_SCREEN_MS);
    // A few seconds on, but the main thread is still busy: nothing runs yet.
    expect(asked).toEqual([{ run: expect.any(Function), timeout: IDLE_WAIT_MS }]);
    expect(run).not.toHaveBeenCalled();
    asked[0].run();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
