import { type Rec } from '@/api/narrow';
import { log } from '../log';
import { reason } from './chatLog';
import type { ChatModule, ModuleName } from './chatTypes';
import { decodeFrame } from './codec';
import { narrowEnvelope } from './frames';

// The frame protocol: a frame off the wire is an envelope with a status and a record, and the
// record names the module and sub-module whose handler reads it.

/** The record of a frame; null (and logged) when the frame is unreadable or refused. */
export function readFrame(raw: unknown): Rec | null {
  let value: unknown;
  try {
    value = decodeFrame(raw);
  } catch (e) {
    log.warn('onMessage: 非JSON数据', reason(e), typeof raw === 'string' ? raw.slice(0, 200) : typeof raw);
    return null;
  }
  const envelope = narrowEnvelope(value);
  if (!envelope) {
    log.warn('onMessage: 非JSON数据', 'no envelope');
    return null;
  }
  if (envelope.code !== 200) {
    log.warn(envelope.message);
    return null;
  }
  return envelope.data;
}

/** Hands the record to the handler it is addressed to; one it names none of is dropped. */
export function deliverFrame(modules: Readonly<Record<ModuleName, ChatModule>>, data: Rec): void {
  const own = (table: object, key: unknown): key is string =>
    typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);
  const mod = own(modules, data.module) ? modules[data.module as ModuleName] : undefined;
  const handler = mod && own(mod.on, data.moduleSub) ? mod.on[data.moduleSub] : undefined;
  if (!handler) return;
  try {
    handler(data);
  } catch (e) {
    // Only the frame's kind is logged: its fields may hold a token.
    log.warn('onMessage: 非JSON数据', reason(e), `${String(data.module)}/${String(data.moduleSub)}`);
  }
}
