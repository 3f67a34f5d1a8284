// The chat client and its start-up hooks.
export {
  ChatSocket,
  SEND_TIMEOUT_MS,
  type ChatConnection,
  type ChatDeps,
  type ChatModule,
  type ChatSocketLike,
} from './chat/ChatSocket';
export {
  chatOut,
  initChat,
  initChatClient,
  LOGIN_DELAY_MS,
  resetInitChatForTests,
  setChatTabbarNumber,
} from './chat/initChat';
