import { afterFirstScreen, firstScreenDrawn, resetFirstScreenForTests } from './firstScreen';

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
});
