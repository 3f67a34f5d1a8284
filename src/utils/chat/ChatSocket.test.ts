/*
 * Runs the chat client against a fake socket, a fake clock and the app's store, and judges it by
 * the frames it sends, the state it leaves, its timers and its log lines. setup() builds the
 * platform the client works through and records the sockets and listeners it creates; connected()
 * then brings a client to the point where the server has logged it in. From there a test feeds
 * frames or socket events, moves the clock and looks. The client is one shared object, so it is
 * reset before and after each test.
 */
import type { SiteConfig } from '@/api/site';
import { getStore, resetStoreForTests } from '@/store';
import { log } from '../log';
import { decodeFrame, encodeFrame } from './codec';
import { ChatSocket, type ChatDeps, type ChatSocketLike } from './ChatSocket';
import { settle } from '@/testing';

// The client on a fake socket and a fake clock.

class FakeSocket implements ChatSocketLike {
  /**
   * The WebSocket numbers: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  /**
   * Frames are kept decoded and in sending order, so tests compare fields instead of encoded text.
   */
  sent: Record<string, unknown>[] = [];
  /**
   * Set by close() alone, which tells the client's own closing from one by the server.
   */
  closed = false;
  onopen: ChatSocketLike['onopen'] = null;
  onmessage: ChatSocketLike['onmessage'] = null;
  onerror: ChatSocketLike['onerror'] = null;
  onclose: ChatSocketLike['onclose'] = null;
  constructor(readonly url: string) {}
  send(data: string): void {
    // Makes a send before opening or after closing fail loudly instead of passing unnoticed.
    if (this.readyState !== 1) throw new Error('not open');
    this.sent.push(decodeFrame(data) as Record<string, unknown>);
  }
  /**
   * Calls no onclose handler, so what follows in a test comes from the client's own closing and
   * not from a close event.
   */
  close(): void {
    this.closed = true;
    this.readyState = 3;
  }
  open(): void {
    // Must come before the handler runs: the client may send from within onopen, and send() throws
    // in any other state.
    this.readyState = 1;
    this.onopen?.({});
  }
  /**
   * The lost connection: 1006 is the WebSocket code for a close without a closing handshake.
   */
  serverClose(): void {
    this.readyState = 3;
    this.onclose?.({ code: 1006 });
  }
  // Frames are handled in the task after they arrive.
  frame(data: Record<string, unknown>, code = 200): void {
    // Wraps the data in the server's envelope. Moving the clock by 0 ms runs the task that handles
    // the frame, so the store can be read right after this call.
    this.onmessage?.({ data: encodeFrame({ code, message: 'm', data }) });
    jest.advanceTimersByTime(0);
  }
  /**
   * Delivers text as it is, without encoding it, for input that is no frame at all.
   */
  raw(text: string): void {
    this.onmessage?.({ data: text });
    jest.advanceTimersByTime(0);
  }
  /**
   * The address of each sent frame in short form, such as "info/chatsMessageList".
   */
  subs(): string[] {
    return this.sent.map((f) => `${String(f.module)}/${String(f.moduleSub)}`);
  }
}

/**
 * What a test holds on to. The state object is read anew at each call of the platform, so changing
 * loggedIn, uid or config in mid-test takes effect at once.
 */
interface Setup {
  deps: ChatDeps;
  sockets: FakeSocket[];
  loginInfo: jest.Mock;
  userListeners: ((loggedIn: boolean) => void)[];
  network: ((connected: boolean) => void)[];
  state: { loggedIn: boolean; uid: string; config: SiteConfig };
}

/** The platform of the last setup, as the app's chat module gives it to the client. */
let current: ChatDeps | null = null;
/**
 * Looks up the platform when called, not when defined, so the client gets the one of the latest
 * setup().
 */
const platform = (): ChatDeps => {
  if (!current) throw new Error('no setup');
  return current;
};

