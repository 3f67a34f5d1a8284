/*
 * Serves the after-sales requests of a session and the evaluation of order lines. The preset and
 * push routes both start from `checkLine`, which finds the line and decides whether it may be
 * claimed; push then adds a request and marks the line, which blocks a second claim. The routes
 * about one request go through `findRefund`, which applies the merchant's agreement before looking
 * the request up, so a reply shows the status after the switch. Requests, progress steps and the
 * running number live in one session slot, while lines belong to the orders' state and are changed
 * in place.
 */
import { loadJson, withOrigin } from '../data';
import { fail, ok, page, requireUser, slot } from '../reply';
import type { FixtureContext, FixtureReply, FixtureRoutes } from '../types';
import { ordersOf, type FixtureOrder } from './orders';

// After-sales orders of a token, kept for the session: seeded with requests of every type
// and state over two pages, and the requests filed from the order lines, which then point
// at them. Evaluations mark their line rated.
//
// Test switch (POST /__fixture/flags): `refund_agree` true makes the merchant agree to every
// return or exchange awaiting review (status 2, a review time); a service number agrees to
// that one only. `refund_agree` false stops it.

export interface FixtureRefund {
  refund_id: number;
  refund_no: string;
  /**
   * Kept as text: '0' is a refund without goods coming back, and '1' and '2' are the types the
   * merchant must agree to before a waybill is taken.
   */
  type: string;
  /**
   * 0 is cancelled, 1 awaiting review, 2 in progress and 3 refunded; other values are described as
   * a finished exchange.
   */
  status: number;
  name: string;
  goods_image: string;
  goods_name: string;
  goods_options: string;
  goods_price: string;
  /**
   * Holds the unit price of the goods on filed requests, whereas `price` and `refund_price` hold
   * the whole amount with freight.
   */
  pay_price: string;
  goods_qty: number;
  price: string;
  refund_price: string;
  cause: string;
  content: string;
  create_time: string;
  /**
   * Unix seconds of the review, 0 while there has been none.
   */
  auth_time: number;
  delivery_name: string;
  delivery_no: string;
  images: string[];
  /** The order line it was filed on (none for the seeded ones). */
  line_id?: string;
  [field: string]: unknown;
}

interface RefundData {
  causeList: string[];
  receive: { name: string; tel: string; address: string };
  refunds: FixtureRefund[];
}

interface RefundState {
  refunds: FixtureRefund[];
  /**
   * Running number for the next filed request. It feeds both refund_no and refund_id, so it must
   * grow after a filing or two requests would share them.
   */
  next: number;
  /** Extra progress steps by service number. */
  steps: Record<string, { title: string; auth_remark: string; time: string }[]>;
}

interface FixtureLine {
  id: number | string;
  goods_image?: string;
  goods_name?: string;
  goods_options?: { name: string; value: string }[];
  goods_price?: string;
  goods_qty?: number;
  attr_service?: number;
  service_status?: number;
  refund_no?: string;
  attr_comment?: number;
  comment_status?: number;
  [field: string]: unknown;
}

const now = (): number => Math.floor(Date.now() / 1000);

