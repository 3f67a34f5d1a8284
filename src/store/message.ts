/*
 * Keeps the chat state: the list of conversations with their unread counts, the messages held per
 * conversation, and which conversation is on screen. The action makers at the end build plain
 * records, and the reducer answers them with new state by copying. Messages are keyed by type and
 * peer, such as "user_7", while list entries and chatActive carry the peer part alone, so the
 * helpers translate between the two. Messages run newest first: new ones go in front, history
 * pages at the back. An unread count grows while its conversation is off screen and is cleared
 * when it comes on screen.
 */
import { createReducer } from '@reduxjs/toolkit';
import * as T from './messageTypes';

export interface ChatMessage {
  /**
   * Present on an own message until its first status arrives; the status case then drops it.
   */
  guid?: string;
  msgId?: string;
  from?: string | number;
  to?: string | number;
  fromData?: { avatar?: string; nickname?: string };
  toData?: { avatar?: string; nickname?: string };
  type?: 'text' | 'image' | 'goods' | 'richtext' | string;
  payload?: string;
  ext?: Record<string, unknown>;
  time?: number;
  chatsId?: string | number;
  /** Own messages: 1 sending, 0 sent, 2 failed. Their failure timers live in the chat client. */
  sendStatus?: number;
  [field: string]: unknown;
}

export interface ChatListItem {
  chatsId?: string | number;
  /**
   * May arrive as text, so it is read through Number(); what does not parse counts as 0.
   */
  unreadCount: number | string;
  nickname?: string;
  avatar?: string;
  /**
   * The peer part of the conversation key: "7" for "user_7". Compared through String(), so a
   * number at run time still matches.
   */
  toId: string;
  updateTime?: number;
  description?: string;
  type?: 'user' | 'system' | string;
  id?: string | number;
  [field: string]: unknown;
}

export interface MsgItem {
  list: ChatMessage[];
  userInfo: Record<string, unknown>;
  /**
   * 0 at first, 1 once a load has started, 2 after a page of exactly hostoryPage items, 3 after a
   * page of another length.
   */
  hostory: 0 | 1 | 2 | 3;
  hostoryLoadStatus: number[];
  /**
   * Null until an off-screen message or the first history page fixes it; later ones leave it as it
   * is.
   */
  hostoryTime: number | null;
  hostoryPage: number;
  /**
   * Not a cap but a running total of the history items received: pages of 30 and 12 make 42.
   */
  hostoryLimit: number;
}

export interface MessageState {
  list: ChatListItem[];
  /**
   * The peer id of the conversation on screen, not its key in chat; empty when none is.
   */
  chatActive: string;
  chat: Record<string, MsgItem>;
  status: string;
}

/**
 * The template for a new conversation. ensure() gives each record its own copies of the arrays and
 * the object, so that records do not share them.
 */
export const msgItem: MsgItem = {
  list: [],
  userInfo: {},
  hostory: 0,
  hostoryLoadStatus: [0, 2],
  hostoryTime: null,
  hostoryPage: 30,
  hostoryLimit: 0,
};

export const initialMessageState: MessageState = { list: [], chatActive: '', chat: {}, status: 'on' };

export type SetListAction = {
  type: typeof T.SET_LIST;
  list?: ChatListItem[];
};
export type SetMessageAction = {
  type: typeof T.SET_MESSAGE;
  chatId: string;
  list: ChatMessage[];
  /**
   * Left out, it means "down". A text other than the three named leaves the messages as they are.
   */
  pos?: 'down' | 'up' | 'replace' | string;
};
export type StartHistoryAction = {
  type: typeof T.START_MESSAGE_HOSTORY;
  chatId: string;
};
export type SetHistoryAction = {
  type: typeof T.SET_MESSAGE_HOSTORY;
  chatId: string;
  list: ChatMessage[];
};
export type SetMessageStatusAction = {
  type: typeof T.SET_MESSAGE_STATUTS;
  chatId: string;
  guid: string;
  msgId?: string;
  status?: number;
  /** The conversation id the echo brought, for an entry that has none yet. */
  chatsId?: string | number;
};
export type SetChatActiveAction = {
  type: typeof T.SET_CHAT_ACTIVE;
  chatId: string;
};
/**
 * Empties the list, the messages and the active conversation on logout; status is kept.
 */
