import { loadJson, withOrigin } from '../data';
import { fail, ok, requireUser, slot } from '../reply';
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

const routes: FixtureRoutes = {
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
