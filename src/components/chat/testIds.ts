// Test ids of the chat's rows, cards and lists (shared with the browser tests).
export const chatTestIds = {
  row: (key: string) => `chat-row-${key}`,
  time: 'chat-time',
  avatar: 'chat-avatar',
  /** The mark beside an own message that was not delivered. */
  failed: 'chat-failed',
  text: 'chat-text',
  image: 'chat-image',
  goods: 'chat-goods',
  richtext: 'chat-richtext',
  goodsSend: 'chat-goods-send',
  goodsSendButton: 'chat-goods-send-button',
} as const;

export const messageListTestIds = {
  root: 'message-list',
  row: (toId: string) => `message-list-row-${toId}`,
  badge: (toId: string) => `message-list-badge-${toId}`,
  description: (toId: string) => `message-list-desc-${toId}`,
} as const;
