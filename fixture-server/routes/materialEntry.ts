/*
 * Serves the carousel, the order telephone number and the photo orders, and registers one goods
 * without SKUs when the module loads. Photo orders are appended to a list kept in a slot, and
 * imageOrders gives both the route and outside callers that same list.
 */
import { registerGoodsSource } from '../goodsCatalog';
import { fail, ok, requireUser, slot } from '../reply';
import type { FixtureContext, FixtureRoutes } from '../types';

// The materials home carousel and the quick and photo orders, and a listed goods of class
// 111 that has no SKUs, so tick-to-order shows a goods that opens to nothing.

export const NO_SKU_GOODS = 307;

registerGoodsSource((origin) => [
  {
    mall_id: NO_SKU_GOODS,
    title: '精选门窗 7号',
    image: `${origin}/fixture-static/goods/goods-3.png`,
    description: '',
    sell_price: '88.00',
    market_price: '99.00',
    unit: '樘',
    specList: [],
    skuList: {},
  },
]);

interface ImageOrderRecord {
  name: string;
  tel: string;
  images: string[];
}

/** Photo orders the server took, for the browser tests to count. */
export function imageOrders(ctx: FixtureContext): ImageOrderRecord[] {
  // Returns the stored array itself, not a copy, so the route can push onto it; the factory
  // supplies an empty one to start with.
  return slot<ImageOrderRecord[]>(ctx, 'materialEntry.imageOrders', () => []);
}

/**
 * Accepts a real array, a JSON array in a string, or one bare string. '["a","b"]' gives two
 * entries, and "a.png" fails to parse and gives one. An empty string, or JSON that is not an
 * array, gives none.
 */
function textList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((v) => String(v));
  if (typeof value === 'string' && value !== '') {
    try {
      const parsed: unknown = JSON.parse(value);
      if (Array.isArray(parsed)) return parsed.map((v) => String(v));
    } catch {
      return [value];
    }
  }
  return [];
}

const routes: FixtureRoutes = {
  'group/Group/carousel': (ctx) => {
    const pic = (n: number) => `${ctx.origin}/fixture-static/goods/goods-${n}.png`;
    const type = String(ctx.data.type ?? '');
    if (type !== '1' && type !== '2') return ok({ list: [] });
    // The slides cover three forms of url: a path, an object with link and params, and an empty
    // string.
    return ok({
      list: [
        { image: pic(1), url: '/main/material/warehouse' },
        { image: pic(2), url: { link: '/main/article/detail', params: { articleId: 1 } } },
        { image: pic(3), url: '' },
      ],
    });
  },
  'order/FastOrder/getOrderTel': () => ok({ order_tel: '400-800-1234' }),
  'order/FastOrder/imageOrder': (ctx) => {
    requireUser(ctx);
    const flag = ctx.server.flags.image_order;
    // The switch is read before anything is stored, so a forced failure leaves the count
    // unchanged.
    if (flag === 'fail') return fail(400, '提交失败，请稍后再试');
    const order = {
      name: String(ctx.data.name ?? ''),
      tel: String(ctx.data.tel ?? ''),
      images: textList(ctx.data.images),
    };
    imageOrders(ctx).push(order);
    return ok({ count: imageOrders(ctx).length }, '提交成功');
  },
};

export default routes;
