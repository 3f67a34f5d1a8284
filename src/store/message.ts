import * as T from './messageTypes';
import { setChatTabbarNumber } from './chatTabbar';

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

export type MessageAction =
  | { type: typeof T.SET_LIST; list?: ChatListItem[] }
  | {
      type: typeof T.SET_MESSAGE;
      chatId: string;
      list: ChatMessage[];
      pos?: 'down' | 'up' | 'replace' | string;
    }
  | { type: typeof T.START_MESSAGE_HOSTORY; chatId: string }
  | { type: typeof T.SET_MESSAGE_HOSTORY; chatId: string; list: ChatMessage[] }
  | { type: typeof T.SET_MESSAGE_STATUTS; chatId: string; guid: string; msgId?: string; status?: number }
  | { type: typeof T.SET_CHAT_ACTIVE; chatId: string }
  | { type: typeof T.CHAT_TOU }
  | { type: typeof T.SET_MESSAGE_USER_INFO; chatId: string; info: Record<string, unknown> };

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

export function messageReducer(
  state: MessageState = initialMessageState,
  action: { type: string },
): MessageState {
  const a = action as MessageAction;
  switch (a.type) {
    case T.SET_LIST: {
      const list = a.list ?? [];
      setChatTabbarNumber(list);
      return { ...state, list };
    }
    case T.SET_MESSAGE: {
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
      setChatTabbarNumber(list);
      return { ...state, list, chat: { ...chat, [a.chatId]: item } };
    }
    case T.START_MESSAGE_HOSTORY: {
      const chat = ensure(state.chat, a.chatId);
      return { ...state, chat: { ...chat, [a.chatId]: { ...chat[a.chatId], hostory: 1 } } };
    }
    case T.SET_MESSAGE_HOSTORY: {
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
    }
    case T.SET_MESSAGE_STATUTS: {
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
    }
    case T.SET_CHAT_ACTIVE: {
      const chatActive = a.chatId ?? '';
      const list = chatActive
        ? state.list.map((e) => (String(e.toId) === chatActive ? { ...e, unreadCount: 0 } : e))
        : state.list;
      setChatTabbarNumber(list);
      return { ...state, chatActive, list };
    }
    case T.CHAT_TOU:
      setChatTabbarNumber([]);
      return { ...state, list: [], chat: {}, chatActive: '' };
    case T.SET_MESSAGE_USER_INFO: {
      const chat = ensure(state.chat, a.chatId);
      return { ...state, chat: { ...chat, [a.chatId]: { ...chat[a.chatId], userInfo: a.info } } };
    }
    default:
      return state;
  }
}

export default messageReducer;
