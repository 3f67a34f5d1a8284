/*
 * Turns a request into priced orders along one path: linesOf gathers the goods or gives a failure
 * reply, buildGroups splits them by store and prices each, and then submit answers the figures
 * while checkout makes orders of them. Both routes price from the request and the current cart,
 * and no preview is kept, so the caller has to send its choices again when placing. Amounts are
 * whole cents while they are summed and decimal texts in the replies. clearPlaced must come last,
 * as it empties the source of the goods.
 */
import { cartRows, cartSession, cartType, clearCart, removeRows, type QuickOrder } from '../cartState';
import { findSku } from '../goodsCatalog';
import { fail, num, ok, requireUser } from '../reply';
import { shopOf } from '../shops';
import type { FixtureContext, FixtureReply, FixtureRoutes } from '../types';
import { pickAddress, type FixtureAddress } from './address';
import { addOrders, type FixtureOrder } from './orders';

// Checkout's preview and placing. The goods come from the shopping cart's checked rows,
// the whole quick cart, or a buy-now token whose fourth "-" field is the quantity. Each
// store offers two delivery ways; the first store also offers two deductions (points and
// beans); 300 or more in a store takes 30 off. Without an address the preview answers 505.
// The quick order's hand-over call (only a `type`) checks only that there is something to settle.

interface Line {
  /**
   * Empty for goods from a buy-now token, which have no cart row.
   */
  rowid: string;
  proId: number;
  mallId: number;
  name: string;
  image: string;
  price: string;
  qty: number;
  options: { name: string; value: string }[];
  storeId: number;
  storeName: string;
}

/**
 * What the caller chose for one store. It names no store and is matched by position, and its
 * fields stay unknown until they are read.
 */
interface Choice {
  delivery?: unknown;
  deduction?: unknown;
  remark?: unknown;
}

/**
 * Rounding is needed because 19.99 * 100 gives 1998.9999999999998 in floating point.
 */
const cents = (price: unknown): number => Math.round(num(price) * 100);
const money = (c: number): string => (Math.max(0, c) / 100).toFixed(2);

/**
 * The price is what comes off the amount and needPrice the points or beans it costs. buildGroups
 * repeats the 1000 of the first entry as a number, so the two must change together.
 */
const DEDUCTIONS = [
  { type: 'integral', needPrice: '1000', name: '积分', price: '10.00' },
  { type: 'beans', needPrice: '500', name: '金豆', price: '5.00' },
];

const DELIVERY = [
  { value: '1', name: '快递配送', desc: '由商家安排物流送货上门' },
  { value: '2', name: '到店自提', desc: '免运费，到店自取' },
];

/** The buy-now record the token names, read with the quantity its fourth field now holds. */
function tokenOrder(ctx: FixtureContext, quick: string): QuickOrder | undefined {
  // The token is compared field by field with the stored ones, skipping index 3, since the caller
  // may have changed the quantity there. A token with fewer than five fields is refused at once.
  const fields = quick.split('-');
  if (fields.length < 5) return undefined;
  const same = (token: string): boolean => {
    const f = token.split('-');
    return f.length === fields.length && f.every((v, i) => i === 3 || v === fields[i]);
  };
  // A search through the values, because the key holds the original quantity and the sent token
  // may not equal it.
  const record = Object.values(cartSession(ctx).quick).find((q) => same(q.quick));
  // A copy, so the stored record keeps its own quantity. An unreadable quantity becomes NaN, which
  // linesOf refuses.
  return record ? { ...record, qty: num(fields[3], NaN) } : undefined;
}

function lineOfRow(row: ReturnType<typeof cartRows>[number]): Line {
  // A synthetic row carries its own store number, which takes the place of the shop of its goods
  // in both id and name.
  const synthetic = typeof row.synthetic_store === 'number' ? row.synthetic_store : undefined;
  const shop = shopOf(row.app_id);
  return {
    rowid: row.rowid,
    proId: row.id,
    mallId: row.app_id,
    name: row.name,
    image: row.image,
    price: row.price,
    qty: row.qty,
    options: row.options,
    storeId: synthetic ?? shop.store_id,
    storeName: synthetic !== undefined ? `合成店铺 ${synthetic}` : shop.name,
  };
}

