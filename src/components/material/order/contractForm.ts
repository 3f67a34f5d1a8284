import type { ContractField } from '@/api/material/order';
import { isRecord } from '@/api/narrow';
import { getStorage, setStorage } from '@/platform/storage';

// The contract's fill-in fields: the server's values first, then what the user gave in the
// last accepted contract ("contractForm", cleared at logout), then empty.

export const CONTRACT_FORM_KEY = 'contractForm';

export type ContractValues = Record<string, string>;

export interface ContractRow {
  name: string;
  /** Filled by the server: shown, not editable, never taken from the stored record. */
  disable: boolean;
  data: string;
}

/** The stored record; missing or unreadable reads as empty, non-text values are dropped. */
export async function readContractForm(): Promise<ContractValues> {
  const stored = await getStorage<unknown>(CONTRACT_FORM_KEY);
  const out: ContractValues = {};
  if (!isRecord(stored)) return out;
  for (const [name, value] of Object.entries(stored)) if (typeof value === 'string') out[name] = value;
  return out;
}

export function writeContractForm(values: ContractValues): Promise<void> {
  return setStorage(CONTRACT_FORM_KEY, values);
}

export function buildRows(fields: readonly ContractField[], stored: Readonly<ContractValues>): ContractRow[] {
  return fields.map((f) => {
    const disable = f.data !== '';
    const remembered = Object.prototype.hasOwnProperty.call(stored, f.name) ? stored[f.name] : '';
    return { name: f.name, disable, data: disable ? f.data : remembered };
  });
}

export type Acceptance = { ok: true; values: ContractValues } | { ok: false; missing: string };

/** Every row must hold a value; the first empty one is named. */
export function acceptRows(rows: readonly ContractRow[]): Acceptance {
  const values: ContractValues = {};
  for (const row of rows) {
    if (row.data === '') return { ok: false, missing: row.name };
    values[row.name] = row.data;
  }
  return { ok: true, values };
}
