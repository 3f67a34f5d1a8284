/*
 * Runs one HTTP server that answers signed API calls from route handlers and also serves control
 * endpoints, uploads, fixture pictures and an optional web build. A single state object, made per
 * server, is shared by the handlers, the controls and the chat, so what a control call sets shapes
 * the API calls after it. An API call passes the signature check, body parsing and session lookup,
 * then a fault or a forced reply may answer before its handler does. The real origin is known only
 * once the server listens, so code that needs it reads it late.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { URL } from 'node:url';
import { FixtureError } from './reply';
import { attachChat, handleChatControl } from './chatSocket';
import { loadRoutes } from './routes';
import { parseAuthorization, signature } from './sign';
import type {
  FaultReply,
  FixtureContext,
  FixtureReply,
  FixtureRoutes,
  FixtureServerState,
  FixtureUser,
  UploadedFile,
} from './types';

/**
 * Values left out fall back to environment variables for appid, secret and apiPath, and then to
 * built-in defaults. Port 0 asks the system for a free port.
 */
export interface FixtureOptions {
  port: number;
  host?: string;
  /** Folder of the exported web build, served beside the API (single-page fallback). */
  staticDir?: string;
  appid?: string;
  secret?: string;
  apiPath?: string;
  /** The handlers to serve; by default every file under routes/. */
  routes?: FixtureRoutes;
}

export const defaultUser: FixtureUser = {
  uid: '512',
  tel: '13800138000',
  password: '123456',
  nickname: '王建国',
  show_name: '王建国',
  avatar: '',
  sex: 1,
  birthday: 631152000,
};

/**
 * Used at start and again by the reset control. The user is copied, so a handler that edits its
 * fields does not change defaultUser and a reset brings the first values back.
 */
export function createState(): FixtureServerState {
  return {
    sessions: new Map(),
    tokens: new Map(),
    users: [{ ...defaultUser }],
    uploads: new Map(),
    forced: new Map(),
    faults: new Map(),
    flags: {},
    calls: [],
  };
}

/**
 * Looked up by file extension; one that is not listed goes out as application/octet-stream.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/**
 * A page served from another origin cannot read a reply without these headers, so send() puts them
 * on error replies too and on the answer to the OPTIONS preflight.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, X-Qor-Platform, X-Qor-Version, X-Ajax',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
};

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Splits a form body at its boundary into text fields and files. It works on bytes, because
 * turning the whole body into a string would damage binary files. With no boundary in the content
 * type both results are empty.
 */
function parseMultipart(
  body: Buffer,
  contentType: string,
): { fields: Record<string, string>; files: UploadedFile[] } {
  // The boundary may be quoted or bare; the first group holds the quoted form, the second the bare
  // one.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  if (!m) return { fields, files };
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  let start = body.indexOf(boundary);
  while (start >= 0) {
    const next = body.indexOf(boundary, start + boundary.length);
    // The closing boundary has no successor, so the loop ends there and never reads it as the
    // start of a part.
    if (next < 0) break;
    // Cuts the line break after the boundary and the one before the next. With a 10-byte boundary
    // at 0 and the next at 100, the part is bytes 12 to 97.
    const part = body.subarray(start + boundary.length + 2, next - 2);
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd > 0) {
      const head = part.subarray(0, headEnd).toString('utf8');
      // Skips the four bytes of the blank line that ends the part's headers.
      const data = part.subarray(headEnd + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream';
      // The presence of a filename decides, even an empty one. The data is copied, since the part
      // is only a view into the whole request body.
      if (filename !== undefined)
        files.push({ field: name, filename, contentType: type, data: Buffer.from(data) });
      else fields[name] = data.toString('utf8');
    }
    start = next;
  }
  return { fields, files };
}

