/*
 * Checks the web launcher on fake timers, with the configuration's answer held back until a test
 * gives it. `launched` calls `launch` straight away, so the app is loaded only when the timers are
 * advanced.
 */
import { FIRST_DRAW_WAIT_MS, launch } from './launch.web';

// The web page evaluates the app a task later and puts its root on screen once the
// configuration has answered, never later than the wait, and only once.
describe('web launch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function launched(): { load: jest.Mock; start: jest.Mock; answer: () => Promise<void> } {
    let answer: () => void = () => {};
    const configAnswered = new Promise<void>((resolve) => (answer = resolve));
    const start = jest.fn();
    const load = jest.fn(() => ({ start }));
    launch(load, configAnswered);
    return {
      load,
      start,
      answer: async () => {
        answer();
        // Fake timers do not run promise callbacks; these turns let the launcher's `then` run
        // before the test looks at `start`.
        await Promise.resolve();
        await Promise.resolve();
      },
    };
  }

  it('evaluates the app in the next task and starts it once the configuration answered', async () => {
    const { load, start, answer } = launched();
    expect(load).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(load).toHaveBeenCalledTimes(1);
    expect(start).not.toHaveBeenCalled();
    await answer();
    expect(start).toHaveBeenCalledTimes(1);
    // The fallback timer still fires here, and must find the root already started.
    jest.advanceTimersByTime(FIRST_DRAW_WAIT_MS);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('starts after the wait when the configuration is slow, and not again when it answers', async () => {
    const { start, answer } = launched();
    jest.advanceTimersByTime(0);
    // The wait counts from the task that loaded the app: 199 ms leaves the root unstarted, one
    // more starts it.
    jest.advanceTimersByTime(FIRST_DRAW_WAIT_MS - 1);
    expect(start).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(start).toHaveBeenCalledTimes(1);
    await answer();
    expect(start).toHaveBeenCalledTimes(1);
  });
});
