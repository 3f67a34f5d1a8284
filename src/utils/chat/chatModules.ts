import type { UnknownAction } from '@reduxjs/toolkit';
import { list, num, text, type Rec } from '@/api/narrow';
import {
  setMessage,
  setMessageHostory,
  setMessageList,
  setMessageStatus,
  setMessageUserInfo,
  type ChatMessage,
} from '@/store/message';
import { guid } from '../helpers';
import { log } from '../log';
import { reason } from './chatLog';
import type { ChatModule, Handler, ModuleName } from './chatTypes';
import { narrowHistoryItem, narrowIncomingMessage, narrowListItem, parseExt } from './frames';

// The chat modules: what each incoming frame does to the message store, and how each module
// sends. Own messages wait for their echo; one that does not come in time is marked failed.

export const SEND_TIMEOUT_MS = 10000;

const noop = (): void => undefined;

/** The client the modules work through. */
export interface ChatModuleHost {
  send: (frame: Rec) => Promise<Rec>;
  /** The own id on the chat server (null until it tells it). */
  uid: () => string | null;
  updateMessageList: () => void;
  dispatch: (action: UnknownAction) => void;
  /** Grows at every logout: a timer set before it changes nothing after. */
  generation: () => number;
  /** A history page has come: it is no longer asked again on a new socket. */
  historyAnswered: (key: string) => void;
  echoes: PendingEchoes;
}

/** The failure timers of own messages waiting for their echo, by `guid`. */
export class PendingEchoes {
  private timers = new Map<string, ReturnType<typeof setTimeout>>();

  wait(id: string, expired: () => void): void {
    this.timers.set(
      id,
      setTimeout(() => {
        this.timers.delete(id);
        expired();
      }, SEND_TIMEOUT_MS),
    );
  }

  answered(id: string): void {
    const timer = this.timers.get(id);
    if (timer) clearTimeout(timer);
    this.timers.delete(id);
  }

  clear(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }
}

function sendUser(host: ChatModuleHost): ChatModule['send'] {
  return async (moduleSub = 'message', fields: Rec = {}): Promise<Rec> => {
    const withGuid: Rec = { ...fields, guid: guid() };
    const frame = await host.send({ module: 'user', moduleSub, ...withGuid });
    if (moduleSub !== 'message') return frame;
    const id = text(withGuid.guid);
    const chatId = `user_${text(withGuid.to)}`;
    let ext: Rec = {};
    try {
      ext = parseExt(withGuid.ext ?? '{}');
    } catch {
      ext = {};
    }
    const record: ChatMessage = {
      ...withGuid,
      from: host.uid() ?? text(withGuid.from),
      ext,
      time: num(frame.time),
      sendStatus: 1,
    };
    const generation = host.generation();
    host.echoes.wait(id, () => {
      if (generation === host.generation()) host.dispatch(setMessageStatus(chatId, id, '', 2));
    });
    host.dispatch(setMessage(chatId, [record], 'down'));
    return record;
  };
}

function sendQuiet(host: ChatModuleHost, module: ModuleName): ChatModule['send'] {
  return (moduleSub = '', fields: Rec = {}) =>
    host
      .send({ module, moduleSub, ...fields })
      .then(noop, (e: unknown) => log.warn('聊天发送失败', `${module}/${moduleSub}`, reason(e)));
}

// Incoming "message": the echo of an own send marks it sent; anyone else's is added.
function onMessage(host: ChatModuleHost, kind: 'user' | 'system'): Handler {
  return (data) => {
    const message = narrowIncomingMessage(data);
    const own = host.uid();
    if (own !== null && message.from === own) {
      const id = text(data.guid);
      host.echoes.answered(id);
      host.dispatch(setMessageStatus(`${kind}_${message.to}`, id, text(data.msgId), 0, message.chatsId));
      return;
    }
    host.dispatch(setMessage(`${kind}_${message.from}`, [message], 'down'));
  };
}

function onHistory(host: ChatModuleHost, kind: 'user' | 'system'): Handler {
  return (data) => {
    const key = `${kind}_${text(data.uid)}`;
    host.historyAnswered(key);
    host.dispatch(setMessageHostory(key, list(data.list, narrowHistoryItem)));
  };
}

function consoleLine(data: Rec): void {
  const level = text(data.type, 'log') || 'log';
  const line = text(data.text);
  if (level === 'log' || level === 'info') log.info(line);
  else if (level === 'warn') log.warn(line);
  else if (level === 'error') log.error(line);
}

// A peer's profile: the frame without its envelope fields (the token among them).
function peerInfo(data: Rec): Rec {
  const info: Rec = {};
  for (const [k, v] of Object.entries(data)) {
    if (k !== 'token' && k !== 'globalData' && k !== 'module' && k !== 'moduleSub') info[k] = v;
  }
  return info;
}

export function makeChatModules(host: ChatModuleHost): Record<ModuleName, ChatModule> {
  return {
    user: {
      on: {
        login: () => {
          log.info('登录成功');
          host.updateMessageList();
        },
        message: onMessage(host, 'user'),
        resetHistoryMessageList: onHistory(host, 'user'),
        getUserInfo: (data) => host.dispatch(setMessageUserInfo(`user_${text(data.uid)}`, peerInfo(data))),
        onlineStatus: noop,
        historyMessageList: noop,
      },
      send: sendUser(host),
    },
    group: {
      on: { message: noop, resetHistoryMessageList: noop },
      send: (_moduleSub?: string, frame: Rec = {}) =>
        host
          .send({ ...frame, module: 'group' })
          .then(noop, (e: unknown) => log.warn('聊天发送失败', 'group', reason(e))),
    },
    system: {
      on: {
        message: onMessage(host, 'system'),
        resetHistoryMessageList: onHistory(host, 'system'),
        console: consoleLine,
      },
      send: sendQuiet(host, 'system'),
    },
    info: {
      on: {
        chatsMessageList: (data) => host.dispatch(setMessageList(list(data.list, narrowListItem))),
        unReadMessageList: noop,
      },
      send: sendQuiet(host, 'info'),
    },
    operate: { on: { setMessageRead: noop }, send: sendQuiet(host, 'operate') },
  };
}
