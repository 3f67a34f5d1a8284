/*
 * Runs an in-memory chat service on an HTTP server's upgrade event, plus HTTP commands that steer
 * it. A chat token has to be issued for a login before its socket connects; the upgrade maps it to
 * a user, seeds that user's conversations and registers the connection. Messages from sockets and
 * from the commands are stored by the same function, so history, conversation lists and unread
 * counts stay in step. All of this state hangs on the server state's flags object and is shared by
 * sockets and commands.
 */
import { randomBytes } from 'node:crypto';
import type http from 'node:http';
import type { Duplex } from 'node:stream';
import { URL } from 'node:url';
import { WebSocket, WebSocketServer } from 'ws';
import type { FixtureServerState, FixtureUser } from './types';

// The fixture's chat server: one WebSocket per login at /chat/ws?token=<chat token>, every
// frame the Base64 text of one JSON object. Shops' service staff answer as peers "shop_<id>",
// system notices come from the peer "notice". Tests steer it through /__fixture/chat/<what>.

export const CHAT_WS_PATH = '/chat/ws';
export const NOTICE_PEER = 'notice';
export const HISTORY_SHOP = 'shop_11';
export const HISTORY_SIZE = 75;

export interface ChatEntry {
  chatsId: string;
  unreadCount: number;
  nickname: string;
  avatar: string;
  toId: string;
  updateTime: number;
  description: string;
  type: 'user' | 'system';
  id: string;
}

export interface ChatMsg {
  from: string;
  to: string;
  fromData: { avatar: string; nickname: string };
  toData: { avatar: string; nickname: string };
  type: string;
  payload: string;
  ext: string;
  time: number;
  msgId: string;
  chatsId: string;
  kind: 'user' | 'system';
  [field: string]: unknown;
}

interface Conn {
  ws: WebSocket;
  uid: string;
  token: string;
  fd: number;
}

export interface ChatFixture {
  /** Chat token to user id, and each login token's chat token. */
  tokens: Map<string, string>;
  byLogin: Map<string, string>;
  conns: Set<Conn>;
  /**
   * Outer key is the user who owns the list, inner key the peer. An outer key being present also
   * tells `seed` that the user is done.
   */
  entries: Map<string, Map<string, ChatEntry>>;
  /**
   * Keyed by `pairKey`, so both sides share one list, kept in the order messages were recorded.
   */
  history: Map<string, ChatMsg[]>;
  /**
   * How many coming upgrades to drop; each dropped one counts it down.
   */
  refuse: number;
  /**
   * How many coming messages go without an echo to their sender, counted per message and not per
   * socket.
   */
  withhold: number;
  globalData: Record<string, unknown>;
  received: { uid: string; module: string; moduleSub: string; token: string }[];
  seq: number;
}

/**
 * Keyed by the flags object itself: a new object misses here and gets an empty chat, and the old
 * chat can be collected once nothing else refers to it.
 */
const fixtures = new WeakMap<object, ChatFixture>();

// A reset gives the server a fresh flags record; the chat starts over with it.
export function chatOf(state: FixtureServerState): ChatFixture {
  let chat = fixtures.get(state.flags);
  if (!chat) {
    chat = {
      tokens: new Map(),
      byLogin: new Map(),
      conns: new Set(),
      entries: new Map(),
      history: new Map(),
      refuse: 0,
      withhold: 0,
      globalData: {},
      received: [],
      seq: 0,
    };
    fixtures.set(state.flags, chat);
  }
  return chat;
}

/**
 * Goes through UTF-8 bytes, so non-ASCII text survives: "你好" with its JSON quotes is 8 bytes and
 * becomes 12 Base64 characters.
 */
export const encode = (value: unknown): string =>
  Buffer.from(JSON.stringify(value), 'utf8').toString('base64');

/**
 * Gives null for anything but a JSON object. Buffer skips characters that are not Base64 instead
 * of throwing, so bad input surfaces in JSON.parse.
 */
function decode(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(text, 'base64').toString('utf8'));
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The chat token of a login (made on first ask); it holds a blank, as real tokens may. */
export function chatTokenFor(state: FixtureServerState, loginToken: string, uid: string): string {
  const chat = chatOf(state);
  let token = chat.byLogin.get(loginToken);
  // The two maps are filled together: `byLogin` makes a later ask return the same token, so a
  // reconnect still works, and `tokens` lets the upgrade find the user.
  if (!token) {
    token = `ct ${randomBytes(8).toString('hex')}`;
    chat.byLogin.set(loginToken, token);
    chat.tokens.set(token, uid);
  }
  return token;
}

