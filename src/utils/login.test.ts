/*
 * Exercises the login module against a real store and AsyncStorage, with the page stack, secure
 * store, WeChat, configuration and request modules replaced by mocks. Tests start a flow with
 * login() and then play the login page themselves by firing the one-shot 'login' callback, so the
 * answer arrives exactly when a test wants it. Storage writes are queued behind the caller's back,
 * so checks on stored data first wait for that queue. The login state, the store, the secrets map
 * and the developer switch are shared by all tests and put back before each one.
 */
import { setStoredUser } from '@/testing';
import { currentUser } from '@/store';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { serverConfig } from '@/platform/buildConfig';
import * as pageStack from '@/platform/pageStack';
import * as secure from '@/platform/secureStore';
import * as wechat from '@/platform/wechat';
import { getStore, resetStoreForTests } from '@/store';
import { callOnceCallback, globalData } from './globals';
import {
  TOKEN_KEY,
  USER_INFO_KEY,
  initUserInfo,
  isLogin,
  login,
  loginOut,
  offUserStatus,
  onLoggedIn,
  onUserStatus,
  resetLoginStateForTests,
  setUserInfo,
  setUserStatus,
  updateUserInfo,
  whenStored,
  wxappLogin,
} from './login';
import * as remoteConfig from './remoteConfig';
import * as requestModule from './request';
import { registerServices } from './services';

// The page stack is empty by default, so a second login() joins the first only because less than
// ABANDONED_LOGIN_MS has passed since the page was pushed.
jest.mock('@/platform/pageStack', () => ({
  navigateTo: jest.fn(async () => {}),
  getCurrentPages: jest.fn(() => []),
}));
// Jest hoists this factory above the imports, so it cannot use a variable of the test module. The
// map is therefore made inside and exported as an extra `secrets` member for the tests to inspect.
jest.mock('@/platform/secureStore', () => {
  const secrets = new Map<string, string>();
  return {
    secrets,
    getSecret: jest.fn(async (k: string) => secrets.get(k) ?? null),
    setSecret: jest.fn(async (k: string, v: string) => void secrets.set(k, v)),
    removeSecret: jest.fn(async (k: string) => void secrets.delete(k)),
  };
});
jest.mock('@/platform/wechat', () => ({ isWXAppInstalled: jest.fn(), sendAuthRequest: jest.fn() }));
// With no member info in the configuration, getOnlineUserInfo() falls through to getMemberInfo()
// unless a test queues another answer.
jest.mock('./remoteConfig', () => ({
  getConfig: jest.fn(async () => ({ member: { info: null } })),
  forgetConfigUser: jest.fn(async () => {}),
}));
jest.mock('./request', () => ({ request: jest.fn(async () => ({ info: {} })) }));

const secrets = (secure as unknown as { secrets: Map<string, string> }).secrets;
const navigateTo = pageStack.navigateTo as jest.Mock;
const request = requestModule.request as unknown as jest.Mock;
const wx = wechat as jest.Mocked<typeof wechat>;
/**
 * One shared log of steps, so that a test can check the order between navigation, listeners and
 * waiters and not just that each happened.
 */
const events: string[] = [];
/**
 * Must return a promise, because the login code chains `.catch` on the result of nav.
 */
const nav = jest.fn(async (link: unknown) => void events.push(`nav ${String(link)}`));
/**
 * The live configuration object, cast to be writable. devLogin() reads it on each call, so a
 * change takes effect at once and has to be undone before the next test.
 */
const dev = serverConfig.dev as { open: boolean; token: string };

