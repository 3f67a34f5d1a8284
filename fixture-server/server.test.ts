/** @jest-environment node */
import http from 'node:http';
import article from './routes/article';
import cart from './routes/cart';
import config from './routes/config';
import diy from './routes/diy';
import member from './routes/member';
import { createFixtureServer } from './server';
import { signature } from './sign';

// The control endpoints the browser tests drive: bad replies of one endpoint for a number
// of calls, and the empty cart of a new account.

const APPID = '1000000000000001';
const SECRET = '0123456789abcdef0123456789abcdef';
/**
 * Builds the header that parseAuthorization takes apart. The same APPID and SECRET are handed to
 * the server below, so both sides compute an equal signature; an empty token still leaves the
 * second colon in place.
 */
const auth = (token = '') => `Qor ${APPID}:${signature(APPID, SECRET)}:${token}`;

let fixture: Awaited<ReturnType<typeof createFixtureServer>>;

beforeAll(async () => {
  // Jest cannot load the route files the way the server finds them: they are handed over.
  const routes = { ...article, ...cart, ...config, ...diy, ...member };
  // Port 0 lets the system pick a free port, so call() must read fixture.origin rather than assume
  // an address.
  fixture = await createFixtureServer({ port: 0, appid: APPID, secret: SECRET, apiPath: 'a', routes });
});
afterAll(() => fixture.close());

interface Answer {
  status: number;
  type: string;
  body: string;
}

// Plain node:http: the test setup puts the app's own fetch in place of Node's.
function call(path: string, body: unknown, headers: Record<string, string> = {}, signal?: AbortSignal) {
  // Resolves for whatever status arrives and keeps the body as text, because some tests expect
  // broken JSON or HTML. It rejects only on a connection error or an abort, which the drop test
  // relies on.
  return new Promise<Answer>((resolve, reject) => {
    const req = http.request(`${fixture.origin}${path}`, { method: 'POST', headers, signal }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

async function control(what: string, body: Record<string, unknown> = {}): Promise<void> {
  await call(`/__fixture/${what}`, body);
}

function api(path: string, data: Record<string, unknown> = {}, token = '', signal?: AbortSignal) {
  return call(`/a/${path}`, data, { Authorization: auth(token), 'Content-Type': 'application/json' }, signal);
}

/**
 * Logs in with the phone and password of defaultUser, which a reset puts back.
 */
async function login(): Promise<string> {
  const r = await api('member/Login/index', { username: '13800138000', password: '123456' });
  return (JSON.parse(r.body) as { result: { token: string } }).result.token;
}

/**
 * Rows come grouped, so the groups are flattened before counting: groups of 3, 1 and 2 items give
 * 6.
 */
async function cartRows(token: string): Promise<number> {
  const r = await api('order/Cart/index', {}, token);
  const reply = JSON.parse(r.body) as { result: { cartData: { items: unknown[] }[] } };
  return reply.result.cartData.flatMap((g) => g.items).length;
}

describe('fixture server controls', () => {
  // Faults, flags and sessions live in the one shared server, so without this a fault left by one
  // test would answer in the next.
  beforeEach(() => control('reset'));

  it('gives the bad reply as it stands for the next calls, then the real one', async () => {
    const page = '<html><body>502 Bad Gateway</body></html>';
    await control('fault', {
      path: 'diy/Page/getPage',
      status: 502,
      body: page,
      contentType: 'text/html',
      times: 2,
    });
    // Uses up both counted replies; the second call brings times to 0 and removes the fault, so
    // the third reaches the real handler.
    for (let i = 0; i < 2; i += 1) {
      const r = await api('diy/Page/getPage', { page_id: 1 });
      expect(r).toEqual({ status: 502, type: 'text/html', body: page });
    }
    expect((await api('diy/Page/getPage', { page_id: 1 })).status).toBe(200);
    // Other endpoints answer as ever.
    await control('fault', { path: 'diy/Page/getPage', body: '{' });
    expect((await api('article/Info/index', { id: 1 })).status).toBe(200);
    expect((await api('diy/Page/getPage', { page_id: 1 })).body).toBe('{');
    await control('unfault', { path: 'diy/Page/getPage' });
    expect((await api('diy/Page/getPage', { page_id: 1 })).status).toBe(200);
  });

  it('drops the connection, and waits for a late reply only while the client does', async () => {
    await control('fault', { path: 'index/Init/config', drop: true, times: 1 });
    await expect(api('index/Init/config')).rejects.toThrow();

    // No times here, so the fault stays until the next reset.
    await control('fault', { path: 'index/Init/config', delayMs: 60000 });
    const gone = new AbortController();
    const late = api('index/Init/config', {}, '', gone.signal);
    // Gives the request time to reach the server and start its wait, so that the abort hits a
    // pending reply and not an unsent request.
    await new Promise((r) => setTimeout(r, 100));
    gone.abort();
    await expect(late).rejects.toThrow();
    // Nothing is left pending: afterAll closes the server well inside the test limit.
  });

  it('seeds a login with cart rows unless the empty cart is asked for', async () => {
    const seeded = await login();
    // The seed list has six lines, and a line whose sku is not found is left out.
    expect(await cartRows(seeded)).toBeGreaterThan(4);
    await control('cart-empty');
    // The same token as before: the control also empties carts that already exist, while the next
    // line checks the flag on a new login.
    expect(await cartRows(seeded)).toBe(0);
    expect(await cartRows(await login())).toBe(0);
  });
});
