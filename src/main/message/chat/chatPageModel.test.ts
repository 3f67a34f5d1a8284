/*
 * Drives ChatPageModel without a screen or a socket. A fake client records every module call,
 * holds chat messages until the test settles them, and lets the test change the connection state
 * or open the socket at a chosen moment. Most cases start from a helper that mounts and opens a
 * model, then compare the recorded calls and the snapshot. The cases cover connecting, loading
 * history, sending texts, goods and orders, and the text of an order card.
 */
import { msgItem, type MsgItem } from '@/store/message';
import type { ChatModule } from '@/utils/chat/ChatSocket';
import { log } from '@/utils/log';
import {
  ChatPageModel,
  orderCard,
  readChatParams,
  type ChatClientPort,
  type ChatPageDeps,
} from './chatPageModel';
import { settle } from '@/testing';

/**
 * Builds a client whose outside events are under the test's control. calls lists [module, sub,
 * fields] in the order sent, and pending holds the resolve and reject of each chat message still
 * on its way.
 */
function fakeClient() {
  const calls: [string, string, Record<string, unknown>][] = [];
  const pending: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  const mod = (name: string): ChatModule => ({
    on: {},
    send: (sub = '', fields = {}) => {
      calls.push([name, sub, fields]);
      // Only 'message' stays open until the test settles it, which makes the time between sending
      // and answering observable. History and profile requests resolve at once.
      if (sub !== 'message') return Promise.resolve();
      return new Promise<void>((resolve, reject) => pending.push({ resolve, reject }));
    },
  });
  const queued: (() => void)[] = [];
  const connection = {
    now: 'connecting' as ReturnType<ChatClientPort['getConnection']>,
    listeners: new Set<() => void>(),
  };
  // isOpen is fixed to true, so the socket check in getHostory passes here whatever connection.now
  // says.
  const client: ChatClientPort = {
    modules: {
      user: mod('user'),
      system: mod('system'),
      group: mod('group'),
      info: mod('info'),
      operate: mod('operate'),
    },
    userInfo: { nickname: 'me', avatar: 'me.png' },
    uid: () => '512',
    isOpen: true,
    getConnection: () => connection.now,
    subscribeConnection: (listener) => {
      connection.listeners.add(listener);
      return () => connection.listeners.delete(listener);
    },
    onOpen: (a) => queued.push(a),
    chatActive: jest.fn(),
    chatUnActive: jest.fn(),
  };
  // Changes the state first and notifies afterwards, because the listeners read the new value
  // through getConnection.
  const connect = (now: typeof connection.now) => {
    connection.now = now;
    connection.listeners.forEach((l) => l());
  };
  // open empties the queue while running it, so an action registered before the call runs once,
  // even if open is called again.
  return { client, calls, pending, connect, open: () => queued.splice(0).forEach((a) => a()) };
}

/**
 * Returns a model that is already mounted and opened, so calls may hold the history and profile
 * requests of the opening. Cases that count requests clear the list first or filter it by
 * 'message'.
 */
function setup(type: string, record: Partial<MsgItem> | null = null, extra: Partial<ChatPageDeps> = {}) {
  const fake = fakeClient();
  const dispatch = jest.fn();
  const toast = jest.fn();
  let held: MsgItem | undefined = record ? { ...msgItem, ...record } : undefined;
  const deps: ChatPageDeps = {
    initClient: () => fake.client,
    record: () => held,
    dispatch: (a) => {
      dispatch(a);
      // Plays the part of the store: after the dispatch the record stands at hostory 1, the
      // loading state, so a later getHostory sees a page under way and sends nothing.
      held = { ...(held ?? msgItem), hostory: 1 };
    },
    uploadImage: async () => ['https://h/p.png'],
    selectOrder: async () => ({}),
    toast,
    ...extra,
  };
  const model = new ChatPageModel(readChatParams({ type, chatId: '9', toData: { nickname: '店' } }), deps);
  model.mount();
  fake.open();
  return { model, ...fake, dispatch, toast };
}

