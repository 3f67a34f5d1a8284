/*
 * Checks how a link and its parameters become a page-stack call, a tab selection, a phone call or
 * a map request, and how addresses are written and read back. The page stack, device, login and
 * request modules are mocked, while the store and the overlay are real, so tab and toast results
 * are read from actual state. In the page-rule cases control runs from the link through the rule
 * of its page to the login or access mock, and only then to the stack. Several of them hold or
 * fail that earlier step and check that the stack stayed untouched. Each test starts logged in,
 * with the first page as the whole stack.
 */
import * as device from '@/platform/device';
import { getOverlay, showToast } from '@/platform/overlay';
import * as pageStack from '@/platform/pageStack';
import { getStore, resetStoreForTests, setTabbar } from '@/store';
import * as loginModule from './login';
import {
  buildNavAddress,
  decodeParams,
  getHashQueryVariable,
  getPathPosition,
  getQueryVariable,
  go,
  isPageLogin,
  nav,
  openLink,
  setPageRules,
} from './navigation';
import * as requestModule from './request';
import { registerServices } from './services';
import { settle } from '@/testing';

// Every operation succeeds by default, so a case overrides only the one it wants to fail.
jest.mock('@/platform/pageStack', () => ({
  navigateTo: jest.fn(async () => {}),
  redirectTo: jest.fn(async () => {}),
  reLaunch: jest.fn(async () => {}),
  navigateBack: jest.fn(async () => {}),
  getCurrentPages: jest.fn(() => []),
}));
jest.mock('@/platform/device', () => ({ makePhoneCall: jest.fn(async () => {}) }));
jest.mock('./login', () => ({ isLogin: jest.fn(() => true), login: jest.fn(async () => {}) }));
// Resolving with null lets the access check pass unless a case makes it reject or wait.
jest.mock('./request', () => ({ request: jest.fn(async () => null) }));

const stack = pageStack as jest.Mocked<typeof pageStack>;
const loginMock = loginModule as jest.Mocked<typeof loginModule>;
const requestMock = requestModule.request as unknown as jest.Mock;

/**
 * Routes are given from the bottom of the stack up, the last being the page on screen. The index
 * in the key keeps two pages of the same route distinct.
 */
function pages(...routes: string[]): void {
  stack.getCurrentPages.mockReturnValue(routes.map((route, i) => ({ route, params: {}, key: `k${i}` })));
}

/** Lets the calls that `nav` starts without waiting run. */
// The page-login entries these cases rely on, as start-up hands the app's table over.
setPageRules({
  'main/order/index': { login: true },
  'main/address/edit': { login: true },
  'main/goods/detail': { login: false },
  'main/common/richtext': { login: false },
  'main/sale/index': { login: true, authUrl: 'sale/Apply/verification' },
});

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // `clearAllMocks` keeps implementations, so a false left by a login case has to be turned back
  // here.
  loginMock.isLogin.mockReturnValue(true);
  pages('main/index/index');
});

