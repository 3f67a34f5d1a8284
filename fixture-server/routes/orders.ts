import { loadJson, withOrigin } from '../data';
import { fail, ok, page, requireUser, slot } from '../reply';
import { addressesOf } from './address';
import type { FixtureContext, FixtureReply, FixtureRoutes } from '../types';

// The orders of a token, kept in memory for the session: seeded with one order in every
// state (three waiting for payment, the first two payable together as "no|no"), and the
// order actions and payments that move them on. Other order routes read and add orders
// through the helpers below.

export interface FixtureOrder {
  order_no: string;
  order_id: number;
  pay_type: number;
  /** 0 closed, 1 waiting for payment, 2 paid, 3 shipped, 4 received. */
  status: number;
  pay_price: string;
  pay_time: string;
  confirm_time: number;
  cancel_type?: string;
  [field: string]: unknown;
}

interface OrderData {
  balance: string;
  cancel_list: { key: string; text: string }[];
  payList: { type: string; name: string }[];
  orders: FixtureOrder[];
}

interface OrderState {
  balance: number;
  orders: FixtureOrder[];
}

function data(origin: string): OrderData {
  return withOrigin(loadJson<OrderData>('orders'), origin);
}

/** The token's orders and balance, seeded on first use. */
export function orderState(ctx: FixtureContext): OrderState {
  return slot(ctx, 'orders', () => {
    const seed = data(ctx.origin);
    return { balance: Number(seed.balance), orders: seed.orders };
  });
}

/** Every order of the token, newest first as the list shows them. */
export function ordersOf(ctx: FixtureContext): FixtureOrder[] {
  return orderState(ctx).orders;
}

export function findOrder(ctx: FixtureContext, no: string): FixtureOrder | undefined {
  return ordersOf(ctx).find((o) => o.order_no === no);
}

/** Adds placed orders in front (checkout). */
export function addOrders(ctx: FixtureContext, orders: FixtureOrder[]): void {
  ordersOf(ctx).unshift(...orders);
}

const now = (): number => Math.floor(Date.now() / 1000);

