/*
 * Answers the details of a goods package and checks the purchase of one. For the details, each
 * item of a fixed plan is looked up in the catalogue and priced by taking its reduction off the
 * goods and off every SKU. A purchase arrives as lists matched by position, and the quick order is
 * issued only after all positions have passed, so a refusal issues nothing.
 */
import { issueQuick } from '../cartState';
import { findGoods, findSku, type FixtureGoods } from '../goodsCatalog';
import { fail, ok, requireUser } from '../reply';
import type { FixtureContext, FixtureReply, FixtureRoutes } from '../types';

// Goods packages built from the catalogue goods, so their SKUs are real ones. Package 1:
// goods 14 (must, one group), 11 (must, no groups) and 15 (optional, one group).
// Package 2: goods 11 and 15, both optional. Package 3 is sold out. Other ids are unknown.

interface PackagePlan {
  title: string;
  description: string;
  price: string;
  discount_price: string;
  store: number | string;
  items: { mall_id: number; must: number; off: number }[];
  video?: boolean;
}

/**
 * The plan prices are fixed texts, not sums worked out from the items. In package 1 the 22.00
 * between 300.00 and 278.00 equals the reductions of the two required goods, 2 and 20, so change
 * them together.
 */
const PLANS: Record<string, PackagePlan> = {
  '1': {
    title: '厨卫翻新套餐',
    description: '水泥、防水涂料和平板灯一起买更省，套餐价含全部必选商品。',
    price: '278.00',
    discount_price: '300.00',
    store: 30,
    items: [
      { mall_id: 14, must: 1, off: 2 },
      { mall_id: 11, must: 1, off: 20 },
      { mall_id: 15, must: 0, off: 9.9 },
    ],
    video: true,
  },
  '2': {
    title: '客厅铺砖套餐',
    description: '防水涂料搭配平板灯。',
    price: '300.00',
    discount_price: '327.90',
    store: '12',
    items: [
      { mall_id: 11, must: 0, off: 18 },
      { mall_id: 15, must: 0, off: 9.9 },
    ],
  },
  '3': {
    title: '全屋水电套餐',
    description: '已售完。',
    price: '99.00',
    discount_price: '120.00',
    store: '0',
    items: [{ mall_id: 11, must: 1, off: 10 }],
  },
};

const money = (n: number): string => n.toFixed(2);

/**
 * In an item discount_price is the amount taken off, unlike in the plan, where it is the higher
 * price.
 */
function packageItem(goods: FixtureGoods, must: number, off: number) {
  const skuList: Record<string, Record<string, unknown>> = {};
  for (const [key, sku] of Object.entries(goods.skuList)) {
    // The copy keeps the package price out of the catalogue's SKU. A reduction above the selling
    // price stops at 0.00.
    skuList[key] = { ...sku, package_price: money(Math.max(0, Number(sku.sell_price) - off)) };
  }
  return {
    mall_id: goods.mall_id,
    must,
    image: goods.image,
    title: goods.title,
    package_price: money(Math.max(0, Number(goods.sell_price) - off)),
    discount_price: money(off),
    specList: goods.specList,
    skuList,
  };
}

function packageReply(origin: string, id: unknown): FixtureReply {
  const plan = PLANS[String(id ?? '')];
  if (!plan) return fail(404, '套餐不存在');
  // Goods the catalogue does not know are dropped, so the list can be shorter than the plan.
  const data = plan.items.flatMap((it) => {
    const goods = findGoods(origin, it.mall_id);
    return goods ? [packageItem(goods, it.must, it.off)] : [];
  });
  const pictures = data.map((it) => ({ url: it.image }));
  const images = plan.video ? [...pictures, { url: `${origin}/fixture-static/goods/video.mp4` }] : pictures;
  return ok({
    info: {
      title: plan.title,
      image: data[0]?.image ?? '',
      images,
      price: plan.price,
      discount_price: plan.discount_price,
      description: plan.description,
      store: plan.store,
    },
    data,
  });
}

/**
 * A missing value gives one empty text, not an empty list; the goods check in packageBuy then
 * refuses it.
 */
const split = (value: unknown): string[] => String(value ?? '').split('|');

/**
 * Buy-now of a package ("mall/Mall/buyCart" with "|"-joined lists): the three lists must
 * be as long as each other and each product must belong to the goods at its position.
 */
export function packageBuy(ctx: FixtureContext): FixtureReply {
  requireUser(ctx);
  const goods = split(ctx.data.mall_id);
  const products = split(ctx.data.pro_id);
  const qty = split(ctx.data.qty);
  if (goods.length !== products.length || goods.length !== qty.length) return fail(400, '套餐商品数据错误');
  for (let i = 0; i < goods.length; i++) {
    const hit = findSku(ctx.origin, products[i]);
    if (!hit || String(hit.goods.mall_id) !== goods[i]) return fail(400, '套餐商品数据错误');
    // Written as a negation so that a quantity that is no number is refused too, because NaN > 0
    // is false.
    if (!(Number(qty[i]) > 0)) return fail(400, '购买数量错误');
    if (!(Number(hit.sku.store) >= Number(qty[i]))) return fail(400, `${hit.goods.title}库存不足`);
  }
  const order = issueQuick(ctx, {
    mall_id: Number(goods[0]),
    pro_id: Number(products[0]),
    qty: Number(qty[0]),
  });
  return ok({ quick: order.quick });
}

const routes: FixtureRoutes = {
  'package/Index/info': (ctx) => packageReply(ctx.origin, ctx.data.id),
};

export default routes;