function shopName(peer: string): string {
  const names: Record<string, string> = {
    shop_11: '宏达建材旗舰店',
    shop_1: '华东瓷砖旗舰店',
    shop_2: '海螺水泥直营店',
    shop_3: '建材商城自营',
  };
  return names[peer] ?? `客服${peer}`;
}

/**
 * Yields a name and picture for any id, known or not: "burst_3" becomes "用户burst_3". An empty
 * avatar falls back to the default picture, while an empty nickname is kept.
 */
function profile(
  state: FixtureServerState,
  origin: string,
  id: string,
): { nickname: string; avatar: string } {
  if (id === NOTICE_PEER)
    return { nickname: '系统通知', avatar: `${origin}/fixture-static/goods/avatar-4.png` };
  if (id.startsWith('shop_'))
    return { nickname: shopName(id), avatar: `${origin}/fixture-static/goods/shop-logo.png` };
  const user = state.users.find((u) => u.uid === id);
  return {
    nickname: user?.nickname ?? `用户${id}`,
    avatar: user?.avatar || `${origin}/fixture-static/goods/avatar-2.png`,
  };
}

/**
 * Sorting makes the key independent of direction: 512 to shop_11 and shop_11 to 512 both give
 * "512|shop_11".
 */
const pairKey = (a: string, b: string): string => [a, b].sort().join('|');

function entriesOf(chat: ChatFixture, uid: string): Map<string, ChatEntry> {
  let map = chat.entries.get(uid);
  if (!map) {
    map = new Map();
    chat.entries.set(uid, map);
  }
  return map;
}

/**
 * Stores one message in the shared history and updates the conversation lists of both sides. It
 * sends nothing; callers do that. Without `time` the message is stamped now, and seeding passes a
 * past time.
 */
function record(
  state: FixtureServerState,
  origin: string,
  fields: {
    from: string;
    to: string;
    type: string;
    payload: string;
    ext: string;
    kind: 'user' | 'system';
    time?: number;
  },
  unread: boolean,
): ChatMsg {
  const chat = chatOf(state);
  chat.seq += 1;
  const msg: ChatMsg = {
    ...fields,
    fromData: profile(state, origin, fields.from),
    toData: profile(state, origin, fields.to),
    time: fields.time ?? Date.now(),
    msgId: `m${chat.seq}`,
    chatsId: `c-${pairKey(fields.from, fields.to)}`,
  };
  const key = pairKey(msg.from, msg.to);
  const list = chat.history.get(key) ?? [];
  list.push(msg);
  chat.history.set(key, list);
  // First pass is the sender's list, second the receiver's. For shop_1 writing to 600, shop_1 gets
  // an entry for 600 and then 600 gets one for shop_1.
  for (const [owner, peer] of [
    [msg.from, msg.to],
    [msg.to, msg.from],
  ]) {
    const entries = entriesOf(chat, owner);
    const p = profile(state, origin, peer);
    const held = entries.get(peer);
    // A held entry keeps its unread count, name and picture; the message changes its description
    // and time. Type and chatsId stay as the first message set them.
    const entry: ChatEntry = held ?? {
      chatsId: msg.chatsId,
      unreadCount: 0,
      nickname: p.nickname,
      avatar: p.avatar,
      toId: peer,
      updateTime: msg.time,
      description: '',
      type: msg.kind,
      id: '',
    };
    entry.description = msg.payload;
    entry.updateTime = msg.time;
    // Only the receiver's side counts as unread; a sender has seen their own message.
    if (unread && owner === msg.to) entry.unreadCount += 1;
    entries.set(peer, entry);
  }
  return msg;
}