/** The goods of the call, or the failure to answer. */
function linesOf(ctx: FixtureContext): Line[] | FixtureReply {
  // A token takes precedence over the cart, whatever type the call names. Callers tell goods from
  // a failure with Array.isArray, so success must stay an array.
  const quick = typeof ctx.data.quick === 'string' ? ctx.data.quick : '';
  if (quick !== '') {
    const order = tokenOrder(ctx, quick);
    const hit = order ? findSku(ctx.origin, order.pro_id) : undefined;
    // Covers a token that was never issued, one already used for an order, and goods no longer in
    // the catalog.
    if (!order || !hit) return fail(400, '订单已失效，请重新下单');
    if (!Number.isInteger(order.qty) || order.qty < 1) return fail(400, '购买数量错误');
    // A minimum of 0 counts as 1. The checks run from a malformed quantity to the minimum and then
    // to the stock, and a quantity equal to the stock still passes.
    const least = num(hit.sku.min_num, 1) || 1;
    if (order.qty < least) return fail(400, `最少购买${least}件`);
    if (order.qty > num(hit.sku.store)) return fail(400, '库存不足');
    const shop = shopOf(hit.goods.mall_id);
    return [
      {
        rowid: '',
        proId: hit.sku.products_id,
        mallId: hit.goods.mall_id,
        name: hit.goods.title,
        image: hit.sku.image ?? hit.goods.image,
        price: hit.sku.sell_price,
        qty: order.qty,
        options: (hit.sku.spec_data ?? []).map((o) => ({ name: o.name, value: o.value })),
        storeId: shop.store_id,
        storeName: shop.name,
      },
    ];
  }
  const type = cartType(ctx.data.type);
  // The main cart, type '', gives only ticked rows without cart_inequacy; other carts are settled
  // whole, whatever their ticks.
  const rows = cartRows(ctx, type).filter((r) => type !== '' || (r.checked && !r.cart_inequacy));
  if (rows.length === 0) return fail(400, '请选择要结算的商品');
  return rows.map(lineOfRow);
}

function choicesOf(ctx: FixtureContext): Choice[] {
  const data = ctx.data.data;
  // A bad entry becomes an empty choice and is not dropped, because the position ties it to a
  // store: in [null, {delivery: '2'}] the pickup still belongs to the second store.
  return Array.isArray(data) ? data.map((c) => (c && typeof c === 'object' ? (c as Choice) : {})) : [];
}

/**
 * Entries that are null or have no type end up as '', which matches no deduction.
 */
function tickedTypes(choice: Choice): Set<string> {
  const list = Array.isArray(choice.deduction) ? choice.deduction : [];
  return new Set(list.map((d) => String((d as { type?: unknown })?.type ?? '')));
}

interface Group {
  shown: Record<string, unknown>;
  lines: Line[];
  payCents: number;
  points: number;
  remark: string;
  /** The price lines the placed order keeps: its offers and the deductions ticked. */
  payLines: { type: string; name: string; price: string }[];
}

/**
 * Groups follow the order in which stores first appear among the lines: rows of stores 3, 1, 3
 * give 3 and then 1. The caller's choices must be in this same order, which is the one the preview
 * shows.
 */
