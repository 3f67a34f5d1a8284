import { guid } from '@/utils/helpers';
import type { Values } from './accountTypes';

// What a flow has gathered (passwords and SMS codes among it) stays in memory between its
// steps; the route names it only by a random flow id, so no address ever holds a value.

const flows = new Map<string, Values>();

/** Keeps the values under the flow's id (a new id when it has none yet); returns the id. */
export function keepFlowValues(id: string | undefined, values: Values): string {
  const key = id !== undefined && id !== '' ? id : guid();
  flows.set(key, { ...values });
  return key;
}

/** The values kept under the id; undefined once the flow is over or the app was reloaded. */
export function readFlowValues(id: string): Values | undefined {
  const values = flows.get(id);
  return values ? { ...values } : undefined;
}

export function dropFlowValues(id: string): void {
  flows.delete(id);
}
