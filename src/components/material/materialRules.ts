import type { CartOption, CartRow } from '@/api/cart';
import { isApiError } from '@/api/client';
import { optNum, sameValue } from '@/api/narrow';

// The rules the materials tables and the order road share: lines grouped per goods,
// money worked in whole cents, the quantity typed into a line, and the order's payment step.

/** One goods of a materials table with its SKU lines. */
export interface MaterialGroup {
  title: string;
  mall_id: string;
  unit: string;
  list: CartRow[];
}

/**
 * The lines of every cart group as one list, grouped by goods id: the goods' first line
 * names the group; groups by ascending numeric id, other ids after them in order of first
 * appearance; lines keep the cart's order.
 */
export function groupCartLines(cartData: readonly { items: readonly CartRow[] }[]): MaterialGroup[] {
  const groups = new Map<string, MaterialGroup>();
  for (const group of cartData) {
    for (const row of group.items) {
      const id = String(row.app_id);
      let g = groups.get(id);
      if (!g) {
        g = { title: row.name, mall_id: id, unit: row.unit ?? '', list: [] };
        groups.set(id, g);
      }
      g.list.push(row);
    }
  }
  const all = [...groups.values()];
  const numeric = all.filter((g) => /^\d+$/.test(g.mall_id));
  const other = all.filter((g) => !/^\d+$/.test(g.mall_id));
  numeric.sort((a, b) => Number(a.mall_id) - Number(b.mall_id));
  return [...numeric, ...other];
}

/** "规格：" with the specification values, or "默认规格" when there are none. */
export function specText(options: readonly CartOption[]): string {
  const values = options.map((o) => o.value).join(' ');
  return `规格：${values.trim() === '' ? '默认规格' : values}`;
}

/** A printed amount in whole cents ("12.35" is 1235); unreadable amounts are 0. */
export function toCents(value: unknown): number {
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const m = /^(-?)(\d*)(?:\.(\d*))?$/.exec(t);
  if (m && (m[2] !== '' || (m[3] ?? '') !== '')) {
    const whole = Number(m[2] || '0');
    const fraction = ((m[3] ?? '') + '000').slice(0, 3);
    const cents = whole * 100 + Number(fraction.slice(0, 2)) + (Number(fraction[2]) >= 5 ? 1 : 0);
    return m[1] === '-' ? -cents : cents;
  }
  const n = optNum(value);
  return n === undefined ? 0 : Math.round(n * 100);
}

/** Cents printed with two decimals. */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A line's total: unit price times quantity, exact to the cent. */
export function lineTotal(price: unknown, qty: unknown): string {
  const q = optNum(qty) ?? 0;
  return centsText(toCents(price) * q);
}

/** The server's amount with two decimals; 0.00 when it is absent. */
export function amountText(value: unknown): string {
  return centsText(toCents(value ?? 0));
}

/**
 * What a typed quantity means: null for an empty field (nothing happens), else the whole
 * part of the number typed (0 for a text that is not a number).
 */
export function readQuantity(value: string): number | null {
  if (value === '') return null;
  const n = Number(value.trim());
  if (value.trim() === '' || !Number.isFinite(n)) return 0;
  return Math.trunc(n);
}

export const QTY_ERROR = '输入的数量错误';

/** Codes 1 and 2: a later change of the same line took this one's place. */
export function superseded(failure: unknown): boolean {
  return isApiError(failure) && (failure.code === 1 || failure.code === 2);
}

/** A value the server counts as set: present and neither empty, 0 nor false. */
function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '') return false;
  return !sameValue(value, 0);
}

/** 1 when no payment follows the signature (an order of type 0, or nothing left to pay). */
export function isPayOf(reply: { type: unknown; pay_status: unknown }): 0 | 1 {
  return reply.type === 0 || isSet(reply.pay_status) ? 1 : 0;
}