// Each user starts with conversations of their own: the fixture user with the shop that
// has a long history and the system notices; any other user with one short shop chat.
function seed(state: FixtureServerState, origin: string, uid: string): void {
  const chat = chatOf(state);
  // The map is created before the first `record`, so a second call for the same user returns here
  // and adds no duplicates.
  if (chat.entries.has(uid)) return;
  entriesOf(chat, uid);
  // Three days back keeps the seeded messages older than any stamped with the current time.
  const start = Date.now() - 3 * 24 * 3600 * 1000;
  if (uid === '512') {
    // One message a minute, even steps from the shop: "历史消息1" at minute 0 and "历史消息75" at minute
    // 74 are both the shop's.
    for (let i = 0; i < HISTORY_SIZE; i += 1) {
      const fromShop = i % 2 === 0;
      record(
        state,
        origin,
        {
          from: fromShop ? HISTORY_SHOP : uid,
          to: fromShop ? uid : HISTORY_SHOP,
          type: 'text',
          payload: `历史消息${i + 1}`,
          ext: '{}',
          kind: 'user',
          time: start + i * 60000,
        },
        false,
      );
    }
    // Minutes 100 to 102 lie after the last shop message, which puts the notices at the top of the
    // list.
    for (let i = 0; i < 3; i += 1) {
      record(
        state,
        origin,
        {
          from: NOTICE_PEER,
          to: uid,
          type: 'text',
          payload: `系统通知${i + 1}：您的订单已发货`,
          ext: '{}',
          kind: 'system',
          time: start + 100 * 60000 + i * 60000,
        },
        false,
      );
    }
    // Set by hand, as the messages were recorded with unread off; counting them would have given
    // 38 for the shop and 3 for the notices.
    entriesOf(chat, uid).get(HISTORY_SHOP)!.unreadCount = 2;
    entriesOf(chat, uid).get(NOTICE_PEER)!.unreadCount = 1;
  } else {
    record(
      state,
      origin,
      {
        from: 'shop_1',
        to: uid,
        type: 'text',
        payload: `欢迎光临，${uid}`,
        ext: '{}',
        kind: 'user',
        time: start,
      },
      true,
    );
  }
}

/**
 * Drops the frame silently when the socket is not open, since a closing socket stays in `conns`
 * until its close event.
 */
function send(conn: Conn, data: Record<string, unknown>, code = 200): void {
  if (conn.ws.readyState === WebSocket.OPEN) conn.ws.send(encode({ code, message: 'ok', data }));
}

function connsOf(chat: ChatFixture, uid: string): Conn[] {
  return [...chat.conns].filter((c) => c.uid === uid);
}

/**
 * `kind` leaves the message and becomes the frame's `module`. An empty guid is left out, as a
 * missing one is.
 */
function wireMessage(msg: ChatMsg, guid?: string): Record<string, unknown> {
  const { kind, ...rest } = msg;
  return { module: kind, moduleSub: 'message', ...rest, ...(guid ? { guid } : {}) };
}

/** Delivers a message from a peer (shop staff, notice or another user) to a user. */
export function deliver(
  state: FixtureServerState,
  origin: string,
  fields: {
    from: string;
    to: string;
    type?: string;
    payload: string;
    ext?: string;
    kind?: 'user' | 'system';
  },
): ChatMsg {
  const chat = chatOf(state);
  // Has to precede `record`, which creates the receiver's map; `seed` would then take the user as
  // done and skip the starting conversations.
  seed(state, origin, fields.to);
  const msg = record(
    state,
    origin,
    {
      from: fields.from,
      to: fields.to,
      type: fields.type ?? 'text',
      payload: fields.payload,
      ext: fields.ext ?? '{}',
      kind: fields.kind ?? (fields.from === NOTICE_PEER ? 'system' : 'user'),
    },
    true,
  );
  // With no socket open the loop does nothing, yet the message is already in the history and
  // counted as unread.
  for (const c of connsOf(chat, fields.to)) send(c, wireMessage(msg));
  return msg;
}

function historyItems(state: FixtureServerState, uid: string, peer: string, frame: Record<string, unknown>) {
  const chat = chatOf(state);
  // The copy is what gets reversed to newest first; reversing the stored list in place would spoil
  // the order for the next call.
  const all = [...(chat.history.get(pairKey(uid, peer)) ?? [])].reverse();
  // A numeric msgTime keeps messages of that time or older; null or anything else sets no bound.
  const before = typeof frame.msgTime === 'number' ? frame.msgTime : null;
  // The pair is offset and page size, not start and end: [60, 30] on 75 messages slices 60 to 90
  // and yields 15. The offset counts after the time filter. A size of 0 or a non-number becomes
  // 30.
  const limit = Array.isArray(frame.limit) ? frame.limit : [0, 30];
  const offset = Number(limit[0]) || 0;
  const size = Number(limit[1]) || 30;
  return all
    .filter((m) => before === null || m.time <= before)
    .slice(offset, offset + size)
    .map((m) => ({
      content: m.payload,
      type: m.type,
      uid: m.from,
      avatar: m.fromData.avatar,
      nickname: m.fromData.nickname,
      ext: m.ext,
      createTime: m.time,
      logId: m.msgId,
    }));
}

