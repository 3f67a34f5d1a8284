import { sameValue } from '@/api/narrow';
import type { CommissionRow } from '@/api/sale/records';

// The sign of a commission entry: money coming in is `type` 1, as the server writes it,
// text or number alike.

export const INCOME_COLOR = '#F02822';
export const OUTGOING_COLOR = '#333';

export function commissionAmount(row: Pick<CommissionRow, 'type' | 'money'>): {
  text: string;
  color: string;
} {
  return sameValue(row.type, 1)
    ? { text: `+${row.money}`, color: INCOME_COLOR }
    : { text: `-${row.money}`, color: OUTGOING_COLOR };
}
