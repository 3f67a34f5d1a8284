/*
 * Checks how the site configuration is put together from two sources, a copy saved in AsyncStorage
 * and the server's reply, and what is derived from it: theme, skeletons and the shop switch.
 * Requests are mocked, and a reply can be held back so that a test decides which source finishes
 * first. The `from` field shows which copy answered. Held configuration, storage and store outlive
 * a single test, so they are reset between cases, and background saves must be waited for before
 * storage is read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { globalData } from './globals';
import { getStore, resetStoreForTests } from '@/store';
import { defaultTheme } from '@/store/theme';
import {
  applyTheme,
  CONFIG_KEY,
  forgetConfigUser,
  getConfig,
  getSkeleton,
  resetConfigForTests,
  shopInit,
  shopOpen,
  whenConfigSaved,
  type ConfigError,
  type SiteConfig,
} from './remoteConfig';
import * as requestModule from './request';
import { registerServices } from './services';
import { settle } from '@/testing';

jest.mock('./request', () => ({ request: jest.fn() }));

const request = requestModule.request as unknown as jest.Mock;
const nav = jest.fn(async () => {});

// A server answer the test releases by hand, so the two loads can finish in either order.
function deferredServer(): { resolve: (c: unknown) => void; reject: (e: unknown) => void } {
  // Both functions do nothing until the request is sent and replaces them. Call them through the
  // handle, as in server.resolve(...); taking them out early would keep the empty ones.
  const handle = { resolve: (_c: unknown) => {}, reject: (_e: unknown) => {} };
  // Serves a single request, so a test that expects two has to queue a second reply.
  request.mockImplementationOnce(
    () =>
      new Promise((resolve, reject) => {
        handle.resolve = resolve;
        handle.reject = reject;
      }),
  );
  return handle;
}

/**
 * Both copies need a tabbar, since a record without tabs is refused as unusable.
 */
const saved: SiteConfig = { tabbar: [{ type: 'component', control: 'diy' }], from: 'saved' };
const online: SiteConfig = { tabbar: [{ type: 'component', control: 'cart' }], from: 'online' };