describe('nav: link to page-stack operation', () => {
  // Each row gives link, parameters, stack operation and its exact argument. Parameters join with
  // `&` when the link already has a query: `quick=ab` plus `snapup: 1` gives `?quick=ab&snapup=1`.
  // An empty or unknown prefix ends in `navigateTo`, and `back:2` ignores its parameters.
  it.each<[string, Record<string, unknown>, keyof typeof stack, unknown]>([
    ['main/goods/detail', { id: 5 }, 'navigateTo', '/main/goods/detail?id=5'],
    ['/main/order/create?quick=ab', { snapup: 1 }, 'navigateTo', '/main/order/create?quick=ab&snapup=1'],
    ['main/goods/detail', { info: { a: 1 } }, 'navigateTo', '/main/goods/detail?info=%7B%22a%22%3A1%7D'],
    ['redirect:main/order/index', {}, 'redirectTo', '/main/order/index'],
    ['relaunch:/main/index/index', { a: 'x y' }, 'reLaunch', '/main/index/index?a=x%20y'],
    [':main/order/pay_success', {}, 'navigateTo', '/main/order/pay_success'],
    ['other:main/goods/detail?id=1', {}, 'navigateTo', '/main/goods/detail?id=1'],
    ['back:', {}, 'navigateBack', 1],
    ['back:2', { ignored: 1 }, 'navigateBack', 2],
  ])('%s %j → %s(%j)', async (link, params, op, arg) => {
    await openLink(link, params);
    expect(stack[op]).toHaveBeenCalledWith(arg);
  });

  // With home at the bottom of three pages, two steps back reach it. When the stack does not hold
  // home, no number of steps would, so it replaces the current page.
  it.each([
    [['main/index/index', 'main/goods/detail', 'main/cart/index'], 'navigateBack', 2],
    [['main/goods/detail'], 'redirectTo', '/main/index/index'],
  ] as const)('back:home with stack %j → %s(%j)', async (routes, op, arg) => {
    pages(...routes);
    await nav('back:home');
    expect(stack[op]).toHaveBeenCalledWith(arg);
  });

  it('opens a web link in the web view with the plain address arriving after decoding', async () => {
    // The link carries its own `%E4%B8%AD`, which must survive. Exactly one layer of encoding may
    // be added and removed; decoding twice would turn it into 中 and the comparison would fail.
    const link = 'https://shop.example/a?b=1&c=%E4%B8%AD';
    await nav(link);
    await settle();
    const address = stack.navigateTo.mock.calls[0][0];
    expect(address.startsWith('/main/webview/index?url=')).toBe(true);
    const raw = address.slice(address.indexOf('?url=') + 5);
    expect(decodeParams({ url: raw }).url).toBe(link);
    expect(isPageLogin(link)).toBe(false);
  });

  it('switch:N selects the tab and returns to the first page; switch:x selects 0', async () => {
    resetStoreForTests();
    getStore().dispatch(setTabbar([{ type: 'component' }, { type: 'component' }, { type: 'component' }], 0));
    // A second page lies above the first, so the switch must also step back by one.
    pages('main/index/index', 'main/goods/detail');
    await nav('switch:2');
    await settle();
    expect(getStore().getState().tabbar.select).toBe(2);
    expect(stack.navigateBack).toHaveBeenCalledWith(1);
    // `x` is not a number and falls back to 0; starting from tab 2 makes the change visible.
    await nav('switch:x');
    expect(getStore().getState().tabbar.select).toBe(0);
  });

  it('switch outside the tab list fails and keeps the selection', async () => {
    resetStoreForTests();
    // A single tab puts index 4 out of range, and the selection is read afterwards to show that
    // the refusal changed nothing.
    getStore().dispatch(setTabbar([{ type: 'component' }], 0));
    await expect(nav('switch:4')).rejects.toMatchObject({ message: '路由跳转失败' });
    expect(getStore().getState().tabbar.select).toBe(0);
  });

  it('tel: starts a call; map: hands the place to the map chooser', async () => {
    const openMap = jest.fn();
    // The map chooser is reached through the registered services, so a plain mock can take its
    // place.
    registerServices({ openMap });
    await nav('tel:10086');
    expect(device.makePhoneCall).toHaveBeenCalledWith('10086');
    // The link's query and the passed parameters are merged: the coordinates stay text as they
    // came from the link, the name comes from the parameters, and the absent address becomes empty
    // text.
    await nav('map:?latitude=28.1&longitude=112.9', { name: '门店' });
    expect(openMap).toHaveBeenCalledWith({ latitude: '28.1', longitude: '112.9', name: '门店', address: '' });
    // No longitude is given, so the chooser is not called and the count stays at 1.
    await nav('map:x', { latitude: 1 });
    expect(openMap).toHaveBeenCalledTimes(1);
    expect(stack.navigateTo).not.toHaveBeenCalled();
  });

  // The number 5 shows that a value which is not text is refused in the same way as an empty link.
  it.each([undefined, '', 5])('rejects %j as an invalid url without opening anything', async (link) => {
    await expect(openLink(link)).rejects.toEqual({ message: '无效的url' });
    expect(stack.navigateTo).not.toHaveBeenCalled();
  });

  it('a page-stack failure rejects with its failure as error', async () => {
    // Fails for one call only. The platform's own failure must arrive unchanged under `error`,
    // beneath the common message.
    stack.navigateTo.mockRejectedValueOnce({ errMsg: 'navigateTo:fail page "x" is not found' });
    await expect(openLink('main/nothing/here')).rejects.toEqual({
      message: '路由跳转失败',
      error: { errMsg: 'navigateTo:fail page "x" is not found' },
    });
  });
});

