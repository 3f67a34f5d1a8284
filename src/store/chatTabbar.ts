import { isAction, type Dispatch, type Middleware } from '@reduxjs/toolkit';
import { setNumber } from './actions';
import type { ChatListItem, MessageState } from './message';
import * as T from './messageTypes';

// After a change of the chat list, the message tab's badge becomes the sum of the unread
// counts, 150 ms later. A middleware does it so the message reducer stays free of timers.

const LIST_CHANGES: ReadonlySet<string> = new Set([T.SET_LIST, T.SET_MESSAGE, T.SET_CHAT_ACTIVE, T.CHAT_TOU]);

export const CHAT_TABBAR_DELAY_MS = 150;

/** The unread counts of the list added up (a count given as a numeric text counts too). */
export function unreadSum(list: readonly ChatListItem[] = []): number {
  return list.reduce((total, item) => total + (Number(item.unreadCount) || 0), 0);
}

/** 150 ms from now, puts the list's unread sum on the home tab whose control is "message". */
export function setChatTabbarNumber(list: readonly ChatListItem[], dispatch: Dispatch): void {
  setTimeout(() => dispatch(setNumber('message', unreadSum(list))), CHAT_TABBAR_DELAY_MS);
}

// A burst of messages would set the badge once per message; one pending update that reads
// the list when it fires puts the same latest sum there.
export const chatTabbarNumber: Middleware<object, { message: MessageState }> = (api) => {
  let pending = false;
  return (next) => (action) => {
    const result = next(action);
    if (isAction(action) && LIST_CHANGES.has(action.type) && !pending) {
      pending = true;
      setTimeout(() => {
        pending = false;
        api.dispatch(setNumber('message', unreadSum(api.getState().message.list)));
      }, CHAT_TABBAR_DELAY_MS);
    }
    return result;
  };
};
