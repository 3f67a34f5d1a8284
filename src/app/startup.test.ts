/*
 * Tests start-up from the choice of tabs to the push service, with the configuration request and
 * the app update mocked and the store real. `loadAppConfig` takes its answers from a queue of
 * mocked replies, and fake timers step through its retries. The push cases hand `appLifecycle` a
 * fake native module that records its calls in order. Start-up keeps its timer, retry flag and
 * push flag at module level, so both of those groups reset it before each test.
 */
import { setStoredUser } from '@/testing';
import { setPushModule, type PushNativeModule } from '@/platform/push';
import { getStore, resetStoreForTests } from '@/store';
import type { TabbarItem } from '@/store/types';
import { globalData } from '@/utils/globals';
import { log } from '@/utils/log';
import { loginOut, resetLoginStateForTests, setUserInfo, setUserStatus } from '@/utils/login';
import { updateApp } from '@/utils/platformUtils';
import { getConfig, type SiteConfig } from '@/utils/remoteConfig';
import { getServices, registerServices } from '@/utils/services';
import { setTabPrefetch } from './firstTab';
import {
  CONFIG_RETRY_MS,
  appLifecycle,
  configRetry,
  collectApiParams,
  loadAppConfig,
  resetStartupForTests,
  selectTabs,
} from './startup';

// Only `getConfig` is replaced: the rest of the module stays real because applying a configuration
// also calls its `applyTheme` and `shopInit`.
jest.mock('@/utils/remoteConfig', () => ({
  ...jest.requireActual('@/utils/remoteConfig'),
  getConfig: jest.fn(),
}));
jest.mock('@/utils/platformUtils', () => ({
  ...jest.requireActual('@/utils/platformUtils'),
  updateApp: jest.fn(),
}));

const getConfigMock = getConfig as jest.MockedFunction<typeof getConfig>;
const updateAppMock = updateApp as jest.MockedFunction<typeof updateApp>;
// Start-up's own reads pass the reload flag; the services it starts ask without arguments.
const startupReads = (): unknown[][] => getConfigMock.mock.calls.filter((c) => c.length > 0);

const link = (url: string): TabbarItem => ({ type: 'link', url, text: url });
const comp = (control: string, title = control): TabbarItem => ({ type: 'component', control, title });

describe('selectTabs', () => {
  // Each row gives the tabs sent, the kept ones by control or url, and the selected index. With a
  // link, diy and cart the link is passed over, giving 1. Two links give 2, the list length, which
  // stands for no selectable tab; an empty list gives 0 for the same reason.
  it.each([
    ['link, diy, cart', [link('a'), comp('diy'), comp('cart')], ['a', 'diy', 'cart'], 1],
    ['unsupported, link, cart', [comp('video'), link('a'), comp('cart')], ['a', 'cart'], 1],
    ['diy first', [comp('diy'), comp('order')], ['diy', 'order'], 0],
    ['all links', [link('a'), link('b')], ['a', 'b'], 2],
    ['nothing kept', [comp('video'), { type: 'mini', url: 'x' }], [], 0],
    ['not a list', 'tabs', [], 0],
  ])('%s', (_name, tabs, kept, select) => {
    const r = selectTabs(tabs);
    expect(r.list.map((t) => t.control ?? t.url)).toEqual(kept);
    expect(r.select).toBe(select);
  });

  it('sets load on the selected tab only, whatever the server sent', () => {
    // The link arrives with `load: true` and loses it, while diy at index 1 gains it: the flag is
    // worked out afresh from the selection.
    const r = selectTabs([{ ...link('a'), load: true }, comp('diy'), { ...comp('cart'), load: true }]);
    expect(r.list.map((t) => t.load)).toEqual([false, true, false]);
  });

  it('starts the selection at the launch position', () => {
    // Position 1 holds a link, so the search moves on to the cart at 2.
    expect(selectTabs([comp('diy'), link('a'), comp('cart')], 1).select).toBe(2);
    // Nothing but a link stands from position 1 on, so the search starts over from the front and
    // finds diy at 0.
    expect(selectTabs([comp('diy'), link('a')], 1).select).toBe(0);
  });

  it('keeps the drawn fields as texts and drops malformed ones', () => {
    // A number in a drawn field becomes text (3 to '3') and an empty string stays, while the
    // object and the null are dropped. `url` must be a string and `controlData` a plain object, so
    // 7 and the array go too. `id` is not checked and passes through as it is.
    const [tab] = selectTabs([
      {
        type: 'component',
        control: 'cart',
        text: 3,
        textHover: '',
        iconHover: { glyph: 'cart' },
        iconColor: '#333',
        image: null,
        url: 7,
        controlData: ['x'],
        id: 9,
      },
    ]).list;
    expect(tab).toEqual({
      type: 'component',
      control: 'cart',
      text: '3',
      textHover: '',
      iconColor: '#333',
      id: 9,
      load: true,
    });
  });
});