function stamp(seconds: number): string {
  // Input is in seconds and Date wants milliseconds. The text follows the server's local time zone
  // and drops the seconds.
  const d = new Date(seconds * 1000);
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

function data(origin: string): RefundData {
  return withOrigin(loadJson<RefundData>('refunds'), origin);
}

export function refundState(ctx: FixtureContext): RefundState {
  // `steps` starts empty, so a seeded request shows just its submission step until an agreement or
  // a waybill adds more.
  return slot(ctx, 'refunds', () => ({ refunds: data(ctx.origin).refunds, next: 1, steps: {} }));
}

const field = (ctx: FixtureContext, name: string): string => {
  const v = ctx.data[name];
  // Numbers and strings both become text, so an id of 5 or "5" finds the same line. Missing
  // values, arrays and objects become '', which the callers treat as not given.
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
};

/** The order line of an id, with its order. */
function lineOf(ctx: FixtureContext, id: string): { order: FixtureOrder; line: FixtureLine } | null {
  if (id === '') return null;
  for (const order of ordersOf(ctx)) {
    const items = Array.isArray(order.order_items) ? (order.order_items as FixtureLine[]) : [];
    const line = items.find((i) => String(i.id) === id);
    if (line) return { order, line };
  }
  return null;
}

/**
 * Status 2 alone is not enough: with auth_time 0 the request is still being handled and takes no
 * waybill.
 */
const isAgreed = (r: FixtureRefund): boolean => r.status === 2 && r.auth_time > 0;

/** The merchant's agreement of the test switch, applied before every after-sales call. */
function applyAgreement(ctx: FixtureContext): void {
  const wanted = ctx.server.flags.refund_agree;
  if (wanted === undefined || wanted === false) return;
  const state = refundState(ctx);
  for (const r of state.refunds) {
    // Taking only status 1 makes repeated runs harmless: once agreed, a request is skipped, so its
    // review time stays and the step is added once. Plain refunds are left alone.
    if (r.status !== 1 || r.type === '0') continue;
    // With any value but true, the flag is compared with the service number, so a single request
    // can be agreed while the others wait.
    if (wanted !== true && String(wanted) !== r.refund_no) continue;
    r.status = 2;
    r.auth_time = now();
    (state.steps[r.refund_no] ??= []).push({
      title: '商家审核',
      auth_remark: '商家已同意退货申请，请尽早寄回商品',
      time: stamp(r.auth_time),
    });
  }
}

function findRefund(ctx: FixtureContext): FixtureRefund | FixtureReply {
  requireUser(ctx);
  applyAgreement(ctx);
  const no = field(ctx, 'refund_no');
  // The object found is the one held in the state, so what the delivery route writes to it remains
  // for later calls.
  return refundState(ctx).refunds.find((r) => r.refund_no === no) ?? fail(404, '售后单不存在');
}

/**
 * Tells the two apart by the refund_no key alone, so a reply must not gain a field of that name at
 * its top level.
 */
const isReply = (v: FixtureRefund | FixtureReply): v is FixtureReply => !('refund_no' in v);

function stateText(r: FixtureRefund): string {
  switch (r.status) {
    case 0:
      return '服务单已取消';
    case 1:
      return '您的服务单已申请成功，待售后审核中';
    case 2:
      if (!isAgreed(r)) return '售后处理中，请耐心等待';
      // An agreed request has two phases, told apart by whether a waybill number has been stored.
      return r.delivery_no !== '' ? '商品寄回中，等待商家收货' : '商家已同意退货，请寄回商品并填写物流信息';
    case 3:
      return '退款成功';
    default:
      return '换货成功';
  }
}

/**
 * Sums are done in whole cents so that float drift cannot reach the texts that push compares.
 */
const cents = (price: unknown): number => Math.round(Number(price) * 100);
const money = (c: number): string => (c / 100).toFixed(2);

/** What the line can be refunded at most: its goods, and the order's freight. */
function presetOf(order: FixtureOrder, line: FixtureLine): { payPrice: string; deliveryPrice: string } {
  const delivery = cents(order.delivery_price ?? 0);
  // Freight belongs to the whole order but is added to the line's goods: 2 pieces at 19.90 with
  // 6.00 freight give 3980 + 600 cents, so payPrice is "45.80" and already contains the
  // deliveryPrice of "6.00".
  const goods = cents(line.goods_price ?? 0) * Number(line.goods_qty ?? 1);
  return { payPrice: money(goods + delivery), deliveryPrice: money(delivery) };
}

function checkLine(ctx: FixtureContext): { order: FixtureOrder; line: FixtureLine } | FixtureReply {
  const hit = lineOf(ctx, field(ctx, 'id'));
  if (!hit) return fail(404, '商品不存在');
  if (Number(hit.line.attr_service) !== 1) return fail(400, '该商品不支持售后');
  // Only orders awaiting shipment (2) or receipt (3) qualify; a completed order (4) is refused.
  if (![2, 3].includes(hit.order.status)) return fail(400, '订单当前不能申请售后');
  // A missing service_status counts as 0, meaning not yet claimed.
  if (Number(hit.line.service_status ?? 0) !== 0) return fail(400, '该商品已申请售后');
  return hit;
}

const isLineReply = (v: { order: FixtureOrder; line: FixtureLine } | FixtureReply): v is FixtureReply =>
  !('line' in v);

const routes: FixtureRoutes = {
  'order/Refund/refund': (ctx) => {
    requireUser(ctx);
    const hit = checkLine(ctx);
    if (isLineReply(hit)) return hit;
    return ok({ causeList: data(ctx.origin).causeList, ...presetOf(hit.order, hit.line) });
  },

  'order/Refund/push': (ctx) => {
    requireUser(ctx);
    const hit = checkLine(ctx);
    if (isLineReply(hit)) return hit;
    const { order, line } = hit;
    const type = field(ctx, 'type');
    if (!['0', '1', '2'].includes(type)) return fail(400, '售后类型错误');
    // Goods not yet shipped can only be refunded.
    if (order.status === 2 && type !== '0') return fail(400, '订单未发货，只能申请退款');
    const cause = field(ctx, 'cause');
    if (!data(ctx.origin).causeList.includes(cause)) return fail(400, '请选择退款原因');
    // Recomputed here instead of relying on the amounts sent, which must match it as text to the
    // last digit.
    const preset = presetOf(order, line);
    if (field(ctx, 'price') !== preset.payPrice || field(ctx, 'delivery_price') !== preset.deliveryPrice)
      return fail(400, '退款金额有误');
    const images = Array.isArray(ctx.data.images) ? ctx.data.images.map(String) : [];
    if (images.length > 6) return fail(400, '凭证最多6张');
    const state = refundState(ctx);
    // Order 2026122810014001 with running number 1 gives RF202612281001400101. Padding only fills
    // up to two digits, so number 100 is kept whole.
    const refund_no = `RF${order.order_no}${String(state.next).padStart(2, '0')}`;
    const created = now();
    const refund: FixtureRefund = {
      refund_id: 9000 + state.next,
      refund_no,
      type,
      status: 1,
      name: String(order.store_name ?? ''),
      goods_image: String(line.goods_image ?? ''),
      goods_name: String(line.goods_name ?? ''),
      goods_options: (line.goods_options ?? []).map((o) => `${o.name}:${o.value}`).join(' '),
      goods_price: String(line.goods_price ?? ''),
      pay_price: String(line.goods_price ?? ''),
      goods_qty: Number(line.goods_qty ?? 1),
      price: preset.payPrice,
      refund_price: preset.payPrice,
      cause,
      content: '',
      create_time: stamp(created),
      auth_time: 0,
      delivery_name: '',
      delivery_no: '',
      images,
      line_id: String(line.id),
    };
    // State changes start here, after the last check, so a refused request uses up no number and
    // leaves the line untouched.
    state.next += 1;
    // Placed at the front so the newest request opens the first page.
    state.refunds.unshift(refund);
    // This is the mark `checkLine` looks at, and the service number lets the line lead to its
    // request.
    line.service_status = 1;
    line.refund_no = refund_no;
    return ok(null, '申请成功');
  },

  'order/Refund/index': (ctx) => {
    requireUser(ctx);
    applyAgreement(ctx);
    // Rows leave out the line id and the pictures; the copies keep the stored requests complete.
    const all = refundState(ctx).refunds.map(({ line_id: _line, images: _images, ...row }) => row);
    if (all.length === 0) return fail(404, '暂无售后订单');
    return ok(page(all, ctx.data.page, 10));
  },

  'order/Refund/info': (ctx) => {
    const r = findRefund(ctx);
    if (isReply(r)) return r;
    return ok({
      info: r,
      receive: data(ctx.origin).receive,
      detailed: {
        text: stateText(r),
        refund_total_money: r.refund_price,
        is_logistics: r.delivery_no !== '',
      },
    });
  },

  'order/Refund/detailedSchedule': (ctx) => {
    const r = findRefund(ctx);
    if (isReply(r)) return r;
    const first = {
      title: '提交申请',
      auth_remark: `您的服务单已申请成功，原因：${r.cause}`,
      time: r.create_time,
    };
    return ok({ detailed_schedule: [first, ...(refundState(ctx).steps[r.refund_no] ?? [])] });
  },

  'order/Refund/delivery': (ctx) => {
    const r = findRefund(ctx);
    if (isReply(r)) return r;
    if (!isAgreed(r)) return fail(400, '商家尚未同意退货');
    const delivery_name = field(ctx, 'delivery_name');
    const delivery_no = field(ctx, 'delivery_no');
    // Trimming serves the blank check only; the texts are stored as they were typed.
    if (delivery_name.trim() === '') return fail(400, '请填写物流公司');
    if (delivery_no.trim() === '') return fail(400, '请填写物流单号');
    r.delivery_name = delivery_name;
    r.delivery_no = delivery_no;
    (refundState(ctx).steps[r.refund_no] ??= []).push({
      title: '买家退货',
      auth_remark: `${delivery_name} ${delivery_no}`,
      time: stamp(now()),
    });
    return ok(null, '提交成功');
  },

  'order/Refund/getExpress': (ctx) => {
    const r = findRefund(ctx);
    if (isReply(r)) return r;
    if (r.delivery_no === '') return fail(400, '暂无物流信息');
    // Trace times are offsets from the review, newest first: agreed at 10:00, the parcel is picked
    // up at 11:00 and arrives at 12:00. Without a review time the current time is the base.
    const base = r.auth_time > 0 ? r.auth_time : now();
    return ok({
      express: {
        name: r.delivery_name,
        no: r.delivery_no,
        traces: [
          { date: stamp(base + 7200), msg: '快件已到达 杭州余杭转运中心' },
          { date: stamp(base + 3600), msg: `【${r.delivery_name}】已揽收，运单号 ${r.delivery_no}` },
        ],
      },
    });
  },

  'order/Comment/push': (ctx) => {
    requireUser(ctx);
    // Looks the line up directly because `checkLine` would refuse it: evaluation needs a completed
    // order, which after-sales excludes.
    const hit = lineOf(ctx, field(ctx, 'id'));
    if (!hit) return fail(404, '商品不存在');
    const { order, line } = hit;
    if (order.status !== 4 || Number(line.attr_comment) !== 1) return fail(400, '该商品不能评价');
    if (Number(line.comment_status) !== 0) return fail(400, '该商品已评价');
    const stars = [Number(ctx.data.level), Number(ctx.data.shopLevel)];
    // Missing scores become NaN and an empty text becomes 0, so both are refused, while the text
    // "5" passes as 5.
    if (!stars.every((n) => Number.isInteger(n) && n >= 1 && n <= 5)) return fail(400, '请选择评分');
    const images = Array.isArray(ctx.data.images) ? ctx.data.images : [];
    if (images.length > 9) return fail(400, '图片最多9张');
    line.comment_status = 1;
    return ok(null, '评价成功');
  },
};

export default routes;