export type ChatOutAction = {
  type: typeof T.CHAT_TOU;
};
export type SetMessageUserInfoAction = {
  type: typeof T.SET_MESSAGE_USER_INFO;
  chatId: string;
  info: Record<string, unknown>;
};

export type MessageAction =
  | SetListAction
  | SetMessageAction
  | StartHistoryAction
  | SetHistoryAction
  | SetMessageStatusAction
  | SetChatActiveAction
  | ChatOutAction
  | SetMessageUserInfoAction;

/**
 * Cuts at the first "_" only, so "user_a_b" gives "a_b"; a key without one is its own peer.
 */
function peerOf(chatId: string): string {
  const key = String(chatId);
  const i = key.indexOf('_');
  return i >= 0 ? key.slice(i + 1) : key;
}

// The conversation type is the key's text before its first "_" ("system_3" is a notice).
function typeOf(chatId: string): string {
  const key = String(chatId);
  const i = key.indexOf('_');
  // Unlike peerOf, this needs text before the "_": "_7" has the peer "7" but falls back to the
  // type "user".
  return i > 0 ? key.slice(0, i) : 'user';
}

/**
 * Anything but an array reads as no messages, so the spreads and lengths in the reducer hold for a
 * malformed action.
 */
const given = (list: unknown): ChatMessage[] => (Array.isArray(list) ? (list as ChatMessage[]) : []);

/** A chat id as the server sends one: a number, or a text that is not empty. */
export const hasId = (id: unknown): boolean =>
  (typeof id === 'string' && id !== '') || typeof id === 'number';

/**
 * Returns the same object when the record exists; the status case relies on that identity to tell
 * whether anything changed.
 */
function ensure(chat: Record<string, MsgItem>, chatId: string): Record<string, MsgItem> {
  if (chat[chatId]) return chat;
  return {
    ...chat,
    [chatId]: { ...msgItem, list: [], userInfo: {}, hostoryLoadStatus: [...msgItem.hostoryLoadStatus] },
  };
}

// An entry made before the server told its conversation id (the user wrote first) takes
// the first one a message brings, so its read mark can be sent.
function withChatsId(entry: ChatListItem, chatsId: unknown): ChatListItem {
  // An empty text counts as no id, but the number 0 is one. Returning the same entry lets callers
  // detect "unchanged" by reference.
  if (hasId(entry.chatsId) || !hasId(chatsId)) return entry;
  return { ...entry, chatsId: chatsId as string | number };
}

/**
 * Brings the chat list in line with one new message: finds or makes the peer's entry, updates it
 * and moves it to the front. Returns the item as well, since its hostoryTime may be set here, and
 * the caller must store both.
 */
function upkeepList(
  state: MessageState,
  chatId: string,
  item: MsgItem,
  m: ChatMessage,
): [ChatListItem[], MsgItem] {
  const peer = peerOf(chatId);
  const found = state.list.find((e) => String(e.toId) === peer);
  // The receiver is the peer, so the user wrote it, and the name and picture for a new entry come
  // from toData rather than fromData.
  const own = String(m.to ?? '') === peer;
  let entry: ChatListItem = found
    ? withChatsId(found, m.chatsId)
    : {
        chatsId: m.chatsId,
        unreadCount: 0,
        nickname: (own ? m.toData : m.fromData)?.nickname,
        avatar: (own ? m.toData : m.fromData)?.avatar,
        toId: peer,
        updateTime: 0,
        description: '',
        type: typeOf(chatId),
      };
  let next = item;
  // Off screen, the count goes up by one per call: "3" becomes 4, a missing count 1. The first
  // numeric time also fixes hostoryTime one below it, so 1000 gives 999. On screen neither is
  // touched.
  if (state.chatActive !== String(entry.toId)) {
    entry = { ...entry, unreadCount: (Number(entry.unreadCount) || 0) + 1 };
    if (item.hostoryTime === null && typeof m.time === 'number') next = { ...item, hostoryTime: m.time - 1 };
  }
  entry = { ...entry, description: m.payload, updateTime: Date.now() };
  // Compares with the entry as it was found, not with the changed copy, so the old one leaves the
  // list and is not doubled. With nothing found, all others stay.
  const rest = state.list.filter((e) => e !== found);
  return [[entry, ...rest], next];
}

