import { createReducer } from '@reduxjs/toolkit';
import * as T from './messageTypes';

export interface ChatMessage {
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
  sendStatus?: number;
  timer?: ReturnType<typeof setTimeout>;
  [field: string]: unknown;
}

export interface ChatListItem {
  chatsId?: string | number;
  unreadCount: number | string;
  nickname?: string;
  avatar?: string;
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
  hostory: 0 | 1 | 2 | 3;
  hostoryLoadStatus: number[];
  hostoryTime: number | null;
  hostoryPage: number;
  hostoryLimit: number;
}

export interface MessageState {
  list: ChatListItem[];
  chatActive: string;
  chat: Record<string, MsgItem>;
  status: string;
}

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
};
export type SetChatActiveAction = {
  type: typeof T.SET_CHAT_ACTIVE;
  chatId: string;
};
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

function peerOf(chatId: string): string {
  const i = chatId.indexOf('_');
  return i >= 0 ? chatId.slice(i + 1) : chatId;
}

function ensure(chat: Record<string, MsgItem>, chatId: string): Record<string, MsgItem> {
  if (chat[chatId]) return chat;
  return {
    ...chat,
    [chatId]: { ...msgItem, list: [], userInfo: {}, hostoryLoadStatus: [...msgItem.hostoryLoadStatus] },
  };
}

function upkeepList(
  state: MessageState,
  chatId: string,
  item: MsgItem,
  m: ChatMessage,
): [ChatListItem[], MsgItem] {
  const peer = peerOf(chatId);
  const found = state.list.find((e) => String(e.toId) === peer);
  const own = String(m.to ?? '') === peer;
  let entry: ChatListItem = found
    ? { ...found }
    : {
        chatsId: m.chatsId,
        unreadCount: 0,
        nickname: (own ? m.toData : m.fromData)?.nickname,
        avatar: (own ? m.toData : m.fromData)?.avatar,
        toId: peer,
        updateTime: 0,
        description: '',
        type: 'user',
      };
  let next = item;
  if (state.chatActive !== String(entry.toId)) {
    entry = { ...entry, unreadCount: Number(entry.unreadCount || 0) + 1 };
    if (item.hostoryTime === null && typeof m.time === 'number') next = { ...item, hostoryTime: m.time - 1 };
  }
  entry = { ...entry, description: m.payload, updateTime: Date.now() };
  const rest = state.list.filter((e) => e !== found);
  return [[entry, ...rest], next];
}

// The tab badge that follows the chat list is set by the store's middleware (chatTabbar.ts).
export const messageReducer = createReducer<MessageState>(initialMessageState, (builder) => {
  builder
    .addCase<typeof T.SET_LIST, SetListAction>(T.SET_LIST, (state, a) => ({ ...state, list: a.list ?? [] }))
    .addCase<typeof T.SET_MESSAGE, SetMessageAction>(T.SET_MESSAGE, (state, a) => {
      const chat = ensure(state.chat, a.chatId);
      let item = chat[a.chatId];
      let list = state.list;
      const given = a.list ?? [];
      const pos = a.pos ?? 'down';
      if (pos === 'down') {
        item = { ...item, list: [...given, ...item.list] };
        if (given.length > 0) [list, item] = upkeepList(state, a.chatId, item, given[0]);
      } else if (pos === 'up') {
        item = { ...item, list: [...item.list, ...given] };
      } else if (pos === 'replace') {
        item = { ...item, list: [...given] };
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
      const page = a.list ?? [];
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
      const index = item.list.findIndex((m) => m.guid !== undefined && m.guid === a.guid);
      if (index < 0) return chat === state.chat ? state : { ...state, chat };
      const m = item.list[index];
      if (m.timer) clearTimeout(m.timer);
      const { guid: _guid, timer: _timer, ...rest } = m;
      const updated: ChatMessage = { ...rest, msgId: a.msgId ?? '', sendStatus: a.status ?? 0 };
      const list = item.list.map((x, i) => (i === index ? updated : x));
      return { ...state, chat: { ...chat, [a.chatId]: { ...item, list } } };
    })
    .addCase<typeof T.SET_CHAT_ACTIVE, SetChatActiveAction>(T.SET_CHAT_ACTIVE, (state, a) => {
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
        return { ...state, chat: { ...chat, [a.chatId]: { ...chat[a.chatId], userInfo: a.info } } };
      },
    );
});

export default messageReducer;