describe('collectApiParams', () => {
  it('copies "api-" launch parameters without the prefix', () => {
    globalData.apiParams = {};
    // Only the first key is copied: `api` lacks the dash, and `tabbar` is read from the returned
    // record instead.
    const launch = { 'api-sale_code': 'X9', tabbar: '2', api: 'no' };
    expect(collectApiParams({ launchQuery: launch })).toBe(launch);
    expect(globalData.apiParams).toEqual({ sale_code: 'X9' });
    expect(collectApiParams({})).toEqual({});
  });
});

/**
 * The link in front makes the expected selection 1, which tells a real choice from a default of 0.
 */
const goodConfig: SiteConfig = {
  tabbar: [link('main/user/setting'), comp('diy', '首页'), comp('cart', '购物车')],
  theme: { primaryColor: '#123456' },
  app: ['store'],
  store: { status: 1 },
};

describe('loadAppConfig', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetStoreForTests();
    resetStartupForTests();
    // The reset also drops one-time answers an earlier test left unused, which would otherwise be
    // served first here.
    getConfigMock.mockReset().mockResolvedValue(goodConfig);
    // `applyConfig` swallows this rejection, so a refused update must not count as a failed
    // configuration.
    updateAppMock.mockReset().mockRejectedValue({ message: '已经是最新版本' });
    jest.spyOn(log, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    // A waiting retry is cleared while the fake timers are still in place, since they created it.
    resetStartupForTests();
    jest.useRealTimers();
  });

  it('stores the tabs, the theme and the modules', async () => {
    getConfigMock.mockResolvedValue({ ...goodConfig, nativeapp: { androidBuildBumber: 2 } });
    await loadAppConfig();
    const { tabbar, theme } = getStore().getState();
    expect(tabbar.select).toBe(1);
    expect(tabbar.list.map((t) => t.load)).toEqual([true, true, false]);
    expect(theme.primaryColor).toBe('#123456');
    expect(globalData.module).toEqual(['store']);
    expect(updateAppMock).toHaveBeenCalledWith({ androidBuildBumber: 2 });
    // `loadAppConfig` never rejects when applying fails; the error would show only as this
    // warning.
    expect(log.warn).not.toHaveBeenCalledWith('配置加载失败 将在稍后重试', expect.anything());
  });

  it('retries every 3 s while the server fails, then starts normally', async () => {
    getConfigMock.mockRejectedValueOnce({ message: '请求超时', code: 500 });
    getConfigMock.mockRejectedValueOnce({ message: '请求超时', code: 500 });
    getConfigMock.mockResolvedValueOnce(goodConfig);
    await loadAppConfig();
    expect(log.warn).toHaveBeenCalledWith('配置加载失败 将在稍后重试', expect.anything());
    expect(startupReads()).toHaveLength(1);
    // One millisecond short of the delay nothing has been sent; the next step of 1 ms sets off the
    // request.
    await jest.advanceTimersByTimeAsync(CONFIG_RETRY_MS - 1);
    expect(startupReads()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(startupReads()).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(CONFIG_RETRY_MS);
    expect(startupReads()).toHaveLength(3);
    expect(getStore().getState().tabbar.list).toHaveLength(3);
    // Three more delays pass without a request, so a success leaves no timer behind.
    await jest.advanceTimersByTimeAsync(CONFIG_RETRY_MS * 3);
    expect(startupReads()).toHaveLength(3);
  });

  it('says it is retrying from the first failure until a configuration is applied', async () => {
    const heard = jest.fn();
    const off = configRetry.subscribe(heard);
    getConfigMock.mockRejectedValueOnce({ message: '网络连接失败' }).mockResolvedValueOnce(goodConfig);
    expect(configRetry.getSnapshot()).toBe(false);
    await loadAppConfig();
    expect(configRetry.getSnapshot()).toBe(true);
    await jest.advanceTimersByTimeAsync(CONFIG_RETRY_MS);
    expect(configRetry.getSnapshot()).toBe(false);
    // One call for the change to true and one for the change back; setting the same value again
    // tells no one.
    expect(heard).toHaveBeenCalledTimes(2);
    // `resetStartupForTests` does not empty the listener set, so the test has to take its own
    // listener out.
    off();
  });

  it('asks for the first tab’s data before the home page has its tabs', async () => {
    const seen: unknown[] = [];
    // The callback notes the length of the stored tab list as it runs: 0 shows that the prefetch
    // comes before the tabs are dispatched.
    setTabPrefetch('diy', (tab) => seen.push([tab.control, getStore().getState().tabbar.list.length]));
    await loadAppConfig();
    expect(seen).toEqual([['diy', 0]]);
  });

  it('asks the server again when the held copy has no selectable tab', async () => {
    const allLinks: SiteConfig = { tabbar: [link('a'), link('b')] };
    getConfigMock
      .mockResolvedValueOnce(allLinks)
      .mockResolvedValueOnce(allLinks)
      .mockResolvedValueOnce(goodConfig);
    await loadAppConfig();
    // The tabs are stored before the missing selection is thrown as an error, so both links are in
    // the store although a retry is waiting.
    expect(getStore().getState().tabbar).toMatchObject({ select: 2 });
    expect(getStore().getState().tabbar.list).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(CONFIG_RETRY_MS);
    await jest.advanceTimersByTimeAsync(CONFIG_RETRY_MS);
    // The first read may use a held copy. Once that could not be applied, each retry passes true
    // to ask the server.
    expect(startupReads()).toEqual([[false], [true], [true]]);
    expect(getStore().getState().tabbar.select).toBe(1);
  });

  it('keeps the spinner (no tabs) and retries when nothing is kept', async () => {
    getConfigMock.mockResolvedValue({ tabbar: [comp('video')] });
    await loadAppConfig();
    expect(getStore().getState().tabbar.list).toEqual([]);
    await jest.advanceTimersByTimeAsync(CONFIG_RETRY_MS * 2);
    // The first read and two retries, one for each delay that passed.
    expect(startupReads()).toHaveLength(3);
  });
});