// The tab badge that follows the chat list is set by the store's middleware (chatTabbar.ts);
// the failure timers of own messages are the chat client's, so the reducer stays pure.
export const messageReducer = createReducer<MessageState>(initialMessageState, (builder) => {
  // The state handed to a case is an Immer draft. These cases return a new state and leave the
  // draft alone; doing both in one case makes Immer throw.
  builder
    .addCase<typeof T.SET_LIST, SetListAction>(T.SET_LIST, (state, a) => {
      const list = Array.isArray(a.list) ? a.list : [];
      // The server counts unread until the read mark goes, when the chat leaves the screen:
      // the conversation on screen is read all along.
      const active = state.chatActive;
      // A count of 0 or "0" keeps its entry object, so only an entry that really had unread is
      // copied.
      return {
        ...state,
        list: active
          ? list.map((e) =>
              String(e.toId) === active && Number(e.unreadCount) ? { ...e, unreadCount: 0 } : e,
            )
          : list,
      };
    })
    .addCase<typeof T.SET_MESSAGE, SetMessageAction>(T.SET_MESSAGE, (state, a) => {
      const chat = ensure(state.chat, a.chatId);
      let item = chat[a.chatId];
      let list = state.list;
      const messages = given(a.list);
      const pos = a.pos ?? 'down';
      // The messages are put in front before upkeepList runs, because it returns the item that is
      // finally stored. Only the first message feeds the list entry, and an empty array leaves the
      // chat list untouched.
      if (pos === 'down') {
        item = { ...item, list: [...messages, ...item.list] };
        if (messages.length > 0) [list, item] = upkeepList(state, a.chatId, item, messages[0]);
      } else if (pos === 'up') {
        // Older messages go to the back and say nothing new about the conversation, so its entry,
        // count and place stay.
        item = { ...item, list: [...item.list, ...messages] };
      } else if (pos === 'replace') {
        item = { ...item, list: [...messages] };
      }
      return { ...state, list, chat: { ...chat, [a.chatId]: item } };
    })
    .addCase<typeof T.START_MESSAGE_HOSTORY, StartHistoryAction>(T.START_MESSAGE_HOSTORY, (state, a) => {
      const chat = ensure(state.chat, a.chatId);
      return { ...state, chat: { ...chat, [a.chatId]: { ...chat[a.chatId], hostory: 1 } } };
    })
    .addCase<typeof T.SET_MESSAGE_HOSTORY, SetHistoryAction>(T.SET_MESSAGE_HOSTORY, (state, a) => {
      const chat = ensure(state.chat, a.chatId);
      const item = chat[a.chatId];
      const page = given(a.list);
      // With a page size of 30, a page of 30 sets hostory to 2, while 12 or 0 items set it to 3.
      // The page is added even when it is short.
      const next: MsgItem = {
        ...item,
        list: [...item.list, ...page],
        hostory: page.length === item.hostoryPage ? 2 : 3,
        hostoryTime: item.hostoryTime ?? Date.now(),
        hostoryLimit: item.hostoryLimit + page.length,
      };
      return { ...state, chat: { ...chat, [a.chatId]: next } };
    })
    .addCase<typeof T.SET_MESSAGE_STATUTS, SetMessageStatusAction>(T.SET_MESSAGE_STATUTS, (state, a) => {
      const chat = ensure(state.chat, a.chatId);
      const item = chat[a.chatId];
      // The check for undefined keeps an action without a guid from matching the first message
      // that has none.
      const index = item.list.findIndex((m) => m.guid !== undefined && m.guid === a.guid);
      // Returning the very same state spares subscribers a change; a record that ensure() just
      // made is still stored.
      if (index < 0) return chat === state.chat ? state : { ...state, chat };
      // Dropping the guid makes the first status final. After a timeout has set 2, a late echo
      // with status 0 finds no match and changes nothing.
      const { guid: _guid, ...rest } = item.list[index];
      const updated: ChatMessage = { ...rest, msgId: a.msgId ?? '', sendStatus: a.status ?? 0 };
      const list = item.list.map((x, i) => (i === index ? updated : x));
      const peer = peerOf(a.chatId);
      const entries = state.list.map((e) => (String(e.toId) === peer ? withChatsId(e, a.chatsId) : e));
      // Keeps the old list reference when no entry took an id, so readers of the chat list see no
      // change from a mere status.
      const listChanged = entries.some((e, i) => e !== state.list[i]);
      return {
        ...state,
        list: listChanged ? entries : state.list,
        chat: { ...chat, [a.chatId]: { ...item, list } },
      };
    })
    .addCase<typeof T.SET_CHAT_ACTIVE, SetChatActiveAction>(T.SET_CHAT_ACTIVE, (state, a) => {
      // An empty id means no conversation is on screen: the counts stay and only chatActive is
      // cleared.
      const chatActive = a.chatId ?? '';
      const list = chatActive
        ? state.list.map((e) => (String(e.toId) === chatActive ? { ...e, unreadCount: 0 } : e))
        : state.list;
      return { ...state, chatActive, list };
    })
    .addCase<typeof T.CHAT_TOU, ChatOutAction>(T.CHAT_TOU, (state) => ({
      ...state,
      list: [],
      chat: {},
      chatActive: '',
    }))
    .addCase<typeof T.SET_MESSAGE_USER_INFO, SetMessageUserInfoAction>(
      T.SET_MESSAGE_USER_INFO,
      (state, a) => {
        const chat = ensure(state.chat, a.chatId);
        // The info replaces the earlier one whole; fields it lacks are not carried over.
        return { ...state, chat: { ...chat, [a.chatId]: { ...chat[a.chatId], userInfo: a.info } } };
      },
    );
});

