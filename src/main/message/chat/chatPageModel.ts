/*
 * Keeps the state of one conversation screen and turns its actions into requests on the chat
 * client. Route parameters are narrowed into ChatParams, and mounting obtains the client, watches
 * its connection and queues the first requests until the socket is open. Messages go through one
 * send method, which picks the module of the chat type and builds the envelope, while the callers
 * keep flags that block a second send. History lives in the store and not here: the model reads
 * the record to decide whether a page may be asked and marks it as loading.
 */
import { isRecord, optNum, text, type Rec } from '@/api/narrow';
import { failureText } from '@/api/client';
import { startMessageHostory, msgItem, type MsgItem } from '@/store/message';
import type { ChatConnection, ChatModule, ModuleName } from '@/utils/chat/ChatSocket';
import { dateToStr } from '@/utils/date';
import { log } from '@/utils/log';
import type { PageParams } from '@/utils/navigation';
import { routes } from '@/utils/routes.gen';
import { SnapshotStore } from '@/utils/snapshotStore';

// The chat screen's rules: what it asks when it opens, when history may load, and that
// each send goes out once while it is on its way. The page only draws this.

export interface ChatParams {
  chatType: 'user' | 'system';
  chatId: string;
  toData: { nickname: string; avatar: string };
  goods: Rec | null;
}

/**
 * Route parameters are untyped, so each is narrowed. Any type other than 'system' becomes 'user',
 * and a toData or goods that is not an object becomes empty fields or null.
 */
export function readChatParams(params: PageParams): ChatParams {
  const to = isRecord(params.toData) ? params.toData : {};
  return {
    chatType: params.type === 'system' ? 'system' : 'user',
    chatId: text(params.chatId),
    toData: { nickname: text(to.nickname), avatar: text(to.avatar) },
    goods: isRecord(params.goods) ? params.goods : null,
  };
}

/** What the screen needs of the chat client. */
export interface ChatClientPort {
  modules: Readonly<Record<ModuleName, ChatModule>>;
  userInfo: { nickname?: string; avatar?: string };
  uid: () => string | null;
  readonly isOpen: boolean;
  getConnection: () => ChatConnection;
  subscribeConnection: (listener: () => void) => () => void;
  onOpen: (action: () => void) => void;
  chatActive: (peerId: string) => void;
  chatUnActive: () => void;
}

export interface ChatPageDeps {
  initClient: () => ChatClientPort;
  /** The conversation record of the chat key as the slice holds it now. */
  record: (chatKey: string) => MsgItem | undefined;
  dispatch: (action: ReturnType<typeof startMessageHostory>) => void;
  uploadImage: () => Promise<string[]>;
  selectOrder: () => Promise<Rec>;
  toast: (text: string) => void;
}

export interface ChatView {
  msg: string;
  sendGoods: { ext: Rec | null; show: boolean };
  showMenu: boolean;
  /** 1 while a text is on its way. */
  sendTextStatus: 0 | 1;
  goodsSending: boolean;
  /** A picture or an order card is being chosen or sent. */
  menuBusy: boolean;
  /** The chat could not connect (its login failed): the failure view offers "重新加载". */
  failed: boolean;
}

/**
 * Recognizes a cancelled pick by either of two shapes, an errMsg containing "cancel" or the fixed
 * Chinese message. busy uses it to skip the toast when the user simply backed out.
 */
const cancelled = (e: unknown): boolean =>
  isRecord(e) &&
  ((typeof e.errMsg === 'string' && e.errMsg.includes('cancel')) || e.message === '用户取消选择');

/**
 * Gives the text for the log only; what the user reads comes from failureText. A value without a
 * usable message yields an empty string.
 */
function reason(e: unknown): string {
  return isRecord(e) && typeof e.message === 'string' ? e.message : e instanceof Error ? e.message : '';
}

/** "支付时间:" with the payment time, or "待支付" for an order not paid (absent, "0" or 0). */
export function payTimeLine(payTime: unknown): string {
  // The time is in seconds. Zero and a missing value are both falsy, so they share the unpaid
  // text.
  const t = optNum(payTime);
  return `支付时间:${t && t > 0 ? dateToStr('yyyy-MM-dd HH:mm', t) : '待支付'}`;
}

/** The card fields of a picked order, from its first goods line. */
export function orderCard(order: Rec): { payload: string; ext: Rec } | null {
  const items = Array.isArray(order.order_items) ? order.order_items : [];
  const line = isRecord(items[0]) ? items[0] : null;
  // An order without a usable first line has no title or picture for a card, so null is returned
  // and the caller must handle it.
  if (!line) return null;
  const name = text(line.goods_name);
  return {
    payload: `[订单]${name}`,
    ext: {
      title: name,
      image: text(line.goods_image),
      desc: [
        { text: `订单号:${text(order.order_no)}` },
        { text: `订单价格:${text(order.pay_price)}` },
        { text: payTimeLine(order.pay_time) },
      ],
    },
  };
}

