/*
 * Answers the list endpoints from the `list` fixture data. A goods request may be diverted to the
 * flash-sale reply or to generated bench pages; otherwise its goods are filtered, cut down to card
 * fields and paged by listReply, which also pages articles, shops, packages, snap-ups and points.
 * Live rooms are built from the clock instead and are not paged. Loading the module also registers
 * the list's own goods as a catalogue source.
 */
import { loadJson, withOrigin } from '../data';
import { registerGoodsSource, type FixtureGoods } from '../goodsCatalog';
import { seckillReply } from './diy';
import { num, ok, page } from '../reply';
import type { FixtureContext, FixtureRoutes } from '../types';

// The list endpoints of every list mode. Goods take the keyword, each filter kind and
// the class id; the keyword "无结果" (or any word no title holds) gives an empty list.

interface ListGoods {
  mall_id: number;
  title: string;
  sell_price: string;
  class_id: number;
  brand: string;
  tags: number[];
  is_new: boolean;
  origin: string;
  /**
   * Lets fields without a declared type, such as image and market_price, through as unknown, which
   * is why the registration below turns them into strings.
   */
  [field: string]: unknown;
}

interface ListData {
  goods: ListGoods[];
  goodsFilter: unknown[];
  goodsBanner: unknown;
  articles: Record<string, unknown>[];
  shops: unknown[];
  packages: unknown[];
  snapups: unknown[];
  points: unknown[];
}

function load(ctx: FixtureContext): ListData {
  return withOrigin(loadJson<ListData>('list'), ctx.origin);
}

// The list's own goods (ids from 300) have one SKU each, so their cart icon works too.
const OWN_GOODS_FROM = 300;
// Runs once on import, while the callback builds the goods for whichever origin it is given. The
// SKU id is the goods id times ten, so goods 301 sells SKU 3010.
registerGoodsSource((origin) =>
  withOrigin(loadJson<ListData>('list'), origin)
    .goods.filter((g) => g.mall_id > OWN_GOODS_FROM)
    .map((g): FixtureGoods => ({
      mall_id: g.mall_id,
      title: g.title,
      image: String(g.image ?? ''),
      description: '',
      sell_price: g.sell_price,
      market_price: String(g.market_price ?? ''),
      unit: '件',
      specList: [],
      skuList: {
        '': { products_id: g.mall_id * 10, sell_price: g.sell_price, store: 99, min_num: 1, spec_data: [] },
      },
    })),
);

/**
 * Null and undefined become an empty string but 0 becomes "0", so a numeric zero still counts as a
 * given value in the filters.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * Each filter that is present narrows the result of the one before, so a goods must pass them all;
 * with no filters the input array itself comes back.
 */
function filterGoods(all: ListGoods[], q: Record<string, unknown>): ListGoods[] {
  let list = all;
  const keyword = text(q.keyword).trim();
  if (keyword) list = list.filter((g) => g.title.includes(keyword));
  // Class 0 is every class.
  if (text(q.id) && text(q.id) !== '0') list = list.filter((g) => classLine(g.class_id).includes(text(q.id)));
  if (text(q.is_new) === '1') list = list.filter((g) => g.is_new);
  if (text(q.brand)) list = list.filter((g) => g.brand === text(q.brand));
  if (text(q.origin)) list = list.filter((g) => g.origin === text(q.origin));
  // A goods must carry every wanted tag, not just one. Tags are converted to numbers because
  // includes compares strictly and "2" would not match 2.
  if (Array.isArray(q.tags) && q.tags.length) {
    const wanted = q.tags.map(Number);
    list = list.filter((g) => wanted.every((t) => g.tags.includes(t)));
  }
  // Testing for the empty string rather than for truth keeps a bound of 0 in force. Both bounds
  // are inclusive.
  if (text(q.min_price) !== '') list = list.filter((g) => num(g.sell_price) >= num(q.min_price));
  if (text(q.max_price) !== '') list = list.filter((g) => num(g.sell_price) <= num(q.max_price));
  if (q.price === 'asc' || q.price === 'desc') {
    const dir = q.price === 'asc' ? 1 : -1;
    // The copy matters: sort works in place, and without an earlier filter `list` is still the
    // caller's array.
    list = [...list].sort((a, b) => (num(a.sell_price) - num(b.sell_price)) * dir);
  }
  return list;
}

