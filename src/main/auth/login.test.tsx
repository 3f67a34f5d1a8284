/*
 * Renders the login page with requests, navigation, header, lifecycle and site configuration
 * replaced, then presses its controls and checks the requests sent, the toast shown and the answer
 * given to the waiting caller. The store, the overlay and the global login callback are shared
 * between tests, so the hooks set them up before each one and clear up after it. A test chooses
 * its WeChat module before it calls renderLogin, because the page asks once, on mount, whether
 * WeChat is installed.
 */
import { setStoredUser } from '@/testing';
import { currentUser } from '@/store';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { getOverlay, hideToast } from '@/platform/overlay';
import { getStore } from '@/store';
import { setWeChatModule, type WeChatNativeModule } from '@/platform/wechat';
import { globalData, setOnceCallback } from '@/utils/globals';
import { getUserStatus, resetLoginStateForTests } from '@/utils/login';
import { go } from '@/utils/navigation';
import { getConfig, type SiteConfig } from '@/utils/remoteConfig';
import { request } from '@/utils/request';
import { routes } from '@/utils/routes.gen';
import { warmUpBeforeAll } from '@/components/kit/testSupport';
import LoginPage, { LOGIN_CLOSE_DELAY_MS, loginTestIds } from './login';
import { switchOn } from './loginRules';
import { warnings } from '@/testing';

const mockHandlers: { onUnmount?: () => void }[] = [];
// Jest hoists this call above the imports, so the factory fetches React for itself instead of
// using the imported name.
jest.mock('@/platform/lifecycle', () => {
  const { useEffect: effect, useRef } = jest.requireActual('react');
  return {
    usePageQuery: () => ({}),
    usePageLifecycle: (h: { onMounted?: () => void; onUnmount?: () => void }) => {
      const ref = useRef(h);
      // Refreshed on each render, so the unmount handler that finally runs comes from the last
      // render, although the effect with its empty list runs only once.
      ref.current = h;
      effect(() => {
        ref.current.onMounted?.();
        return () => ref.current.onUnmount?.();
      }, []);
    },
  };
});
jest.mock('@/components/kit/Header', () => {
  const { View } = jest.requireActual('react-native');
  // The header reads the page stack; the login page only needs its title.
  return { Header: () => <View testID="header" /> };
});
jest.mock('@/utils/navigation', () => ({
  ...jest.requireActual('@/utils/navigation'),
  go: jest.fn(),
}));
jest.mock('@/utils/request', () => ({ ...jest.requireActual('@/utils/request'), request: jest.fn() }));
jest.mock('@/utils/remoteConfig', () => ({
  ...jest.requireActual('@/utils/remoteConfig'),
  getConfig: jest.fn(),
  getSkeleton: () => Promise.resolve([]),
}));

/**
 * These are the jest.fn objects from the factories above; the casts only give the tests typed
 * access to their replies and calls.
 */
const goMock = go as jest.MockedFunction<typeof go>;
const requestMock = request as jest.MockedFunction<typeof request>;
const configMock = getConfig as jest.MockedFunction<typeof getConfig>;

/**
 * Only the member settings vary between tests; they decide whether the form and the register link
 * appear.
 */
function config(member: Record<string, unknown>): SiteConfig {
  return {
    tabbar: [],
    member: { config: member },
    site: { config: { info_name: '建材商城', info_logo: 'logo.png' } },
  };
}

/**
 * Every call succeeds. The code 'c' from sendAuthRequest is the one the WeChat login test expects
 * to find again in the request data.
 */
const installedWeChat: WeChatNativeModule = {
  registerApp: async () => true,
  isWXAppInstalled: async () => true,
  sendAuthRequest: async () => ({ errCode: 0, code: 'c' }),
  pay: async () => ({ errCode: 0 }),
  launchMiniProgram: async () => ({ errCode: 0 }),
};

/**
 * The callback of a page that waits for the login, made afresh for each test so that calls do not
 * add up.
 */
let answer: jest.Mock;

async function renderLogin(
  member: Record<string, unknown> = { login_open: ['app'], register_open: ['app'] },
) {
  // Set before rendering, so the configuration is ready by the time the page asks for it.
  configMock.mockResolvedValue(config(member));
  const view = await render(
    <Provider store={getStore()}>
      <LoginPage />
    </Provider>,
  );
  // Lets the promises started on mount settle, such as the installed check, so that their state
  // updates land before the test looks at the screen.
  await act(async () => {});
  return view;
}

warmUpBeforeAll(() => {
  configMock.mockResolvedValue(config({ login_open: ['app'], register_open: ['app'] }));
  return <LoginPage />;
});

beforeEach(() => {
  // The page closes on a timer, and fake timers let a test step over the 500 ms without waiting.
  jest.useFakeTimers();
  mockHandlers.length = 0;
  goMock.mockClear();
  // Reset also drops the reply a test configured, while the clear on goMock only forgets its
  // calls.
  requestMock.mockReset();
  // With null there is no WeChat to find, so the bar stays hidden unless a test installs a module.
  setWeChatModule(null);
  answer = jest.fn();
  // By default a caller is waiting for the login; the reload test removes it again.
  setOnceCallback('login', answer);
  setStoredUser({});
  resetLoginStateForTests();
});
afterEach(() => {
  hideToast();
  // Tests that end with the page still open leave their callback unanswered, so it is dropped
  // here.
  delete globalData.login;
  jest.useRealTimers();
});