async function storedUserInfo(): Promise<unknown> {
  // setUserInfo() and loginOut() return before their writes land; reading without this wait could
  // see the previous record. A missing key comes back as null.
  await whenStored();
  return JSON.parse((await AsyncStorage.getItem(USER_INFO_KEY)) ?? 'null');
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secrets.clear();
  // Forgets recorded calls but keeps implementations: the factories' defaults survive, and so does
  // a mockResolvedValue set by an earlier test.
  jest.clearAllMocks();
  resetLoginStateForTests();
  resetStoreForTests();
  registerServices({ nav });
  setStoredUser({});
  // The pending page answer is held in globalData, not in the login state, so
  // resetLoginStateForTests() does not remove it.
  delete globalData.login;
  events.length = 0;
  dev.open = false;
  dev.token = '';
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('login flow', () => {
  it('concurrent callers share one login page and are released after it closes', async () => {
    const listener = jest.fn(() => void events.push('listener'));
    onUserStatus(listener);
    const a = login().then(() => events.push('a'));
    const b = login().then(() => events.push('b'));
    // login() calls navigateTo before it returns, so the count can be checked without awaiting
    // anything.
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(navigateTo).toHaveBeenCalledWith('/main/auth/login');
    expect(callOnceCallback('login', true, 'back:')).toBe(true);
    await Promise.all([a, b]);
    // The page is closed first, since onLoginAnswer awaits nav. The waiters are resolved before
    // setUserStatus runs, yet 'listener' precedes 'a' and 'b' because promise callbacks wait until
    // the synchronous code is done.
    expect(events).toEqual(['nav back:', 'listener', 'a', 'b']);
    expect(listener).toHaveBeenCalledWith(true, 'login');
    expect(globalData.login).toBeUndefined();
  });

  it('leaving the page without success rejects every waiter; the next login opens the page again', async () => {
    const a = login();
    const b = login();
    // Without a link nothing is awaited, so the open flag is cleared and the waiters are released
    // within this call. That is why the next login() can push a new page.
    callOnceCallback('login', false);
    await expect(a).rejects.toEqual({ code: 500, message: '登陆失败' });
    await expect(b).rejects.toEqual({ code: 500, message: '登陆失败' });
    void login().catch(() => {});
    expect(navigateTo).toHaveBeenCalledTimes(2);
  });

  it('fails the waiters when the login page cannot open', async () => {
    navigateTo.mockRejectedValueOnce({ errMsg: 'navigateTo:fail router is not ready' });
    await expect(login()).rejects.toEqual({ code: 500, message: '登陆失败' });
    // The callback must go along with the failed flow, or a late answer could be taken for that of
    // a page that never opened.
    expect(globalData.login).toBeUndefined();
  });

  it('a login page closed without answering fails its waiters when the next login starts', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      const stackPages = pageStack.getCurrentPages as jest.Mock;
      // Routes in the stack have no leading slash, while LOGIN_PAGE has one; loginAbandoned()
      // strips it before comparing.
      stackPages.mockReturnValue([{ route: 'main/auth/login', params: {}, key: 'l' }]);
      const first = login();
      // Turns the expected rejection into a value early, so it is already handled when the third
      // login() triggers it.
      const outcome = first.catch((e: unknown) => e);
      // 5000 ms is past the 1000 ms grace time, but the page is still in the stack, so the second
      // login() just joins the waiters.
      jest.setSystemTime(1_000_000 + 5000);
      void login().catch(() => {});
      expect(navigateTo).toHaveBeenCalledTimes(1);
      // Now both conditions hold, time passed and page gone: the third login() first fails the
      // older waiters, then pushes a page of its own.
      stackPages.mockReturnValue([]);
      const third = login();
      await expect(outcome).resolves.toEqual({ code: 500, message: '登陆失败' });
      expect(navigateTo).toHaveBeenCalledTimes(2);
      callOnceCallback('login', true);
      await expect(third).resolves.toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  it('passes the login type of the page to the listeners', async () => {
    const listener = jest.fn();
    onUserStatus(listener);
    const p = login();
    callOnceCallback('login', true, undefined, 'appwechat');
    await p;
    expect(listener).toHaveBeenCalledWith(true, 'appwechat');
  });

  it('isLogin with prompt starts the login and calls then after it succeeds', async () => {
    const then = jest.fn();
    // The return value tells the state at the time of the call; a login that succeeds later is
    // reported only through `then`.
    expect(isLogin(true, then)).toBe(false);
    expect(navigateTo).toHaveBeenCalledTimes(1);
    callOnceCallback('login', true);
    // A timer turn runs after the pending promise callbacks, which is where `then` gets called.
    await new Promise((r) => setTimeout(r, 0));
    expect(then).toHaveBeenCalledTimes(1);
  });

  // Either a non-empty token in the record or an open switch with a non-empty developer token is
  // enough; an open switch with an empty token counts for nothing.
  it.each([
    [{ token: 'x' }, false, '', true],
    [{ token: '' }, false, '', false],
    [{}, true, 'dev.token.value', true],
    [{}, true, '', false],
  ])('isLogin with record %j, developer switch %s (%s) → %s', (record, open, token, expected) => {
    setStoredUser(record);
    dev.open = open;
    dev.token = token;
    expect(isLogin()).toBe(expected);
  });
});

describe('login-status listeners', () => {
  it('the same listener registered twice is called once per change', () => {
    const listener = jest.fn();
    onUserStatus(listener);
    // Registering again removes the earlier entry and appends the function anew, so it also moves
    // to the end of the calling order.
    onUserStatus(listener);
    onUserStatus('not a function');
    setUserStatus(true, 'login');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a listener registered while logged in hears the current type at once', () => {
    setUserStatus(true, 'local');
    const listener = jest.fn();
    onUserStatus(listener);
    expect(listener).toHaveBeenCalledWith(true, 'local');
  });

  it('no change calls no listener but still writes loginStatus', () => {
    setUserStatus(true, 'login');
    const listener = jest.fn();
    onUserStatus(listener);
    // Registering while logged in has already called the listener once; that call is dropped so
    // that only later ones count.
    listener.mockClear();
    // Changes the store behind the module's back. setUserStatus() compares with its own remembered
    // status, not the store's, so it sees no change but has already dispatched the corrected flag.
    getStore().dispatch({ type: 'SET_USER_INFO', data: { loginStatus: false } });
    setUserStatus(true, 'login');
    expect(listener).not.toHaveBeenCalled();
    expect(getStore().getState().userInfo.loginStatus).toBe(true);
  });

  it('a login over one still held tells the logged-in listeners, though the status stays', () => {
    setUserStatus(true, 'local');
    const status = jest.fn();
    const loggedIn = jest.fn();
    onUserStatus(status);
    status.mockClear();
    const off = onLoggedIn(loggedIn);
    setUserStatus(true, 'login');
    expect(loggedIn).toHaveBeenCalledTimes(1);
    expect(status).not.toHaveBeenCalled();
    // A logout does not reach the onLoggedIn listeners, and it makes the following login a real
    // change, so the final count proves the removal worked.
    setUserStatus(false);
    off();
    setUserStatus(true, 'login');
    expect(loggedIn).toHaveBeenCalledTimes(1);
  });

  it('offUserStatus removes one listener, or all without a function; a throwing listener stops no one', () => {
    const a = jest.fn(() => {
      throw new Error('bad listener');
    });
    const b = jest.fn();
    onUserStatus(a);
    onUserStatus(b);
    setUserStatus(true);
    expect(b).toHaveBeenCalledTimes(1);
    offUserStatus(a);
    setUserStatus(false);
    // Still one call, the one that threw; `b` went on to hear both changes because each listener
    // runs in its own try block.
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
    offUserStatus();
    setUserStatus(true);
    expect(b).toHaveBeenCalledTimes(2);
  });
});

describe('user record and its storage', () => {
  it('keeps the token in the secure store and the other fields under "userInfo"', async () => {
    const merged = setUserInfo({ uid: '512', token: 'tok' });
    // No `token` field here, so the secure store is left alone. An explicit empty token would
    // delete the secret instead.
    setUserInfo({ nickname: '小明' });
    // Checked after the second merge on purpose: the record returned earlier must not have gained
    // the nickname.
    expect(merged).toEqual({ uid: '512', token: 'tok' });
    expect(currentUser()).toEqual({ uid: '512', token: 'tok', nickname: '小明' });
    expect(getStore().getState().userInfo).toMatchObject({ uid: '512', token: 'tok', nickname: '小明' });
    expect(await storedUserInfo()).toEqual({ uid: '512', nickname: '小明' });
    expect(secrets.get(TOKEN_KEY)).toBe('tok');
  });

  it('logout clears all three copies, tells the listeners and goes home', async () => {
    setUserInfo({ uid: '512', token: 'tok' });
    setUserStatus(true, 'login');
    const listener = jest.fn();
    onUserStatus(listener);
    listener.mockClear();
    loginOut();
    expect(currentUser()).toEqual({});
    expect(getStore().getState().userInfo).toEqual({ loginStatus: false });
    // The type is 'local', the default of setUserStatus(), and not the 'login' with which the user
    // came in.
    expect(listener).toHaveBeenCalledWith(false, 'local');
    expect(nav).toHaveBeenCalledWith('back:home');
    expect(await storedUserInfo()).toEqual({});
    expect(secrets.has(TOKEN_KEY)).toBe(false);
    expect(remoteConfig.forgetConfigUser).toHaveBeenCalledTimes(1);
  });

  it('a logout whose token delete fails is finished at the next start', async () => {
    setUserInfo({ uid: '512', token: 'tok' });
    setUserStatus(true, 'login');
    // Only the first delete fails. The "{}" record is written before it, so the failure leaves a
    // stray token but no stored login.
    (secure.removeSecret as jest.Mock).mockRejectedValueOnce(new Error('keychain busy'));
    loginOut();
    expect(await storedUserInfo()).toEqual({});
    expect(secrets.get(TOKEN_KEY)).toBe('tok');
    // Together with the state reset this stands for a restart: memory is empty while storage and
    // secrets keep what they had.
    setStoredUser({});
    resetLoginStateForTests();
    await initUserInfo();
    expect(isLogin()).toBe(false);
    // initUserInfo() only queues the deletion of the stray token, so the queue must drain before
    // the check.
    await whenStored();
    expect(secrets.has(TOKEN_KEY)).toBe(false);
  });

  it('updateUserInfo merges only after the server took the fields', async () => {
    request.mockRejectedValueOnce({ code: 422, message: '昵称过长' });
    await expect(updateUserInfo({ nickname: 'x'.repeat(99) })).rejects.toEqual({
      code: 422,
      message: '昵称过长',
    });
    expect(currentUser()).toEqual({});
    // The reply is not used for the merge; the fields that were sent are what ends up in the
    // record.
    request.mockResolvedValueOnce(null);
    await expect(updateUserInfo({ nickname: '小红' })).resolves.toEqual({ nickname: '小红' });
    expect(request).toHaveBeenLastCalledWith({
      url: 'member/Setting/update',
      data: { nickname: '小红' },
      method: 'POST',
      toastError: true,
    });
  });
});

describe('initUserInfo', () => {
  // Columns are the raw stored record, the secret and the expected outcome. A login needs a
  // readable record with a user id as well as a token from either place.
  it.each<[string, string | null, string | null, boolean]>([
    ['record and secure token', '{"uid":"512"}', 'tok', true],
    ['an older record carrying its token', '{"uid":"512","token":"tok"}', null, true],
    ['a record without token', '{"uid":"512"}', null, false],
    ['the logged-out record', '{}', null, false],
    ['the logged-out record beside a surviving token', '{}', 'tok', false],
    ['a record without a user id', '{"nickname":"N"}', 'tok', false],
    ['an unreadable record', '{"uid":', 'tok', false],
    ['nothing stored', null, null, false],
  ])('%s → logged in: %s', async (_name, raw, secret, loggedIn) => {
    if (raw !== null) await AsyncStorage.setItem(USER_INFO_KEY, raw);
    if (secret !== null) secrets.set(TOKEN_KEY, secret);
    const listener = jest.fn();
    onUserStatus(listener);
    await initUserInfo();
    expect(isLogin()).toBe(loggedIn);
    if (loggedIn) {
      expect(currentUser()).toMatchObject({ uid: '512', token: 'tok' });
      expect(listener).toHaveBeenCalledWith(true, 'local');
      // For the older record this proves the move: its token has left the plain storage and now
      // sits in the secure store.
      expect(await storedUserInfo()).toEqual({ uid: '512' });
      expect(secrets.get(TOKEN_KEY)).toBe('tok');
    } else {
      expect(currentUser()).toEqual({});
      expect(listener).not.toHaveBeenCalled();
    }
  });

  it('refreshes the record from the server copy of the configuration', async () => {
    (remoteConfig.getConfig as jest.Mock).mockResolvedValueOnce({ member: { info: { nickname: '新名字' } } });
    await AsyncStorage.setItem(USER_INFO_KEY, '{"uid":"512"}');
    secrets.set(TOKEN_KEY, 'tok');
    await initUserInfo();
    // The refresh runs in the background and is not awaited by initUserInfo(), so it needs a turn
    // to finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(remoteConfig.getConfig).toHaveBeenCalledWith(false, true);
    expect(currentUser()).toEqual({ uid: '512', token: 'tok', nickname: '新名字' });
  });

  it('with the developer switch logs in as "dev" without touching the record', async () => {
    dev.open = true;
    dev.token = 'a.b.c';
    const listener = jest.fn();
    onUserStatus(listener);
    await initUserInfo();
    // This branch returns before the saved record or the secret is read, and the status type tells
    // it apart from a restored 'local' login.
    expect(listener).toHaveBeenCalledWith(true, 'dev');
  });
});

describe('wxappLogin', () => {
  // Each row sets its mocks through a function run inside the test, since values set while the
  // table is built would be shared by the rows. Whatever the source of the failure, the code
  // becomes 500 and only the message is kept: the server's 400 does not come through.
  it.each<[string, () => void, unknown]>([
    [
      'not installed',
      () => wx.isWXAppInstalled.mockResolvedValue(false),
      { code: 500, message: '未安装微信客户端' },
    ],
    [
      'refused in WeChat',
      () => {
        wx.isWXAppInstalled.mockResolvedValue(true);
        wx.sendAuthRequest.mockResolvedValue({ errCode: -4, errMsg: '用户拒绝授权' });
      },
      { code: 500, message: '用户拒绝授权' },
    ],
    [
      'server failure',
      () => {
        wx.isWXAppInstalled.mockResolvedValue(true);
        wx.sendAuthRequest.mockResolvedValue({ errCode: 0, code: 'c1' });
        request.mockRejectedValueOnce({ code: 400, message: '授权码无效' });
      },
      { code: 500, message: '授权码无效' },
    ],
  ])('%s fails', async (_name, arrange, error) => {
    arrange();
    await expect(wxappLogin()).rejects.toEqual(error);
  });

  it('trades the code for the login and merges it', async () => {
    wx.isWXAppInstalled.mockResolvedValue(true);
    wx.sendAuthRequest.mockResolvedValue({ errCode: 0, code: 'c1' });
    request.mockResolvedValueOnce({ uid: 9, token: 'wx-tok', data: { nickname: '微信用户' } });
    // The nested `data` fields are spread beside uid and token into one flat record. The login
    // status is not changed here; wxappLogin() only merges the user.
    await expect(wxappLogin()).resolves.toEqual({ uid: 9, token: 'wx-tok', nickname: '微信用户' });
    expect(wx.sendAuthRequest).toHaveBeenCalledWith('snsapi_userinfo');
    expect(request).toHaveBeenCalledWith({ url: 'wechatapp/App/appLogin', data: { code: 'c1' } });
  });
});