/** Answers with a bad reply: late, cut off, or a body that is not the app's reply record. */
async function answerFault(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  fault: FaultReply,
): Promise<void> {
  if (fault.delayMs > 0) {
    // The client may give up first: then there is nobody left to answer.
    const gone = await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), fault.delayMs);
      // Fires when the connection ends early. Clearing the timer matters: a long delay would
      // otherwise keep running after the client has left.
      res.once('close', () => {
        clearTimeout(timer);
        resolve(true);
      });
    });
    if (gone) return;
  }
  if (fault.drop) {
    // Closes the socket before anything is written, so the client sees a connection error and no
    // status.
    req.socket.destroy();
    return;
  }
  send(res, fault.status, fault.body, fault.contentType);
}

function send(res: http.ServerResponse, status: number, body: string | Buffer, type: string): void {
  res.writeHead(status, { ...CORS, 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}

/**
 * Resolves only when the server is listening, so the returned origin can be used at once. The
 * returned state is the live object, open to tests for reading and changing.
 */
export async function createFixtureServer(options: FixtureOptions): Promise<{
  server: http.Server;
  state: FixtureServerState;
  origin: string;
  close: () => Promise<void>;
}> {
  const appid = options.appid ?? process.env.EXPO_PUBLIC_CLIENT_ID ?? '1000000000000001';
  const secret =
    options.secret ?? process.env.EXPO_PUBLIC_SIGNING_SECRET ?? '0123456789abcdef0123456789abcdef';
  // With apiPath 'a' the prefix is '/a/', so '/a/diy/Page/getPage' is looked up as
  // 'diy/Page/getPage'.
  const apiPrefix = `/${options.apiPath ?? process.env.EXPO_PUBLIC_API_PATH ?? 'a'}/`;
  // The signature covers only the id and the secret, not the request, so one value computed here
  // serves for all calls.
  const expected = signature(appid, secret);
  const routes = options.routes ?? (await loadRoutes());
  const state = createState();
  const host = options.host ?? '127.0.0.1';
  let origin = `http://${host}:${options.port}`;

  async function handleApi(req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<void> {
    // This prefix-free path is the key for routes, faults, forced replies and the call log;
    // control calls must name endpoints in the same form.
    const apiPath = decodeURIComponent(url.pathname.slice(apiPrefix.length));
    const auth = parseAuthorization(req.headers.authorization);
    if (!auth || auth.appid !== appid || auth.signature !== expected) {
      send(res, 403, JSON.stringify({ message: '签名错误', result: null }), 'application/json');
      return;
    }
    const query: Record<string, string> = {};
    url.searchParams.forEach((v, k) => (query[k] = v));
    const raw = await readBody(req);
    // The body is laid over the query, so on a shared name the body's value wins; ctx.query keeps
    // the query alone.
    let data: Record<string, unknown> = { ...query };
    let files: UploadedFile[] = [];
    const type = String(req.headers['content-type'] ?? '');
    if (req.method === 'POST' && type.startsWith('multipart/form-data')) {
      const mp = parseMultipart(raw, type);
      data = { ...data, ...mp.fields };
      files = mp.files;
    } else if (req.method === 'POST' && raw.length > 0) {
      try {
        const parsed: unknown = JSON.parse(raw.toString('utf8'));
        if (parsed && typeof parsed === 'object') data = { ...data, ...(parsed as Record<string, unknown>) };
      } catch {
        send(res, 400, JSON.stringify({ message: '请求数据错误', result: null }), 'application/json');
        return;
      }
    }
    const token = auth.token;
    const uid = state.tokens.get(token);
    // An unknown or empty token is not refused here: the handler gets a null user and decides for
    // itself.
    const user = uid ? (state.users.find((u) => u.uid === uid) ?? null) : null;
    let session = state.sessions.get(token);
    // Sessions are made on first use, so a handler can count on one, also for calls without a
    // login.
    if (!session) {
      session = {};
      state.sessions.set(token, session);
    }
    // Logged before faults and forced replies, so those calls show up in the log, while calls
    // refused for a signature or broken JSON do not.
    state.calls.push({ method: req.method ?? 'GET', path: apiPath, token, at: Date.now() });
    // Bounds the log: the 2001st entry drops the oldest 1000 and leaves 1001.
    if (state.calls.length > 2000) state.calls.splice(0, 1000);

    const fault = state.faults.get(apiPath);
    if (fault) {
      // Counts down before answering, so overlapping calls cannot share the last use. With times 2
      // the second call reaches 0 and removes the fault; -1 is never lowered and stays until taken
      // off.
      if (fault.times > 0) fault.times -= 1;
      if (fault.times === 0) state.faults.delete(apiPath);
      await answerFault(req, res, fault);
      return;
    }

    // An entry for this very path wins over the '*' entry. Faults were tried first, so a path with
    // both gets the fault.
    const forced = state.forced.get(apiPath) ?? state.forced.get('*');
    if (forced) {
      if (forced.times > 0) forced.times -= 1;
      if (forced.times === 0) state.forced.delete(state.forced.has(apiPath) ? apiPath : '*');
      if (forced.delayMs > 0) await new Promise((r) => setTimeout(r, forced.delayMs));
      // Status 0 means delay only: the call goes on to its real handler.
      if (forced.status > 0) {
        send(
          res,
          forced.status,
          JSON.stringify({ message: forced.message, result: null }),
          'application/json',
        );
        return;
      }
    }

    const handler = routes[apiPath];
    if (!handler) {
      send(res, 404, JSON.stringify({ message: `接口不存在 ${apiPath}`, result: null }), 'application/json');
      return;
    }
    const ctx: FixtureContext = {
      method: req.method ?? 'GET',
      path: apiPath,
      query,
      data,
      files,
      headers: req.headers,
      token,
      user,
      session,
      origin,
      server: state,
    };
    let reply: FixtureReply;
    try {
      reply = await handler(ctx);
    } catch (e) {
      // A FixtureError is a handler's deliberate refusal and keeps its status and message;
      // anything else is logged and becomes a 500.
      if (e instanceof FixtureError) reply = { status: e.status, message: e.message, result: null };
      else {
        console.error('fixture handler failed', apiPath, e);
        reply = { status: 500, message: '服务器错误', result: null };
      }
    }
    // A text reply goes out as it is, without the message and result record.
    if (reply.text !== undefined) {
      send(res, reply.status ?? 200, reply.text, reply.contentType ?? 'text/plain; charset=utf-8');
      return;
    }
    // JSON.stringify leaves out undefined values, so the null keeps the result key in the reply.
    const body = JSON.stringify({ message: reply.message ?? 'ok', result: reply.result ?? null });
    send(res, reply.status ?? 200, body, 'application/json; charset=utf-8');
  }

  async function handleControl(req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<void> {
    const raw = await readBody(req);
    const body = raw.length ? (JSON.parse(raw.toString('utf8')) as Record<string, unknown>) : {};
    const what = url.pathname.slice('/__fixture/'.length);
    if (what === 'reset') {
      // The fields are replaced inside the same state object, because the chat, the handlers and
      // the caller hold a reference to it; a new object would leave them with the old data.
      const fresh = createState();
      state.sessions = fresh.sessions;
      state.tokens = fresh.tokens;
      state.users = fresh.users;
      state.forced = fresh.forced;
      state.faults = fresh.faults;
      state.flags = fresh.flags;
      state.calls = [];
    } else if (what === 'force') {
      // {path ("*" for any), status (0 = only delay), message, delayMs, times}
      state.forced.set(String(body.path ?? '*'), {
        status: Number(body.status ?? 0),
        message: String(body.message ?? ''),
        delayMs: Number(body.delayMs ?? 0),
        times: Number(body.times ?? -1),
      });
    } else if (what === 'unforce') {
      if (body.path) state.forced.delete(String(body.path));
      else state.forced.clear();
    } else if (what === 'fault') {
      // {path, status (200), body (""), contentType (JSON), delayMs, drop, times (-1 = until taken off)}
      state.faults.set(String(body.path ?? ''), {
        status: Number(body.status ?? 200),
        body: String(body.body ?? ''),
        contentType: String(body.contentType ?? 'application/json; charset=utf-8'),
        delayMs: Number(body.delayMs ?? 0),
        drop: body.drop === true,
        times: Number(body.times ?? -1),
      });
    } else if (what === 'unfault') {
      if (body.path) state.faults.delete(String(body.path));
      else state.faults.clear();
    } else if (what === 'flags') {
      // Merges into the flags already set. To turn one off, send it as false or reset.
      Object.assign(state.flags, body);
    } else if (what === 'cart-empty') {
      // The empty cart of a new account: logins from now on start empty, and carts seeded
      // by earlier logins are emptied.
      state.flags.cart_empty = true;
      // The flag acts only on later logins, so sessions that already have a cart are emptied here,
      // along with their invalid goods.
      for (const session of state.sessions.values()) {
        const cart = session.cart as { carts?: Record<string, unknown[]> } | undefined;
        if (cart?.carts) cart.carts[''] = [];
        delete session.cartFailure;
      }
    } else if (what === 'calls') {
      send(res, 200, JSON.stringify(state.calls), 'application/json');
      return;
    } else {
      send(res, 404, '{}', 'application/json');
      return;
    }
    send(res, 200, JSON.stringify({ ok: true }), 'application/json');
  }

  function handleStatic(res: http.ServerResponse, url: URL): void {
    const dir = options.staticDir;
    if (!dir) {
      send(res, 404, 'not found', 'text/plain');
      return;
    }
    const root = path.resolve(dir);
    const wanted = path.resolve(root, '.' + decodeURIComponent(url.pathname));
    // The separator matters: with root '/srv/web', a bare prefix test would also accept
    // '/srv/web-old'. A path outside the root, or one that is no file, gets index.html, which lets
    // the single-page app handle its own routes.
    const inside = wanted === root || wanted.startsWith(root + path.sep);
    let file =
      inside && fs.existsSync(wanted) && fs.statSync(wanted).isFile()
        ? wanted
        : path.join(root, 'index.html');
    if (!fs.existsSync(file)) file = path.join(root, 'index.html');
    const type = MIME[path.extname(file)] ?? 'application/octet-stream';
    send(res, 200, fs.readFileSync(file), type);
  }

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', origin);
    // Being async, it turns a synchronous throw, such as a failed file read, into a rejection that
    // the catch below answers.
    const run = async (): Promise<void> => {
      if (req.method === 'OPTIONS') return send(res, 204, '', 'text/plain');
      if (url.pathname.startsWith(apiPrefix)) return handleApi(req, res, url);
      // Must come before the general control prefix, which matches chat paths as well.
      if (url.pathname.startsWith('/__fixture/chat/')) return handleChatControl(req, res, url, state, origin);
      if (url.pathname.startsWith('/__fixture/')) return handleControl(req, res, url);
      if (url.pathname.startsWith('/uploads/')) {
        // Uploads are keyed by their full pathname, '/uploads/' included.
        const hit = state.uploads.get(url.pathname);
        if (!hit) return send(res, 404, 'not found', 'text/plain');
        return send(res, 200, hit.data, hit.contentType);
      }
      if (url.pathname.startsWith('/fixture-static/')) {
        const root = path.join(__dirname, 'static');
        const file = path.resolve(root, '.' + url.pathname.slice('/fixture-static'.length));
        if (!file.startsWith(root + path.sep) || !fs.existsSync(file))
          return send(res, 404, 'not found', 'text/plain');
        return send(res, 200, fs.readFileSync(file), MIME[path.extname(file)] ?? 'application/octet-stream');
      }
      return handleStatic(res, url);
    };
    run().catch((e: unknown) => {
      console.error('fixture server error', e);
      // Once headers are out a second writeHead would throw, so then the error is only logged.
      if (!res.headersSent)
        send(res, 500, JSON.stringify({ message: '服务器错误', result: null }), 'application/json');
    });
  });

  // Passes a function and not the string, since origin may still change after listening.
  attachChat(server, state, () => origin);
  await new Promise<void>((resolve) => server.listen(options.port, host, resolve));
  const address = server.address();
  // Replaces the requested port with the bound one, which differs when port 0 was asked for.
  if (address && typeof address === 'object') origin = `http://${host}:${address.port}`;
  return {
    server,
    state,
    origin,
    // Resolves once open connections have ended, so a reply still pending holds it up.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