describe('switchOn', () => {
  // A setting may be an array or one comma-separated string. It is on when 'app' is among its
  // entries, so 'app,h5' gives true and ['h5'] false; a missing or empty setting is off.
  it.each([
    [['app', 'h5'], true],
    [['h5'], false],
    ['app,h5', true],
    [undefined, false],
    ['', false],
  ])('%p → %p', (value, on) => expect(switchOn(value)).toBe(on));
});

describe('login page', () => {
  it('without "app" in login_open shows the logo and no form', async () => {
    setWeChatModule(installedWeChat);
    await renderLogin({ login_open: ['h5'], register_open: ['app'] });
    expect(screen.queryByTestId(loginTestIds.submit)).toBeNull();
    // The forgotten-password link belongs to the form, so it goes away together with the button.
    expect(screen.queryByTestId(loginTestIds.forget)).toBeNull();
    expect(screen.getByTestId(loginTestIds.logo)).toBeTruthy();
    // The WeChat bar depends on the installed check alone and stays when password login is
    // switched off.
    expect(screen.getByTestId(loginTestIds.wechat)).toBeTruthy();
  });

  it('shows the form without 注册账号 when register_open is missing, and no WeChat bar when not installed', async () => {
    await renderLogin({ login_open: ['app'] });
    expect(screen.getByTestId(loginTestIds.submit)).toBeTruthy();
    expect(screen.queryByTestId(loginTestIds.register)).toBeNull();
    expect(screen.queryByTestId(loginTestIds.wechat)).toBeNull();
  });

  // Both ways of logging in share the one tick, so the same check runs against each button.
  it.each([loginTestIds.submit, loginTestIds.wechat])(
    '%s before ticking the box asks for the agreement',
    async (id) => {
      setWeChatModule(installedWeChat);
      await renderLogin();
      await fireEvent.press(screen.getByTestId(id));
      expect(getOverlay()).toMatchObject({ kind: 'toast', title: '请同意用户协议' });
      // Names the login url instead of demanding no calls at all, so an unrelated request would
      // not fail the test.
      expect(requestMock).not.toHaveBeenCalledWith(expect.objectContaining({ url: 'member/Login/index' }));
      expect(requestMock).not.toHaveBeenCalledWith(
        expect.objectContaining({ url: 'wechatapp/App/appLogin' }),
      );
    },
  );

  it('logs in with phone and password and closes 500 ms after the toast', async () => {
    requestMock.mockResolvedValue({ token: 'tk', uid: '512', data: { nickname: '测试' } });
    await renderLogin();
    await fireEvent.changeText(screen.getByTestId(loginTestIds.username), '13800138000');
    await fireEvent.changeText(screen.getByTestId(loginTestIds.password), '123456');
    await fireEvent.press(screen.getByTestId(loginTestIds.agree));
    await fireEvent.press(screen.getByTestId(loginTestIds.submit));
    expect(requestMock).toHaveBeenCalledWith({
      url: 'member/Login/index',
      method: 'POST',
      data: { username: '13800138000', password: '123456' },
      toastError: true,
    });
    // The nickname arrived inside data and now sits beside token and uid, because userFromReply
    // spreads data into the same record.
    expect(currentUser()).toMatchObject({ token: 'tk', uid: '512', nickname: '测试' });
    expect(getOverlay()).toMatchObject({ title: '登录成功', icon: 'success' });
    // The toast is already up, but the timer has not fired, so the caller must not have heard
    // anything yet.
    expect(answer).not.toHaveBeenCalled();
    await act(() => void jest.advanceTimersByTime(LOGIN_CLOSE_DELAY_MS));
    expect(answer).toHaveBeenCalledWith(true, 'back:');
  });

  it('two taps before the reply send one login', async () => {
    let reply: (v: unknown) => void = () => undefined;
    // Hands the promise's resolve function out through reply, which keeps the request open until
    // the test lets it finish.
    requestMock.mockImplementation(() => new Promise((resolve) => (reply = resolve)));
    await renderLogin();
    await fireEvent.press(screen.getByTestId(loginTestIds.agree));
    const submit = screen.getByTestId(loginTestIds.submit);
    // The reply is held, so the second tap comes while the first login runs.
    await fireEvent.press(submit);
    await fireEvent.press(submit);
    // Filters by url so that only login requests count towards the one that is allowed.
    const logins = requestMock.mock.calls.filter(
      ([o]) => (o as { url?: string }).url === 'member/Login/index',
    );
    expect(logins).toHaveLength(1);
    // Finishes the held login inside act, so the updates that follow the reply are applied before
    // the test ends.
    await act(async () => reply({ token: 'tk', uid: '512', data: {} }));
  });

  it('opened without a waiting caller (a reload), a login goes back on its own', async () => {
    // Without this entry answerSuccess takes its other branch: it sets the user status and
    // navigates by itself.
    delete globalData.login;
    requestMock.mockResolvedValue({ token: 'tk', uid: '512', data: {} });
    await renderLogin();
    await fireEvent.press(screen.getByTestId(loginTestIds.agree));
    await fireEvent.press(screen.getByTestId(loginTestIds.submit));
    await act(() => void jest.advanceTimersByTime(LOGIN_CLOSE_DELAY_MS));
    expect(goMock).toHaveBeenCalledWith('back:');
    expect(getUserStatus()).toEqual({ loggedIn: true, loginType: 'login' });
  });

  it('toasts "网络错误 登陆失败" for a failure without a message and stays', async () => {
    // The empty message makes failureText return its empty fallback, which is the page's cue to
    // show its own text.
    requestMock.mockRejectedValue({ code: 0, message: '' });
    await renderLogin();
    await fireEvent.press(screen.getByTestId(loginTestIds.agree));
    await fireEvent.press(screen.getByTestId(loginTestIds.submit));
    expect(getOverlay()).toMatchObject({ title: '网络错误 登陆失败' });
    // Stepping past the closing delay shows that the failed login started no closing timer.
    await act(() => void jest.advanceTimersByTime(LOGIN_CLOSE_DELAY_MS));
    expect(answer).not.toHaveBeenCalled();
  });

  it('reports failure when left without logging in', async () => {
    const view = await renderLogin();
    // Unmounting runs the onUnmount handler through the lifecycle mock, and the page answers false
    // there.
    await view.unmount();
    expect(answer).toHaveBeenCalledWith(false);
    // The callback is gone after its one call, so a second answer cannot reach the same caller.
    expect(globalData.login).toBeUndefined();
  });

  it('a WeChat login answers with its own login type', async () => {
    setWeChatModule(installedWeChat);
    requestMock.mockResolvedValue({ token: 'wx', uid: '512', data: {} });
    await renderLogin();
    await fireEvent.press(screen.getByTestId(loginTestIds.agree));
    await fireEvent.press(screen.getByTestId(loginTestIds.wechat));
    // Only promises are flushed here and no timer is advanced: unlike the password login, this one
    // answers without the 500 ms delay.
    await act(async () => {});
    expect(requestMock).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'wechatapp/App/appLogin', data: { code: 'c' } }),
    );
    expect(answer).toHaveBeenCalledWith(true, 'back:', 'appwechat');
  });

  it('toasts the WeChat failure and stays', async () => {
    setWeChatModule({
      ...installedWeChat,
      // A non-zero errCode counts as a failure, and its errMsg is the text the user should see.
      sendAuthRequest: async () => ({ errCode: -2, errMsg: '用户取消' }),
    });
    await renderLogin();
    await fireEvent.press(screen.getByTestId(loginTestIds.agree));
    await fireEvent.press(screen.getByTestId(loginTestIds.wechat));
    await act(async () => {});
    expect(getOverlay()).toMatchObject({ title: '用户取消' });
    expect(answer).not.toHaveBeenCalled();
  });

  // The paths and titles are written out instead of read from AGREEMENT_LINKS, so a change to
  // either one shows up as a failing test.
  it.each([
    [loginTestIds.agreement, { url: 'member/Setting/agreement', title: '用户协议' }],
    [loginTestIds.privacy, { url: 'member/Register/privacyPolicy', title: '隐私政策' }],
  ])('%s opens the rich-text page with url and title apart', async (id, params) => {
    await renderLogin();
    await fireEvent.press(screen.getByTestId(id));
    expect(goMock).toHaveBeenCalledWith(routes.commonRichtext(params));
  });

  it.each([
    [loginTestIds.forget, 'forget_password'],
    [loginTestIds.register, 'register'],
  ])('%s opens the account form of type %s', async (id, type) => {
    await renderLogin();
    await fireEvent.press(screen.getByTestId(id));
    expect(goMock).toHaveBeenCalledWith(routes.commonAutoAccount({ type }));
  });

  it('says so when the login reply cannot be read, and stays', async () => {
    // A reply that is a web page, as a network's sign-in portal may return, holds no token or uid.
    requestMock.mockResolvedValue('<html>portal</html>');
    // Taken before rendering so that it is in place when the reply is read.
    const warned = warnings();
    await renderLogin();
    await fireEvent.press(screen.getByTestId(loginTestIds.agree));
    await fireEvent.press(screen.getByTestId(loginTestIds.submit));
    await act(async () => {});
    expect(getOverlay()).toMatchObject({ title: '返回数据无法读取' });
    expect(warned).toHaveBeenCalledWith('reply not understood', 'member/Login/index');
    // Still the empty user stored by beforeEach: nothing from the unreadable reply may reach the
    // store.
    expect(currentUser()).toEqual({});
    await act(() => void jest.advanceTimersByTime(LOGIN_CLOSE_DELAY_MS));
    expect(answer).not.toHaveBeenCalled();
  });
});