// A leaf class such as 311 sits under 31, which sits under the top class 3.
function classLine(classId: number): string[] {
  // Class 311 gives "311", "31" and "3", so a request for any of the three levels finds the goods.
  return [classId, Math.floor(classId / 10), Math.floor(classId / 100)].map(String);
}

function listReply(ctx: FixtureContext, items: unknown[], extra: Record<string, unknown> = {}) {
  const p = page(items, ctx.data.page);
  return ok({ data: p.data, total: p.total, page: p.page, last_page: p.last_page, ...extra });
}

/** Benchmark lists (flag `list_bench` {first, next, total}): a long first page, then short ones. */
function benchGoods(ctx: FixtureContext, flag: { first?: unknown; next?: unknown; total?: unknown }) {
  const first = num(flag.first, 1000);
  const next = num(flag.next, 20);
  const total = num(flag.total, first + next * 5);
  const p = Math.max(1, Math.trunc(num(ctx.data.page, 1)));
  // Page 1 has its own size, so later pages start after it: with first 1000 and next 20, page 3
  // covers indexes 1020 up to but not including 1040. Beyond the total the loop does not run and
  // the page is empty.
  const from = p === 1 ? 0 : first + (p - 2) * next;
  const to = Math.min(total, p === 1 ? first : from + next);
  const data = [];
  for (let i = from; i < to; i += 1) {
    data.push({
      mall_id: 10000 + i,
      title: `性能测试商品 ${i + 1}`,
      image: `${ctx.origin}/fixture-static/goods/goods-${(i % 4) + 1}.png`,
      sell_price: (10 + (i % 90)).toFixed(2),
      market_price: (20 + (i % 90)).toFixed(2),
    });
  }
  return ok({ data, page: p });
}

const routes: FixtureRoutes = {
  'mall/List/index': (ctx) => {
    // The flash-sale request is tested before the bench flag, so it gets its own reply even while
    // the bench is switched on.
    if (ctx.data.has_type === 'seckill') return seckillReply(ctx);
    const bench = ctx.server.flags.list_bench;
    if (bench && typeof bench === 'object') return benchGoods(ctx, bench);
    const data = load(ctx);
    const goods = filterGoods(data.goods, ctx.data).map((g) => ({
      mall_id: g.mall_id,
      title: g.title,
      image: g.image,
      sell_price: g.sell_price,
      market_price: g.market_price,
    }));
    return listReply(ctx, goods, { filter: data.goodsFilter, attr: { banner: data.goodsBanner } });
  },
  'article/List/index': (ctx) => {
    const keyword = text(ctx.data.keyword);
    const list = load(ctx).articles.filter((a) => !keyword || text(a.title).includes(keyword));
    return listReply(ctx, list);
  },
  'store/List/index': (ctx) => listReply(ctx, load(ctx).shops),
  'package/Index/list': (ctx) => listReply(ctx, load(ctx).packages),
  'snapup/List/index': (ctx) => listReply(ctx, load(ctx).snapups),
  'point/List/index': (ctx) => listReply(ctx, load(ctx).points),
  'wechatapp/Live/getLiveRoom': (ctx) => {
    // Times are relative to the request, so the three rooms stay running, upcoming and finished
    // whenever the server is asked.
    const now = Math.floor(Date.now() / 1000);
    const pic = `${ctx.origin}/fixture-static/goods/goods-1.png`;
    const room = (id: number, name: string, start: number, end: number) => ({
      live_id: id,
      roomid: 1000 + id,
      original_id: 'gh_fixture',
      share_img: pic,
      name,
      start_time: start,
      end_time: end,
    });
    return ok({
      data: [
        room(1, '瓷砖选购直播', now - 60, now + 3600),
        room(2, '明日新品发布', now + 86400, now + 90000),
        room(3, '上周装修答疑', now - 86400 * 7, now - 86400 * 7 + 3600),
      ],
    });
  },
};

export default routes;