// Refused sends write a warning, which is expected in these cases and would only clutter the test
// output.
beforeEach(() => jest.spyOn(log, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('ChatPageModel when the chat cannot connect', () => {
  it('shows the failure while the login failed, and "重新加载" asks the client again', () => {
    const initClient = jest.fn();
    // initClient returns the same client on every call, so after the reload the model is still
    // subscribed to the connection this test changes.
    const fake = fakeClient();
    initClient.mockReturnValue(fake.client);
    const model = new ChatPageModel(readChatParams({ chatId: '9' }), {
      initClient,
      record: () => undefined,
      dispatch: jest.fn(),
      uploadImage: jest.fn(),
      selectOrder: jest.fn(),
      toast: jest.fn(),
    });
    model.mount();
    expect(model.getSnapshot().failed).toBe(false);
    fake.connect('failed');
    expect(model.getSnapshot().failed).toBe(true);
    model.reload();
    expect(initClient).toHaveBeenCalledTimes(2);
    // Connecting clears the failure through the subscription, and opening then runs the queued
    // action. The record is undefined, so the history counts as not asked yet and the request goes
    // out.
    fake.connect('open');
    fake.open();
    expect(model.getSnapshot().failed).toBe(false);
    expect(fake.calls.map(([m, sub]) => `${m}/${sub}`)).toContain('user/historyMessageList');
    model.unmount();
    // After unmount the listener is gone, so a new failure no longer reaches the snapshot.
    fake.connect('failed');
    expect(model.getSnapshot().failed).toBe(false);
  });
});

describe('ChatPageModel on open', () => {
  it.each([
    [
      'a new user conversation asks the first page and the profile',
      'user',
      null,
      ['user/historyMessageList', 'user/getUserInfo'],
      { msgTime: null, limit: [0, 30] },
    ],
    [
      'a system conversation asks under "system"',
      'system',
      null,
      ['system/historyMessageList', 'system/getUserInfo'],
      { limit: [0, 30] },
    ],
    [
      'a conversation with more to load asks only the profile',
      'user',
      { hostory: 2 as const, hostoryLimit: 30 },
      ['user/getUserInfo'],
      null,
    ],
    [
      'a loaded conversation asks only the profile',
      'user',
      { hostory: 3 as const },
      ['user/getUserInfo'],
      null,
    ],
  ])('%s', (_n, type, record, sent, history) => {
    const { calls } = setup(type, record);
    // The order matters as well: history is asked before the profile, which is why calls[0] is the
    // history request checked below.
    expect(calls.map(([m, s]) => `${m}/${s}`)).toEqual(sent);
    if (history)
      expect(calls[0][2]).toMatchObject({ uid: '9', callback: 'resetHistoryMessageList', ...history });
  });
});

describe('ChatPageModel getHostory', () => {
  it.each([
    ['nothing asked yet', 0, 1],
    ['a page is loading', 1, 0],
    ['more may follow', 2, 1],
    ['everything loaded', 3, 0],
  ] as const)('%s: %i requests', (_n, hostory, requests) => {
    // Starting at hostory 3 keeps the opening from loading history, and clearing calls removes the
    // profile request. Each case then puts its own state in place through getMsg.
    const { model, calls, dispatch } = setup('user', { hostory: 3 });
    calls.length = 0;
    jest.spyOn(model, 'getMsg').mockReturnValue({ ...msgItem, hostory, hostoryTime: 77, hostoryLimit: 30 });
    model.getHostory();
    expect(calls).toHaveLength(requests);
    expect(dispatch).toHaveBeenCalledTimes(requests);
    // The request continues where the record stands: hostoryLimit 30 is the offset and the page
    // size is 30, which gives [30, 30].
    if (requests) expect(calls[0][2]).toMatchObject({ msgTime: 77, limit: [30, 30] });
  });
});

describe('ChatPageModel sends', () => {
  it('sends a text once while it is on its way, then empties the input', async () => {
    const { model, calls, pending } = setup('user', { hostory: 3 });
    // The input is still empty here, so this call must send nothing.
    model.sendText();
    expect(calls.filter(([, s]) => s === 'message')).toHaveLength(0);
    model.inputMsg('你好');
    model.sendText();
    // The second call comes while the first text is still unanswered, so it must be dropped. Both
    // run without an await between them, which means the guard has to be set synchronously.
    model.sendText();
    const sent = calls.filter(([, s]) => s === 'message');
    expect(sent).toHaveLength(1);
    expect(sent[0][2]).toMatchObject({
      to: '9',
      from: '512',
      toData: { nickname: '店' },
      type: 'text',
      payload: '你好',
      ext: '{}',
    });
    pending[0].resolve();
    await settle();
    expect(model.getSnapshot()).toMatchObject({ msg: '', sendTextStatus: 0 });
  });

  it('keeps a refused text for another try and says so', async () => {
    const { model, pending, toast } = setup('user', { hostory: 3 });
    model.inputMsg('x');
    model.sendText();
    // A refusal must restore the sending state but keep the text, so that the user can press send
    // again without retyping.
    pending[0].reject({ message: '聊天未连接' });
    await settle();
    expect(model.getSnapshot()).toMatchObject({ msg: 'x', sendTextStatus: 0 });
    expect(toast).toHaveBeenCalledWith('聊天未连接');
  });

  it('sends the pinned goods as a rich card once and then unpins it', async () => {
    const fake = setup('user', { hostory: 3 });
    // A second model is built on the client from setup, because setup cannot pass goods. Its open
    // action stays queued, as the socket is not opened again.
    const model = new ChatPageModel(
      readChatParams({
        chatId: '9',
        goods: { mall_id: 101, title: 'T', sell_price: '9.90', description: 'd', image: 'i' },
      }),
      {
        initClient: () => fake.client,
        record: () => undefined,
        dispatch: jest.fn(),
        uploadImage: jest.fn(),
        selectOrder: jest.fn(),
        toast: jest.fn(),
      },
    );
    model.mount();
    expect(model.getSnapshot().sendGoods.show).toBe(true);
    fake.calls.length = 0;
    model.sendGoods();
    model.sendGoods();
    // The two sendGoods calls above must lead to one message, since the first is still on its way
    // when the second comes.
    expect(fake.calls).toHaveLength(1);
    expect(fake.calls[0][2]).toMatchObject({
      type: 'richtext',
      payload: '[商品]T',
      ext: JSON.stringify({
        image: 'i',
        title: 'T',
        desc: [{ text: '￥9.90', color: '#cc342f' }, { text: 'd' }],
        url: 'main/goods/detail?id=101',
      }),
    });
    fake.pending[0].resolve();
    await settle();
    expect(model.getSnapshot().sendGoods).toEqual({ ext: null, show: false });
  });

  it.each([
    [
      'a cancelled pick sends nothing and says nothing',
      () => Promise.reject({ message: '用户取消选择' }),
      0,
      0,
    ],
    [
      'a picked order goes out as a card',
      async () => ({ order_no: 'N1', pay_price: '5', order_items: [{ goods_name: 'G' }] }),
      1,
      0,
    ],
  ])('%s', async (_n, selectOrder, sends, toasts) => {
    const { model, calls, pending, toast } = setup('user', { hostory: 3 }, { selectOrder });
    calls.length = 0;
    const done = model.sendOrder();
    // sendOrder has already marked the menu busy, so this second request for an order must be
    // ignored. Without that check the picked order would go out twice.
    model.menuClick(1);
    // The picked order needs a few promise turns to reach the client. Settling first fills
    // pending; resolving too early would leave done waiting forever.
    await settle();
    pending.forEach((p) => p.resolve());
    await done;
    expect(calls.filter(([, s]) => s === 'message')).toHaveLength(sends);
    expect(toast).toHaveBeenCalledTimes(toasts);
  });
});

describe('orderCard', () => {
  // The expected time is built from local date parts, with month 2 meaning March, and divided by
  // 1000 into seconds. The formatted text is local too, so the case does not depend on the time
  // zone.
  it.each([
    ['absent', undefined, '支付时间:待支付'],
    ['"0"', '0', '支付时间:待支付'],
    ['0', 0, '支付时间:待支付'],
    ['a time in seconds', new Date(2026, 2, 5, 9, 7).getTime() / 1000, '支付时间:2026-03-05 09:07'],
  ])('a payment time %s reads %p', (_n, payTime, line) => {
    const card = orderCard({
      order_no: 'N',
      pay_price: '12.00',
      pay_time: payTime,
      order_items: [{ goods_name: 'G', goods_image: 'g.png' }],
    });
    expect(card?.payload).toBe('[订单]G');
    expect(card?.ext.desc).toEqual([{ text: '订单号:N' }, { text: '订单价格:12.00' }, { text: line }]);
    expect(card?.ext.url).toBeUndefined();
  });
});
