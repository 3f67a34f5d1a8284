/*
 * Drives the request helpers against a scripted fetch, so what was sent and what the caller gets
 * back can both be checked. A test fills the queue of replies, makes the call, then reads the
 * recorded calls, the toasts and the login and navigation mocks. These are shared by the whole
 * file and put back before each test, along with the stored token and the global parameters. Cases
 * that depend on time run on fake timers and must advance them before awaiting the outcome.
 */
import { setStoredUser } from '@/testing';
import { serverConfig } from '@/platform/buildConfig';
import * as overlay from '@/platform/overlay';
import { globalData } from './globals';
import {
  buildQuery,
  computeSignature,
  getRequestHeader,
  getUrl,
  request,
  searchQuick,
  type ApiError,
} from './request';
import { registerServices } from './services';
import { warned, warnings } from '@/testing';

// A scripted server: each call takes the next reply.
interface Scripted {
  status: number;
  body: unknown;
  type?: string;
}

/**
 * Filled in the order the requests go out, so calls[0] is the first one sent; emptied in place
 * because the binding is constant.
 */
const calls: { url: string; init: RequestInit }[] = [];
/**
 * Tests assign a new array after fetch is installed; that works because the fake reads this
 * variable at call time.
 */
let replies: Scripted[] = [];

function reply(status: number, body: unknown, type = 'application/json; charset=utf-8'): Scripted {
  return { status, body, type };
}

/**
 * Installed again before each test because some tests put their own fetch in its place.
 */
function installFetch(): void {
  global.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    calls.push({ url: String(url), init: init ?? {} });
    // With the script used up the server answers a success whose result is null, so a test that
    // ignores the reply needs no script.
    const next = replies.shift() ?? reply(200, { message: 'ok', result: null });
    // A string goes out as it is, which lets a test send broken JSON or an HTML page; other bodies
    // are serialised.
    const text = typeof next.body === 'string' ? next.body : JSON.stringify(next.body);
    return new Response(text, { status: next.status, headers: { 'Content-Type': next.type ?? '' } });
  }) as typeof fetch;
}

const login = jest.fn(async () => {});
const nav = jest.fn(async (_link: unknown) => {});

beforeEach(() => {
  calls.length = 0;
  replies = [];
  installFetch();
  // mockReset also drops the implementation and any unused one-time result, so the resolving
  // default has to be set again.
  login.mockReset().mockResolvedValue(undefined);
  nav.mockReset().mockResolvedValue(undefined);
  registerServices({ login, nav });
  // This token is the last part of the Authorization header expected below.
  setStoredUser({ token: 'tok-1' });
  // Left-over global parameters would be added to the GET addresses of later tests.
  globalData.apiParams = {};
  overlay.closeOverlay();
});

const base = `${serverConfig.domain}/${serverConfig.path}`;

// An address is taken as it stands when it begins with a scheme, in either case; other paths get
// the server's domain and path in front.
describe('getUrl', () => {
  it.each([
    ['order/Cart/index', `${base}/order/Cart/index`],
    ['member/Real/agreement?type=2', `${base}/member/Real/agreement?type=2`],
    ['https://other.example/x?a=1', 'https://other.example/x?a=1'],
    ['HTTP://other.example/x', 'HTTP://other.example/x'],
    // A path whose query carries an address is still a path of the app server.
    ['site/Link/open?to=http://other.example/', `${base}/site/Link/open?to=http://other.example/`],
  ])('%s', (path, url) => expect(getUrl(path)).toBe(url));
});

