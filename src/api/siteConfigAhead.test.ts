import { request } from '@/utils/request';
import { getSiteConfig, prefetchSiteConfig } from './site';

jest.mock('@/utils/request', () => ({ ...jest.requireActual('@/utils/request'), request: jest.fn() }));
const requestMock = request as jest.MockedFunction<typeof request>;

const config = (title: string) => ({ tabbar: [{ type: 'link', title }] });

// Start-up sends the configuration request before the app is evaluated; the app's own read
// takes that reply, once, so the request is neither sent twice nor its failure lost.
describe('prefetchSiteConfig', () => {
  beforeEach(() => requestMock.mockReset());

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
});
