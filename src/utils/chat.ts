import { getStore } from '@/store';
import { CHAT_TOU } from '@/store/messageTypes';
import { log } from './log';
import { onUserStatus } from './login';

// The chat client follows the login status. The socket itself is not part of this build
// yet; a logout still empties the chat state so the next user never sees the last one's.

function chatLoginListener(loggedIn: boolean): void {
  if (loggedIn) return;
  try {
    getStore().dispatch({ type: CHAT_TOU });
  } catch (e) {
    // Logout must go on to the other listeners whatever happens here.
    log.warn('聊天退出失败', e);
  }
}

/** Start-up calls this when the "chats" module is on. */
export function initChat(): void {
  onUserStatus(chatLoginListener);
}