describe('signature and headers', () => {
  // The secret is both the key and the end of the signed text: for appid 12 and secret k3y the
  // text is 12k3y.
  it('signs with Base64 of HMAC-SHA1(secret, appid + secret)', () => {
    // Worked out independently with the standard HMAC-SHA1 of Node's crypto.
    const { createHmac } = jest.requireActual<typeof import('crypto')>('crypto');
    const expected = createHmac('sha1', 'k3y').update('12k3y').digest('base64');
    expect(computeSignature('12', 'k3y')).toBe(expected);
  });

  it('carries the four app headers, which a caller cannot replace', () => {
    // Three kinds of caller header in one call: Authorization loses to the app's own, Content-Type
    // wins over the default, and an unknown name passes through.
    const h = getRequestHeader({ Authorization: 'mine', 'Content-Type': 'text/plain', 'X-Extra': '1' });
    expect(h).toEqual({
      Authorization: `Qor ${serverConfig.appid}:${computeSignature(serverConfig.appid, serverConfig.secret)}:tok-1`,
      'Content-Type': 'text/plain',
      'X-Extra': '1',
      'X-Qor-Platform': 'app',
      'X-Qor-Version': '1.0.0',
      'X-Ajax': '1',
    });
  });

  // Header names ignore case, and fetch joins two spellings of one name into a single
  // comma-separated value, which would spoil the signature. A caller's spelling must therefore be
  // dropped, not sent beside the app's.
  it.each([[{ authorization: 'mine' }], [{ AUTHORIZATION: 'mine', 'x-qor-platform': 'web', 'x-ajax': '0' }]])(
    'a caller header %j in another case never joins an app header',
    async (header) => {
      await request({ url: 'x/Y/z', header });
      const sent = calls[0].init.headers as Record<string, string>;
      const names = Object.keys(sent).map((n) => n.toLowerCase());
      expect(names.filter((n) => n === 'authorization')).toHaveLength(1);
      // Equal sizes mean no two names differ by case alone.
      expect(new Set(names).size).toBe(names.length);
      expect(sent.Authorization).toMatch(/^Qor /);
      expect(sent['X-Ajax']).toBe('1');
    },
  );

  it('a caller content type in any case replaces the JSON one', async () => {
    await request({ url: 'x/Y/z', header: { 'content-type': 'text/plain' } });
    const sent = calls[0].init.headers as Record<string, string>;
    // Both spellings are looked for, so a JSON type left beside the caller's would fail here.
    expect(Object.entries(sent).filter(([n]) => n.toLowerCase() === 'content-type')).toEqual([
      ['content-type', 'text/plain'],
    ]);
  });

  it('sends neither signature nor token to another host', async () => {
    replies = [reply(200, { message: 'ok', result: 'x' })];
    await request('https://other.example/page?id=1');
    const headers = calls[0].init.headers as Record<string, string>;
    expect(headers.Authorization).toBeUndefined();
    // Searches the whole header set, so the token may not travel under another name either.
    expect(JSON.stringify(headers)).not.toContain('tok-1');
  });
});

describe('GET encoding', () => {
  // Unset and null fields stay in the query with an empty value, 0 is kept as 0, and a space
  // becomes %20 while a literal plus becomes %2B.
  it.each([
    [{}, ''],
    [{ q: 'a&b=c#d+e' }, 'q=a%26b%3Dc%23d%2Be'],
    [{ word: '红 茶', n: 3, unset: undefined, none: null }, 'word=%E7%BA%A2%20%E8%8C%B6&n=3&unset=&none='],
    [{ type: 0, group: undefined }, 'type=0&group='],
  ])('%j → "%s"', (data, query) => expect(buildQuery(data)).toBe(query));

  it('lays the call data over apiParams and keeps a path query', async () => {
    // The global sale_code is replaced by the call's own and from is kept; both follow the path's
    // type=2 after an ampersand.
    globalData.apiParams = { sale_code: 'global', from: 'scan' };
    await request({ url: 'member/Real/agreement?type=2', data: { sale_code: 'mine' } });
    expect(calls[0].url).toBe(`${base}/member/Real/agreement?type=2&sale_code=mine&from=scan`);
    expect(calls[0].init.body).toBeUndefined();
  });

  it('sends a GET field held without a value as present and empty', async () => {
    globalData.apiParams = {};
    await request({ url: 'sale/Order/index', data: { type: 0, page: 1, group: undefined } });
    expect(calls[0].url).toBe(`${base}/sale/Order/index?type=0&page=1&group=`);
  });

  it('sends POST data as JSON and upper-cases the method', async () => {
    // Unlike a GET query, the JSON body loses the undefined field, as JSON.stringify leaves such
    // fields out.
    await request({ url: 'a/B/c', method: 'post', data: { a: 1, gone: undefined } });
    expect(calls[0].init.method).toBe('POST');
    expect(calls[0].init.body).toBe('{"a":1}');
    expect(calls[0].url).toBe(`${base}/a/B/c`);
  });
});