/**
 * A push module that does nothing but write each command into `calls`, so a test can check the
 * order across methods. The `on…` methods return an empty unsubscribe function and never fire an
 * event.
 */
function fakePush(): PushNativeModule & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    start: jest.fn(async () => void calls.push('start')),
    onConnect: jest.fn(() => () => {}),
    onNotification: jest.fn(() => () => {}),
    onAlias: jest.fn(() => () => {}),
    getRegistrationId: jest.fn(async () => 'reg'),
    setAlias: jest.fn(
      async (alias: string, sequence: number) => void calls.push(`alias ${alias} ${sequence}`),
    ),
    deleteAlias: jest.fn(async (sequence: number) => void calls.push(`delete ${sequence}`)),
    setBadge: jest.fn(async (a: number, n: number) => void calls.push(`badge ${a} ${n}`)),
  };
}

describe('phase "did"', () => {
  beforeEach(() => {
    resetStartupForTests();
    resetLoginStateForTests();
    resetStoreForTests();
    setStoredUser({});
    jest.spyOn(log, 'info').mockImplementation(() => {});
    jest.spyOn(log, 'warn').mockImplementation(() => {});
    // Logging out navigates through this service, so it needs one that does nothing.
    registerServices({ nav: async () => {} });
  });
  afterAll(() => setPushModule(null));

  it('starts push once, and sets the alias on login and deletes it on logout', async () => {
    const push = fakePush();
    setPushModule(push);
    await appLifecycle({}, 'did');
    await appLifecycle({}, 'did');
    expect(push.start).toHaveBeenCalledTimes(1);
    setUserInfo({ token: 't', uid: '512' });
    setUserStatus(true, 'login');
    loginOut();
    await Promise.resolve();
    // The uid serves as both the alias text and the sequence number; the deletion uses sequence 0.
    // The second "did" phase adds nothing to the list.
    expect(push.calls).toEqual(['start', 'badge 0 0', 'alias 512 512', 'delete 0']);
  });

  it('sets the alias at once when a user is already logged in', async () => {
    const push = fakePush();
    setPushModule(push);
    // A numeric uid, to show that the alias is passed as text and the sequence as a number.
    setUserInfo({ token: 't', uid: 77 });
    setUserStatus(true, 'local');
    // No login event follows, so the alias can only come from the listener being told the current
    // state as it registers.
    await appLifecycle({}, 'did');
    expect(push.setAlias).toHaveBeenCalledWith('77', 77);
  });

  it('only logs when push is unavailable, and logout still completes', async () => {
    setPushModule(null);
    const nav = jest.fn(async () => {});
    registerServices({ nav });
    await expect(appLifecycle({}, 'did')).resolves.toBeUndefined();
    setUserInfo({ token: 't', uid: '512' });
    setUserStatus(true, 'login');
    loginOut();
    // Lets the rejected push calls reach their handlers and the logout finish before the log is
    // checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(log.warn).toHaveBeenCalledWith(
      '推送服务启动失败',
      expect.objectContaining({ message: '推送服务不可用' }),
    );
    expect(log.warn).toHaveBeenCalledWith('删除推送别名失败', expect.anything());
    // Reaching the navigation shows that the failed alias deletion did not stop the logout.
    expect(nav).toHaveBeenCalledWith('back:home');
    expect(getServices().nav).toBe(nav);
  });
});

describe('appLifecycle', () => {
  it.each(['unmount', 'other'])('does nothing for phase "%s"', async (phase) => {
    await expect(appLifecycle({}, phase)).resolves.toBeUndefined();
  });
});
