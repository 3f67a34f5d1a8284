import { narrowChatUser, type ChatUserInfo, type WsConfig } from '@/api/chat';
import { isRecord, num, optText, text, type Rec } from '@/api/narrow';
import { chatTou, setChatActive, hasId, type ChatListItem } from '@/store/message';
import { log } from '../log';
import { eventInfo, reason } from './chatLog';
import { makeChatModules, PendingEchoes, SEND_TIMEOUT_MS } from './chatModules';
import type { ChatDeps, ChatGlobalData, ChatModule, ChatSocketLike, ModuleName } from './chatTypes';
import { encodeFrame } from './codec';
import { deliverFrame, readFrame } from './frameProtocol';

export { SEND_TIMEOUT_MS };
export type { ChatDeps, ChatGlobalData, ChatModule, ChatSocketLike, ModuleName };

// The app's one chat connection. It follows the login: a logout empties the chat, stops
// every timer and forgets the socket, and anything still on its way from before (a token
// request, a frame of the old socket) is dropped, so the next user never sees the last
// one's messages. The socket address holds the chat token and is never written to the log.
// This file keeps the connection (attempts, heartbeat, reconnection, sending); the frame
// protocol and the modules that write to the store live beside it.

const SOCKET_OPEN = 1;

const emptyUser = (): ChatUserInfo => ({ user_id: '', nickname: '', avatar: '' });
const noop = (): void => undefined;

const refused = (message: string): Rec => ({ message });

let networkListening = false;

/** Where the connection stands: on its way, open, or failed before a socket could be made. */
export type ChatConnection = 'connecting' | 'open' | 'failed';

export class ChatSocket {
  private static client: ChatSocket | null = null;

  /**
   * The one client: created (and connecting) on the first call, on the platform `make` gives,
   * reconnecting when idle.
   */
  static init(make: () => ChatDeps): ChatSocket {
    const current = ChatSocket.client;
    if (current) {
      if (!current.isOpen && !current.initStatus) {
        current.init().catch((e: unknown) => log.warn('聊天连接失败', reason(e)));
      }
      return current;
    }
    const client = new ChatSocket(make());
    ChatSocket.client = client;
    client.start();
    return client;
  }

  /** Stops the client; false when none was made. */
  static out(): boolean {
    if (!ChatSocket.client) return false;
    ChatSocket.client.out();
    return true;
  }

  /** The client, when one was made. */
  static current(): ChatSocket | null {
    return ChatSocket.client;
  }

  /** For tests: forget the client (stopping its timers) and the network listener. */
  static resetForTests(): void {
    ChatSocket.client?.stopTimers();
    ChatSocket.client = null;
    networkListening = false;
  }

  data = { token: '', sendTime: 0, connectNum: 0 };
  globalData: ChatGlobalData = {
    fd: null,
    uid: null,
    beatHeartTime: 30,
    reconnectionTime: 3,
    reconnectionNum: 6,
  };
  userInfo: ChatUserInfo = emptyUser();
  isOpen = false;
  initStatus = false;
  onOpenFunc: (() => void)[] = [];
  ws: ChatSocketLike | null = null;
  beatHeartTimer: ReturnType<typeof setInterval> | null = null;
  wsReconnectionTimer: ReturnType<typeof setTimeout> | null = null;
  /** Own messages waiting for their echo. */
  private echoes = new PendingEchoes();
  /** History requests not answered yet, by chat key, with the socket each went out on. */
  private historyAsked = new Map<string, { ws: ChatSocketLike; frame: Rec }>();
  private inbox: { ws: ChatSocketLike; raw: unknown }[] = [];
  private inboxTimer: ReturnType<typeof setTimeout> | null = null;
  /** Grows at every stop: work begun before it finds a newer number and is dropped. */
  private generation = 0;
  private connection: ChatConnection = 'connecting';
  private connectionListeners = new Set<() => void>();
  readonly modules: Readonly<Record<ModuleName, ChatModule>>;

  constructor(private readonly deps: ChatDeps) {
    this.modules = makeChatModules({
      send: (frame) => this.send(frame),
      uid: () => this.uid(),
      updateMessageList: () => this.updateMessageList(),
      dispatch: (action) => this.deps.dispatch(action),
      generation: () => this.generation,
      historyAnswered: (key) => this.historyAsked.delete(key),
      echoes: this.echoes,
    });
  }

  private start(): void {
    // However the client was made, a logout stops it.
    this.deps.onUserStatus((loggedIn) => {
      if (!loggedIn) this.out();
    });
    if (!networkListening) {
      networkListening = true;
      this.deps.onNetworkChange((connected) => {
        log.info(`网络状态：${String(connected)}`);
        if (connected && this.deps.isLogin()) ChatSocket.client?.wsReconnection(true);
      });
    }
    this.init().catch((e: unknown) => log.warn('聊天连接失败', reason(e)));
  }

  /** For `useSyncExternalStore`: where the connection stands. */
  getConnection = (): ChatConnection => this.connection;

  subscribeConnection = (listener: () => void): (() => void) => {
    this.connectionListeners.add(listener);
    return () => {
      this.connectionListeners.delete(listener);
    };
  };

