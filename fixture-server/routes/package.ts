import { fail, ok } from '../reply';
import type { FixtureRoutes } from '../types';

// Goods packages. Package 1: a must item with two groups, a plain item and an optional item
// with one group. Package 2 is sold out. Other ids are unknown.

function img(origin: string, n: number): string {
  return `${origin}/fixture-static/goods/goods-${n}.png`;
}

function packages(origin: string): Record<string, { info: Record<string, unknown>; data: unknown[] }> {
  const items = [
    {
      mall_id: 7,
      must: 1,
      title: '防滑地砖 600x600',
      image: img(origin, 1),
      package_price: '88.00',
      discount_price: '12.00',
      specList: [
        { name: '颜色', value: ['米白', '浅灰'] },
        { name: '规格', value: ['600x600', '800x800'] },
      ],
      skuList: {
        ':米白,:600x600': { products_id: 701, package_price: '88.00', store: 20 },
        ':米白,:800x800': { products_id: 702, package_price: '118.00', store: 5 },
        ':浅灰,:600x600': { products_id: 703, package_price: '90.00', store: 0 },
        ':浅灰,:800x800': { products_id: 704, package_price: '120.00', store: 8 },
      },
    },
    {
      mall_id: 12,
      must: 1,
      title: '瓷砖胶 20kg',
      image: img(origin, 2),
      package_price: '45.00',
      discount_price: '5.00',
      specList: [],
      skuList: { '': { products_id: 1201, package_price: '45.00', store: 99 } },
    },
    {
      mall_id: 3,
      must: 0,
      title: '美缝剂 套装',
      image: img(origin, 3),
      package_price: '29.90',
      discount_price: '10.00',
      specList: [{ name: '颜色', value: ['金色', '银色'] }],
      skuList: {
        ':金色': { products_id: 301, package_price: '29.90', store: 10 },
        ':银色': { products_id: 302, package_price: '27.90', store: 10 },
      },
    },
  ];
  const info = {
    title: '客厅铺砖套餐',
    image: img(origin, 1),
    images: [{ url: img(origin, 1) }, { url: img(origin, 4) }],
    price: '162.90',
    discount_price: '189.90',
    description: '地砖、瓷砖胶与美缝剂一起买更省，套餐价含全部必选商品。',
    store: 30,
  };
  return {
    '1': { info, data: items },
    '2': { info: { ...info, title: '已售完的套餐', store: '0' }, data: items.slice(1, 2) },
  };
}

const routes: FixtureRoutes = {
  'package/Index/info': (ctx) => {
    const found = packages(ctx.origin)[String(ctx.data.id ?? '')];
    if (!found) return fail(404, '套餐不存在');
    return ok(found);
  },
};

export default routes;
