import type { CartOption, CartRow } from '@/api/cart';
import { isApiError } from '@/api/client';
import { optNum, sameValue } from '@/api/narrow';
import { readWhole } from '@/utils/money';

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

/**
 * A printed amount in whole cents, exact however long the digits run ("12.35" is 1235, the
 * third decimal rounds); unreadable amounts are 0.
 */
export function centsOf(value: unknown): bigint {
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const m = /^(-?)(\d*)(?:\.(\d*))?$/.exec(t);
  if (m && (m[2] !== '' || (m[3] ?? '') !== '')) {
    const fraction = ((m[3] ?? '') + '000').slice(0, 3);
    const cents =
      BigInt(m[2] || '0') * HUNDRED + BigInt(fraction.slice(0, 2)) + BigInt(Number(fraction[2]) >= 5 ? 1 : 0);
    return m[1] === '-' ? -cents : cents;
  }
  const n = optNum(value);
  return n === undefined || !Number.isFinite(n) ? ZERO : BigInt(Math.round(n * 100));
}

const ZERO = BigInt(0);
const HUNDRED = BigInt(100);

/** A printed amount in whole cents as a number ("12.35" is 1235); unreadable amounts are 0. */
export function toCents(value: unknown): number {
  return Number(centsOf(value));
}

/** Cents printed with two decimals, in plain digits however large (never an exponent form). */
export function centsText(cents: number | bigint): string {
  const exact = typeof cents === 'bigint' ? cents : Number.isFinite(cents) ? BigInt(Math.round(cents)) : ZERO;
  const sign = exact < ZERO ? '-' : '';
  const abs = exact < ZERO ? -exact : exact;
  return `${sign}${(abs / HUNDRED).toString()}.${(abs % HUNDRED).toString().padStart(2, '0')}`;
}

/** A line's total: unit price times quantity, exact to the cent. */
export function lineTotal(price: unknown, qty: unknown): string {
  const q = optNum(qty) ?? 0;
  if (!Number.isFinite(q)) return centsText(ZERO);
  if (Number.isInteger(q)) return centsText(centsOf(price) * BigInt(q));
  return centsText(Number(centsOf(price)) * q);
}

/** The server's amount with two decimals; 0.00 when it is absent. */
export function amountText(value: unknown): string {
  return centsText(centsOf(value ?? 0));
}

/** The most a line takes in one change: a sane order, and a total the app prints exactly. */
export const QTY_MAX = 999999;

/**
 * What a typed quantity means: null for an empty field (nothing happens), else the whole part
 * of the digits typed ("2.7" is 2), or 0 for a text that is no plain number or a quantity past
 * the limit ("0x10", "1e3", "-3", 20 digits), which is refused.
 */
export function readQuantity(value: string): number | null {
  if (value === '') return null;
  const r = readWhole(value, { cutFraction: true, max: QTY_MAX });
  return r.ok ? r.value : 0;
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
