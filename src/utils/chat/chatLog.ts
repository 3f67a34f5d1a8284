import { isRecord, type Rec } from '@/api/narrow';

// What the chat client logs of a failure or a socket event: plain fields only, since the
// socket and its address carry the chat token.

/** What a failure says, for the log: never the failure record itself (it may hold the address). */
export function reason(e: unknown): string {
  if (isRecord(e) && typeof e.message === 'string') return e.message;
  if (e instanceof Error) return e.message;
  return typeof e === 'string' ? e : 'unknown';
}

// A socket event carries the socket, and the socket its address: only plain fields are logged.
export function eventInfo(event: unknown): Rec {
  if (!isRecord(event)) return {};
  const out: Rec = {};
  for (const k of ['type', 'code', 'reason', 'message']) {
    const v = event[k];
    if (typeof v === 'string' || typeof v === 'number') out[k] = v;
  }
  return out;
}