describe('nav: page rules', () => {
  it('logs in first for a page that needs login, waits 100 ms, then opens it', async () => {
    // A controlled clock lets the test stop between login and opening: at 50 ms the login has run
    // but nothing is open, and 60 ms more passes the 100 ms wait.
    jest.useFakeTimers();
    try {
      loginMock.isLogin.mockReturnValue(false);
      // Kept without `await`: the clock moves only by the calls below, so waiting here would never
      // end.
      const p = nav('redirect:main/order/index');
      await jest.advanceTimersByTimeAsync(50);
      expect(loginMock.login).toHaveBeenCalledTimes(1);
      expect(stack.redirectTo).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(60);
      await p;
      expect(stack.redirectTo).toHaveBeenCalledWith('/main/order/index');
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests on the fake
      // clock.
      jest.useRealTimers();
    }
  });

  it('a refused login rejects and opens nothing', async () => {
    loginMock.isLogin.mockReturnValue(false);
    // A login failure is handed on as it is, unlike the access check below, whose 403 reply is
    // replaced by a fixed text.
    loginMock.login.mockRejectedValueOnce({ code: 500, message: '登陆失败' });
    await expect(nav('main/order/index')).rejects.toEqual({
      message: '路由跳转失败',
      error: { code: 500, message: '登陆失败' },
    });
    expect(stack.navigateTo).not.toHaveBeenCalled();
  });

  it('a failed access check rejects with "没有访问权限" and leaves the stack alone', async () => {
    requestMock.mockRejectedValueOnce({ code: 403, message: '未开通' });
    await expect(nav('main/sale/index')).rejects.toEqual({
      message: '路由跳转失败',
      error: { message: '没有访问权限' },
    });
    // The address is the rule's `authUrl`, passed on unchanged.
    expect(requestMock).toHaveBeenCalledWith({
      url: 'sale/Apply/verification',
      toastError: true,
      showLoading: true,
    });
    expect(stack.navigateTo).not.toHaveBeenCalled();
  });

  it("a tap on a refused page leaves the access reply's own toast on screen", async () => {
    requestMock.mockRejectedValueOnce({ code: 403, message: '未开通' });
    // The request is mocked and shows nothing itself, so the toast of its reply is placed by hand.
    // The check is that `go` does not cover it with a message of its own.
    showToast({ title: '未开通', icon: 'none' });
    go('main/sale/index');
    // A zero timeout lets the pending promise callbacks finish before the overlay is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(getOverlay()).toMatchObject({ title: '未开通' });
    expect(stack.navigateTo).not.toHaveBeenCalled();
  });

  it('a double tap on a page behind an access check asks the server once and opens the page once', async () => {
    // Receives the resolver of the pending access check, which keeps both taps under way until the
    // test releases them.
    let grant: () => void = () => {};
    requestMock.mockImplementationOnce(() => new Promise<void>((resolve) => (grant = resolve)));
    const first = nav('main/sale/index', { notice_id: '' });
    // A separate but equal parameter object: the two taps must be matched by content, not by
    // identity.
    const second = nav('main/sale/index', { notice_id: '' });
    await settle();
    grant();
    await Promise.all([first, second]);
    expect(requestMock).toHaveBeenCalledTimes(1);
    expect(stack.navigateTo).toHaveBeenCalledTimes(1);
    // Once it has opened, the next tap is a new opening.
    await nav('main/sale/index', { notice_id: '' });
    expect(stack.navigateTo).toHaveBeenCalledTimes(2);
  });

  it('a double tap whose opening fails reports the failure once', async () => {
    requestMock.mockRejectedValueOnce({ code: 403, message: '未开通' });
    // `allSettled` is needed because the first call rejects. The repeated one fulfils quietly, so
    // its caller has no second failure to report.
    const outcomes = await Promise.allSettled([nav('main/sale/index'), nav('main/sale/index')]);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'fulfilled']);
  });

  // The limits of the double-tap rule: two `back:` links are two steps, and the same page with
  // another `id` is another opening.
  it.each<[string, Record<string, unknown>, string, Record<string, unknown>]>([
    ['back:', {}, 'back:', {}],
    ['main/goods/detail', { id: 1 }, 'main/goods/detail', { id: 2 }],
  ])('%s %j and %s %j at once are two openings', async (a, pa, b, pb) => {
    await Promise.all([nav(a as never, pa), nav(b as never, pb)]);
    // Adds both operations because one row goes back and the other navigates.
    expect(stack.navigateBack.mock.calls.length + stack.navigateTo.mock.calls.length).toBe(2);
  });

  // The rule is looked up by the bare route: `redirect:/main/address/edit?id=1` matches
  // `main/address/edit`. The richtext row has a slash and a second `?` in its query, which must
  // not disturb the lookup, and `back:` and `tel:` links name no page.
  it.each([
    ['main/order/index', true],
    ['redirect:/main/address/edit?id=1', true],
    ['main/goods/detail', false],
    ['main/common/richtext?key=a&url=b/c?title=d', false],
    ['back:2', false],
    ['tel:10086', false],
    ['', false],
  ])('isPageLogin(%j) = %s', (link, expected) => expect(isPageLogin(link)).toBe(expected));
});

