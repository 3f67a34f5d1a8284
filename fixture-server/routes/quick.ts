/*
 * Builds the quick-order reply by joining the category data with the goods catalogue and the
 * caller's quick cart. The class tree gives the sidebar, one chosen top class gives the groups of
 * goods, and the counts are summed from the cart rows while the reply is built, so no count is
 * stored here. Loading the module also registers the cart view under 'quick', so that view is
 * built by the same function as the page's own cart.
 */
import { cartRows, registerAddCartReply, type FixtureCartRow } from '../cartState';
import { loadJson, withOrigin } from '../data';
import { findGoods, type FixtureGoods } from '../goodsCatalog';
import { num, ok } from '../reply';
import type { FixtureContext, FixtureRoutes } from '../types';

// Quick order: the top classes down the side, their sub-classes with catalogue goods, and
// the "quick" cart. Counts come from the per-token quick cart, so an add anywhere shows.

interface ClassNode {
  class_id: number;
  name: string;
  children?: ClassNode[];
}

interface CategoryData {
  tree: ClassNode[];
  quick: { goodsByClass: Record<string, number[]>; noSpecData: number[] };
}

function load(ctx: FixtureContext): CategoryData {
  return withOrigin(loadJson<CategoryData>('category'), ctx.origin);
}

function quickRows(ctx: FixtureContext): FixtureCartRow[] {
  return cartRows(ctx, 'quick');
}

function skuCount(ctx: FixtureContext, proId: number): number {
  // Sums instead of taking the first match, so a product held on two rows of 2 and 3 pieces counts
  // 5, and one with no row counts 0.
  return quickRows(ctx)
    .filter((r) => r.id === proId)
    .reduce((n, r) => n + r.qty, 0);
}

function quickGoods(ctx: FixtureContext, goods: FixtureGoods, withSpecData: boolean) {
  const skus = Object.entries(goods.skuList);
  const spec: Record<string, unknown> = {};
  for (const [key, sku] of skus) {
    spec[key] = {
      ...sku,
      mall_id: goods.mall_id,
      price: sku.sell_price,
      cart_qty: skuCount(ctx, sku.products_id),
    };
  }
  // The count here covers all SKUs of the goods by app_id, while a `spec` entry counts its own
  // products_id only. The first SKU lends its products_id; goods without SKUs answer 0.
  return {
    mall_id: goods.mall_id,
    products_id: skus[0]?.[1].products_id ?? 0,
    title: goods.title,
    image: goods.image,
    price: goods.sell_price,
    cart_qty: quickRows(ctx)
      .filter((r) => r.app_id === goods.mall_id)
      .reduce((n, r) => n + r.qty, 0),
    ...(withSpecData ? { spec_data: goods.specList } : {}),
    spec,
  };
}

/** The quick cart as the view reads it: lines by row id, piece count and total. */
export function quickCart(ctx: FixtureContext) {
  const list: Record<string, unknown> = {};
  let items = 0;
  let total = 0;
  for (const row of quickRows(ctx)) {
    list[row.rowid] = { ...row, title: row.name, mall_id: row.app_id };
    // Unchecked rows stay in the list but add nothing: 2 checked pieces at 9.90 beside 1 unchecked
    // give 2 and "19.80".
    if (row.checked) {
      items += row.qty;
      total += num(row.price) * row.qty;
    }
  }
  return { list, checked_items: items, checked_total: total.toFixed(2) };
}

registerAddCartReply('quick', (ctx) => ({ cartData: quickCart(ctx) }));

const routes: FixtureRoutes = {
  'mall/Quick/index': (ctx) => {
    const data = load(ctx);
    const sidebarData = data.tree.map((c) => ({ class_id: c.class_id, name: c.name }));
    // Ids are compared as text, so 12 and "12" match. A missing or unknown id falls back to the
    // first class, and an empty tree leaves `mallData` empty.
    const chosen = data.tree.find((c) => String(c.class_id) === String(ctx.data.id ?? '')) ?? data.tree[0];
    const mallData = (chosen?.children ?? []).map((sub) => ({
      class_id: sub.class_id,
      name: sub.name,
      data: (data.quick.goodsByClass[String(sub.class_id)] ?? [])
        .map((id) => findGoods(ctx.origin, id))
        .filter((g): g is FixtureGoods => g !== undefined)
        .map((g) => quickGoods(ctx, g, !data.quick.noSpecData.includes(g.mall_id))),
    }));
    return ok({ sidebarData, mallData, cartData: quickCart(ctx) });
  },
};

export default routes;
