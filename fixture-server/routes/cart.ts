import {
  addToCart,
  cartRows,
  cartType,
  checkedCount,
  clearCart,
  removeRows,
  type FixtureCartRow,
} from '../cartState';
import { loadJson, withOrigin } from '../data';
import { findSku } from '../goodsCatalog';
import { fail, num, ok, requireUser, slot } from '../reply';
import { invalidRows, type FailureRow } from '../seedCart';
import { shopOf } from '../shops';
import type { FixtureContext, FixtureRoutes } from '../types';

// The server carts of a token as the cart screens read and change them: list grouped by
// store with full-reduction offers and coupons, tick, quantity, delete, clear, and the
// invalid goods. The rows live in cartState, so goods added elsewhere show here; a login
// starts with the rows of seedCart.
//
// Test switches (POST /__fixture/flags): `cart_empty` true makes logins start empty;
// `cart_failure` true gives a new session two invalid rows; `cart_no_goods` (a list of
// product ids) marks those rows unbuyable; `cart_synthetic` {rows, stores} replaces the
// cart with that many rows (benchmarks).

interface Store {
  store_id: number;
  name: string;
  rewards?: { id: number; has_id: number[]; desc: string }[];
  coupons?: Record<string, unknown>[];
}

// The store coupons are the goods-detail fixture's, so "coupon/Coupon/receive" knows them.
function storeCoupons(origin: string): Record<string, unknown>[] {
  try {
    const data = withOrigin(
      loadJson<{ goods?: Record<string, { attr?: { coupon?: unknown } }> }>('goodsDetail'),
      origin,
    );
    const list = data.goods?.['101']?.attr?.coupon;
    return Array.isArray(list)
      ? (list as Record<string, unknown>[]).filter((c) => ['9001', '9004'].includes(String(c.coupon_id)))
      : [];
  } catch {
    return [];
  }
}

// The tile shop runs two offers; the tiles 1203 and 1204 fall under both.
const TILE_OFFERS = [
  { id: 5, has_id: [1201, 1202, 1203, 1204, 1205, 1206, 1207, 1208], desc: '瓷砖满300减30' },
  { id: 6, has_id: [1203, 1204, 1301, 1302], desc: '铺贴材料满500减50' },
];

function storeOf(mallId: number, origin: string): Store {
  const shop = shopOf(mallId);
  if (shop.store_id === 1) {
    return { store_id: 1, name: shop.name, rewards: TILE_OFFERS, coupons: storeCoupons(origin) };
  }
  return { store_id: shop.store_id, name: shop.name };
}

// Invalid goods: those of a seeded cart, or two for a new session under `cart_failure`.
function failureRows(ctx: FixtureContext): FailureRow[] {
  return slot<FailureRow[]>(ctx, 'cartFailure', () =>
    ctx.server.flags.cart_failure ? invalidRows(ctx.origin) : [],
  );
}

function noGoods(ctx: FixtureContext, row: FixtureCartRow): boolean {
  if (typeof row.synthetic_store === 'number') return false;
  const listed = ctx.server.flags.cart_no_goods;
  if (Array.isArray(listed) && listed.map(String).includes(String(row.id))) return true;
  const hit = findSku(ctx.origin, row.id);
  return !hit || !(Number(hit.sku.store) > 0);
}

function cents(price: string): number {
  return Math.round(num(price) * 100);
}