function orderNo(ctx: FixtureContext): string {
  const value = ctx.data.order_no;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The one order of the call in the given state, or the failure to answer. */
function oneOrder(ctx: FixtureContext, status: number, wrongState: string): FixtureOrder | FixtureReply {
  const order = findOrder(ctx, orderNo(ctx));
  if (!order) return fail(404, '订单不存在');
  if (order.status !== status) return fail(400, wrongState);
  return order;
}

const isReply = (v: FixtureOrder | FixtureReply): v is FixtureReply => !('order_no' in v);

/** The orders of a payment ("no|no"), all waiting for payment, or the failure to answer. */
function payable(ctx: FixtureContext): FixtureOrder[] | FixtureReply {
  const numbers = orderNo(ctx).split('|').filter(Boolean);
  if (numbers.length === 0) return fail(400, '缺少订单号');
  const orders: FixtureOrder[] = [];
  for (const no of numbers) {
    const order = findOrder(ctx, no);
    if (!order) return fail(404, '订单不存在');
    if (order.status !== 1) return fail(400, '订单已支付或已关闭');
    orders.push(order);
  }
  return orders;
}

const cents = (price: unknown): number => Math.round(Number(price) * 100);
const money = (c: number): string => (c / 100).toFixed(2);

/**
 * The price lines between the order's total and what was paid: those a placed order kept,
 * else one coupon line for what the seeded order's total and freight exceed its payment by.
 */
function payLines(order: FixtureOrder): unknown[] {
  if (Array.isArray(order.pay_data)) return order.pay_data;
  const off = cents(order.order_price) + cents(order.delivery_price) - cents(order.pay_price);
  return off > 0 ? [{ type: 'coupon', name: '优惠券', price: money(off) }] : [];
}

function settle(orders: FixtureOrder[]): void {
  for (const o of orders) {
    o.status = 2;
    o.pay_time = String(now());
  }
}

// Tickets as the payment apps expect them; the fixture's are never valid payments.
function weChatTicket(no: string): Record<string, string> {
  return {
    appid: 'wx0000000000000000',
    partnerid: '1900000109',
    prepayid: `wx${no.replace(/\|/g, '')}`,
    noncestr: 'fixturenonce',
    timestamp: String(now()),
    package: 'Sign=WXPay',
    sign: 'FIXTURESIGN',
  };
}

function alipayTicket(no: string, total: string): string {
  const biz = JSON.stringify({ out_trade_no: no, total_amount: total, subject: '订单支付' });
  return `app_id=2021000000000000&method=alipay.trade.app.pay&biz_content=${encodeURIComponent(biz)}&sign=FIXTURESIGN`;
}

// ---- The order pages: list by tab and keyword, one order, its parcels, the contract. ----

interface FixtureParcel {
  delivery_id: number | string;
  delivery_name: string;
  delivery_no: string;
  delivery_status: string;
  delivery_log: string;
  logList: { msg: string; date: string }[];
  order_items: unknown[];
  [field: string]: unknown;
}

const parcelsOf = (order: FixtureOrder): FixtureParcel[] =>
  Array.isArray(order.deliveryList) ? (order.deliveryList as FixtureParcel[]) : [];

interface FixtureItem {
  goods_name?: string;
  attr_comment?: number;
  comment_status?: number;
}

const itemsOf = (order: FixtureOrder): FixtureItem[] =>
  Array.isArray(order.order_items) ? (order.order_items as FixtureItem[]) : [];

/** The list filters: 1 unpaid, 3 paid, 4 shipped, 5 received with goods to evaluate. */
function matchesType(order: FixtureOrder, type: number): boolean {
  switch (type) {
    case 0:
      return true;
    case 1:
      return order.status === 1;
    case 3:
      return order.status === 2;
    case 4:
      return order.status === 3;
    case 5:
      return order.status === 4 && itemsOf(order).some((i) => i.attr_comment === 1 && i.comment_status === 0);
    default:
      return false;
  }
}

function matchesKeyword(order: FixtureOrder, keyword: string): boolean {
  if (keyword === '') return true;
  const texts = [
    order.order_no,
    String(order.store_name ?? ''),
    ...itemsOf(order).map((i) => i.goods_name ?? ''),
  ];
  return texts.some((t) => t.includes(keyword));
}

function parcelOf(ctx: FixtureContext, id: unknown): FixtureParcel | undefined {
  const wanted = String(id ?? '');
  for (const order of ordersOf(ctx)) {
    const hit = parcelsOf(order).find((p) => String(p.delivery_id) === wanted);
    if (hit) return hit;
  }
  return undefined;
}

/** An order the pages may read: the token's own; another's number is "not found". */
function ownOrder(ctx: FixtureContext): FixtureOrder | FixtureReply {
  requireUser(ctx);
  const no = orderNo(ctx);
  return findOrder(ctx, no) ?? benchOrder(ctx, no) ?? fail(404, '订单不存在');
}

// The contract as the server writes it, with a script tag the app must never run.
const CONTRACT_HTML = (order: FixtureOrder): string =>
  `<h3>建材购销合同</h3><p>合同编号：HT${order.order_no}</p><p>买方：${String(order.receive_name ?? '')}</p>` +
  `<p>卖方：${String(order.store_name ?? '')}</p><p>合同金额：￥${order.pay_price}</p>` +
  `<script>document.title='contract-script-ran';window.__contractScriptRan=true;</script>` +
  `<p>双方确认以上条款。</p>`;

/**
 * flags.order_bench {first, next, total}: a long list for the bench, the first page holding
 * `first` orders and each later one `next`, copied from the seeded orders under new numbers.
 */
function benchPage(ctx: FixtureContext): FixtureReply | null {
  const flag = ctx.server.flags.order_bench as { first?: number; next?: number; total?: number } | undefined;
  if (!flag) return null;
  const first = Number(flag.first ?? 200);
  const next = Number(flag.next ?? 10);
  const total = Number(flag.total ?? first + next * 3);
  const pageNo = Math.max(1, Math.trunc(Number(ctx.data.page ?? 1)) || 1);
  const from = pageNo === 1 ? 0 : first + (pageNo - 2) * next;
  const to = Math.min(total, pageNo === 1 ? first : from + next);
  const seed = ordersOf(ctx);
  const data: FixtureOrder[] = [];
  for (let i = from; i < to; i += 1) {
    const o = seed[i % seed.length];
    data.push({ ...o, order_no: `B${String(i).padStart(6, '0')}`, order_id: 900000 + i });
  }
  return ok({ data, total, page: pageNo });
}

/** A bench order ("B000123") read as the seeded order it was copied from. */
function benchOrder(ctx: FixtureContext, no: string): FixtureOrder | undefined {
  const m = /^B(\d{6})$/.exec(no);
  if (!ctx.server.flags.order_bench || !m) return undefined;
  const seed = ordersOf(ctx);
  const i = Number(m[1]);
  return { ...seed[i % seed.length], order_no: no, order_id: 900000 + i };
}

const routes: FixtureRoutes = {
  'order/Order/index': (ctx) => {
    requireUser(ctx);
    const type = Number(ctx.data.type ?? 0);
    const keyword = String(ctx.data.keyword ?? '').trim();
    const bench = benchPage(ctx);
    if (bench) return bench;
    const found = ordersOf(ctx).filter((o) => matchesType(o, type) && matchesKeyword(o, keyword));
    if (found.length === 0) return fail(404, '暂无相关订单');
    return ok(page(found, ctx.data.page, 10));
  },

  'order/Order/info': (ctx) => {
    const order = ownOrder(ctx);
    if (isReply(order)) return order;
    const attr = order.attr as { snapup?: unknown } | undefined;
    const first = parcelsOf(order)[0];
    return ok({
      info: order,
      orderGoods: order.order_items ?? [],
      snapupInfo: attr && !Array.isArray(attr) && attr.snapup ? attr.snapup : {},
      deliveryInfo: first ? { delivery_id: first.delivery_id, delivery_no: first.delivery_no } : {},
      payData: payLines(order),
      takeInfo: order.takeInfo ?? {},
      spell: order.spell ?? { list: [] },
    });
  },

  'order/Order/delivery': (ctx) => {
    requireUser(ctx);
    const parcel = parcelOf(ctx, ctx.data.delivery_id);
    if (!parcel) return fail(404, '物流信息不存在');
    const { logList, ...deliveryInfo } = parcel;
    return ok({ deliveryInfo, logList });
  },

  'order/Order/getDeliveryList': (ctx) => {
    const order = ownOrder(ctx);
    if (isReply(order)) return order;
    return ok({ list: parcelsOf(order).map(({ logList: _log, ...rest }) => rest) });
  },

  'order/Order/verifyUpdateAddress': (ctx) => {
    const order = ownOrder(ctx);
    if (isReply(order)) return order;
    const editable = Boolean(order.edit_address) && (order.status === 1 || order.status === 2);
    return editable ? ok(null) : fail(400, '订单已发货，无法修改收货地址');
  },

  'order/Order/updateAddress': (ctx) => {
    const order = ownOrder(ctx);
    if (isReply(order)) return order;
    if (!order.edit_address || (order.status !== 1 && order.status !== 2))
      return fail(400, '订单已发货，无法修改收货地址');
    const address = addressesOf(ctx).find((a) => String(a.add_id) === String(ctx.data.add_id ?? ''));
    if (!address) return fail(404, '地址不存在');
    Object.assign(order, {
      receive_name: address.name,
      receive_tel: address.tel,
      receive_province: address.province,
      receive_city: address.city,
      receive_region: address.region,
      receive_street: address.street,
      receive_address: address.address,
    });
    return ok(null, '修改成功');
  },

  'order/Order/getOrderContract': (ctx) => {
    const order = ownOrder(ctx);
    if (isReply(order)) return order;
    if (Number(order.contract_status) !== 1) return fail(400, '合同尚未签订');
    return ok({ contract_info: CONTRACT_HTML(order) });
  },

  'order/Order/orderContractToImage': (ctx) => {
    const order = ownOrder(ctx);
    if (isReply(order)) return order;
    if (Number(order.contract_status) !== 1) return fail(400, '合同尚未签订');
    return ok({ image: `${ctx.origin}/fixture-static/goods/goods-2.png` });
  },

  'snapup/Snapup/settleRefund': (ctx) => {
    requireUser(ctx);
    const order = ordersOf(ctx).find((o) => String(o.order_id) === String(ctx.data.order_id ?? ''));
    const snap = (order?.attr as { snapup?: Record<string, unknown> } | undefined)?.snapup;
    if (!order || !snap) return fail(404, '订单不存在');
    if (Number(snap.settle_type) !== 4 || Number(snap.complete_time) !== 0)
      return fail(400, '该订单不能退现金');
    snap.complete_time = now();
    snap.snapup_status_text = '已退款';
    return ok(null, '退款成功');
  },

  'order/Order/confirm': (ctx) => {
    requireUser(ctx);
    const order = oneOrder(ctx, 3, '订单当前不能确认收货');
    if (isReply(order)) return order;
    order.status = 4;
    order.confirm_time = now();
    return ok(null, '确认成功');
  },

  'order/Order/cancelTip': (ctx) => {
    requireUser(ctx);
    const order = oneOrder(ctx, 1, '订单当前不能取消');
    if (isReply(order)) return order;
    return ok({ cancel_list: data(ctx.origin).cancel_list });
  },

  'order/Order/cancel': (ctx) => {
    requireUser(ctx);
    const order = oneOrder(ctx, 1, '订单当前不能取消');
    if (isReply(order)) return order;
    const type = String(ctx.data.cancel_type ?? '');
    if (!data(ctx.origin).cancel_list.some((r) => r.key === type)) return fail(400, '请选择取消原因');
    order.status = 0;
    order.cancel_type = type;
    return ok(null, '取消成功');
  },

  'order/Pay/index': (ctx) => {
    requireUser(ctx);
    const orders = payable(ctx);
    if (!Array.isArray(orders)) return orders;
    const total = orders.reduce((sum, o) => sum + cents(o.pay_price), 0);
    return ok({
      payList: data(ctx.origin).payList,
      payPrice: money(total),
      money: money(Math.round(orderState(ctx).balance * 100)),
    });
  },

  'order/Pay/pay': (ctx) => {
    requireUser(ctx);
    const orders = payable(ctx);
    if (!Array.isArray(orders)) return orders;
    const total = orders.reduce((sum, o) => sum + cents(o.pay_price), 0);
    const state = orderState(ctx);
    const no = orderNo(ctx);
    switch (ctx.data.type) {
      case 'system': {
        const balance = Math.round(state.balance * 100);
        if (balance < total) return fail(400, '余额不足');
        state.balance = (balance - total) / 100;
        settle(orders);
        return ok({ complete: 1, data: null }, '支付成功');
      }
      case 'wechat_app':
        return ok({ complete: 0, data: weChatTicket(no) });
      case 'alipay_app':
        return ok({ complete: 0, data: alipayTicket(no, money(total)) });
      default:
        return fail(400, '不支持的支付方式');
    }
  },
};

export default routes;