function onFrame(state: FixtureServerState, origin: string, conn: Conn, text: string): void {
  const chat = chatOf(state);
  const frame = decode(text);
  // Undecodable text is ignored without closing the socket and does not appear in `received`.
  if (!frame) return;
  const module = String(frame.module ?? '');
  const moduleSub = String(frame.moduleSub ?? '');
  // Logged ahead of the token check, so frames with a wrong token are recorded as well.
  chat.received.push({ uid: conn.uid, module, moduleSub, token: String(frame.token ?? '') });
  // Frames must repeat the token the socket was opened with; being connected is not enough.
  if (frame.token !== conn.token) {
    conn.ws.close(4001, 'bad token');
    return;
  }
  const uid = conn.uid;
  const peer = String(frame.uid ?? frame.to ?? '');
  if (module === 'user' && moduleSub === 'message') {
    const to = String(frame.to ?? '');
    const msg = record(
      state,
      origin,
      {
        from: uid,
        to,
        type: String(frame.type ?? 'text'),
        payload: String(frame.payload ?? ''),
        ext: typeof frame.ext === 'string' ? frame.ext : '{}',
        kind: 'user',
      },
      true,
    );
    // Withholding affects the sender's echo alone: the message is already stored and still goes to
    // the receiver below. The echo reaches all of the sender's sockets and carries the guid, by
    // which a client can match it to what it sent.
    if (chat.withhold > 0) chat.withhold -= 1;
    else for (const c of connsOf(chat, uid)) send(c, wireMessage(msg, String(frame.guid ?? '')));
    for (const c of connsOf(chat, to)) send(c, wireMessage(msg));
  } else if (moduleSub === 'getUserInfo' && module === 'user') {
    send(conn, { module, moduleSub, uid: peer, ...profile(state, origin, peer) });
  } else if (moduleSub === 'historyMessageList' && (module === 'user' || module === 'system')) {
    // The client names the moduleSub it wants the answer under, so the reply may differ from the
    // request's.
    const callback = String(frame.callback ?? 'resetHistoryMessageList');
    send(conn, { module, moduleSub: callback, uid: peer, list: historyItems(state, uid, peer, frame) });
  } else if (module === 'info' && moduleSub === 'chatsMessageList') {
    const list = [...entriesOf(chat, uid).values()].sort((a, b) => b.updateTime - a.updateTime);
    send(conn, { module, moduleSub, list });
  } else if (module === 'operate' && moduleSub === 'setMessageRead') {
    // Matched by chatsId, for example "c-512|shop_11". An unknown one changes nothing but is
    // answered all the same.
    for (const entry of entriesOf(chat, uid).values()) {
      if (entry.chatsId === frame.chatsId) entry.unreadCount = 0;
    }
    send(conn, { module, moduleSub });
  }
  // system/beatHeart is taken without an answer; it is in `received`.
}

/** Serves the chat socket beside the HTTP server. */
export function attachChat(server: http.Server, state: FixtureServerState, origin: () => string): void {
  const wss = new WebSocketServer({ noServer: true });
  // Lives outside the chat state, so numbering continues when the chat starts over.
  let fd = 0;
  server.on('upgrade', (req: http.IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', origin());
    if (url.pathname !== CHAT_WS_PATH) {
      socket.destroy();
      return;
    }
    const chat = chatOf(state);
    // Dropped before the handshake, so the client sees a failed connection and no close code.
    if (chat.refuse > 0) {
      chat.refuse -= 1;
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const token = url.searchParams.get('token') ?? '';
      const uid = chat.tokens.get(token);
      // The check waits for the completed handshake, because a close code can be sent only over an
      // open WebSocket.
      if (!uid) {
        ws.close(4001, 'unknown token');
        return;
      }
      fd += 1;
      const conn: Conn = { ws, uid, token, fd };
      // Registering, seeding and attaching handlers come before the login frame, so a client that
      // asks for its list on that frame finds it ready.
      chat.conns.add(conn);
      seed(state, origin(), uid);
      ws.on('message', (data) => onFrame(state, origin(), conn, data.toString()));
      ws.on('close', () => chat.conns.delete(conn));
      send(conn, { module: 'user', moduleSub: 'login', globalData: { uid, fd, ...chat.globalData } });
    });
  });
}

/**
 * A malformed, empty or non-object body resolves to an empty object, so commands fall back to
 * their defaults.
 */
function readJson(req: http.IncomingMessage): Promise<Record<string, unknown>> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      try {
        const v: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}');
        resolve(v && typeof v === 'object' ? (v as Record<string, unknown>) : {});
      } catch {
        resolve({});
      }
    });
  });
}

/**
 * Test controls, POST /__fixture/chat/<what>:
 *   reply {from, to, payload, type?, ext?}  a peer writes to a user ("notice" writes a system notice)
 *   push {to?, frame}                       any frame's data to the user's sockets (all without `to`)
 *   globalData {globalData}                 sent to every socket now and kept for later logins
 *   close                                   the server closes every socket
 *   refuse {times}                          the next connections are refused
 *   withhold {times}                        the next echoes of own messages are kept back
 *   bad                                     a frame that is no Base64 JSON to every socket
 *   burst {to, peers, count}                count messages from peers "burst_0".. in turn, at once
 *   history {to, peer, count}               a conversation of count messages between them
 *   user {uid, tel, password, nickname}     another user who can log in
 *   state                                   sockets open, frames received
 */
