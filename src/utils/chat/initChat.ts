import { getChatLoginInfo } from '@/api/chat';
import { text } from '@/api/narrow';
import { onNetworkStatusChange } from '@/platform/network';
import { currentUser, getStore } from '@/store';
import { setChatTabbarNumber as scheduleTabbarNumber } from '@/store/chatTabbar';
import { chatTou, type ChatListItem } from '@/store/message';
import { log } from '../log';
import { isLogin, onUserStatus } from '../login';
import { getConfig } from '../remoteConfig';
import { ChatSocket, type ChatDeps, type ChatSocketLike } from './ChatSocket';

// The chat client on the app's own platform, and the login listener that runs it.

export const LOGIN_DELAY_MS = 3000;

function appDeps(): ChatDeps {
  const store = getStore();
  return {
    createSocket: (url) => new WebSocket(url) as unknown as ChatSocketLike,
    getConfig: () => getConfig(),
    getLoginInfo: getChatLoginInfo,
    isLogin: () => isLogin(),
    currentUid: () => text(currentUser().uid),
    dispatch: (action) => store.dispatch(action),
    getMessageState: () => store.getState().message,
    onNetworkChange: (listener) => {
      onNetworkStatusChange((status) => listener(status.isConnected));
    },
    onUserStatus: (listener) => onUserStatus(listener),
    now: () => Date.now(),
  };
}

/** The chat client on the app's platform, made on first use by whoever needs it first. */
export function initChatClient(): ChatSocket {
  return ChatSocket.init(appDeps);
}

let loginTimer: ReturnType<typeof setTimeout> | null = null;

function chatLoginListener(loggedIn: boolean): void {
  if (loginTimer) clearTimeout(loginTimer);
  loginTimer = null;
  if (loggedIn) {
    loginTimer = setTimeout(() => {
      loginTimer = null;
      // A client a page started whose login failed waits for that page's "重新加载": asked
      // again behind it, the page would go back to loading.
      if (isLogin() && ChatSocket.current()?.getConnection() !== 'failed') initChatClient();
    }, LOGIN_DELAY_MS);
    return;
  }
  try {
    chatOut();
  } catch (e) {
    // Logout must go on to the other listeners whatever happens here.
    log.warn('聊天退出失败', e instanceof Error ? e.message : '');
  }
}

/** Start-up calls this when the "chats" module is on: the chat follows the login from then on. */
export function initChat(): void {
  onUserStatus(chatLoginListener);
}

/** Stops the chat client (and empties the chat) whoever started it; without one the chat is still emptied. */
export function chatOut(): void {
  if (!ChatSocket.out()) getStore().dispatch(chatTou());
}

/** 150 ms from now, the message tab shows the unread sum of the list. */
export function setChatTabbarNumber(list: readonly ChatListItem[] = []): void {
  scheduleTabbarNumber(list, getStore().dispatch);
}

/** For tests: no pending start after a login. */
export function resetInitChatForTests(): void {
  if (loginTimer) clearTimeout(loginTimer);
  loginTimer = null;
}
