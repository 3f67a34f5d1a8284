/** @jest-environment node */
import http from 'node:http';
import { WebSocket } from 'ws';
import { encode } from './chatSocket';
import chat from './routes/chat';
import member from './routes/member';
import { createFixtureServer } from './server';
import { signature } from './sign';

// The fixture's chat socket as the app speaks it: login frame, echo, history pages, the list.

const APPID = '1000000000000001';
const SECRET = '0123456789abcdef0123456789abcdef';
const auth = (token = '') => `Qor ${APPID}:${signature(APPID, SECRET)}:${token}`;

let fixture: Awaited<ReturnType<typeof createFixtureServer>>;
beforeAll(async () => {
  fixture = await createFixtureServer({
    port: 0,
    appid: APPID,
    secret: SECRET,
    apiPath: 'a',
    routes: { ...chat, ...member },
  });
});
// A Node HTTP server finishes closing only once its connections have ended, so those still open
// are dropped first.
afterAll(() => {
  fixture.server.closeAllConnections();
  return fixture.close();
});

/**
 * Resolves with the `result` part of the reply alone. Status codes are not looked at, so a failed
 * call shows up in the caller as a missing field.
 */
function api(path: string, data: Record<string, unknown>, token = ''): Promise<Record<string, unknown>> {
  const body = JSON.stringify(data);
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${fixture.origin}/a/${path}`,
      {
        method: 'POST',
        agent: false,
        headers: { Authorization: auth(token), 'Content-Type': 'application/json' },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve(
            (JSON.parse(Buffer.concat(chunks).toString('utf8')) as { result: Record<string, unknown> })
              .result,
          ),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

type Frame = { code: number; data: Record<string, unknown> };

/**
 * Two tokens are in play: the login token authorises getLoginInfo, whose wsConfig holds the chat
 * token for the socket. The chat token is the one returned, because frames must carry it.
 */
async function connect(): Promise<{
  ws: WebSocket;
  frames: Frame[];
  next: (sub: string) => Promise<Frame>;
  token: string;
}> {
  const login = await api('member/Login/index', { username: '13800138000', password: '123456' });
  const info = await api('chats/Cs/getLoginInfo', {}, String(login.token));
  const { link, token } = info.wsConfig as { link: string; token: string };
  // The chat token contains a blank, so it has to be percent-encoded in the query.
  const ws = new WebSocket(`${link}?token=${encodeURIComponent(token)}`);
  const frames: Frame[] = [];
  const waiters: { sub: string; resolve: (f: Frame) => void }[] = [];
  // Attached before the socket opens, so the login frame cannot slip by. A frame goes either to
  // the oldest waiter for its moduleSub or into `frames`, not to both.
  ws.on('message', (d) => {
    const f = JSON.parse(Buffer.from(d.toString(), 'base64').toString('utf8')) as Frame;
    const at = waiters.findIndex((w) => w.sub === f.data.moduleSub);
    if (at >= 0) waiters.splice(at, 1)[0].resolve(f);
    else frames.push(f);
  });
  // Takes a held frame out before it waits, so repeated calls yield successive frames of the same
  // moduleSub. It has no timeout of its own; a frame that does not come fails the test by Jest's
  // limit.
  const next = (sub: string) =>
    new Promise<Frame>((resolve) => {
      const held = frames.findIndex((f) => f.data.moduleSub === sub);
      if (held >= 0) resolve(frames.splice(held, 1)[0]);
      else waiters.push({ sub, resolve });
    });
  await next('login');
  return { ws, frames, next, token };
}

describe('fixture chat socket', () => {
  it('logs in, echoes a message with its guid, pages the history and lists the conversations', async () => {
    const { ws, next, token } = await connect();
    const out = (f: Record<string, unknown>) => ws.send(encode({ ...f, token, time: Date.now() }));
    out({ module: 'info', moduleSub: 'chatsMessageList' });
    const list = (await next('chatsMessageList')).data.list as { toId: string; unreadCount: number }[];
    // Newest first: the seeded notices lie at minutes 100 to 102, the last shop message at minute
    // 74.
    expect(list.map((e) => [e.toId, e.unreadCount])).toEqual([
      ['notice', 1],
      ['shop_11', 2],
    ]);
    const sizes: number[] = [];
    // With 75 stored messages, offset 60 leaves 15 for the last page.
    for (const offset of [0, 30, 60]) {
      out({
        module: 'user',
        moduleSub: 'historyMessageList',
        uid: 'shop_11',
        callback: 'resetHistoryMessageList',
        msgTime: null,
        limit: [offset, 30],
      });
      sizes.push(((await next('resetHistoryMessageList')).data.list as unknown[]).length);
    }
    expect(sizes).toEqual([30, 30, 15]);
    out({
      module: 'user',
      moduleSub: 'message',
      to: 'shop_11',
      type: 'text',
      payload: '你好',
      ext: '{}',
      guid: 'g-1',
    });
    const echo = await next('message');
    expect(echo.data).toMatchObject({ from: '512', to: 'shop_11', payload: '你好', guid: 'g-1' });
    expect(echo.data.msgId).toBeTruthy();
    ws.close();
  });

  it('closes the socket of an unknown token', async () => {
    const ws = new WebSocket(`${fixture.origin.replace('http', 'ws')}/chat/ws?token=nobody`);
    // The server completes the handshake and then closes, which is why a close code arrives here
    // instead of a failed connection.
    const code = await new Promise<number>((resolve) => ws.on('close', (c) => resolve(c)));
    expect(code).toBe(4001);
  });
});