beforeEach(async () => {
  await AsyncStorage.clear();
  resetConfigForTests();
  // A full reset also drops queued replies that a test did not use; `nav` is only cleared, because
  // it must go on returning a promise.
  request.mockReset();
  nav.mockClear();
  registerServices({ nav });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('getConfig', () => {
  it('answers from the saved copy first, then the server copy replaces and is saved', async () => {
    await AsyncStorage.setItem(CONFIG_KEY, JSON.stringify(saved));
    const server = deferredServer();
    // The server has not answered yet, so this result can only come from storage.
    await expect(getConfig()).resolves.toMatchObject({ from: 'saved' });
    server.resolve(online);
    // Gives the released reply time to replace the held copy and reach storage, both of which are
    // read next.
    await settle();
    await expect(getConfig()).resolves.toMatchObject({ from: 'online' });
    expect(JSON.parse((await AsyncStorage.getItem(CONFIG_KEY)) ?? 'null')).toEqual(online);
    // The second getConfig is answered from the held copy, so the count stays at one.
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith({ url: 'index/Init/config', method: 'GET' });
  });

  it('drops a saved copy that arrives after the server copy', async () => {
    await AsyncStorage.setItem(CONFIG_KEY, JSON.stringify(saved));
    let releaseRead: () => void = () => {};
    // Taken before the spy replaces it, so the delayed read can still reach storage.
    const realGet = AsyncStorage.getItem;
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementationOnce(
        (key: string) => new Promise((r) => (releaseRead = () => r(realGet(key) as unknown as string))),
      );
    request.mockResolvedValueOnce(online);
    // The storage read is still hanging here, which leaves the server reply as the one source that
    // can answer.
    await expect(getConfig()).resolves.toMatchObject({ from: 'online' });
    releaseRead();
    await settle();
    await expect(getConfig()).resolves.toMatchObject({ from: 'online' });
  });

  it('without saved copy and server fails: rejects with a readable error holding an empty record; the next call asks again', async () => {
    request.mockRejectedValueOnce({ message: '网络连接失败', code: 500 });
    // The rejection is turned into a value so that its fields can be compared; `held` is an empty
    // record because neither source gave anything.
    const error = (await getConfig().catch((e: ConfigError) => e)) as ConfigError;
    expect(error).toEqual({ message: '网络连接失败', code: 500, held: {} });
    request.mockResolvedValueOnce(online);
    await expect(getConfig()).resolves.toMatchObject({ from: 'online' });
    // A failed load is not kept: the second call sends its own request instead of repeating the
    // error.
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('a saved copy answers ordinary waiters even when the server then fails', async () => {
    await AsyncStorage.setItem(CONFIG_KEY, JSON.stringify(saved));
    const server = deferredServer();
    const ordinary = getConfig();
    // The catch is attached at once, because the rejection comes while the test is busy with the
    // other promise. Both calls wait on the same held request, yet only this one needs the server.
    const fresh = getConfig(false, true).catch((e: ConfigError) => e);
    await expect(ordinary).resolves.toMatchObject({ from: 'saved' });
    server.reject({ message: '请求超时', code: 500 });
    await expect(fresh).resolves.toEqual({ message: '请求超时', code: 500, held: saved });
  });

  it('noCache while only the saved copy is held waits for the server copy', async () => {
    await AsyncStorage.setItem(CONFIG_KEY, JSON.stringify(saved));
    const server = deferredServer();
    await expect(getConfig()).resolves.toMatchObject({ from: 'saved' });
    let done = false;
    // The comma expression raises the flag and still passes the configuration on, so `fresh` can
    // be checked later.
    const fresh = getConfig(false, true).then((c) => ((done = true), c));
    // Time passes with the server silent; had the saved copy been accepted, `done` would be true
    // by now.
    await settle();
    expect(done).toBe(false);
    server.resolve(online);
    await expect(fresh).resolves.toMatchObject({ from: 'online' });
    // The waiting call joined the request that was already out instead of sending another.
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('ignores a broken saved copy and waits for the server', async () => {
    // Cut-off JSON that cannot be parsed must not make the load fail while the server can still
    // answer.
    await AsyncStorage.setItem(CONFIG_KEY, '{"tabbar":');
    request.mockResolvedValueOnce(online);
    await expect(getConfig()).resolves.toMatchObject({ from: 'online' });
  });

  // A site_status of 0 or a site_error text is enough to open the page: status 1 with '维护中' still
  // does. Without a usable text the title falls back to '站点维护中', and the last row has neither
  // reason, so nothing opens.
  it.each([
    [{ site_status: 0, site_error: '维护中' }, '维护中'],
    [{ site_status: 1, site_error: '维护中' }, '维护中'],
    [{ site_status: 0 }, '站点维护中'],
    [{ site_status: 0, site_error: '' }, '站点维护中'],
    [{ site_status: '1' }, null],
  ])('site settings %j open the notice page titled %s', async (config, title) => {
    request.mockResolvedValueOnce({ ...online, site: { config } });
    await getConfig();
    // Lets a notice that follows the answer happen first; without this the row expecting no
    // navigation could pass too early.
    await settle();
    if (title !== null) {
      expect(nav).toHaveBeenCalledWith('redirect:main/common/info', {
        title,
        icon: 'info',
        button_text: '站点维护中',
      });
    } else expect(nav).not.toHaveBeenCalled();
  });
});

describe('an unusable server reply', () => {
  // These replies arrive as successes, so the content itself has to be judged: a text, null, a
  // list and a record without tabs are all refused.
  it.each([
    ['an HTML page at 200', '<html><body>portal</body></html>'],
    ['result null', null],
    ['a list', [1, 2]],
    ['a record without tabs', { error: 'boom' }],
  ])('(%s) keeps the saved copy and fails the server waiters', async (_name, reply) => {
    await AsyncStorage.setItem(CONFIG_KEY, JSON.stringify(saved));
    const server = deferredServer();
    await expect(getConfig()).resolves.toMatchObject({ from: 'saved' });
    const fresh = getConfig(false, true).catch((e: ConfigError) => e);
    server.resolve(reply);
    await expect(fresh).resolves.toMatchObject({ message: '返回数据无法读取', held: saved });
    // Waits for a save that may be under way, so that a wrongly stored reply would be seen in the
    // next check.
    await whenConfigSaved();
    expect(JSON.parse((await AsyncStorage.getItem(CONFIG_KEY)) ?? 'null')).toEqual(saved);
    await expect(getConfig()).resolves.toMatchObject({ from: 'saved' });
  });

  it('a saved copy the app cannot run on is ignored like a missing one', async () => {
    // Valid JSON this time, but without tabs, so it must not answer in place of the server.
    await AsyncStorage.setItem(CONFIG_KEY, '{}');
    request.mockResolvedValueOnce(online);
    await expect(getConfig()).resolves.toMatchObject({ from: 'online' });
  });
});

describe('applyTheme', () => {
  beforeEach(() => {
    // The theme lives in the store, so colours applied by one case would otherwise show up in the
    // next.
    resetStoreForTests();
  });

  it('changes only the given fields, in the store', () => {
    applyTheme({ primaryColor: '#000001', goodsCategoryLevel: 2, buttonPlain: 'yes' });
    // buttonPlain is left out on purpose: the value 'yes' is not taken over, and the default
    // stays.
    const expected = { ...defaultTheme, primaryColor: '#000001', goodsCategoryLevel: 2 };
    expect(getStore().getState().theme).toEqual(expected);
  });

  it.each([null, 'red', [1]])('takes nothing from %j', (theme) => {
    applyTheme(theme);
    expect(getStore().getState().theme).toEqual(defaultTheme);
  });
});

describe('forgetConfigUser', () => {
  it('removes the user record from the held and the saved configuration, keeping the rest', async () => {
    const withUser: SiteConfig = {
      ...online,
      member: { config: { login_open: ['app'] }, info: { uid: 7, tel: '13800000000', nickname: 'N' } },
    };
    request.mockResolvedValueOnce(withUser);
    await getConfig();
    // The copy with the user has to be in storage before it is forgotten, or the check below would
    // not show that anything was removed.
    await whenConfigSaved();
    await forgetConfigUser();
    const stored = JSON.parse((await AsyncStorage.getItem(CONFIG_KEY)) ?? 'null') as SiteConfig;
    expect(stored.member).toEqual({ config: { login_open: ['app'] } });
    expect(stored.tabbar).toEqual(online.tabbar);
    // No further reply is queued, so this reads the held copy and shows that the user is gone from
    // there too, with member.config kept.
    expect((await getConfig()).member).toEqual({ config: { login_open: ['app'] } });
  });

  it('leaves a missing saved copy missing', async () => {
    await forgetConfigUser();
    // Forgetting must not write an empty record where nothing was saved.
    expect(await AsyncStorage.getItem(CONFIG_KEY)).toBeNull();
  });
});

describe('getSkeleton', () => {
  // The page id has to match as a whole: 7 must not pick the entry for 17, and a bind with no id
  // finds nothing.
  it.each([
    ['diy/Page/getPage?page_id=7', ['seven']],
    ['diy/Page/getPage?page_id=', []],
    ['mall/Info/index', ['info']],
  ])('%s', async (bind, keys) => {
    const box = (key: string) => ({ key, type: 'circle', x: 0, y: 0, width: 1, height: 1 });
    request.mockResolvedValueOnce({
      ...online,
      skeleton: [
        { bind: 'diy/Page/getPage?page_id=17', content: { list: [box('seventeen')] } },
        { bind: 'diy/Page/getPage?page_id=7', content: { list: [box('seven')] } },
        { bind: 'mall/Info/index', content: { list: [box('info')] } },
      ],
    });
    // getSkeleton loads the configuration itself, so the queued reply is all the preparation it
    // needs.
    const list = await getSkeleton(bind);
    expect(list.map((b) => b.key)).toEqual(keys);
  });
});

describe('shopOpen', () => {
  // The shop is open when 'store' is among the modules and its status is on; each of the other
  // rows breaks one of the two conditions.
  it.each([
    [['store'], { status: true }, true],
    [['chats'], { status: true }, false],
    [['store'], { status: 0 }, false],
    [['store'], null, false],
  ])('modules %j, shop %j → %s', (modules, store, open) => {
    // Set directly on the shared object and not restored, so each row has to give its own modules.
    globalData.module = modules;
    shopInit(store);
    expect(shopOpen()).toBe(open);
  });
});