  private setConnection(next: ChatConnection): void {
    if (this.connection === next) return;
    this.connection = next;
    for (const listener of [...this.connectionListeners]) listener();
  }

  /** The own id on the chat server, as text (null until the server tells it). */
  uid(): string | null {
    return optText(this.globalData.uid) ?? null;
  }

  /** Heartbeat period in ms; a period of 0 or less, or none, is the default 30 s. */
  beatHeartTime(): number {
    const s = num(this.globalData.beatHeartTime);
    return (s > 0 ? s : 30) * 1000;
  }

  /** Delay between reconnection attempts in ms; 0 or less is the default 3 s. */
  wsReconnectionTime(): number {
    const s = num(this.globalData.reconnectionTime);
    return (s > 0 ? s : 3) * 1000;
  }

  /** Attempts in one reconnection series; 0 or none allows 1000. */
  wsReconnectionNum(): number {
    const n = Math.floor(num(this.globalData.reconnectionNum));
    return n > 0 ? n : 1000;
  }

  onOpen(action: () => void): void {
    if (this.isOpen) this.run(action);
    else this.onOpenFunc.push(action);
  }

  execOpenFunc(): void {
    const queued = this.onOpenFunc;
    this.onOpenFunc = [];
    queued.forEach((action) => this.run(action));
  }

  private run(action: () => void): void {
    try {
      action();
    } catch (e) {
      log.warn('聊天动作出错', reason(e));
    }
  }

  /** The chat address and token, with the own chat profile. */
  async getToken(): Promise<WsConfig> {
    const config = await this.deps.getConfig();
    const chats = config.chats;
    const ws = chats?.wsConfig;
    // The configuration is only this user's while it was loaded for them: after a logout
    // and another login it still holds the previous user's token.
    const uid = this.deps.currentUid();
    const loadedFor = text(config.member?.info?.uid);
    if (ws && text(ws.link) !== '' && uid !== '' && loadedFor === uid) {
      const profile = narrowChatUser(chats?.userInfo);
      if (profile) this.userInfo = profile;
      return { link: text(ws.link), token: text(ws.token) };
    }
    const reply = await this.deps.getLoginInfo();
    if (reply.userInfo) this.userInfo = reply.userInfo;
    return reply.wsConfig;
  }

  /** One connection attempt: done once the socket is made, before it opens. */
  async init(): Promise<void> {
    const generation = this.generation;
    this.initStatus = true;
    this.setConnection('connecting');
    try {
      const config = await this.getToken();
      if (generation !== this.generation) throw refused('聊天已退出');
      this.data.token = config.token;
      if (!config.link) throw refused('无效的链接地址');
      const ws = this.deps.createSocket(`${config.link}?token=${encodeURIComponent(config.token)}`);
      this.attach(ws);
    } catch (e) {
      // Without a login or a socket the screens say so and offer to try again.
      if (generation === this.generation) {
        this.initStatus = false;
        this.setConnection('failed');
      }
      throw e;
    }
    if (!this.beatHeartTimer) this.beatHeart();
  }

  private attach(ws: ChatSocketLike): void {
    const old = this.ws;
    if (old && old !== ws) this.drop(old);
    this.ws = ws;
    ws.onopen = () => {
      if (this.ws !== ws) return;
      this.initStatus = false;
      log.info('onOpen');
      this.isOpen = true;
      this.setConnection('open');
      this.askHistoryAgain(ws);
      this.execOpenFunc();
    };
    ws.onmessage = (event) => {
      if (this.ws === ws) this.receive(ws, event?.data);
    };
    ws.onerror = (event) => {
      if (this.ws !== ws) return;
      this.initStatus = false;
      log.warn('onError', eventInfo(event));
    };
    ws.onclose = (event) => {
      if (this.ws !== ws) return;
      this.initStatus = false;
      log.info('onClose', eventInfo(event));
      this.isOpen = false;
      this.setConnection('connecting');
      this.wsReconnection();
    };
  }

  // A socket let go no longer reaches the chat, whatever it still says.
  private drop(ws: ChatSocketLike): void {
    ws.onopen = noop;
    ws.onmessage = noop;
    ws.onerror = noop;
    ws.onclose = noop;
    try {
      ws.close();
    } catch (e) {
      log.warn('关闭聊天连接失败', reason(e));
    }
  }

  // Frames that arrive together are handled together, in their order, so a burst of them
  // redraws the screens once rather than once per frame.
  private receive(ws: ChatSocketLike, raw: unknown): void {
    this.inbox.push({ ws, raw });
    if (this.inboxTimer) return;
    this.inboxTimer = setTimeout(() => {
      this.inboxTimer = null;
      const frames = this.inbox;
      this.inbox = [];
      for (const frame of frames) if (frame.ws === this.ws) this.onFrame(frame.raw);
    }, 0);
  }

  private onFrame(raw: unknown): void {
    const data = readFrame(raw);
    if (!data) return;
    if (typeof data.token === 'string' && data.token !== '') this.data.token = data.token;
    if (isRecord(data.globalData)) Object.assign(this.globalData, data.globalData);
    deliverFrame(this.modules, data);
  }