function buildGroups(lines: Line[], choices: Choice[]): Group[] {
  const byStore = new Map<number, Line[]>();
  for (const line of lines) {
    if (!byStore.has(line.storeId)) byStore.set(line.storeId, []);
    byStore.get(line.storeId)!.push(line);
  }
  return [...byStore.entries()].map(([storeId, storeLines], position) => {
    const choice = choices[position] ?? {};
    // Only 2, as number or text, means pickup; any other value falls back to paid delivery.
    const delivery = String(choice.delivery ?? '1') === '2' ? '2' : '1';
    const orderCents = storeLines.reduce((sum, l) => sum + cents(l.price) * l.qty, 0);
    const deliveryCents = delivery === '1' ? 1000 : 0;
    // Deductions belong to the first store only, so ticks sent for later stores are ignored.
    const ticked = position === 0 ? tickedTypes(choice) : new Set<string>();
    const offers =
      position === 0 ? DEDUCTIONS.map((d) => ({ ...d, isDeduction: ticked.has(d.type) ? 1 : 0 })) : [];
    // The limit looks at the goods alone. Goods of 295.00 do not reach it even though delivery
    // brings the sum to 305.00.
    const discounts =
      orderCents >= 30000 ? [{ type: 'full_reduction', name: '满减优惠', price: '30.00' }] : [];
    const deductionCents = offers.filter((o) => o.isDeduction).reduce((s, o) => s + cents(o.price), 0);
    const discountCents = discounts.reduce((s, d) => s + cents(d.price), 0) + deductionCents;
    // Goods of 536.00 with delivery, the full reduction and points ticked give 53600 + 1000 - 4000
    // = 50600 cents. Discounts above the sum give 0, never a negative amount.
    const payCents = Math.max(0, orderCents + deliveryCents - discountCents);
    // At most one offer is of this type, so the result is 0 or 1000.
    const points = offers.filter((o) => o.isDeduction && o.type === 'integral').length * 1000;
    const extra = points > 0 ? [{ type: 'integral', price: String(points), name: '积分' }] : [];
    // The store as the preview shows it. placedOrder reads its store and price fields back from
    // here, so renaming one of them breaks the order too.
    const shown = {
      store_id: storeId,
      name: storeLines[0].storeName,
      items: storeLines.map((l, i) => ({
        id: `${storeId}-${l.proId}-${i}`,
        rowid: l.rowid,
        image: l.image,
        name: l.name,
        options: l.options,
        price: l.price,
        extend_total: [],
        qty: l.qty,
        step_num: 1,
      })),
      // The option's value comes as a number, its entries' as texts: the app matches by value.
      attr: [{ type: 'delivery', name: '配送方式', value: Number(delivery), data: DELIVERY }],
      pay_attr: offers.length > 0 ? { deduction: offers } : {},
      order_price: money(orderCents),
      extend_pay_price: extra,
      delivery_price: money(deliveryCents),
      discount_data: discounts,
      discount_price: money(discountCents),
    };
    const remark = typeof choice.remark === 'string' ? choice.remark : '';
    const payLines = [
      ...discounts,
      ...offers
        .filter((o) => o.isDeduction)
        .map((o) => ({ type: o.type, name: `${o.name}抵扣`, price: o.price })),
    ];
    return { shown, lines: storeLines, payCents, points, remark, payLines };
  });
}

/** Whether the call previews an order (checkout sends its choices, the materials confirmation its address). */
const fromCheckout = (ctx: FixtureContext): boolean => 'data' in ctx.data || 'add_id' in ctx.data;

/**
 * Shared by every server and session in the process and not reset by createState, so tests cannot
 * count on fixed order numbers.
 */
let orderSeq = 0;

