import { getMemberInfo, updateMemberInfo, wechatAppLogin } from '@/api/member';
import { isRecord } from '@/api/narrow';
import { serverConfig } from '@/platform/buildConfig';
import { getCurrentPages, navigateTo } from '@/platform/pageStack';
import { removeSecret, getSecret, setSecret } from '@/platform/secureStore';
import { getStorage, removeStorage, setStorage } from '@/platform/storage';
import { isWXAppInstalled, sendAuthRequest } from '@/platform/wechat';
import { clearUserInfo, currentUser, getStore, setUserInfo as setUserInfoAction } from '@/store';
import type { UserInfo } from '@/store/types';
import { globalData, setOnceCallback } from './globals';
import { log } from './log';
import { forgetConfigUser, getConfig } from './remoteConfig';
import type { ApiError } from './request';
import { routes } from './routes.gen';
import { getServices, registerServices } from './services';

export type { UserInfo } from '@/store/types';

// Who is logged in. The record lives in three places kept together: the global state,
// storage ("userInfo") and the store's user slice. The login token itself is kept in the
// platform's secure store, not in the plain "userInfo" record; restoring joins the two.

export type LoginType = 'local' | 'dev' | 'login' | 'appwechat' | 'register' | 'weapp' | string;
export type UserStatusListener = (loggedIn: boolean, loginType: LoginType) => void;

export const USER_INFO_KEY = 'userInfo';
export const TOKEN_KEY = 'userToken';
export const LOGIN_PAGE = routes.authLogin();

interface LoginState {
  status: boolean;
  /** When the open login page was pushed. */
  openedAt: number;
  loginFunc: ((success: boolean) => void)[];
  userStatusFunc: UserStatusListener[];
  /** Told of every login that succeeded, also one over a login the app still held. */
  loggedInFunc: (() => void)[];
  userStatus: boolean;
  loginType: LoginType;
}

function freshState(): LoginState {
  return {
    status: false,
    openedAt: 0,
    loginFunc: [],
    userStatusFunc: [],
    loggedInFunc: [],
    userStatus: false,
    loginType: 'local',
  };
}

let state: LoginState = freshState();

/** For tests: forget listeners, waiters and the status. */
export function resetLoginStateForTests(): void {
  state = freshState();
}

// Storage writes are not awaited by callers, but they must land in the order they were
// made (a login followed at once by a logout must not leave the login stored).
let writes: Promise<void> = Promise.resolve();
function persist(task: () => Promise<void>): Promise<void> {
  writes = writes.then(task).catch((e: unknown) => log.warn('保存登录信息失败', e));
  return writes;
}

/** Resolves when the queued storage writes have landed. */
export function whenStored(): Promise<void> {
  return writes;
}

function withoutToken(record: UserInfo): UserInfo {
  const { token: _token, ...rest } = record;
  return rest;
}

function devLogin(): boolean {
  return serverConfig.dev.open && serverConfig.dev.token !== '';
}

function dispatch(action: ReturnType<typeof setUserInfoAction> | ReturnType<typeof clearUserInfo>): void {
  getStore().dispatch(action);
}

/** Merges fields into the user record everywhere; does not change the login status. */
export function setUserInfo(fields: Partial<UserInfo>): UserInfo {
  dispatch(setUserInfoAction(fields));
  const merged = currentUser();
  const tokenGiven = Object.prototype.hasOwnProperty.call(fields, 'token');
  persist(async () => {
    if (tokenGiven) {
      const token = typeof merged.token === 'string' ? merged.token : '';
      if (token) await setSecret(TOKEN_KEY, token);
      else await removeSecret(TOKEN_KEY);
    }
    await setStorage(USER_INFO_KEY, withoutToken(merged));
  });
  return merged;
}

/** True while a login token is held (or the build's developer token is switched on). */
export function isLogin(prompt = false, then?: () => void): boolean {
  const token = currentUser().token;
  const loggedIn = (typeof token === 'string' && token !== '') || devLogin();
  if (!loggedIn && prompt) {
    login().then(
      () => then?.(),
      () => {},
    );
  }
  return loggedIn;
}