describe('request outcomes', () => {
  // Reads the spy when called, so it sees the one made for the running test, in the order the
  // toasts were shown.
  const toasts = (): string[] => toastSpy.mock.calls.map((c) => c[0].title);
  let toastSpy: jest.SpyInstance;
  beforeEach(() => {
    // The spy still runs the real showToast; it is restored after each test so that calls do not
    // add up.
    toastSpy = jest.spyOn(overlay, 'showToast');
  });
  afterEach(() => toastSpy.mockRestore());

  // Names of the table rows below that must log a warning; a renamed row has to be renamed here
  // too.
  const BARE_REPLIES = new Set([
    '200 text',
    '200 JSON that is no reply record',
    '200 text with getErrorData',
    '500 text',
  ]);
  // Each row gives a name, the reply, the call options and the outcome: ok for a promise that
  // resolves, err for one that rejects. With getErrorData a failure resolves as a record with its
  // code, so those rows are under ok.
  it.each<[string, Scripted, Partial<{ getErrorData: boolean; acceptText: boolean }>, unknown]>([
    ['200 JSON', reply(200, { message: 'ok', result: { id: 5 } }), {}, { ok: { id: 5 } }],
    [
      '200 text',
      reply(200, 'plain', 'text/html'),
      {},
      { err: { message: '网络异常，请稍后重试', code: 500 } },
    ],
    [
      '200 JSON that is no reply record',
      reply(200, [1, 2]),
      {},
      { err: { message: '网络异常，请稍后重试', code: 500 } },
    ],
    [
      '200 text with getErrorData',
      reply(200, 'plain', 'text/html'),
      { getErrorData: true },
      { ok: { message: '网络异常，请稍后重试', result: null, code: 500 } },
    ],
    [
      '200 text to a call that takes text',
      reply(200, 'plain', 'text/html'),
      { acceptText: true },
      { ok: 'plain' },
    ],
    [
      '200 text with getErrorData to a call that takes text',
      reply(200, 'plain', 'text/html'),
      { getErrorData: true, acceptText: true },
      { ok: { message: '文本数据', result: 'plain', code: 200 } },
    ],
    [
      '404',
      reply(404, { message: '没有数据', result: null }),
      {},
      { err: { message: '没有数据', code: 404 } },
    ],
    [
      '404 with getErrorData',
      reply(404, { message: '没有数据', result: null }),
      { getErrorData: true },
      { ok: { message: '没有数据', result: null, code: 404 } },
    ],
    [
      '500 text',
      reply(500, 'boom', 'text/plain'),
      {},
      { err: { message: '网络异常，请稍后重试', code: 500 } },
    ],
    [
      '422 without message',
      reply(422, { result: 1 }),
      {},
      { err: { message: '网络异常，请稍后重试', code: 422 } },
    ],
    [
      'unreadable JSON',
      reply(200, '{"a":', 'application/json'),
      {},
      { err: { message: '返回数据无法读取', code: 500 } },
    ],
  ])('%s', async (name, scripted, options, outcome) => {
    replies = [scripted];
    const taken = warnings();
    const p = request({ url: 'x/Y/z', ...options });
    if ('ok' in (outcome as object)) await expect(p).resolves.toEqual((outcome as { ok: unknown }).ok);
    else await expect(p).rejects.toEqual((outcome as { err: unknown }).err);
    // A reply that is no reply record goes to the log, unless the call takes text.
    expect(warned(taken)).toEqual(BARE_REPLIES.has(name) ? ['server failure without reply record'] : []);
  });

  // None of these bodies carries a usable message: a page, a record without one, an empty one and
  // a blank one all end in the fixed text.
  it.each<[string, Scripted]>([
    [
      'an nginx error page',
      reply(502, '<html><head><title>502 Bad Gateway</title></head>nginx/1.18.0</html>', 'text/html'),
    ],
    ['a record that is no reply', reply(500, { error: 'boom' })],
    [
      'a Wi-Fi sign-in page at 200',
      reply(200, '<html><head><title>上网认证</title></head><body>nginx</body></html>', 'text/html'),
    ],
    ['an empty message', reply(500, { message: '', result: null })],
    ['a blank message', reply(404, { message: '  ', result: null })],
  ])('%s fails with the fixed text, toasted once; the body goes to the log only', async (_name, scripted) => {
    // Keeps the expected warnings out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    replies = [scripted];
    // Turns the rejection into a value, so the same failure can be compared and searched for
    // server text.
    const failure = await request({ url: 'x/Y/z', toastError: true }).catch((e: ApiError) => e);
    // A page at 200 is no success: it fails as the server's failure.
    expect(failure).toEqual({
      message: '网络异常，请稍后重试',
      code: scripted.status === 200 ? 500 : scripted.status,
    });
    expect(toasts()).toEqual(['网络异常，请稍后重试']);
    expect(JSON.stringify(failure)).not.toMatch(/nginx|boom/);
    warn.mockRestore();
  });

  it('after a 401 and a login, the repeat failing is toasted once', async () => {
    // The 401 starts the login, and the repeated call takes the 403.
    replies = [
      reply(401, { message: '请先登录', result: null }),
      reply(403, { message: '无权限', result: null }),
    ];
    await expect(request({ url: 'x/Y/z', toastError: true })).rejects.toEqual({
      message: '无权限',
      code: 403,
    });
    // One toast for each failed reply: the first asks for the login, the second is the final
    // failure.
    expect(toasts()).toEqual(['请先登录', '无权限']);
  });

  it('fails at once without a url, also with getErrorData', async () => {
    await expect(request('')).rejects.toEqual({ message: '请求URL错误', code: 500 });
    await expect(request({ url: '', getErrorData: true, toastError: true })).resolves.toEqual({
      message: '请求URL错误',
      code: 500,
    });
    // The missing address is caught before fetch, and even toastError shows nothing for it.
    expect(calls).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });

  it('toasts a failure once with toastError', async () => {
    replies = [reply(403, { message: '无权限', result: null })];
    await expect(request({ url: 'x/Y/z', toastError: true })).rejects.toEqual({
      message: '无权限',
      code: 403,
    });
    expect(toasts()).toEqual(['无权限']);
  });

  it('shows and hides the loading overlay', async () => {
    const show = jest.spyOn(overlay, 'showLoading');
    replies = [reply(500, { message: 'x', result: null })];
    await expect(request({ url: 'x/Y/z', showLoading: true })).rejects.toMatchObject({ code: 500 });
    expect(show).toHaveBeenCalledWith({ title: '加载中', mask: true });
    // The request failed, so this shows the overlay is taken down on the failure path as well.
    expect(overlay.getOverlay()).toBeNull();
  });

  it('401 runs the login and sends the same call again', async () => {
    replies = [reply(401, { message: '请先登录', result: null }), reply(200, { message: 'ok', result: 7 })];
    await expect(request({ url: 'member/Setting/info', toastError: true })).resolves.toBe(7);
    expect(login).toHaveBeenCalledTimes(1);
    // The repeat goes to the same address, and the caller sees just the second reply's result.
    expect(calls.map((c) => c.url)).toEqual([`${base}/member/Setting/info`, `${base}/member/Setting/info`]);
    expect(toasts()).toEqual(['请先登录']);
  });

  it('401 with a refused login fails with the login failure', async () => {
    login.mockRejectedValueOnce({ code: 500, message: '登陆失败' });
    replies = [reply(401, { message: '请先登录', result: null })];
    await expect(request({ url: 'member/Setting/info', toastError: true })).rejects.toEqual({
      code: 500,
      message: '登陆失败',
    });
    expect(toasts()).toEqual(['请先登录', '登陆失败']);
    // A refused login ends the call: the request is not sent a second time, and the login's own
    // error replaces the 401.
    expect(calls).toHaveLength(1);
  });

  it('501 without flag toasts, waits 800 ms, opens the link and fails with 302 (no second toast)', async () => {
    jest.useFakeTimers();
    try {
      // The message packs three parts divided by bars: the text to show, the link to open and a
      // flag, which is empty here.
      replies = [reply(501, { message: '请先实名|main/user/certification|', result: null })];
      const p = request({ url: 'x/Y/z', toastError: true });
      const settled = jest.fn();
      // Gives the promise a handler before the clock moves; it rejects while the timers advance,
      // ahead of the assertion that awaits it.
      p.catch(settled);
      await jest.advanceTimersByTimeAsync(700);
      expect(nav).not.toHaveBeenCalled();
      // 700 + 150 = 850 ms, just past the 800 ms wait, so the link has been opened by now.
      await jest.advanceTimersByTimeAsync(150);
      await expect(p).rejects.toEqual({ code: 302, message: '请先实名' });
      expect(nav).toHaveBeenCalledWith('main/user/certification');
      expect(toasts()).toEqual(['请先实名']);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    '501 with flag asks first (confirm %s opens the link %i times) and fails with 302',
    async (confirm, opened) => {
      replies = [reply(501, { message: '去看看|main/order/index|1', result: null })];
      const p = request({ url: 'x/Y/z', getErrorData: true });
      // A real timer turn lets the reply be read and the dialog open before the overlay is
      // inspected.
      await new Promise((r) => setTimeout(r, 0));
      const dialog = overlay.getOverlay();
      expect(dialog).toMatchObject({ kind: 'modal', title: '提示', content: '去看看' });
      overlay.closeOverlay(confirm);
      // The answer decides whether the link opens, not the outcome: both rows end with 302,
      // resolved because of getErrorData.
      await expect(p).resolves.toEqual({ code: 302, message: '去看看' });
      expect(nav).toHaveBeenCalledTimes(opened);
    },
  );

  it('times out after 15 s and aborts the transfer', async () => {
    jest.useFakeTimers();
    let aborted = false;
    // This fetch settles solely through the abort signal, so a request that did not abort would
    // leave it pending.
    global.fetch = jest.fn(
      (_url: unknown, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => {
            aborted = true;
            reject(new Error('aborted'));
          });
        }),
    ) as typeof fetch;
    try {
      const p = request({ url: 'x/Y/z' });
      const outcome = p.catch((e: ApiError) => e);
      await jest.advanceTimersByTimeAsync(15000);
      // The caller gets the timeout text, not the error raised by the aborted transfer.
      await expect(outcome).resolves.toEqual({ message: '请求超时', code: 500 });
      expect(aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('searchQuick', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('three calls 30 ms apart send one request; the first two fail with code 1', async () => {
    replies = [reply(200, { message: 'ok', result: ['third'] })];
    const outcomes = [1, 2, 3].map((n) => {
      const p = searchQuick('goods/Search/hint', { word: String(n) });
      // The calls fall at 0, 30 and 60 ms, each inside the wait of the one before, so the earlier
      // two are given up unsent.
      jest.advanceTimersByTime(30);
      // Handlers are attached as each promise is made, since the first two are rejected before
      // Promise.all sees them.
      return p.then(
        (r) => ({ ok: r }),
        (e: ApiError) => ({ err: e.code }),
      );
    });
    await jest.advanceTimersByTimeAsync(100);
    await expect(Promise.all(outcomes)).resolves.toEqual([{ err: 1 }, { err: 1 }, { ok: ['third'] }]);
    expect(calls).toHaveLength(1);
    // The single request carries the last word typed, sent as a JSON body.
    expect(calls[0].init.body).toBe('{"word":"3"}');
  });

  it('a call while the previous request is in flight fails that one with code 2 at once', async () => {
    // Replaced at each fetch, so it answers the latest request made.
    let release: (r: Response) => void = () => {};
    global.fetch = jest.fn(
      () =>
        new Promise<Response>((resolve) => {
          release = resolve;
        }),
    ) as typeof fetch;
    const first = searchQuick('goods/Search/hint', { word: 'a' }).catch((e: ApiError) => e.code);
    await jest.advanceTimersByTimeAsync(100);
    expect(global.fetch).toHaveBeenCalledTimes(1);
    const second = searchQuick('goods/Search/hint', { word: 'ab' });
    // The first call fails before its reply exists; it does not wait for the transfer to end.
    await expect(first).resolves.toBe(2);
    // The second call is still waiting to be sent, so this answers the first request; its late
    // reply must not reach the second caller.
    release(
      new Response('{"message":"ok","result":"old"}', { headers: { 'Content-Type': 'application/json' } }),
    );
    await jest.advanceTimersByTimeAsync(100);
    release(
      new Response('{"message":"ok","result":"new"}', { headers: { 'Content-Type': 'application/json' } }),
    );
    await expect(second).resolves.toBe('new');
  });

  // Same path, different third argument: neither call replaces the other, and both take the
  // default null result.
  it('keeps separate slots per key', async () => {
    const a = searchQuick('order/Cart/num', { n: 1 }, 'row1');
    const b = searchQuick('order/Cart/num', { n: 2 }, 'row2');
    await jest.advanceTimersByTimeAsync(100);
    await expect(Promise.all([a, b])).resolves.toEqual([null, null]);
    expect(calls).toHaveLength(2);
  });
});