/** The rich card of the pinned goods, opening its goods page. */
export function goodsCard(goods: Rec): { payload: string; ext: Rec } {
  // The id is appended only when present: 101 gives main/goods/detail?id=101, and an empty id
  // gives the bare path.
  const id = text(goods.mall_id);
  return {
    payload: `[商品]${text(goods.title)}`,
    ext: {
      image: text(goods.image),
      title: text(goods.title),
      desc: [{ text: `￥${text(goods.sell_price)}`, color: '#cc342f' }, { text: text(goods.description) }],
      url: routes.goodsDetail.path + (id ? `?id=${encodeURIComponent(id)}` : ''),
    },
  };
}

export class ChatPageModel extends SnapshotStore<ChatView> {
  /**
   * Null until mount, so isSelf answers false and send is refused before then. It is kept after
   * unmount.
   */
  private client: ChatClientPort | null = null;
  private alive = false;
  private unwatch: (() => void) | null = null;

  constructor(
    readonly params: ChatParams,
    private readonly deps: ChatPageDeps,
  ) {
    super({
      msg: '',
      sendGoods: { ext: null, show: false },
      showMenu: false,
      sendTextStatus: 0,
      goodsSending: false,
      menuBusy: false,
      failed: false,
    });
  }

  /**
   * Key of the conversation in the store, for example user_9. The type is part of it, so a user
   * and a system chat with the same id stay separate.
   */
  get chatMsgId(): string {
    return `${this.params.chatType}_${this.params.chatId}`;
  }

  /**
   * A conversation without a record gets the shared msgItem defaults, so callers must read the
   * result and not change it.
   */
  getMsg(): MsgItem {
    return this.deps.record(this.chatMsgId) ?? msgItem;
  }

  private get module(): ChatModule | null {
    return this.client?.modules[this.params.chatType] ?? null;
  }

  /**
   * Without an own id nothing counts as the user's own message. The sender is turned into text
   * first, so a numeric 512 matches the id '512'.
   */
  isSelf = (from: unknown): boolean => {
    const own = this.client?.uid() ?? null;
    return own !== null && text(from) === own;
  };

  /**
   * alive and client are set before anything is registered, because the watcher and the open
   * action depend on them and a client might call back at once.
   */
  mount(): void {
    this.alive = true;
    const client = this.deps.initClient();
    this.client = client;
    const watch = (): void => this.set({ failed: client.getConnection() === 'failed' });
    // Drops the subscription of an earlier mount, so mounting twice does not leave two watchers
    // writing the same flag.
    this.unwatch?.();
    this.unwatch = client.subscribeConnection(watch);
    // Subscribing reports later changes only, so the current state is read once by hand. A login
    // that had already failed would otherwise go unnoticed.
    watch();
    client.chatActive(this.params.chatId);
    client.onOpen(() => {
      // A queued action cannot be withdrawn, so one that runs after the page has gone must do
      // nothing.
      if (!this.alive) return;
      // Only an untouched conversation loads by itself. State 2 would also pass the check in
      // getHostory, but there the next page waits for the user to ask.
      if (this.getMsg().hostory === 0) this.getHostory();
      this.getToUser();
    });
    // The goods are only pinned here; sendGoods sends them when the user asks.
    if (this.params.goods) this.set({ sendGoods: { ext: this.params.goods, show: true } });
  }

  /** "重新加载": the client tries to connect again; the open socket then asks the history. */
  reload = (): void => {
    // A reload from a page that is gone must not start a new connection.
    if (!this.alive) return;
    this.deps.initClient();
  };

  unmount(): void {
    this.alive = false;
    this.unwatch?.();
    this.unwatch = null;
    this.client?.chatUnActive();
  }

  show(): void {
    this.client?.chatActive(this.params.chatId);
  }

  hide(): void {
    this.client?.chatUnActive();
  }

  getToUser(): void {
    void this.module?.send('getUserInfo', { uid: this.params.chatId });
  }

  inputMsg = (msg: string): void => this.set({ msg });

  send(payload: string, type = 'text', ext: Rec = {}): Promise<unknown> {
    const client = this.client;
    const module = this.module;
    // Refuses with a rejected promise instead of throwing, so callers handle a missing connection
    // on the same path as a failed send.
    if (!client || !module) return Promise.reject({ message: '聊天未连接' });
    // The profile in the record wins over the route parameters, field by field. With an empty
    // nickname in the record and '店' in the parameters, '店' is sent.
    const profile = this.getMsg().userInfo;
    return module.send('message', {
      to: this.params.chatId,
      toData: {
        nickname: text(profile.nickname) || this.params.toData.nickname,
        avatar: text(profile.avatar) || this.params.toData.avatar,
      },
      from: client.uid(),
      fromData: { avatar: text(client.userInfo.avatar), nickname: text(client.userInfo.nickname) },
      type,
      payload,
      ext: JSON.stringify(ext),
    });
  }