function placedOrder(group: Group, address: FixtureAddress, paid: boolean): FixtureOrder {
  orderSeq += 1;
  const at = Math.floor(Date.now() / 1000);
  const shown = group.shown;
  // The number joins the UTC day, the running id (5001 for the first order) and the last four
  // digits of the time in seconds. The running id keeps orders placed in the same second apart.
  return {
    order_no: `${new Date().toISOString().slice(0, 10).replace(/-/g, '')}${String(5000 + orderSeq)}${String(at).slice(-4)}`,
    order_id: 5000 + orderSeq,
    store_id: Number(shown.store_id),
    store_name: String(shown.name),
    store_logo: '',
    store_chat_id: '',
    pay_type: 1,
    status: paid ? 2 : 1,
    order_price: String(shown.order_price),
    pay_price: money(group.payCents),
    delivery_price: String(shown.delivery_price),
    pay_data: group.payLines,
    contract_status: 1,
    pay_proof: '',
    logistics: 0,
    exchange_order: '0',
    delivery_type: '1',
    edit_address: 0,
    order_app: '',
    attr: {},
    deliveryList: [],
    order_create_time: at,
    pay_time: paid ? String(at) : '0',
    confirm_time: 0,
    receive_name: address.name,
    receive_tel: address.tel,
    receive_province: address.province,
    receive_city: address.city,
    receive_region: address.region,
    receive_street: address.street,
    receive_address: address.address,
    receive_remark: group.remark,
    order_items: group.lines.map((l, i) => ({
      id: i + 1,
      has_id: l.mallId,
      goods_image: l.image,
      goods_name: l.name,
      goods_options: l.options,
      goods_price: l.price,
      goods_qty: l.qty,
      attr_service: 1,
      service_status: 0,
      refund_no: '',
      attr_comment: 0,
      comment_status: 0,
    })),
  };
}

function clearPlaced(ctx: FixtureContext, lines: Line[]): void {
  const quick = typeof ctx.data.quick === 'string' ? ctx.data.quick : '';
  if (quick !== '') {
    const session = cartSession(ctx);
    const record = tokenOrder(ctx, quick);
    // Deleted under the stored token, as the sent one may carry another quantity. Using the token
    // again then fails in linesOf.
    if (record) delete session.quick[record.quick];
    return;
  }
  const type = cartType(ctx.data.type);
  // Only the placed rows leave the main cart, so unticked goods stay. Other carts were settled
  // whole and are emptied.
  if (type === '')
    removeRows(
      ctx,
      lines.map((l) => l.rowid),
    );
  else clearCart(ctx, type);
}

const routes: FixtureRoutes = {
  // POST from checkout (with its choices), POST or GET from the quick order's pay button.
  'order/Cart/submit': (ctx) => {
    requireUser(ctx);
    const lines = linesOf(ctx);
    if (!Array.isArray(lines)) return lines;
    // Answers before any address is looked up, so the hand-over works for a user who has none.
    if (!fromCheckout(ctx)) return ok({ count: lines.length });
    // Comes after the goods, so an empty cart answers 400 even when the address is missing too.
    const address = pickAddress(ctx, ctx.data.add_id);
    if (!address) return fail(505, '请先添加收货地址');
    const groups = buildGroups(lines, choicesOf(ctx));
    const pay = groups.reduce((s, g) => s + g.payCents, 0);
    const points = groups.reduce((s, g) => s + g.points, 0);
    return ok({
      address,
      data: groups.map((g) => g.shown),
      total: {
        pay_price: money(pay),
        extend_pay_price: points > 0 ? [{ type: 'integral', price: String(points), name: '积分' }] : [],
      },
    });
  },

  'order/Cart/checkout': (ctx) => {
    requireUser(ctx);
    const lines = linesOf(ctx);
    if (!Array.isArray(lines)) return lines;
    const address = pickAddress(ctx, ctx.data.add_id);
    // pickAddress can answer with an address when add_id is empty, as the preview needs. Placing
    // wants the very address the caller named, so the ids are compared as text.
    if (!address || String(address.add_id) !== String(ctx.data.add_id ?? '')) {
      return fail(400, '请选择收货地址');
    }
    const groups = buildGroups(lines, choicesOf(ctx));
    // One payment covers all the orders, so they count as paid only if every store comes to 0. If
    // one store still costs something, a store at 0 stays unpaid with it.
    const free = groups.every((g) => g.payCents === 0);
    const orders = groups.map((g) => placedOrder(g, address, free));
    addOrders(ctx, orders);
    // Runs once the orders are stored; the failures above return earlier and leave the cart as it
    // was.
    clearPlaced(ctx, lines);
    return ok(
      { order_no: orders.map((o) => o.order_no).join('|'), type: '1', pay_status: free ? 1 : 0 },
      '下单成功',
    );
  },
};

export default routes;