export async function handleChatControl(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  url: URL,
  state: FixtureServerState,
  origin: string,
): Promise<void> {
  const chat = chatOf(state);
  const body = await readJson(req);
  const what = url.pathname.slice('/__fixture/chat/'.length);
  let reply: unknown = { ok: true };
  // A snapshot of the set, which shrinks as sockets close.
  const all = [...chat.conns];
  const targets = body.to ? connsOf(chat, String(body.to)) : all;
  if (what === 'reply') {
    const msg = deliver(state, origin, {
      from: String(body.from ?? HISTORY_SHOP),
      to: String(body.to ?? '512'),
      type: typeof body.type === 'string' ? body.type : 'text',
      payload: String(body.payload ?? ''),
      ext: typeof body.ext === 'string' ? body.ext : '{}',
    });
    reply = msg;
  } else if (what === 'push') {
    const frame = body.frame && typeof body.frame === 'object' ? (body.frame as Record<string, unknown>) : {};
    // Sent without being stored: unlike `reply`, this leaves history and unread counts as they
    // were. `frame` becomes the data part, and a numeric `code` replaces 200.
    for (const c of targets) send(c, frame, typeof body.code === 'number' ? body.code : 200);
  } else if (what === 'globalData') {
    const globalData = (body.globalData ?? {}) as Record<string, unknown>;
    // Merged key by key into what is kept, whereas open sockets get just the new part.
    Object.assign(chat.globalData, globalData);
    for (const c of all) send(c, { globalData });
  } else if (what === 'close') {
    for (const c of all) c.ws.close(1012, 'restart');
  } else if (what === 'refuse') {
    // Replaces the remaining count instead of adding to it, so 0 switches refusal off.
    chat.refuse = Number(body.times ?? 1);
  } else if (what === 'withhold') {
    chat.withhold = Number(body.times ?? 1);
  } else if (what === 'bad') {
    // Bypasses `encode`, which would make a valid frame of it.
    for (const c of all) if (c.ws.readyState === WebSocket.OPEN) c.ws.send('%%% not a frame');
  } else if (what === 'burst') {
    const to = String(body.to ?? '512');
    // At least one peer, since a remainder by 0 is NaN. With the defaults, 1000 messages over 100
    // peers give 10 to each.
    const peers = Math.max(1, Number(body.peers ?? 100));
    const total = Math.max(1, Number(body.count ?? 1000));
    for (let i = 0; i < total; i += 1) {
      deliver(state, origin, { from: `burst_${i % peers}`, to, payload: `消息${i + 1}` });
    }
  } else if (what === 'history') {
    const to = String(body.to ?? '512');
    const peer = String(body.peer ?? 'shop_9');
    const total = Math.max(0, Number(body.count ?? 300));
    seed(state, origin, to);
    // Ends a minute or so before now: for 300 messages the first is 360 seconds old and the last
    // 61.
    const start = Date.now() - total * 1000 - 60000;
    for (let i = 0; i < total; i += 1) {
      const fromPeer = i % 2 === 0;
      record(
        state,
        origin,
        {
          from: fromPeer ? peer : to,
          to: fromPeer ? to : peer,
          type: 'text',
          payload: `第${i + 1}条消息`,
          ext: '{}',
          kind: 'user',
          time: start + i * 1000,
        },
        false,
      );
    }
  } else if (what === 'user') {
    const user: FixtureUser = {
      uid: String(body.uid ?? '600'),
      tel: String(body.tel ?? '13900139000'),
      password: String(body.password ?? '123456'),
      nickname: String(body.nickname ?? '第二用户'),
      avatar: '',
      sex: 0,
      birthday: 0,
    };
    // A uid that exists is left untouched, and the reply is still ok.
    if (!state.users.some((u) => u.uid === user.uid)) state.users.push(user);
  } else if (what === 'state') {
    reply = {
      sockets: all.map((c) => ({ uid: c.uid, fd: c.fd })),
      received: chat.received.map(({ uid, module, moduleSub }) => ({ uid, module, moduleSub })),
    };
  } else {
    // Returns here because the shared 200 reply below would write the headers a second time.
    res.writeHead(404, { 'Content-Type': 'application/json' });
    res.end('{}');
    return;
  }
  res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
  res.end(JSON.stringify(reply));
}