// Once per session: the synthetic rows take the place of whatever the login seeded.
function seedSynthetic(ctx: FixtureContext, rows: FixtureCartRow[]): void {
  const plan = ctx.server.flags.cart_synthetic as { rows?: number; stores?: number } | undefined;
  if (!plan || ctx.session.cartSynthetic) return;
  ctx.session.cartSynthetic = true;
  rows.splice(0);
  failureRows(ctx).splice(0);
  const count = Math.max(0, Math.trunc(num(plan.rows, 0)));
  const stores = Math.max(1, Math.trunc(num(plan.stores, 1)));
  for (let i = 0; i < count; i++) {
    rows.push({
      rowid: `rsyn-${i}`,
      id: 9000 + i,
      app_id: 11,
      name: `合成商品 ${i + 1} 号 瓷砖胶 防水涂料`,
      image: `${ctx.origin}/fixture-static/goods/goods-${(i % 4) + 1}.png`,
      price: `${(10 + (i % 50)).toFixed(2)}`,
      qty: 1 + (i % 3),
      options: i % 2 ? [{ name: '规格', value: `${i % 5}号` }] : [],
      checked: i % 4 ? 1 : 0,
      cart_inequacy: 0,
      unit: '件',
      min_num: 1,
      store: 99,
      synthetic_store: 100 + (i % stores),
    });
  }
}

function cartReply(ctx: FixtureContext, type: string) {
  const groups = new Map<number, Store & { items: Record<string, unknown>[] }>();
  let total = 0;
  if (type === '') seedSynthetic(ctx, cartRows(ctx, type));
  for (const row of cartRows(ctx, type)) {
    const store =
      typeof row.synthetic_store === 'number'
        ? { store_id: row.synthetic_store, name: `合成店铺 ${row.synthetic_store}` }
        : storeOf(row.app_id, ctx.origin);
    if (!groups.has(store.store_id)) groups.set(store.store_id, { ...store, items: [] });
    const unbuyable = noGoods(ctx, row);
    groups.get(store.store_id)!.items.push({
      ...row,
      no_goods: unbuyable ? 1 : 0,
      cart_inequacy: unbuyable ? 1 : row.cart_inequacy,
    });
    if (row.checked === 1) total += cents(row.price) * row.qty;
  }
  return {
    cartData: [...groups.values()].sort((a, b) => a.store_id - b.store_id),
    failureData: type === '' ? failureRows(ctx) : [],
    total: { checked_total: (total / 100).toFixed(2), checked_items: checkedCount(ctx, type) },
  };
}

function rowidList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String);
  return String(value ?? '')
    .split(',')
    .filter((v) => v !== '');
}

const routes: FixtureRoutes = {
  'order/Cart/index': (ctx) => {
    requireUser(ctx);
    return ok(cartReply(ctx, cartType(ctx.data.type)));
  },

  'order/Cart/checked': (ctx) => {
    requireUser(ctx);
    const checked = new Set(rowidList(ctx.data.checked));
    for (const row of cartRows(ctx, cartType(ctx.data.type))) row.checked = checked.has(row.rowid) ? 1 : 0;
    return ok(null);
  },

  'order/Cart/num': (ctx) => {
    requireUser(ctx);
    const type = cartType(ctx.data.type);
    const row = cartRows(ctx, type).find((r) => r.rowid === String(ctx.data.rowid ?? ''));
    if (!row) return fail(404, '购物车商品不存在');
    const qty = num(ctx.data.qty, NaN);
    if (!Number.isInteger(qty) || qty < 1) return fail(400, '购买数量错误');
    const hit = findSku(ctx.origin, row.id);
    if (!hit) return fail(404, '商品不存在');
    const res = addToCart(ctx, hit, qty, { type, set: true, snapupId: row.snapup_id });
    return res.ok ? ok(null) : fail(400, res.message);
  },

  'order/Cart/del': (ctx) => {
    requireUser(ctx);
    const removed = removeRows(ctx, rowidList(ctx.data.rowid), cartType(ctx.data.type));
    return removed > 0 ? ok(null, '删除成功') : fail(404, '购物车商品不存在');
  },

  'order/Cart/clear': (ctx) => {
    requireUser(ctx);
    clearCart(ctx, cartType(ctx.data.type));
    return ok(null);
  },

  'order/Cart/clearFailure': (ctx) => {
    requireUser(ctx);
    failureRows(ctx).splice(0);
    return ok(null);
  },
};

export default routes;
