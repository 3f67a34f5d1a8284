// What a DIY coupon ticket shows, read as the widget's records give it.
import { isCouponReceivable, receivedCount, type Coupon } from '@/components/goods/couponRules';
import { asNumber, asText, type DiyRecord } from './types';

export interface TicketFace {
  value: string;
  condition: string;
  action: '立即领取' | '去使用';
  stamp: 'received' | 'taken' | null;
}

export function ticketFace(coupon: DiyRecord): TicketFace {
  const value =
    asNumber(coupon.type, 0) === 1 ? `￥${asText(coupon.reduce)}` : `${asText(coupon.discount)}折`;
  const threshold = asNumber(coupon.threshold, 0);
  const received = receivedCount(coupon.user_recrive);
  let stamp: TicketFace['stamp'] = null;
  if (received > 0) stamp = 'received';
  else if (coupon.receive !== undefined && asNumber(coupon.receive, NaN) === asNumber(coupon.total, NaN))
    stamp = 'taken';
  return {
    value,
    condition: threshold > 0 ? `满${asText(coupon.threshold)}可用` : '无门槛券',
    action: isCouponReceivable(coupon as unknown as Coupon, received, true) ? '立即领取' : '去使用',
    stamp,
  };
}

/** The list after one more of the coupon at `index` was received. */
export function withReceipt(list: DiyRecord[], index: number): DiyRecord[] {
  return list.map((c, i) => (i === index ? { ...c, user_recrive: receivedCount(c.user_recrive) + 1 } : c));
}

/** After a tap on a coupon that cannot be received: its goods list when it has a limit. */
export function couponGoodsLink(coupon: DiyRecord): boolean {
  return asNumber(coupon.user_apply, 0) > 0;
}
