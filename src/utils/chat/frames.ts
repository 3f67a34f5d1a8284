import { isRecord, num, optNum, optText, text, type Rec } from '@/api/narrow';
import type { ChatListItem, ChatMessage } from '@/store/message';

// Chat frames come from other people through the chat server: every field is read here
// before the app uses it.

export interface ChatEnvelope {
  code: unknown;
  message: string;
  data: Rec | null;
}

export function narrowEnvelope(raw: unknown): ChatEnvelope | null {
  if (!isRecord(raw)) return null;
  return { code: raw.code, message: text(raw.message), data: isRecord(raw.data) ? raw.data : null };
}

const id = (v: unknown): string | number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : optText(v);

function person(raw: unknown): { avatar: string; nickname: string } {
  const r = isRecord(raw) ? raw : {};
  return { avatar: text(r.avatar), nickname: text(r.nickname) };
}

/** An `ext` from the wire: JSON text of a record (or a record). Anything else fails. */
export function parseExt(raw: unknown): Rec {
  if (isRecord(raw)) return raw;
  if (typeof raw !== 'string') throw new Error('ext is no JSON text');
  const value: unknown = JSON.parse(raw);
  if (!isRecord(value)) throw new Error('ext is no JSON record');
  return value;
}

const ENVELOPE_FIELDS = new Set(['module', 'moduleSub', 'globalData', 'token']);

/**
 * A chat message from a "message" frame, with its other fields riding along (a goods
 * message's `mall_id`). No sender or receiver, or an `ext` that is not JSON, fails.
 */
export function narrowIncomingMessage(data: Rec): ChatMessage {
  const from = optText(data.from);
  const to = optText(data.to);
  if (!from || to === undefined) throw new Error('message without sender or receiver');
  const rest: Rec = {};
  for (const [k, v] of Object.entries(data)) if (!ENVELOPE_FIELDS.has(k)) rest[k] = v;
  const message: ChatMessage = {
    ...rest,
    from,
    to,
    fromData: person(data.fromData),
    toData: person(data.toData),
    type: text(data.type),
    payload: text(data.payload),
    time: optNum(data.time),
    msgId: text(data.msgId),
    chatsId: id(data.chatsId),
  };
  if (data.guid !== undefined) message.guid = text(data.guid);
  else delete message.guid;
  if (data.ext !== undefined && data.ext !== null && data.ext !== '') message.ext = parseExt(data.ext);
  else delete message.ext;
  return message;
}

/** One history item as a message; an `ext` that cannot be read is an empty record. */
export function narrowHistoryItem(raw: unknown): ChatMessage | null {
  if (!isRecord(raw)) return null;
  let ext: Rec = {};
  try {
    if (raw.ext !== undefined && raw.ext !== null && raw.ext !== '') ext = parseExt(raw.ext);
  } catch {
    ext = {};
  }
  return {
    payload: text(raw.content),
    type: text(raw.type),
    from: text(raw.uid),
    fromData: { avatar: text(raw.avatar), nickname: text(raw.nickname) },
    ext,
    time: optNum(raw.createTime),
    msgId: text(raw.logId),
  };
}

/** One conversation of the server's list; an entry without a peer id is dropped. */
export function narrowListItem(raw: unknown): ChatListItem | null {
  if (!isRecord(raw)) return null;
  const toId = text(raw.toId);
  if (toId === '') return null;
  const item: ChatListItem = {
    ...raw,
    chatsId: id(raw.chatsId),
    unreadCount: num(raw.unreadCount),
    nickname: text(raw.nickname),
    avatar: text(raw.avatar),
    toId,
    updateTime: optNum(raw.updateTime) ?? 0,
    description: text(raw.description),
    type: text(raw.type, 'user') || 'user',
  };
  const group = id(raw.id);
  if (group !== undefined) item.id = group;
  else delete item.id;
  return item;
}
