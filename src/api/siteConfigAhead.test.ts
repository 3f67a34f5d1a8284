import { request } from '@/utils/request';
import { AHEAD_HOLD_MS } from '@/utils/replyAhead';
import { getSiteConfig, prefetchSiteConfig, resetSiteConfigAheadForTests } from './site';

jest.mock('@/utils/request', () => ({ ...jest.requireActual('@/utils/request'), request: jest.fn() }));
const requestMock = request as jest.MockedFunction<typeof request>;

const config = (title: string) => ({ tabbar: [{ type: 'link', title }] });

// Start-up sends the configuration request before the app is evaluated; the app's own read
// takes that reply, once, so the request is neither sent twice nor its failure lost.
describe('prefetchSiteConfig', () => {
  beforeEach(() => {
    requestMock.mockReset();
    resetSiteConfigAheadForTests();
  });
  afterEach(() => jest.useRealTimers());

  it('hands the reply asked ahead to the next read, once', async () => {
    requestMock.mockResolvedValueOnce(config('ahead')).mockResolvedValueOnce(config('again'));
    const settled = prefetchSiteConfig();
    void prefetchSiteConfig();
    expect(requestMock).toHaveBeenCalledTimes(1);
    await settled;
    await expect(getSiteConfig()).resolves.toMatchObject({ tabbar: [{ title: 'ahead' }] });
    await expect(getSiteConfig()).resolves.toMatchObject({ tabbar: [{ title: 'again' }] });
    expect(requestMock).toHaveBeenCalledTimes(2);
  });

  it('settles on a failure and leaves the failure to the read that takes it', async () => {
    requestMock.mockRejectedValueOnce({ message: '服务器错误', code: 500 });
    await expect(prefetchSiteConfig()).resolves.toBeUndefined();
    await expect(getSiteConfig()).rejects.toMatchObject({ message: '服务器错误' });
    expect(requestMock).toHaveBeenCalledTimes(1);
  });

  // A copy asked ahead must never stand for a later, fresh read (an update check, say).
  it.each<[string, (settled: Promise<void>) => Promise<void>]>([
    [
      'the app asked first',
      async () => {
        await getSiteConfig();
        await prefetchSiteConfig();
      },
    ],
    [
      'the held copy went stale',
      async (settled) => {
        await settled;
        jest.advanceTimersByTime(AHEAD_HOLD_MS + 1);
      },
    ],
  ])('a later read asks the server afresh when %s', async (name, before) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The server's copy as it is when a request reaches it.
    let server = 'old';
    requestMock.mockImplementation(() => Promise.resolve(config(server)));
    const settled = name === 'the held copy went stale' ? prefetchSiteConfig() : Promise.resolve();
    await before(settled);
    server = 'fresh';
    await expect(getSiteConfig()).resolves.toMatchObject({ tabbar: [{ title: 'fresh' }] });
  });
});