/** Writes the store's `loginStatus`; tells the listeners only of a real change. */
export function setUserStatus(loggedIn: boolean, type: LoginType = 'local'): void {
  dispatch(setUserInfoAction({ loginStatus: loggedIn }));
  // A login over a token the server refused changes no status, yet a screen waiting on that
  // refusal must hear of it.
  if (loggedIn) {
    for (const listener of [...state.loggedInFunc]) {
      try {
        listener();
      } catch (e) {
        log.warn('登录监听出错', e);
      }
    }
  }
  if (loggedIn === state.userStatus) return;
  state.loginType = type;
  state.userStatus = loggedIn;
  for (const listener of [...state.userStatusFunc]) {
    try {
      listener(loggedIn, type);
    } catch (e) {
      log.warn('登录状态监听出错', e);
    }
  }
}

export function onUserStatus(listener: unknown): void {
  if (typeof listener !== 'function') return;
  const fn = listener as UserStatusListener;
  const at = state.userStatusFunc.indexOf(fn);
  if (at >= 0) state.userStatusFunc.splice(at, 1);
  if (state.userStatus) {
    try {
      fn(true, state.loginType);
    } catch (e) {
      log.warn('登录状态监听出错', e);
    }
  }
  state.userStatusFunc.push(fn);
}

/** Calls `listener` after each successful login; returns its removal. */
export function onLoggedIn(listener: () => void): () => void {
  state.loggedInFunc.push(listener);
  return () => {
    const at = state.loggedInFunc.indexOf(listener);
    if (at >= 0) state.loggedInFunc.splice(at, 1);
  };
}

/** Removes that listener; called without a function it removes every listener. */
export function offUserStatus(listener?: unknown): void {
  if (typeof listener !== 'function') {
    state.userStatusFunc = [];
    return;
  }
  const at = state.userStatusFunc.indexOf(listener as UserStatusListener);
  if (at >= 0) state.userStatusFunc.splice(at, 1);
}

/** The login status as the listeners last heard it. */
export function getUserStatus(): { loggedIn: boolean; loginType: LoginType } {
  return { loggedIn: state.userStatus, loginType: state.loginType };
}

/** Refreshes the user record from the server's configuration, else from `getMemberInfo`. */
export async function getOnlineUserInfo(): Promise<UserInfo> {
  const config = await getConfig(false, true);
  const info = config.member?.info;
  if (info) return setUserInfo(info);
  return setUserInfo(await getMemberInfo());
}

function refreshInBackground(): void {
  getOnlineUserInfo().catch((e: unknown) => log.warn('刷新用户信息失败', e));
}

function isUserRecord(value: unknown): value is UserInfo {
  if (!isRecord(value)) return false;
  const uid = value.uid;
  return (typeof uid === 'string' && uid !== '') || (typeof uid === 'number' && Number.isFinite(uid));
}

// A token left behind by a logout whose delete failed is deleted at the next start.
function forgetStrayToken(): void {
  persist(async () => {
    if ((await getSecret(TOKEN_KEY)) !== null) await removeSecret(TOKEN_KEY);
  });
}

/** Restores a saved login at start-up. */
export async function initUserInfo(): Promise<void> {
  if (devLogin()) {
    setUserStatus(true, 'dev');
    refreshInBackground();
    return;
  }
  const stored = await getStorage<unknown>(USER_INFO_KEY);
  // Only a user record is a login: the "{}" a logout leaves is none, whatever token survived.
  const record: UserInfo | null = isUserRecord(stored) ? stored : null;
  if (!record) {
    forgetStrayToken();
    return;
  }
  const secret = await getSecret(TOKEN_KEY);
  // A record saved by an older build still carries its token: move it to the secure store.
  const legacy = typeof record?.token === 'string' && record.token !== '' ? record.token : null;
  const token = secret || legacy;
  if (!token) return;
  const restored: UserInfo = { ...record, token };
  dispatch(setUserInfoAction(restored));
  if (legacy && legacy !== secret) {
    persist(async () => {
      await setSecret(TOKEN_KEY, legacy);
      await setStorage(USER_INFO_KEY, withoutToken(restored));
    });
  }
  refreshInBackground();
  setUserStatus(true, 'local');
}

const loginFailed = (): ApiError => ({ code: 500, message: '登陆失败' });