  sendText = (): void => {
    const msg = this.snapshot.msg;
    // The status is set to 1 before the request starts, so a second press in the same moment
    // already fails this check.
    if (this.snapshot.sendTextStatus !== 0 || msg === '') return;
    this.set({ sendTextStatus: 1 });
    // The input is emptied only if it still holds the text that was sent. If 'x' is on its way and
    // the user has typed 'xy' meanwhile, 'xy' stays.
    this.send(msg).then(
      () => this.set({ sendTextStatus: 0, msg: this.snapshot.msg === msg ? '' : this.snapshot.msg }),
      (e: unknown) => {
        log.warn(`text发送失败:${msg}`, reason(e));
        this.set({ sendTextStatus: 0 });
        this.deps.toast(failureText(e, '发送失败'));
      },
    );
  };

  sendGoods = (): void => {
    const goods = this.snapshot.sendGoods.ext;
    // After success ext is null, so the card cannot go out again. After a failure only the sending
    // flag is reset, and the goods stay pinned for another try.
    if (!goods || this.snapshot.goodsSending) return;
    const card = goodsCard(goods);
    this.set({ goodsSending: true });
    this.send(card.payload, 'richtext', card.ext).then(
      () => this.set({ goodsSending: false, sendGoods: { ext: null, show: false } }),
      (e: unknown) => {
        log.warn('商品发送失败', reason(e));
        this.set({ goodsSending: false });
        this.deps.toast(failureText(e, '发送失败'));
      },
    );
  };

  getHostory = (): void => {
    const record = this.getMsg();
    // The record lists the states from which a page may be asked. A page already loading or a
    // finished history is not among them, so repeated scrolling sends one request.
    if (!record.hostoryLoadStatus.includes(record.hostory)) return;
    const module = this.module;
    // Marked loading only when the request can go out; the open socket asks the first page.
    if (!module || !this.client?.isOpen) return;
    // Marking comes before sending, so another call at once sees the loading state. The request
    // below uses the record read earlier, so its time and offset are those from before the mark:
    // offset 30 with page size 30 asks for [30, 30].
    this.deps.dispatch(startMessageHostory(this.chatMsgId));
    void module.send('historyMessageList', {
      uid: this.params.chatId,
      callback: 'resetHistoryMessageList',
      msgTime: record.hostoryTime,
      limit: [record.hostoryLimit, record.hostoryPage],
    });
  };

  /**
   * Without an argument the menu toggles; with one it takes that state, so a repeated close is
   * harmless.
   */
  showMenu = (open?: boolean): void => this.set({ showMenu: open ?? !this.snapshot.showMenu });

  /**
   * Runs a menu task under one flag shared by pictures and orders, so neither can start while the
   * other is being chosen or sent. Errors end here as a log line and usually a toast, so the
   * returned promise does not reject because of the task.
   */
  private async busy(task: () => Promise<void>, failure: string): Promise<void> {
    if (this.snapshot.menuBusy) return;
    this.set({ menuBusy: true });
    try {
      await task();
    } catch (e) {
      log.warn(failure, reason(e));
      if (!cancelled(e)) this.deps.toast(failureText(e, '发送失败'));
    } finally {
      this.set({ menuBusy: false });
    }
  }

  sendImage = (): Promise<void> =>
    this.busy(async () => {
      const urls = await this.deps.uploadImage();
      // An upload that returns no address is turned into a cancellation: busy logs it and shows no
      // toast.
      if (!urls[0]) throw { errMsg: 'chooseImage:fail cancel' };
      await this.send('[图片]', 'image', { image: urls[0] });
    }, 'image发送失败');

  sendOrder = (): Promise<void> =>
    this.busy(async () => {
      let order: Rec;
      try {
        order = await this.deps.selectOrder();
      } catch {
        return; // a pick left without an order sends nothing
      }
      const card = orderCard(order);
      // Thrown so that busy handles it like any other failure, with a log line and a toast,
      // instead of sending a card without a title.
      if (!card) throw { message: '订单没有商品' };
      await this.send(card.payload, 'richtext', card.ext);
    }, '订单发送失败');

  /**
   * The position in this list is what menuClick receives, so 0 is the picture and 1 the order.
   * Reordering the entries changes what an index does.
   */
  readonly menus: readonly { icon: string; label: string; action: () => Promise<void> }[] = [
    { icon: 'shuffling-banner', label: '图片', action: () => this.sendImage() },
    { icon: 'suggest', label: '订单', action: () => this.sendOrder() },
  ];

  menuClick = (index: number): void => {
    // An index outside the list does nothing.
    void this.menus[index]?.action();
  };
}

/** The text of the loading row above the oldest message. */
export function hostoryText(hostory: number): string {
  // Only 2 and 3 have their own text. A history not asked yet and one that is loading, 0 and 1,
  // both read as loading.
  if (hostory === 2) return '下拉加载';
  if (hostory === 3) return '没有更多消息';
  return '加载中';
}
