/*
 * Folds short lists of actions through the message reducer and compares a few fields of the end
 * state with expected values, then drives the app store to see the tab badge follow the unread
 * counts. The table rows need no store and no clock, since the reducer is called directly from the
 * initial state. The badge tests need both: the store is reset and fake timers are installed
 * first, because the badge is checked after the clock has moved on, not right after a dispatch.
 */
import { getStore, resetStoreForTests, setTabbar } from './index';
import messageReducer, {
  initialMessageState,
  setChatActive,
  setMessage,
  setMessageList,
  setMessageStatus,
  type ChatMessage,
  type MessageAction,
  type MessageState,
} from './message';

// The message slice as a table: the state before, the actions, what must hold after.

const run = (actions: MessageAction[], start: MessageState = initialMessageState): MessageState =>
  actions.reduce((s, a) => messageReducer(s, a), start);

/**
 * A message from peer 7 to user 512, without a guid, so no status action can match it. Overrides
 * are spread last and win, even when one is undefined.
 */
const incoming = (over: Partial<ChatMessage> = {}): ChatMessage => ({
  from: '7',
  to: '512',
  payload: 'hi',
  time: 1000,
  fromData: { nickname: 'Peer', avatar: 'p.png' },
  ...over,
});
/**
 * Its receiver equals the peer part of the key "user_7", which is how the reducer tells an own
 * message and takes the name from toData. The guid is what a status action looks up.
 */
const own = (over: Partial<ChatMessage> = {}): ChatMessage => ({
  from: '512',
  to: '7',
  payload: 'mine',
  guid: 'g1',
  sendStatus: 1,
  toData: { nickname: 'Shop', avatar: 's.png' },
  ...over,
});

describe('messageReducer', () => {
  // A row holds the test's name, the actions in order, a reader that picks the fields to compare,
  // and their expected value. The unread count of 1 for the user's own message follows from the
  // reducer: the count grows whenever the conversation is not the one on screen, whoever wrote.
  it.each<[string, MessageAction[], (s: MessageState) => unknown, unknown]>([
    [
      'a system notice from a new peer makes a system entry',
      [setMessage('system_3', [incoming({ from: '3' })])],
      (s) => s.list[0].type,
      'system',
    ],
    [
      "the user's own first message names the entry after the receiver",
      [setMessage('user_7', [own()])],
      (s) => [s.list[0].nickname, s.list[0].type, s.list[0].unreadCount],
      ['Shop', 'user', 1],
    ],
    [
      'an entry without a conversation id takes the first one a message brings',
      [setMessage('user_7', [own()]), setMessage('user_7', [incoming({ chatsId: 'c7' })])],
      (s) => s.list[0].chatsId,
      'c7',
    ],
    [
      'or the one the echo of the own message brings',
      [setMessage('user_7', [own()]), setMessageStatus('user_7', 'g1', 'm1', 0, 'c8')],
      (s) => [s.list[0].chatsId, s.chat.user_7.list[0].msgId, s.chat.user_7.list[0].sendStatus],
      ['c8', 'm1', 0],
    ],
    [
      'an entry with a conversation id keeps it',
      [
        setMessageList([{ toId: '7', chatsId: 'old', unreadCount: 0 }]),
        setMessage('user_7', [incoming({ chatsId: 'new' })]),
      ],
      (s) => s.list[0].chatsId,
      'old',
    ],
    [
      'a status for a guid no message carries changes nothing',
      [setMessage('user_7', [own()]), setMessageStatus('user_7', 'other', 'm', 0)],
      (s) => [s.chat.user_7.list[0].guid, s.chat.user_7.list[0].sendStatus],
      ['g1', 1],
    ],
    [
      'a failed message stays failed when its echo comes late',
      [
        setMessage('user_7', [own()]),
        setMessageStatus('user_7', 'g1', '', 2),
        setMessageStatus('user_7', 'g1', 'm', 0),
      ],
      (s) => [s.chat.user_7.list[0].sendStatus, s.chat.user_7.list[0].msgId],
      [2, ''],
    ],
    [
      'a message for the conversation on screen counts no unread but moves it up',
      [
        setMessageList([
          { toId: '1', unreadCount: 0 },
          { toId: '7', unreadCount: 0 },
        ]),
        setChatActive('7'),
        setMessage('user_7', [incoming({ payload: 'new text' })]),
      ],
      (s) => [s.list[0].toId, s.list[0].unreadCount, s.list[0].description, s.chat.user_7.hostoryTime],
      ['7', 0, 'new text', null],
    ],
    [
      'a conversation put on screen with no entry only becomes active',
      [setMessageList([{ toId: '1', unreadCount: 3 }]), setChatActive('9')],
      (s) => [s.chatActive, s.list[0].unreadCount],
      ['9', 3],
    ],
    [
      'a fresh list (after a reconnect) keeps the conversation on screen read',
      [
        setChatActive('7'),
        setMessageList([
          { toId: '7', unreadCount: 2 },
          { toId: '1', unreadCount: 1 },
        ]),
      ],
      (s) => s.list.map((e) => [e.toId, e.unreadCount]),
      [
        ['7', 0],
        ['1', 1],
      ],
    ],
    [
      'a list that is no list reads as empty',
      [{ type: 'SET_MESSAGE_LIST', list: 'x' as unknown as [] }],
      (s) => s.list,
      [],
    ],
  ])('%s', (_name, actions, read, expected) => {
    expect(read(run(actions))).toEqual(expected);
  });

  // A timer handle or a function kept on the record would not survive the trip through JSON
  // unchanged, so the comparison would fail.
  it('keeps no timer in the store: a message record is plain data', () => {
    const s = run([setMessage('user_7', [own()])]);
    expect(JSON.parse(JSON.stringify(s.chat.user_7.list[0]))).toEqual(s.chat.user_7.list[0]);
  });
});

describe('message tab badge', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetStoreForTests();
  });
  afterEach(() => jest.useRealTimers());

  it('sets the badge once for a burst of messages, with the latest sum', () => {
    const store = getStore();
    store.dispatch(setTabbar([{ type: 'component', control: 'message' }]));
    // Counts how often the tabbar object is replaced. The reference is taken after setTabbar, so
    // the set-up is not counted, and dispatches that leave the tabbar alone keep the same
    // reference.
    let tabChanges = 0;
    let tabs = store.getState().tabbar;
    store.subscribe(() => {
      if (store.getState().tabbar !== tabs) tabChanges += 1;
      tabs = store.getState().tabbar;
    });
    // The remainder spreads 100 messages over ten conversations, ten unread each, so the badge
    // must reach 100 in one change.
    for (let i = 0; i < 100; i += 1)
      store.dispatch(setMessage(`user_${i % 10}`, [incoming({ from: String(i % 10) })]));
    jest.advanceTimersByTime(150);
    expect(tabChanges).toBe(1);
    expect(store.getState().tabbar.list[0].number).toBe(100);
    // Opening conversation 3 clears its ten unread, which leaves 100 - 10 = 90.
    store.dispatch(setChatActive('3'));
    jest.advanceTimersByTime(150);
    expect(store.getState().tabbar.list[0].number).toBe(90);
  });
});