  /** Stops the client: the chat emptied, every timer stopped, the socket closed and let go. */
  out(): void {
    this.generation += 1;
    this.deps.dispatch(chatTou());
    this.stopTimers();
    this.data.connectNum = 0;
    this.onOpenFunc = [];
    const ws = this.ws;
    this.ws = null;
    if (ws) this.drop(ws);
    this.isOpen = false;
    this.initStatus = false;
    this.setConnection('connecting');
    this.data.token = '';
    this.globalData.uid = null;
    this.globalData.fd = null;
    this.userInfo = emptyUser();
  }

  private stopTimers(): void {
    if (this.beatHeartTimer) clearInterval(this.beatHeartTimer);
    this.beatHeartTimer = null;
    if (this.wsReconnectionTimer) clearTimeout(this.wsReconnectionTimer);
    this.wsReconnectionTimer = null;
    this.echoes.clear();
    this.historyAsked.clear();
    if (this.inboxTimer) clearTimeout(this.inboxTimer);
    this.inboxTimer = null;
    this.inbox = [];
  }

  // A history page asked on a socket that closed before the answer is asked again on the new
  // one: otherwise its conversation would wait on "加载中" for good.
  private askHistoryAgain(ws: ChatSocketLike): void {
    for (const [key, asked] of [...this.historyAsked]) {
      if (asked.ws === ws) continue;
      this.historyAsked.delete(key);
      log.info('重新请求历史消息', key);
      this.send(asked.frame).catch((e: unknown) => log.warn('聊天发送失败', key, reason(e)));
    }
  }

  /** Hands a frame to the socket; fails when there is no open socket or it refuses. */
  send(frame: Rec): Promise<Rec> {
    const ws = this.ws;
    // A socket that is not open drops what it is given without a word: that is no success.
    if (!ws || !this.isOpen || ws.readyState !== SOCKET_OPEN) return Promise.reject(refused('聊天未连接'));
    const out: Rec = { ...frame, token: this.data.token, time: this.deps.now() };
    try {
      ws.send(encodeFrame(out));
    } catch (e) {
      return Promise.reject(e);
    }
    if (frame.moduleSub === 'historyMessageList') {
      this.historyAsked.set(`${text(frame.module)}_${text(frame.uid)}`, { ws, frame });
    }
    this.data.sendTime = this.deps.now();
    return Promise.resolve(out);
  }

  chatActive(peerId: string): void {
    this.deps.dispatch(setChatActive(String(peerId)));
  }

  chatUnActive(): void {
    const state = this.deps.getMessageState();
    const entry = state.list.find((e) => String(e.toId) === state.chatActive);
    if (entry) this.messageRead(entry);
    this.deps.dispatch(setChatActive(''));
  }

  messageRead(entry: ChatListItem): void {
    if (!hasId(entry.chatsId)) return;
    void this.modules.operate.send('setMessageRead', { chatsId: entry.chatsId, groupId: entry.id ?? '' });
  }

  updateMessageList(): void {
    void this.modules.info.send('chatsMessageList');
  }

  /** (Re)starts the heartbeat with the period of this moment. */
  beatHeart(): void {
    if (this.beatHeartTimer) clearInterval(this.beatHeartTimer);
    const period = this.beatHeartTime();
    this.beatHeartTimer = setInterval(() => {
      if (this.beatHeartTime() !== period) this.beatHeart();
      if (this.isOpen && this.deps.now() - this.data.sendTime >= period / 2) {
        log.info('beatHeart');
        void this.modules.system.send('beatHeart');
      }
    }, period);
  }

  /** Asks for a reconnection: a series of attempts the reconnection delay apart. */
  wsReconnection(immediate = false, continuing = false): void {
    if (this.initStatus) {
      log.info('正在连接中');
      return;
    }
    if (this.data.connectNum > 0 && !continuing) {
      log.info('禁止重复链接请求');
      return;
    }
    if (this.wsReconnectionTimer) clearTimeout(this.wsReconnectionTimer);
    this.wsReconnectionTimer = null;
    if (this.data.connectNum >= this.wsReconnectionNum()) {
      this.data.connectNum = 0;
      log.warn('重新连接超过重试次数');
      return;
    }
    const generation = this.generation;
    this.wsReconnectionTimer = setTimeout(
      () => {
        this.wsReconnectionTimer = null;
        if (generation !== this.generation) return;
        if (!this.deps.isLogin() || this.isOpen) {
          this.data.connectNum = 0;
          return;
        }
        log.info('开始重连');
        this.data.connectNum += 1;
        const attempt = this.data.connectNum;
        this.init().then(
          () => {
            if (generation !== this.generation) return;
            log.info('重连成功');
            this.data.connectNum = 0;
          },
          (e: unknown) => {
            if (generation !== this.generation) return;
            log.warn(`第${attempt}次重连失败`, reason(e));
            this.wsReconnection(false, true);
          },
        );
      },
      immediate ? 0 : this.wsReconnectionTime(),
    );
  }
}
