// Test ids of the chat screen (shared with the browser tests).
export const chatPageTestIds = {
  root: 'chat-page',
  list: 'chat-page-list',
  loading: 'chat-page-loading',
  input: 'chat-page-input',
  panel: 'chat-page-panel',
  add: 'chat-page-add',
  menu: (index: number) => `chat-page-menu-${index}`,
} as const;
