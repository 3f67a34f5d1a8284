import { isAction, type Middleware } from '@reduxjs/toolkit';
import { setNumber } from './actions';
import type { MessageState } from './message';
import * as T from './messageTypes';

// After a change of the chat list, the message tab's badge becomes the sum of the unread
// counts, 150 ms later. A middleware does it so the message reducer stays free of timers.

const LIST_CHANGES: ReadonlySet<string> = new Set([T.SET_LIST, T.SET_MESSAGE, T.SET_CHAT_ACTIVE, T.CHAT_TOU]);

export const CHAT_TABBAR_DELAY_MS = 150;

export const chatTabbarNumber: Middleware<object, { message: MessageState }> =
  (api) => (next) => (action) => {
    const result = next(action);
    if (isAction(action) && LIST_CHANGES.has(action.type)) {
      const list = api.getState().message.list;
      setTimeout(() => {
        const sum = list.reduce((total, item) => total + (Number(item.unreadCount) || 0), 0);
        api.dispatch(setNumber('message', sum));
      }, CHAT_TABBAR_DELAY_MS);
    }
    return result;
  };
