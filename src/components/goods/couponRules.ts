// What a coupon card shows and what a tap on it does. Shared by the coupon list of goods
// detail and the cart and by the DIY coupon widget, so both read a coupon the same way.

import type { Coupon } from '@/api/goods';
import { routes } from '@/utils/routes.gen';

export type { Coupon };

export type CouponMode = 'user' | 'receive';

/** `type` "user" lists the user's own coupons; anything else is the receive mode. */
export function couponMode(type: unknown): CouponMode {
  return type === 'user' ? 'user' : 'receive';
}

/** A count field read as an integer; a missing or unreadable count is none received. */
export function receivedCount(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
}

/**
 * A limit of 0 means no limit, whether the server sends it as the number or the text;
 * `loose` (the DIY coupon strip) also reads a present but empty limit as none.
 */
export function hasNoLimit(coupon: Pick<Coupon, 'user_apply'>, loose = false): boolean {
  if (loose && coupon.user_apply === '') return true;
  return String(coupon.user_apply ?? '').trim() === '0';
}

/**
 * Whether one more of the coupon may be received, given how many the user holds
 * (the record's own `user_recrive` unless the caller counts receipts itself).
 */
export function isCouponReceivable(
  coupon: Pick<Coupon, 'user_apply' | 'user_recrive'>,
  received: number = receivedCount(coupon.user_recrive),
  loose = false,
): boolean {
  if (hasNoLimit(coupon, loose)) return true;
  const limit = parseInt(String(coupon.user_apply ?? ''), 10);
  return !Number.isNaN(limit) && received < limit;
}

/** "100.00" shows as "100"; a text such as "99.50" stays whole. */
export function shownAmount(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return text.includes('.00') ? text.slice(0, text.indexOf('.')) : text;
}

export interface CouponFace {
  /** "￥" before the amount for an amount off. */
  prefix: string;
  amount: string;
  /** "折" after the amount for a discount rate. */
  suffix: string;
  /** "满…可用", or "无门槛券" without a threshold. */
  condition: string;
}

export function couponFace(coupon: Coupon): CouponFace {
  const isDiscount = Number(coupon.type) === 2;
  const threshold = shownAmount(coupon.threshold);
  const hasThreshold = Number(coupon.threshold) > 0;
  return {
    prefix: isDiscount ? '' : '￥',
    amount: isDiscount ? String(coupon.discount ?? '') : shownAmount(coupon.reduce),
    suffix: isDiscount ? '折' : '',
    condition: hasThreshold ? `满${threshold}可用` : '无门槛券',
  };
}

/** Formats a server time in seconds as a date ("yyyy-MM-dd"). */
export type DateFormatter = (seconds: number | string | undefined) => string;

export function couponValidity(coupon: Coupon, mode: CouponMode, date: DateFormatter): string {
  const timeType = Number(coupon.time_type);
  if (mode === 'user') {
    return timeType === 1
      ? `使用时间段: ${date(coupon.start_time)} - ${date(coupon.expired_time)}`
      : `有效期至：${date(coupon.expired_time)}`;
  }
  switch (timeType) {
    case 1:
      return `${date(coupon.start_time)} - ${date(coupon.end_time)}`;
    case 2:
      return `领取当日${coupon.day ?? ''}天内有效`;
    case 3:
      return `领取次日${coupon.day ?? ''}天内有效`;
    default:
      return '未知时间';
  }
}

export type CouponTap = 'receive' | 'goods' | 'none';

export interface CouponAction {
  text: string;
  tap: CouponTap;
}

/** The action column of a card, decided from the record as the host passed it. */
export function couponAction(coupon: Coupon, mode: CouponMode): CouponAction {
  if (mode === 'user') {
    const status = Number(coupon.status);
    if (status === 1) return { text: '已使用', tap: 'none' };
    if (status === 2) return { text: '已过期', tap: 'none' };
    return { text: '去使用', tap: status === 0 ? 'goods' : 'none' };
  }
  return isCouponReceivable(coupon) ? { text: '领取', tap: 'receive' } : { text: '去使用', tap: 'goods' };
}

/** The user's own used and expired coupons are drawn muted; every other card in the danger colour. */
export function isCouponMuted(coupon: Coupon, mode: CouponMode): boolean {
  const status = Number(coupon.status);
  return mode === 'user' && (status === 1 || status === 2);
}

/** The goods list filtered to what the coupon applies to. */
export function couponGoodsLink(coupon: Pick<Coupon, 'coupon_id'>): {
  url: typeof routes.listIndex.path;
  params: Record<string, string | number>;
} {
  return {
    url: routes.listIndex.path,
    params: { pageTitle: '优惠商品', has_type: 'coupon', has_id: coupon.coupon_id, mode: 'goods' },
  };
}

/**
 * The receipts made from one coupon list, per coupon: the host may redraw later, so the
 * limit holds meanwhile through this count. A coupon whose receipt is on its way takes no
 * second request.
 */
export class CouponReceipts {
  private readonly counts = new Map<string, number>();
  private readonly sending = new Set<string>();

  /** Starts a receipt unless the limit is reached or one is on its way; false: send nothing. */
  begin(coupon: Coupon): boolean {
    const key = String(coupon.coupon_id);
    if (this.sending.has(key)) return false;
    if (!this.counts.has(key)) this.counts.set(key, receivedCount(coupon.user_recrive));
    if (!isCouponReceivable(coupon, this.counts.get(key))) return false;
    this.sending.add(key);
    return true;
  }

  /** Ends the receipt begun for the coupon; a received one counts. */
  end(coupon: Coupon, received: boolean): void {
    const key = String(coupon.coupon_id);
    this.sending.delete(key);
    if (received) this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
  }
}
