/*
 * Checks that a DIY page asked for ahead is handed over once, expires, and keeps its failure. The
 * held replies live in a module-level map that is not cleared between tests, so each test takes
 * what it held or uses another page id.
 */
import { request } from '@/utils/request';
import { DIY_PREFETCH_TTL_MS, getDiyPage, prefetchDiyPage } from './diy';

jest.mock('@/utils/request', () => ({ ...jest.requireActual('@/utils/request'), request: jest.fn() }));
const requestMock = request as jest.MockedFunction<typeof request>;

const page = (title: string) => ({ config: { title }, list: [] });

describe('prefetchDiyPage', () => {
  beforeEach(() => {
    // Fake timers also move Date.now, which getDiyPage compares with the time the request was
    // started.
    jest.useFakeTimers();
    requestMock.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  it('hands the reply asked ahead to the next load of that page, once', async () => {
    requestMock.mockResolvedValueOnce(page('ahead')).mockResolvedValueOnce(page('again'));
    prefetchDiyPage('1');
    // Finds page 1 already held and returns without a second request.
    prefetchDiyPage('1');
    expect(requestMock).toHaveBeenCalledTimes(1);
    await expect(getDiyPage('1')).resolves.toMatchObject({ config: { title: 'ahead' } });
    await expect(getDiyPage('1')).resolves.toMatchObject({ config: { title: 'again' } });
    expect(requestMock).toHaveBeenCalledTimes(2);
  });

  it('asks afresh for another page or once the held reply is old', async () => {
    requestMock.mockResolvedValue(page('x'));
    prefetchDiyPage('1');
    await getDiyPage('2');
    expect(requestMock).toHaveBeenCalledTimes(2);
    // One millisecond past the limit: the held reply is dropped, giving the third request.
    jest.advanceTimersByTime(DIY_PREFETCH_TTL_MS + 1);
    await getDiyPage('1');
    expect(requestMock).toHaveBeenCalledTimes(3);
  });

  it('keeps a failed request ahead for the page to show', async () => {
    requestMock.mockRejectedValueOnce({ message: '页面不存在', code: 404 });
    // The handler prefetchDiyPage adds only keeps the rejection from going unhandled; the promise
    // it stores still rejects for getDiyPage.
    prefetchDiyPage('3');
    await expect(getDiyPage('3')).rejects.toMatchObject({ message: '页面不存在' });
  });
});
