import { sameValue } from '@/api/narrow';
import type { Order, OrderGoods, SnapupState } from '@/api/order';
import type { OrderStatusKey } from '@/utils/orderActions';

// Which buttons an order offers in its state, on its list card and on its detail page,
// and the small readings both pages share. One table, so the two pages never drift apart.

/** The filter tabs of the order list: the route and the strip count by position, the server by `type`. */
export const ORDER_TABS: readonly { text: string; type: number }[] = [
  { text: '全部', type: 0 },
  { text: '待付款', type: 1 },
  { text: '待发货', type: 3 },
  { text: '待收货', type: 4 },
  { text: '待评价', type: 5 },
];

/** The tab a route's `type` opens: a whole number 0 to 4, anything else the first tab. */
export function tabPosition(param: unknown): number {
  const raw = typeof param === 'number' ? String(param) : typeof param === 'string' ? param.trim() : '';
  if (!/^\d+$/.test(raw)) return 0;
  const n = Number(raw);
  return n < ORDER_TABS.length ? n : 0;
}

/** The filter the server is sent for a tab position. */
export function tabFilter(position: number): number {
  return (ORDER_TABS[position] ?? ORDER_TABS[0]).type;
}

export type OrderButton =
  | 'cancel'
  | 'receive'
  | 'sign'
  | 'contractView'
  | 'contractDownload'
  | 'pay'
  | 'proof'
  | 'logistics'
  | 'snapupRefund';

export const ORDER_BUTTON_TEXT: Readonly<Record<OrderButton, string>> = {
  cancel: '取消订单',
  receive: '确认收货',
  sign: '签订合同',
  contractView: '查看合同',
  contractDownload: '下载合同',
  pay: '支付订单',
  proof: '凭证审核中',
  logistics: '查看物流',
  snapupRefund: '退款',
};

/** What the rules read of an order (its list or detail form). */
export type OrderRuleSource = Pick<
  Order,
  'exchange_order' | 'contract_status' | 'pay_proof' | 'logistics' | 'snapup'
>;

/** A flash-sale order that did not win and is not settled may be refunded. */
export function snapupRefundable(snapup: SnapupState | null): boolean {
  if (!snapup) return false;
  return (
    (sameValue(snapup.settle_type, 3) || sameValue(snapup.settle_type, 4)) &&
    sameValue(snapup.snapup_status, 2) &&
    sameValue(snapup.is_winning, 0) &&
    sameValue(snapup.complete_time, 0)
  );
}

/**
 * The action buttons of an order in the state `state`, in drawing order. The detail page
 * offers only the state's own actions; the contract, parcel and flash-sale buttons are the
 * list card's.
 */
export function orderButtons(
  order: OrderRuleSource,
  state: OrderStatusKey | '',
  where: 'list' | 'detail',
): OrderButton[] {
  const out: OrderButton[] = [];
  const unpaid = state === 'pay';
  const signed = sameValue(order.contract_status, 1);
  const proof = order.pay_proof !== '';
  const list = where === 'list';
  if (unpaid && order.exchange_order !== '1') out.push('cancel');
  if (state === 'received') out.push('receive');
  if (unpaid && !signed) out.push('sign');
  if (list && signed) out.push('contractView', 'contractDownload');
  if (unpaid && !proof && signed) out.push('pay');
  if (unpaid && proof) out.push('proof');
  if (list && sameValue(order.logistics, 1) && state !== 'complete') out.push('logistics');
  if (list && snapupRefundable(order.snapup)) out.push('snapupRefund');
  return out;
}

export type GoodsButton = 'refund' | 'evaluate';

/** The buttons of a goods row on the detail page. */
export function goodsButtons(
  goods: Pick<OrderGoods, 'attr_service' | 'attr_comment' | 'comment_status'>,
  state: OrderStatusKey | '',
  exchange_order: string,
): GoodsButton[] {
  const out: GoodsButton[] = [];
  const open = state !== '' && state !== 'pay' && state !== 'cencel' && state !== 'complete';
  if (open && sameValue(goods.attr_service, 1) && exchange_order !== '1') out.push('refund');
  if (state === 'complete' && sameValue(goods.comment_status, 0) && sameValue(goods.attr_comment, 1))
    out.push('evaluate');
  return out;
}

export type RefundEntry = 'cash' | 'coupon';

/** The flash-sale refund overlay's entries: cash only for `settle_type` 4, coupons always. */
export function refundEntries(settle_type: unknown): RefundEntry[] {
  return sameValue(settle_type, 4) ? ['cash', 'coupon'] : ['coupon'];
}

/** An unpaid order's payment time: "0", 0, an empty or a missing value. */
export function isUnpaidTime(pay_time: unknown): boolean {
  return pay_time === undefined || pay_time === null || pay_time === '' || sameValue(pay_time, 0);
}

/** The values of a goods line's options, joined by "/" (their names are not shown). */
export function optionsText(options: readonly { value: string }[]): string {
  return options.map((o) => o.value).join('/');
}
