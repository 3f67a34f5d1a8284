/*
 * Exercises the hold on replies requested before a page loads: an ask stores its promise under a
 * key, and the first take under that key removes it. Each case pairs asks with takes and tells by
 * the reply text whether the held promise or a new request answered. Emptying the hold before each
 * case matters because the map belongs to the module and outlives a test.
 */
import { AHEAD_HOLD_MS, askAhead, resetAheadForTests, takeAhead } from './replyAhead';

describe('a reply asked for ahead', () => {
  beforeEach(() => {
    // The fake clock also drives Date.now, which the age check reads.
    jest.useFakeTimers();
    resetAheadForTests();
  });
  afterEach(() => jest.useRealTimers());

  it('is taken once by the first load under its key; later loads and other keys ask the server', async () => {
    const server = jest.fn((n: number) => Promise.resolve(`reply ${n}`));
    askAhead('goods 5', () => server(1));
    expect(server).toHaveBeenCalledTimes(1);
    await expect(takeAhead('goods 6', () => server(2))).resolves.toBe('reply 2');
    await expect(takeAhead('goods 5', () => server(3))).resolves.toBe('reply 1');
    await expect(takeAhead('goods 5', () => server(4))).resolves.toBe('reply 4');
    // The three calls are the ask, goods 6 and the second goods 5 load; server(3) is never run.
    expect(server).toHaveBeenCalledTimes(3);
  });

  it('is held a moment at most: a load after that asks again', async () => {
    askAhead('goods 5', () => Promise.resolve('old'));
    // Exactly at the limit counts as too old, since 3000 < 3000 is false.
    jest.advanceTimersByTime(AHEAD_HOLD_MS);
    await expect(takeAhead('goods 5', () => Promise.resolve('fresh'))).resolves.toBe('fresh');
  });

  it('hands its failure to the load that takes it, and leaves none unhandled before', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    askAhead('goods 5', () => Promise.reject({ message: '网络错误', code: 0 }));
    askAhead('goods 7', () => {
      throw new Error('no network module');
    });
    await jest.runAllTimersAsync();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    await expect(takeAhead('goods 5', () => Promise.resolve('x'))).rejects.toEqual({
      message: '网络错误',
      code: 0,
    });
    // An ask that threw holds nothing: the load asks itself.
    await expect(takeAhead('goods 7', () => Promise.resolve('asked'))).resolves.toBe('asked');
  });
});
