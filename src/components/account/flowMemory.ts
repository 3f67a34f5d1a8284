import { FlowMemory } from '@/utils/flowMemory';
import type { Values } from './accountTypes';

// The values an account flow has gathered between its steps, held by a random flow id.

const flows = new FlowMemory<Values>();

/** Keeps the values under the flow's id (a new id when it has none yet); returns the id. */
export function keepFlowValues(id: string | undefined, values: Values): string {
  return flows.keep(id, values);
}

/** The values kept under the id; undefined once the flow is over or the app was reloaded. */
export function readFlowValues(id: string): Values | undefined {
  return flows.read(id);
}

export function dropFlowValues(id: string): void {
  flows.drop(id);
}
