/*
 * Answers specification requests, puts SKUs in the cart and issues buy-now tokens. Handlers first
 * resolve the goods, then the SKU within it, then the quantity, and turn a failure into a 404 or
 * 400 reply. Cart rows and tokens are kept by the cartState helpers, so these handlers hold no
 * state of their own. Cart and single-goods purchase handlers call requireUser before they reply.
 */
import { addCartExtra, addToCart, cartCount, cartType, issueQuick } from '../cartState';
import {
  findGoods,
  findSku,
  findSnapup,
  goodsSummary,
  type FixtureGoods,
  type SkuHit,
} from '../goodsCatalog';
import { fail, num, ok, requireUser } from '../reply';
import { packageBuy } from './package';
import type { FixtureContext, FixtureReply, FixtureRoutes } from '../types';

// Goods specifications, adding to the server cart, buy-now tokens and the cart count.
// Goods: 11 without groups, 12 with three groups and some combinations out of stock,
// 13 sold out, 14 with least quantities 3 and 5, 15 snap-up 202, 16 snap-up 302 without groups.

function specReply(goods: FixtureGoods | undefined): FixtureReply {
  if (!goods) return fail(404, '商品不存在');
  return ok({ info: goodsSummary(goods), skuList: goods.skuList, specList: goods.specList });
}

/**
 * Whole numbers pass through and anything else, such as 1.5, becomes NaN, which callers must
 * refuse.
 */
function quantity(value: unknown): number {
  const n = num(value, NaN);
  return Number.isInteger(n) ? n : NaN;
}

/**
 * With goods given, the SKU must belong to it; with goods undefined, a SKU of any goods is
 * accepted. Callers that need a particular goods must therefore check it first.
 */
function skuOf(ctx: FixtureContext, goods: FixtureGoods | undefined, proId: unknown): SkuHit | undefined {
  const hit = findSku(ctx.origin, proId);
  if (!hit || (goods && hit.goods.mall_id !== goods.mall_id)) return undefined;
  return hit;
}

/**
 * The snap-up id decides the goods. A mall_id may be left out or empty, but one that is sent must
 * match, compared as text so 16 and "16" are equal.
 */
function snapupGoods(ctx: FixtureContext): FixtureGoods | undefined {
  const goods = findSnapup(ctx.origin, ctx.data.snapup_id);
  if (!goods) return undefined;
  const mallId = ctx.data.mall_id;
  return mallId === undefined || mallId === '' || String(mallId) === String(goods.mall_id)
    ? goods
    : undefined;
}

function buy(ctx: FixtureContext, goods: FixtureGoods | undefined, snapupId?: number): FixtureReply {
  requireUser(ctx);
  const hit = goods ? skuOf(ctx, goods, ctx.data.pro_id) : undefined;
  if (!goods || !hit) return fail(404, '商品不存在');
  const qty = quantity(ctx.data.qty);
  // The negated test also catches NaN, since NaN > 0 is false; qty <= 0 would let it through.
  if (!(qty > 0)) return fail(400, '购买数量错误');
  // A least quantity of 0 counts as 1. With a least quantity of 3, asking for 2 is refused here
  // before the stock is looked at.
  const least = num(hit.sku.min_num, 1) || 1;
  if (qty < least) return fail(400, `最少购买${least}件`);
  if (qty > num(hit.sku.store)) return fail(400, '库存不足');
  const order = issueQuick(ctx, {
    mall_id: goods.mall_id,
    pro_id: hit.sku.products_id,
    qty,
    snapup_id: snapupId,
  });
  return ok({ quick: order.quick });
}

const routes: FixtureRoutes = {
  'mall/Info/spec': (ctx) => specReply(findGoods(ctx.origin, ctx.data.id)),
  'snapup/Info/spec': (ctx) => specReply(findSnapup(ctx.origin, ctx.data.id)),

  // One SKU, or several ids joined by "|" (the inquiry and tick-to-order carts).
  // With `mode` 1 the quantity replaces the row's (quick order: the new line count).
  'mall/Mall/addCart': (ctx) => {
    requireUser(ctx);
    const type = cartType(ctx.data.type);
    const mallId = ctx.data.mall_id;
    const goods = mallId === undefined || mallId === '' ? undefined : findGoods(ctx.origin, mallId);
    if (mallId !== undefined && mallId !== '' && !goods) return fail(404, '商品不存在');
    const ids = String(ctx.data.pro_id ?? '')
      .split('|')
      .filter((id) => id !== '');
    // All ids are resolved before the first is added, so one unknown id in a joined list refuses
    // the request with the cart untouched.
    const hits = ids.map((id) => skuOf(ctx, goods, id));
    if (hits.length === 0 || hits.some((h) => !h)) return fail(404, '商品不存在');
    const qty = quantity(ctx.data.qty ?? 1);
    const set = String(ctx.data.mode ?? '') === '1';
    for (const hit of hits as SkuHit[]) {
      const res = addToCart(ctx, hit, qty, { type, set });
      if (!res.ok) return fail(400, res.message);
    }
    // The cart entry comes after the spread so that its count wins over a key of the same name. It
    // counts only the cart type just added to.
    return ok({ ...addCartExtra(ctx, type), cart: { number: cartCount(ctx, type) } }, '加入成功');
  },

  'snapup/Snapup/addCart': (ctx) => {
    requireUser(ctx);
    const goods = snapupGoods(ctx);
    const hit = goods ? skuOf(ctx, goods, ctx.data.pro_id) : undefined;
    if (!goods || !hit) return fail(404, '商品不存在');
    const res = addToCart(ctx, hit, quantity(ctx.data.qty ?? 1), { snapupId: goods.snapup_id });
    if (!res.ok) return fail(400, res.message);
    return ok({ cart: { number: cartCount(ctx) } }, '加入成功');
  },

  // A package sends its goods, products and quantities as "|"-joined lists.
  'mall/Mall/buyCart': (ctx) =>
    String(ctx.data.mall_id ?? '').includes('|')
      ? packageBuy(ctx)
      : buy(ctx, findGoods(ctx.origin, ctx.data.mall_id)),
  'snapup/Snapup/buyCart': (ctx) => {
    const goods = snapupGoods(ctx);
    // The goods may be undefined here; buy turns that into a 404 after checking the login.
    return buy(ctx, goods, goods?.snapup_id);
  },

  'order/Cart/total': (ctx) => {
    requireUser(ctx);
    return ok({ total: cartCount(ctx) });
  },
};

export default routes;
