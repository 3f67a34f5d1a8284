import { callApi } from './client';
import { isRecord, text } from './narrow';

// The chat server's login details, when the site configuration does not carry them.

export const CHAT_LOGIN_PATH = 'chats/Cs/getLoginInfo';

/** Where and how the chat socket connects. */
export interface WsConfig {
  link: string;
  token: string;
}

/** The own profile on the chat server. */
export interface ChatUserInfo {
  user_id: string;
  nickname: string;
  avatar: string;
  [field: string]: unknown;
}

export interface ChatLoginInfo {
  wsConfig: WsConfig;
  userInfo: ChatUserInfo | null;
}

export function narrowWsConfig(raw: unknown): WsConfig | null {
  if (!isRecord(raw)) return null;
  return { link: text(raw.link), token: text(raw.token) };
}

export function narrowChatUser(raw: unknown): ChatUserInfo | null {
  if (!isRecord(raw)) return null;
  return { ...raw, user_id: text(raw.user_id), nickname: text(raw.nickname), avatar: text(raw.avatar) };
}

export function narrowChatLoginInfo(result: unknown): ChatLoginInfo | null {
  if (!isRecord(result)) return null;
  const wsConfig = narrowWsConfig(result.wsConfig);
  if (!wsConfig) return null;
  return { wsConfig, userInfo: narrowChatUser(result.userInfo) };
}

/** GET "chats/Cs/getLoginInfo", without toasts: the chat retries on its own. */
export function getChatLoginInfo(): Promise<ChatLoginInfo> {
  return callApi({ url: CHAT_LOGIN_PATH, method: 'GET', toastError: false }, narrowChatLoginInfo);
}