function setup(over: Partial<ChatDeps> = {}): Setup {
  const sockets: FakeSocket[] = [];
  const userListeners: Setup['userListeners'] = [];
  const network: Setup['network'] = [];
  const state: Setup['state'] = { loggedIn: true, uid: '512', config: { tabbar: [] } };
  const store = getStore();
  // A mock, so tests can count the requests and replace single replies. It reads the uid when
  // called: after a switch to 600 it answers "tok-600".
  const loginInfo = jest.fn(async () => ({
    wsConfig: { link: 'ws://chat.test/ws', token: `tok-${state.uid}` },
    userInfo: { user_id: state.uid, nickname: `me${state.uid}`, avatar: 'me.png' },
  }));
  const deps: ChatDeps = {
    createSocket: (url) => {
      const s = new FakeSocket(url);
      sockets.push(s);
      return s;
    },
    getConfig: async () => state.config,
    getLoginInfo: loginInfo,
    isLogin: () => state.loggedIn,
    // Empty while logged out, whatever uid the state still holds.
    currentUid: () => (state.loggedIn ? state.uid : ''),
    dispatch: (a) => store.dispatch(a),
    getMessageState: () => store.getState().message,
    // The listeners are only collected; a test fires them by hand to play a network change or a
    // logout.
    onNetworkChange: (l) => network.push(l),
    onUserStatus: (l) => userListeners.push(l),
    // Reads the fake clock, so the client's times move together with its timers.
    now: () => Date.now(),
    ...over,
  };
  current = deps;
  return { deps, sockets, loginInfo, userListeners, network, state };
}

/**
 * Starts the client, waits until its login replies have come in and the socket exists, opens the
 * newest socket and sends the server's login frame with the user's id.
 */
async function connected(s: Setup, uid = '512'): Promise<{ client: ChatSocket; ws: FakeSocket }> {
  const client = ChatSocket.init(platform);
  await settle();
  const ws = s.sockets[s.sockets.length - 1];
  ws.open();
  ws.frame({ module: 'user', moduleSub: 'login', globalData: { uid, fd: 1 } });
  return { client, ws };
}

/**
 * A conversation the store does not hold reads as an empty list, so "nothing arrived" needs no
 * special check.
 */
const messages = (key: string) => getStore().getState().message.chat[key]?.list ?? [];

