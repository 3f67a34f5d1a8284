/*
 * Covers both halves of reading a QR code. The readScan table fixes how a text is classified, as
 * an invitation, an app link, something to ignore or plain text. The ScanReader tests then record
 * the callbacks in order and check what each kind leads to and when the reader accepts another
 * code.
 */
import { LOGIN_PROMPT_DELAY_MS, readScan, ScanReader } from './qrcodeRead';
import { settle } from '@/testing';

const ORIGIN = 'https://shop.example.com';

// Parameters of the query and the hash are merged and the hash wins: with id=1 in the query and
// id=5 in the hash the result is 5, while from=qr survives. A link belongs to the app when its
// whole origin matches, so another scheme, port or host makes it plain text, though letter case
// does not matter.
describe('readScan', () => {
  it.each([
    [
      'an invitation link',
      `${ORIGIN}/#/main/sale/reg?api-sale_code=S%2001&x=1`,
      { kind: 'invite', saleCode: 'S 01' },
    ],
    [
      'the registration page behind a query: an app link, no invitation',
      `${ORIGIN}/?api-sale_code=Q9#/main/sale/reg?a=1`,
      { kind: 'open', route: '/main/sale/reg', params: { 'api-sale_code': 'Q9', a: '1' } },
    ],
    ['an invitation without a code', `${ORIGIN}/#/main/sale/reg?from=poster`, { kind: 'invite' }],
    [
      'an app link with parameters in the query and the hash',
      `${ORIGIN}/?from=qr&id=1#/main/goods/detail?id=5&title=%E6%89%AB%E7%A0%81`,
      { kind: 'open', route: '/main/goods/detail', params: { from: 'qr', id: '5', title: '扫码' } },
    ],
    [
      'an app link in upper case',
      `HTTPS://SHOP.EXAMPLE.COM/#/main/order/index`,
      { kind: 'open', route: '/main/order/index', params: {} },
    ],
    [
      'a broken escape kept as written',
      `${ORIGIN}/#/main/goods/detail?q=100%&n=%E6`,
      { kind: 'open', route: '/main/goods/detail', params: { q: '100%', n: '%E6' } },
    ],
    ['an app link without a route', `${ORIGIN}/about`, { kind: 'ignore' }],
    ['an app link whose hash is no page', `${ORIGIN}/#/tel:10086`, { kind: 'ignore' }],
    ['a look-alike host', 'https://shop.example.com.evil.io/#/main/goods/detail?id=5', { kind: 'text' }],
    ['a host behind user info', 'https://shop.example.com@evil.io/#/main/goods/detail', { kind: 'text' }],
    ['another port', 'https://shop.example.com:8443/#/main/goods/detail', { kind: 'text' }],
    ['plain http for an https server', 'http://shop.example.com/#/main/goods/detail', { kind: 'text' }],
    ['the origin later in the text', `看看 ${ORIGIN}/#/main/goods/detail?id=5`, { kind: 'text' }],
    ['plain text', '6901234567892', { kind: 'text' }],
  ])('%s', (_name, text, expected) => {
    const action = readScan(text, ORIGIN);
    // The text rows leave out the text itself; it must come back exactly as scanned, so it is
    // added here.
    expect(action).toEqual(expected.kind === 'text' ? { kind: 'text', text } : expected);
  });
});

describe('ScanReader', () => {
  // The login prompt comes after a delay, which fake timers let the test step through.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Builds a reader whose callbacks write into one shared list, so the tests can check their order
  // as well as their arguments.
  function reader(loggedIn: boolean) {
    const calls: unknown[][] = [];
    let closeDialog: () => void = () => {};
    const r = new ScanReader({
      serverOrigin: ORIGIN,
      isLogin: () => loggedIn,
      promptLogin: () => calls.push(['login']),
      toast: (t) => calls.push(['toast', t]),
      open: (link, params) => calls.push(params ? ['open', link, params] : ['open', link]),
      showText: (text) => {
        calls.push(['dialog', text]);
        return new Promise<void>((resolve) => {
          closeDialog = resolve;
        });
      },
      setSaleCode: (code) => calls.push(['sale_code', code]),
      log: () => {},
    });
    // Wrapped in a function because closeDialog is replaced when a dialog opens; returning it
    // directly would hand out the initial empty function.
    return { r, calls, close: () => closeDialog() };
  }

  it.each([
    [
      'logged in',
      true,
      [
        ['sale_code', 'S01'],
        ['toast', '无效的请求'],
        ['open', 'back:'],
      ],
    ],
    ['logged out', false, [['sale_code', 'S01'], ['toast', '请登录'], ['open', 'back:'], ['login']]],
  ])('an invitation link read %s keeps the code and closes the scanner', (_name, loggedIn, expected) => {
    const { r, calls } = reader(loggedIn);
    r.read(`${ORIGIN}/#/main/sale/reg?api-sale_code=S01`);
    r.read(`${ORIGIN}/#/main/sale/reg?api-sale_code=S01`);
    // Before the delay has passed everything but the login prompt must have happened. The
    // logged-in row has no prompt, so its list is the same both times.
    expect(calls).toEqual(expected.filter((c) => c[0] !== 'login'));
    jest.advanceTimersByTime(LOGIN_PROMPT_DELAY_MS);
    expect(calls).toEqual(expected);
  });

  it('replaces the scanner by the page of an app link, once however often it is read', () => {
    const { r, calls } = reader(true);
    const link = `${ORIGIN}/#/main/common/info?title=%E6%89%AB%E7%A0%81`;
    r.read(link);
    r.read(link);
    // The redirect: prefix makes the page take the scanner's place, and the title arrives decoded.
    expect(calls).toEqual([['open', 'redirect:/main/common/info', { title: '扫码' }]]);
  });

  it('shows other text in a dialog and reads again once it closed', async () => {
    const { r, calls, close } = reader(true);
    r.read('6901234567892');
    r.read('6901234567892');
    expect(calls).toEqual([['dialog', '6901234567892']]);
    close();
    // The reader resumes in a promise callback, which has to run before the next read.
    await settle();
    r.read('6901234567892');
    // Two dialogs for three reads: the second read came while the first dialog was open and was
    // dropped.
    expect(calls).toHaveLength(2);
  });

  // Nothing visible happens on such a link, yet it uses up the reader: the plain text read
  // afterwards opens no dialog.
  it('reads nothing more after an app link without a route', () => {
    const { r, calls } = reader(true);
    r.read(`${ORIGIN}/`);
    r.read('6901234567892');
    expect(calls).toEqual([]);
  });
});