export default messageReducer;

// Action makers: the fields sit on the record, as the rest of the store has them.
export const setMessageList = (list: ChatListItem[] = []): SetListAction => ({ type: T.SET_LIST, list });
/**
 * With several messages in "down", the newest must come first, as the first one supplies the
 * entry's text.
 */
export const setMessage = (
  chatId: string,
  list: ChatMessage[],
  pos: SetMessageAction['pos'] = 'down',
): SetMessageAction => ({ type: T.SET_MESSAGE, chatId, list, pos });
export const startMessageHostory = (chatId: string): StartHistoryAction => ({
  type: T.START_MESSAGE_HOSTORY,
  chatId,
});
export const setMessageHostory = (chatId: string, list: ChatMessage[]): SetHistoryAction => ({
  type: T.SET_MESSAGE_HOSTORY,
  chatId,
  list,
});
/**
 * Called with only a key and a guid it marks the message sent, without a message id. An undefined
 * chatsId is left off the record altogether.
 */
export const setMessageStatus = (
  chatId: string,
  guid: string,
  msgId = '',
  status = 0,
  chatsId?: string | number,
): SetMessageStatusAction => ({
  type: T.SET_MESSAGE_STATUTS,
  chatId,
  guid,
  msgId,
  status,
  ...(chatsId !== undefined ? { chatsId } : {}),
});
export const setChatActive = (chatId: string): SetChatActiveAction => ({ type: T.SET_CHAT_ACTIVE, chatId });
export const chatTou = (): ChatOutAction => ({ type: T.CHAT_TOU });
export const setMessageUserInfo = (
  chatId: string,
  info: Record<string, unknown>,
): SetMessageUserInfoAction => ({
  type: T.SET_MESSAGE_USER_INFO,
  chatId,
  info,
});
