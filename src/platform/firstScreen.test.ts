import {
  IDLE_WAIT_MS,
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

  it('runs work the user does not wait for once idle after the first screen, at the latest after a while', () => {
    const asked: { run: () => void; timeout?: number }[] = [];
    g.requestIdleCallback = (cb: () => void, o?: { timeout: number }) =>
      asked.push({ run: cb, timeout: o?.timeout });
    const run = jest.fn();
    afterFirstScreenIdle(run);
    jest.advanceTimersByTime(100);
    expect(asked).toHaveLength(0);
    firstScreenDrawn();
    jest.advanceTimersByTime(50);
    // Drawn, but the main thread is still busy: nothing yet.
    expect(asked).toEqual([{ run: expect.any(Function), timeout: IDLE_WAIT_MS }]);
    expect(run).not.toHaveBeenCalled();
    asked[0].run();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