function releaseWaiters(success: boolean): void {
  const waiters = state.loginFunc;
  state.loginFunc = [];
  for (const release of waiters) release(success);
}

async function onLoginAnswer(success: boolean, link?: string, type?: LoginType): Promise<void> {
  state.status = false;
  if (success) log.info('登陆成功');
  if (link) {
    // Close the login page before anyone resumes.
    await getServices()
      .nav(link)
      .catch((e: unknown) => log.warn('登录后返回失败', e));
  }
  releaseWaiters(success);
  if (success) setUserStatus(true, type || 'login');
}

// A login page gone from the stack without answering (closed some other way) would keep
// every later login waiting for an answer that never comes; after this grace time (the
// push may not be in the stack at once) such a flow counts as left without success.
export const ABANDONED_LOGIN_MS = 1000;

function loginAbandoned(): boolean {
  if (!state.status || Date.now() - state.openedAt < ABANDONED_LOGIN_MS) return false;
  const route = LOGIN_PAGE.slice(1);
  return !getCurrentPages().some((p) => p.route === route);
}

/**
 * Runs the login flow: opens the login page once however many callers wait, and resolves
 * when it reports success; fails {500, "登陆失败"} when it is left without one.
 */
export function login(): Promise<void> {
  if (loginAbandoned()) {
    state.status = false;
    if (globalData.login) delete globalData.login;
    releaseWaiters(false);
  }
  const waiting = new Promise<void>((resolve, reject) => {
    state.loginFunc.push((success) => (success ? resolve() : reject(loginFailed())));
  });
  if (!state.status) {
    state.status = true;
    state.openedAt = Date.now();
    setOnceCallback('login', (success, link, type) => {
      void onLoginAnswer(success === true, link, type);
    });
    navigateTo(LOGIN_PAGE).catch((e: unknown) => {
      // The page could not open: nobody could ever answer, so fail the waiters now.
      log.warn('打开登录页失败', e);
      state.status = false;
      if (globalData.login) delete globalData.login;
      releaseWaiters(false);
    });
  }
  return waiting;
}

/** Sends the fields through `updateMemberInfo`, then merges them. */
export async function updateUserInfo(fields: Partial<UserInfo>): Promise<UserInfo> {
  await updateMemberInfo(fields);
  return setUserInfo(fields);
}

function asLoginError(failure: unknown): ApiError {
  if (failure !== null && typeof failure === 'object') {
    const f = failure as { message?: unknown; errMsg?: unknown };
    const text = f.message ?? f.errMsg;
    if (typeof text === 'string' && text !== '') return { code: 500, message: text };
  }
  return { code: 500, message: typeof failure === 'string' ? failure : String(failure) };
}

/** Logs in through the WeChat app; the login page reports the success with type "appwechat". */
export async function wxappLogin(): Promise<UserInfo> {
  try {
    if (!(await isWXAppInstalled())) throw { message: '未安装微信客户端' };
    const auth = await sendAuthRequest('snsapi_userinfo');
    if (auth.errCode !== 0) throw { message: auth.errMsg ?? '微信授权失败' };
    const reply = await wechatAppLogin(auth.code);
    return setUserInfo({ uid: reply.uid, token: reply.token, ...reply.data });
  } catch (e) {
    throw asLoginError(e);
  }
}

/** The mini-program login belongs to the mini-program build; the app has none. */
export async function weappLogin(): Promise<UserInfo> {
  throw { code: 500, message: '仅限小程序使用' } satisfies ApiError;
}

/** Logs out locally (no server call) and returns to the first page. */
export function loginOut(): void {
  dispatch(clearUserInfo());
  // The logged-out record first: should the token's delete fail, the next start still finds
  // no login, and deletes the token then.
  persist(async () => {
    await setStorage(USER_INFO_KEY, {});
    await removeSecret(TOKEN_KEY);
  });
  forgetConfigUser().catch((e: unknown) => log.warn('清除配置中的用户信息失败', e));
  // The last contract's names, ID numbers and phones belong to this user, not the next one.
  removeStorage('contractForm').catch((e: unknown) => log.warn('清除合同表单失败', e));
  setUserStatus(false);
  getServices()
    .nav('back:home')
    .catch((e: unknown) => log.warn('退出后返回失败', e));
}

registerServices({ login });
