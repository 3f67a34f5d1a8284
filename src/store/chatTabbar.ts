import type { ChatListItem } from './message';

type Dispatch = (action: { type: string; [k: string]: unknown }) => unknown;

let dispatcher: Dispatch | null = null;

/** The store hands its dispatch here when it is created (keeps the slice free of a cycle). */
export function bindChatTabbarDispatch(dispatch: Dispatch | null): void {
  dispatcher = dispatch;
}

/** 150 ms later, the message tab's number becomes the sum of the unread counts. */
export function setChatTabbarNumber(list: ChatListItem[] = []): void {
  setTimeout(() => {
    const sum = list.reduce((total, item) => total + (Number(item.unreadCount) || 0), 0);
    dispatcher?.({ type: 'SET_TABBAR_NUMBER', tabbarType: 'component', control: 'message', number: sum });
  }, 150);
}