describe('buildNavAddress', () => {
  // An undefined value is left out while null is written as the text `null`. Lists become JSON and
  // are then encoded, and a link ending in a bare `?` takes its first parameter without an extra
  // `&`.
  it.each([
    ['main/a/b', {}, '/main/a/b'],
    ['main/a/b?', { x: 1 }, '/main/a/b?x=1'],
    ['main/a/b', { n: null, list: [1, 'a'], u: undefined }, '/main/a/b?n=null&list=%5B1%2C%22a%22%5D'],
    ['main/a/b', { url: 'https://x.y/?a=1&b=2' }, '/main/a/b?url=https%3A%2F%2Fx.y%2F%3Fa%3D1%26b%3D2'],
  ])('%s %j → %s', (target, params, address) => expect(buildNavAddress(target, params)).toBe(address));
});

describe('decodeParams', () => {
  // Only records and lists are parsed as JSON, so `5` stays text. The scene is decoded twice:
  // `a%3D1%26b%3D%257B%257D` first becomes `a=1&b=%7B%7D`, then its fields are split and decoded,
  // giving `b` as an empty record. In a broken text the valid parts are decoded and the rest is
  // kept.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['plain and encoded texts', { id: '5', word: '%E7%BA%A2%20%E8%8C%B6' }, { id: '5', word: '红 茶' }],
    ['a record', { info: '%7B%22a%22%3A1%7D' }, { info: { a: 1 } }],
    ['a list', { ids: '%5B1%2C2%5D' }, { ids: [1, 2] }],
    ['broken JSON stays text', { info: '%7Bnope%7D' }, { info: '{nope}' }],
    ['the scene', { scene: 'a%3D1%26b%3D%257B%257D' }, { a: '1', b: {} }],
    ['scene fields replace others', { a: 'old', scene: 'a%3Dnew%26c' }, { a: 'new', c: '' }],
    ['fields before the scene are decoded once', { t: '%2525', scene: 'x%3D1' }, { t: '%25', x: '1' }],
    ['broken percent-encoding', { q: '100%', r: '%E4%B8%AD%zz%' }, { q: '100%', r: '中%zz%' }],
    ['a number', { n: 5 }, { n: '5' }],
  ])('%s', (_name, input, output) => expect(decodeParams(input)).toEqual(output));

  it('leaves its input unchanged and takes nothing', () => {
    const input = { scene: 'a%3D1' };
    decodeParams(input);
    // The scene is absent from the result, so this shows it was not deleted from the caller's
    // object.
    expect(input).toEqual({ scene: 'a%3D1' });
    expect(decodeParams(undefined)).toEqual({});
  });

  it('round-trips every parameter through nav', () => {
    // `&`, `=`, `#`, `+` and `%` would each change the meaning of a query if left bare.
    const params = { q: 'a&b=c#d+e%', info: { a: [1, '二'] }, n: 3 };
    const address = buildNavAddress('main/list/index', params);
    // Splits by hand without decoding, which works because encoded values hold no bare `&` or `=`,
    // so each piece yields exactly one name and one value.
    const raw = Object.fromEntries(
      address
        .slice(address.indexOf('?') + 1)
        .split('&')
        .map((p) => p.split('=') as [string, string]),
    );
    // Text and records return as they were, but the number 3 comes back as '3', since an address
    // carries no types.
    expect(decodeParams(raw)).toEqual({ q: 'a&b=c#d+e%', info: { a: [1, '二'] }, n: '3' });
  });
});

describe('URL readers and stack positions', () => {
  // Values are returned undecoded, so `%20` stays. A name without `=` gets empty text and the
  // fragment is cut off.
  it.each([
    ['https://x.y/p?a=1&b=%20&c#frag', { a: '1', b: '%20', c: '' }],
    ['https://x.y/p', {}],
    ['', {}],
  ])('getQueryVariable(%j)', (url, result) => expect(getQueryVariable(url)).toEqual(result));

  // Here the route and its query both sit behind the `#`; a missing address gives empty results
  // instead of throwing.
  it.each([
    ['https://x.y/#/main/sale/reg?x=1', { hash: '/main/sale/reg', params: { x: '1' } }],
    ['https://x.y/#/main/sale/reg', { hash: '/main/sale/reg', params: {} }],
    [undefined, { hash: '', params: {} }],
  ])('getHashQueryVariable(%j)', (url, result) => expect(getHashQueryVariable(url)).toEqual(result));

  it('getPathPosition finds every page of a route', () => {
    pages('main/index/index', 'main/goods/detail', 'main/cart/index', 'main/goods/detail');
    const { pages: list, paths } = getPathPosition('main/goods/detail');
    expect(list).toHaveLength(4);
    // Positions count from 0 at the bottom of the stack, so the repeated route is found at 1 and
    // 3.
    expect(paths).toEqual([1, 3]);
  });
});