beforeEach(() => {
  // A fixed start keeps every time in a test reproducible. The log is silenced below but still
  // records its calls, which logged() searches.
  jest.useFakeTimers({ now: new Date('2026-03-05T09:07:00') });
  resetStoreForTests();
  ChatSocket.resetForTests();
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Comes before the return to real timers, so that whatever the client clears is cleared on the
  // clock that set it.
  ChatSocket.resetForTests();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Looks at the first argument of each info and warn call, and wants the whole text, not a part of
 * it.
 */
const logged = (text: string): boolean =>
  [...jest.mocked(log.info).mock.calls, ...jest.mocked(log.warn).mock.calls].some((c) => c[0] === text);

describe('ChatSocket connection', () => {
  it.each([
    ['a failed login', () => Promise.reject({ code: 500, message: '网络异常，请稍后重试' })],
    ['an unreadable login', () => Promise.resolve({ wsConfig: { link: '', token: 't' }, userInfo: null })],
  ])('says %s has failed, and connects when asked again', async (_name, reply) => {
    const s = setup();
    // Replaces the first reply only; the second attempt gets the good one from setup().
    s.loginInfo.mockImplementationOnce(reply);
    const client = ChatSocket.init(platform);
    const seen: string[] = [];
    client.subscribeConnection(() => seen.push(client.getConnection()));
    expect(client.getConnection()).toBe('connecting');
    await settle();
    expect(client.getConnection()).toBe('failed');
    // A second init on the failed client starts a new attempt, which shows as a second login
    // request.
    ChatSocket.init(platform);
    await settle();
    s.sockets[0].open();
    // The first "connecting" is missing because the listener was added after the client had
    // started.
    expect(seen).toEqual(['failed', 'connecting', 'open']);
    expect(s.loginInfo).toHaveBeenCalledTimes(2);
  });

  it('puts the token in the address, escaped, and asks for the list after the server login', async () => {
    const s = setup();
    s.loginInfo.mockResolvedValueOnce({ wsConfig: { link: 'ws://h/ws', token: 'a b&c' }, userInfo: null });
    const { ws } = await connected(s);
    // The space and the "&" must be escaped or the token would end early in the address; the
    // frames below carry it unescaped.
    expect(ws.url).toBe('ws://h/ws?token=a%20b%26c');
    expect(ws.subs()).toEqual(['info/chatsMessageList']);
    expect(ws.sent[0]).toMatchObject({ token: 'a b&c' });
    // Compares the order too: the module, its sub-module, the token and the time, with nothing
    // added.
    expect(Object.keys(ws.sent[0])).toEqual(['module', 'moduleSub', 'token', 'time']);
    // The address is never written to the log.
    const lines = JSON.stringify([jest.mocked(log.info).mock.calls, jest.mocked(log.warn).mock.calls]);
    expect(lines).not.toContain('a%20b');
  });

  // The third column is the number of login requests expected. The configuration's token counts
  // only when its member uid equals the current user, 512; with 77 or no uid the client asks for
  // its own.
  it.each([
    ['loaded for this user', '512', 0, 'ws://cfg/ws?token=cfg'],
    ['loaded for the previous user', '77', 1, 'ws://chat.test/ws?token=tok-512'],
    ['loaded while logged out', undefined, 1, 'ws://chat.test/ws?token=tok-512'],
  ])('takes the configuration token only when %s', async (_n, loadedFor, requests, url) => {
    const s = setup();
    s.state.config = {
      tabbar: [],
      member: loadedFor ? { info: { uid: loadedFor } } : {},
      chats: { wsConfig: { link: 'ws://cfg/ws', token: 'cfg' }, userInfo: { user_id: 'c', nickname: 'cfg' } },
    };
    const { client } = await connected(s);
    expect(s.loginInfo).toHaveBeenCalledTimes(requests);
    expect(s.sockets[0].url).toBe(url);
    // The user record comes from the same source as the token, so a stale configuration leaves no
    // foreign nickname behind.
    expect(client.userInfo.nickname).toBe(requests ? 'me512' : 'cfg');
  });

  it('fails an attempt without a link and makes no socket', async () => {
    const s = setup();
    // Holds for all calls, since both the start and the explicit init() below may ask for a login.
    s.loginInfo.mockResolvedValue({ wsConfig: { link: '', token: 't' }, userInfo: null });
    const client = ChatSocket.init(platform);
    await expect(client.init()).rejects.toEqual({ message: '无效的链接地址' });
    expect(s.sockets).toHaveLength(0);
    // A flag left true would make later requests be refused as "already connecting".
    expect(client.initStatus).toBe(false);
  });

  // The first check falls at 30 s in each row. A period of 10 s applies from the check after that,
  // so beats come at 30 s and 40 s; with 0 or -5 the default stays and the second comes at 60 s.
  it.each([
    ['reads the server period at the next check', { beatHeartTime: 10 }, 30000, [30000, 40000]],
    ['keeps the default for a period of 0', { beatHeartTime: 0 }, 30000, [30000, 60000]],
    ['keeps the default for a negative period', { beatHeartTime: -5 }, 30000, [30000, 60000]],
  ])('heartbeat %s', async (_n, globalData, firstCheck, beats) => {
    const s = setup();
    const { ws } = await connected(s);
    ws.frame({ module: 'x', moduleSub: 'y', globalData });
    const started = Date.now();
    const beatTimes: number[] = [];
    // Notes the time of each heartbeat since the frame arrived, then passes the frame on to the
    // real fake send so nothing else changes.
    const sendSpy = jest.spyOn(ws, 'send').mockImplementation(function (this: FakeSocket, d: string) {
      const f = decodeFrame(d) as Record<string, unknown>;
      if (f.moduleSub === 'beatHeart') beatTimes.push(Date.now() - started);
      FakeSocket.prototype.send.call(ws, d);
    });
    // Stops 1 ms short of the first check. The next step then lands exactly on the second beat:
    // 29999 + 10001 = 40000.
    jest.advanceTimersByTime(firstCheck - 1);
    expect(beatTimes).toEqual([]);
    jest.advanceTimersByTime(beats[1] - firstCheck + 1);
    expect(beatTimes).toEqual(beats);
    sendSpy.mockRestore();
  });

  it.each([
    ['10 s', 10000, false],
    ['15 s', 15000, true],
  ])('a check %s after the last frame sends a beat: %p', async (_n, quiet, beats) => {
    const s = setup();
    const { client, ws } = await connected(s);
    // Places a sent frame so that the check at 30 s finds it 10 s or 15 s old. The younger one
    // makes a beat needless, the older one does not.
    jest.advanceTimersByTime(30000 - quiet);
    await client.modules.info.send('chatsMessageList');
    // Clears what was sent so far, so a beat found below can only come from the check.
    ws.sent = [];
    jest.advanceTimersByTime(quiet);
    expect(ws.subs().includes('system/beatHeart')).toBe(beats);
  });

  it('ends a series of attempts that get no token after the limit, then starts anew', async () => {
    const s = setup();
    const { ws } = await connected(s);
    s.loginInfo.mockRejectedValue({ code: 500, message: '请求超时' });
    ws.serverClose();
    // Each round moves on by the 3 s between attempts and lets the rejected login finish. Six
    // rounds and the first login make seven requests.
    for (let i = 0; i < 6; i += 1) {
      jest.advanceTimersByTime(3000);
      await settle();
    }
    expect(s.loginInfo).toHaveBeenCalledTimes(7);
    expect(logged('第6次重连失败')).toBe(true);
    expect(logged('重新连接超过重试次数')).toBe(true);
    // Half a minute more brings no further request, so the series has really ended.
    jest.advanceTimersByTime(30000);
    await settle();
    expect(s.loginInfo).toHaveBeenCalledTimes(7);
    // A network event begins a new series.
    s.loginInfo.mockResolvedValue({ wsConfig: { link: 'ws://h/ws', token: 't' }, userInfo: null });
    s.network[0](true);
    jest.advanceTimersByTime(0);
    await settle();
    // The attempts without a token made no sockets, so the new one is only the second.
    expect(s.sockets).toHaveLength(2);
    expect(logged('重连成功')).toBe(true);
  });

  // Zero is not taken literally in either field: the limit becomes 1000 attempts, the wait between
  // them stays at 3000 ms.
  it('allows 1000 attempts when the server sets the limit to 0', async () => {
    const s = setup();
    const { client, ws } = await connected(s);
    ws.frame({ module: 'x', moduleSub: 'y', globalData: { reconnectionNum: 0, reconnectionTime: 0 } });
    expect(client.wsReconnectionNum()).toBe(1000);
    expect(client.wsReconnectionTime()).toBe(3000);
  });

  it.each([
    ['during an attempt', true, 0, '正在连接中'],
    ['while a series runs', false, 2, '禁止重复链接请求'],
  ])('refuses a second request %s', async (_n, attempting, count, line) => {
    const s = setup();
    const { client } = await connected(s);
    // Sets the two fields by hand, so each guard is met alone: an attempt under way, or a count
    // above 0 with none under way.
    client.initStatus = attempting;
    client.data.connectNum = count;
    client.wsReconnection(true);
    expect(logged(line)).toBe(true);
    // No timer means the refused request did not plan a second reconnection beside the first.
    expect(client.wsReconnectionTimer).toBeNull();
  });
});

describe('ChatSocket messages', () => {
  const fields = { to: '9', toData: { nickname: '店', avatar: '' }, from: '512', fromData: {}, type: 'text' };

  // The wait for an echo is 10 s, so 9 s and 11 s lie on either side of it. In the late case the
  // failure has already removed the guid, and the echo finds no message to mark.
  it.each([
    ['an echo within 10 s marks it sent', 9000, 0, 'srv-1'],
    ['an echo after 10 s leaves it failed', 11000, 2, ''],
  ])('%s', async (_n, echoAfter, status, msgId) => {
    const s = setup();
    const { client, ws } = await connected(s);
    const record = (await client.modules.user.send('message', {
      ...fields,
      payload: '你好',
      ext: '{}',
    })) as Record<string, unknown>;
    // The record is in the store while the echo is awaited, under the receiver's key and with the
    // status for sending.
    expect(messages('user_9')[0]).toMatchObject({ guid: record.guid, sendStatus: 1, from: '512' });
    jest.advanceTimersByTime(echoAfter);
    ws.frame({
      module: 'user',
      moduleSub: 'message',
      from: '512',
      to: '9',
      guid: record.guid,
      msgId: 'srv-1',
    });
    expect(messages('user_9')[0]).toMatchObject({ sendStatus: status, msgId });
    // True in both rows: either outcome settles the message, and the reducer drops the guid with
    // the first status.
    expect(messages('user_9')[0].guid).toBeUndefined();
  });

  it('adds no record for a message the socket did not take', async () => {
    const s = setup();
    // The socket exists here but was never opened, so the message can neither go out nor leave a
    // record that would wait for an echo.
    const client = ChatSocket.init(platform);
    await settle();
    await expect(client.modules.user.send('message', { ...fields, payload: 'x' })).rejects.toEqual({
      message: '聊天未连接',
    });
    expect(s.sockets[0].sent).toEqual([]);
    expect(messages('user_9')).toEqual([]);
  });

  it.each([
    ['an ext that is not JSON', { ext: '{oops' }],
    ['no sender', { from: undefined }],
  ])('drops a message with %s and keeps the connection', async (_n, patch) => {
    const s = setup();
    const { ws } = await connected(s);
    ws.frame({ module: 'user', moduleSub: 'message', from: '9', to: '512', payload: 'p', ...patch });
    // Text that does not decode follows the bad message at once; the good frame after it shows the
    // connection still reads.
    ws.raw('%%% not a frame');
    expect(messages('user_9')).toEqual([]);
    expect(logged('onMessage: 非JSON数据')).toBe(true);
    ws.frame({ module: 'user', moduleSub: 'message', from: '9', to: '512', payload: 'ok', ext: '{"a":1}' });
    expect(messages('user_9')[0]).toMatchObject({ payload: 'ok', ext: { a: 1 } });
  });

  // Any plain object has a "constructor" by inheritance, so a bare lookup by name would find
  // something that is no handler.
  it.each([
    ['a module', { module: 'constructor', moduleSub: 'message' }],
    ['a sub-module', { module: 'user', moduleSub: 'constructor' }],
  ])('drops a frame addressed to %s by an inherited name, and reads the next', async (_n, address) => {
    const s = setup();
    const { ws } = await connected(s);
    ws.frame({ ...address, from: '9', to: '512', payload: 'p' });
    ws.frame({ module: 'user', moduleSub: 'message', from: '9', to: '512', payload: 'ok' });
    expect(messages('user_9').map((m) => m.payload)).toEqual(['ok']);
  });

  it('handles frames that arrive together in one go, in their order, and drops them after a logout', async () => {
    const s = setup();
    const { client, ws } = await connected(s);
    const wire = (payload: string) =>
      encodeFrame({
        code: 200,
        data: { module: 'user', moduleSub: 'message', from: '9', to: '512', payload },
      });
    // Calls the handler directly, because frame() would move the clock and handle each frame on
    // its own.
    ws.onmessage?.({ data: wire('a') });
    ws.onmessage?.({ data: wire('b') });
    expect(messages('user_9')).toEqual([]);
    jest.advanceTimersByTime(0);
    // The second frame stands first, as the store keeps the newest in front; that order proves
    // they were handled as they came.
    expect(messages('user_9').map((m) => m.payload)).toEqual(['b', 'a']);
    ws.onmessage?.({ data: wire('late') });
    // Logs out while a frame is still queued. Its task must not put it into the chat that was just
    // emptied.
    client.out();
    jest.advanceTimersByTime(0);
    expect(messages('user_9')).toEqual([]);
  });

  it('reads a history page, giving an item whose ext is broken an empty one', async () => {
    const s = setup();
    const { ws } = await connected(s);
    const item = (n: number, ext: string) => ({
      content: `c${n}`,
      type: 'text',
      uid: '9',
      ext,
      createTime: n,
      logId: n,
    });
    ws.frame({
      module: 'system',
      moduleSub: 'resetHistoryMessageList',
      uid: '3',
      list: [item(2, '{"image":"a.png"}'), item(1, 'not json'), 'junk'],
    });
    const held = getStore().getState().message.chat.system_3;
    // Two items are kept and the stray text is dropped; two is not a full page of 30, so the
    // history state is 3.
    expect(held.hostory).toBe(3);
    expect(held.list.map((m) => [m.msgId, m.ext])).toEqual([
      ['2', { image: 'a.png' }],
      ['1', {}],
    ]);
  });

  // Whether a request is repeated depends on its answer. The answer is recognised by its
  // sub-module, which is the callback name the request gave.
  it.each([
    ['lost with its socket is asked again on the new one', false, ['user/historyMessageList']],
    ['answered before the socket closed is not asked again', true, []],
  ])('a history request %s', async (_n, answered, again) => {
    const s = setup();
    const { client, ws } = await connected(s);
    const ask = { uid: '9', callback: 'resetHistoryMessageList', msgTime: null, limit: [0, 30] };
    await client.modules.user.send('historyMessageList', ask);
    if (answered) ws.frame({ module: 'user', moduleSub: 'resetHistoryMessageList', uid: '9', list: [] });
    ws.serverClose();
    // Three seconds is the default wait before a reconnection, after which the second socket is
    // made.
    jest.advanceTimersByTime(3000);
    await settle();
    const next = s.sockets[1];
    next.open();
    // Looked at right after opening and before any login frame, so an open request is repeated as
    // soon as the socket can send.
    expect(next.subs()).toEqual(again);
    if (!answered) expect(next.sent[0]).toMatchObject({ ...ask, module: 'user', token: 'tok-512' });
  });

  it('ignores a code other than 200 and applies a new token to later frames', async () => {
    const s = setup();
    const { client, ws } = await connected(s);
    // The list is well formed, so only the code 500 keeps it out of the store.
    ws.frame({ module: 'info', moduleSub: 'chatsMessageList', list: [{ toId: '1', unreadCount: 4 }] }, 500);
    expect(getStore().getState().message.list).toEqual([]);
    // A frame without a module, carrying a token alone, is enough to change what later frames
    // send.
    ws.frame({ token: 'fresh' });
    await client.modules.info.send('chatsMessageList');
    expect(ws.sent[ws.sent.length - 1].token).toBe('fresh');
  });

  it('sends the read mark of the conversation that leaves the screen, with its group id', async () => {
    const s = setup();
    const { client, ws } = await connected(s);
    // The list has to arrive first: the read mark takes its chatsId and, as groupId, the id from
    // the entry of the peer.
    ws.frame({ module: 'info', moduleSub: 'chatsMessageList', list: [{ toId: '9', chatsId: 'c9', id: 4 }] });
    client.chatActive('9');
    client.chatUnActive();
    expect(ws.sent[ws.sent.length - 1]).toMatchObject({
      module: 'operate',
      moduleSub: 'setMessageRead',
      chatsId: 'c9',
      groupId: 4,
    });
    expect(getStore().getState().message.chatActive).toBe('');
  });
});

describe('ChatSocket and the login', () => {
  it('stops at logout: chat emptied, timers gone, late frames and echoes dropped', async () => {
    const s = setup();
    const { client, ws } = await connected(s);
    ws.frame({ module: 'info', moduleSub: 'chatsMessageList', list: [{ toId: '9', unreadCount: 2 }] });
    await client.modules.user.send('message', { to: '9', payload: 'x', ext: '{}' });
    // The login state changes before the listeners run, so a client that asks during the logout
    // already sees the user gone.
    s.state.loggedIn = false;
    s.userListeners.forEach((l) => l(false));
    expect(getStore().getState().message).toMatchObject({ list: [], chat: {}, chatActive: '' });
    expect(ws.closed).toBe(true);
    ws.frame({ module: 'user', moduleSub: 'message', from: '9', to: '512', payload: 'late' });
    // Only the tab badge's one-shot updates were left; no heartbeat, echo wait or reconnection.
    jest.advanceTimersByTime(150);
    // A heartbeat, a wait for the echo of the message sent above or a planned reconnection would
    // still be counted here.
    expect(jest.getTimerCount()).toBe(0);
    expect(messages('user_9')).toEqual([]);
  });

  it('after an account switch connects with the new token and takes only the new user as own', async () => {
    const s = setup();
    const { client } = await connected(s, '512');
    s.state.loggedIn = false;
    s.userListeners.forEach((l) => l(false));
    // Forgetting the old id matters: otherwise messages from 512 would go on being taken as the
    // user's own.
    expect(client.uid()).toBeNull();
    s.state.loggedIn = true;
    s.state.uid = '600';
    const again = ChatSocket.init(platform);
    expect(again).toBe(client);
    await settle();
    const ws = s.sockets[1];
    expect(ws.url).toBe('ws://chat.test/ws?token=tok-600');
    ws.open();
    ws.frame({ module: 'user', moduleSub: 'login', globalData: { uid: '600' } });
    // Sent by the former user to the new one. It must land under its sender, "user_512", as for
    // any other peer.
    ws.frame({ module: 'user', moduleSub: 'message', from: '512', to: '600', payload: 'to the new user' });
    expect(messages('user_512')[0]).toMatchObject({ payload: 'to the new user' });
  });

  it('drops an attempt that was still getting its token when the user logged out', async () => {
    let release: (v: unknown) => void = () => undefined;
    const s = setup();
    s.loginInfo.mockImplementationOnce(() => new Promise((r) => (release = r)));
    const client = ChatSocket.init(platform);
    s.state.loggedIn = false;
    client.out();
    release({ wsConfig: { link: 'ws://h/ws', token: 'old' }, userInfo: null });
    await settle();
    // A socket here would have been opened for a user who is no longer logged in.
    expect(s.sockets).toHaveLength(0);
  });
});
