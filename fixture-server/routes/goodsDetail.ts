import { loadJson, withOrigin } from '../data';
import { findGoods, registerGoodsSource, type FixtureGoods, type FixtureSku } from '../goodsCatalog';
import { fail, num, ok, page, requireUser, slot } from '../reply';
import { shopFields } from '../shops';
import type { FixtureContext, FixtureRoutes } from '../types';
import { commentSummary, comments } from './evaluation';

// Goods detail: one goods for each activity (101 plain, 102 flash sale, 103 pre-sale,
// 104 group buy, 105 sold out, 106 with a video, 107 a flash sale already over,
// 108 without specifications), coupons in every state, comments, groups and the poster.
// Activity times are stored as offsets from now ("end_in" seconds). Every other goods
// of the catalogue opens too, with its shop, parameters and evaluations. The snap-ups
// (201 on goods 102, 202 on 15, 302 on 16) are the ids the snap-up list and the catalogue use.

interface GoodsEntry {
  info: Record<string, unknown>;
  skuBase: number;
  single?: boolean;
  attr: Record<string, unknown>;
  comments: boolean;
}

interface GroupEntry {
  collage_id: number;
  user_avatar: string;
  user_nickname: string;
  number: number;
  end_in: number;
}

interface DetailData {
  goods: Record<string, GoodsEntry>;
  /** Snap-up id → the goods it sells (a detail goods or a catalogue goods), its stock and coupons. */
  snapup: Record<string, { goods: string; store: number; coupons: Record<string, unknown>[] }>;
  spell: { groups: GroupEntry[]; firstPage: number; pageSize: number };
  comments: Record<string, unknown>[];
  commentCount: Record<string, number>;
  commentRate: Record<string, number>;
}

const now = (): number => Math.floor(Date.now() / 1000);

function load(ctx: FixtureContext): DetailData {
  return withOrigin(loadJson<DetailData>('goodsDetail'), ctx.origin);
}

/** Coupons the token has received, by coupon id. */
function received(ctx: FixtureContext): Record<string, number> {
  return slot(ctx, 'goodsDetail.received', () => ({}));
}

function withReceipts(ctx: FixtureContext, coupons: Record<string, unknown>[]): Record<string, unknown>[] {
  const counts = received(ctx);
  return coupons.map((c) => {
    const extra = counts[String(c.coupon_id)] ?? 0;
    return extra ? { ...c, user_recrive: String(num(c.user_recrive) + extra) } : c;
  });
}

const SPEC_LIST = [
  { name: '颜色', value: ['白色', '灰色'] },
  { name: '规格', value: ['600x600', '800x800'] },
];

function skuList(entry: GoodsEntry): Record<string, FixtureSku> {
  const info = entry.info;
  const sku = (n: number, values: string[], store: number): FixtureSku => ({
    products_id: entry.skuBase + n,
    sell_price: String(info.sell_price),
    store,
    min_num: 1,
    image: String(info.image),
    spec_data: values.map((value, i) => ({ name: SPEC_LIST[i].name, value })),
  });
  if (entry.single) return { '': sku(1, [], num(info.store)) };
  const stock = num(info.store);
  return {
    ':白色,:600x600': sku(1, ['白色', '600x600'], stock),
    ':白色,:800x800': sku(2, ['白色', '800x800'], stock),
    ':灰色,:600x600': sku(3, ['灰色', '600x600'], stock ? 8 : 0),
    ':灰色,:800x800': sku(4, ['灰色', '800x800'], 0),
  };
}

// The detail goods join the shared catalogue, so their SKUs go into the carts (the
// inquiry basket becomes the "mall" cart) and their specifications can be asked for.
registerGoodsSource((origin) => {
  const data = withOrigin(loadJson<DetailData>('goodsDetail'), origin);
  const snapupOf = (goodsKey: string): number | undefined => {
    const hit = Object.entries(data.snapup).find(([, snap]) => snap.goods === goodsKey);
    return hit ? Number(hit[0]) : undefined;
  };
  return Object.entries(data.goods).map(([key, entry]): FixtureGoods => ({
    mall_id: num(entry.info.mall_id),
    title: String(entry.info.title),
    image: String(entry.info.image),
    description: String(entry.info.description),
    sell_price: String(entry.info.sell_price),
    market_price: String(entry.info.market_price),
    unit: String(entry.info.unit),
    store: entry.info.store as number,
    ...(snapupOf(key) !== undefined ? { snapup_id: snapupOf(key) } : {}),
    specList: entry.single ? [] : SPEC_LIST,
    skuList: skuList(entry),
  }));
});

function group(g: GroupEntry) {
  const { end_in, ...rest } = g;
  return { ...rest, end_time: now() + end_in };
}

function activities(
  data: DetailData,
  attr: Record<string, unknown>,
  flags: Record<string, unknown>,
): Record<string, unknown> {
  const out: Record<string, unknown> = { ...attr };
  const t = now();
  const seckill = attr.seckill as { end_in: number } | undefined;
  // flags.goodsDetailSeckillEndIn lets a test end a running sale within seconds.
  const endIn = flags.goodsDetailSeckillEndIn;
  if (seckill) out.seckill = { end_time: t + (typeof endIn === 'number' ? endIn : seckill.end_in) };
  const presell = attr.presell as Record<string, unknown> | undefined;
  if (presell) {
    out.presell = {
      end_time: t + num(presell.end_in),
      balance: presell.balance,
      start_balance_time: t + num(presell.start_in),
      end_balance_time: t + num(presell.end_balance_in),
    };
  }
  const spell = attr.spell as Record<string, unknown> | undefined;
  if (spell) {
    out.spell = {
      ...spell,
      spell_list: data.spell.groups.slice(0, data.spell.firstPage).map(group),
    };
  }
  return out;
}

function detailReply(ctx: FixtureContext, data: DetailData, id: string) {
  const entry = data.goods[id];
  const info = entry.info;
  const attr = activities(data, entry.attr, ctx.server.flags);
  if (attr.coupon) attr.coupon = withReceipts(ctx, attr.coupon as Record<string, unknown>[]);
  const flags = ctx.server.flags;
  // A test can end a flash sale early: the next load then comes without it.
  if (flags.goodsDetailSeckillOver && attr.seckill) delete attr.seckill;
  return {
    info,
    skuList: skuList(entry),
    attr,
    commentList: entry.comments ? data.comments : [],
    commentCount: entry.comments ? data.commentCount : { positive: 0, neutral: 0, negative: 0 },
    commentRate: entry.comments ? data.commentRate : {},
  };
}

const PARAMS: Record<string, string>[] = [
  { key: '品牌', value: '建材优选' },
  { key: '产地', value: '广东佛山' },
  { key: '质保', value: '一年' },
];

/** Goods of the other fixture files open as plain goods, with a shop, parameters and evaluations. */
function catalogueReply(origin: string, goods: FixtureGoods) {
  const { specList: _specList, skuList, snapup_id: _snapupId, ...info } = goods;
  const evaluations = comments(String(goods.mall_id), origin);
  const others = [1, 2, 3, 4]
    .map((n) => `${origin}/fixture-static/goods/goods-${n}.png`)
    .filter((url) => url !== goods.image)
    .slice(0, 2);
  return {
    info: {
      ...info,
      images: [...(goods.image ? [goods.image] : []), ...others].map((url) => ({ url })),
      params: [...PARAMS, { key: '单位', value: goods.unit }],
      content:
        `<p>${goods.description || goods.title}</p>` +
        `<img src="${origin}/fixture-static/goods/desc-1.png"><p>${goods.title}，正品保障，支持开票。</p>`,
      sale: (goods.mall_id * 37) % 500,
      ...shopFields(goods.mall_id, origin),
    },
    skuList,
    attr: {},
    commentList: evaluations.slice(0, 3),
    ...commentSummary(evaluations),
  };
}

/** The detail record of any goods: a detail goods with its activities, else a catalogue goods. */
function goodsReply(ctx: FixtureContext, data: DetailData, id: string) {
  if (data.goods[id]) return detailReply(ctx, data, id);
  const other = findGoods(ctx.origin, id);
  return other ? catalogueReply(ctx.origin, other) : null;
}

const routes: FixtureRoutes = {
  'mall/Info/index': (ctx) => {
    const reply = goodsReply(ctx, load(ctx), String(ctx.data.id ?? ''));
    return reply ? ok(reply) : fail(404, '商品不存在或已下架');
  },

  'snapup/Info/index': (ctx) => {
    const data = load(ctx);
    const snap = data.snapup[String(ctx.data.snapup_id ?? '')];
    const reply = snap ? goodsReply(ctx, data, snap.goods) : null;
    if (!snap || !reply) return fail(404, '抢购活动不存在');
    return ok({
      ...reply,
      info: { ...reply.info, store: snap.store },
      coupons: withReceipts(ctx, snap.coupons),
    });
  },

  'mall/Info/poster': (ctx) => {
    const data = load(ctx);
    if (!data.goods[String(ctx.data.id ?? '')]) return fail(404, '海报生成失败');
    return ok({ url: `${ctx.origin}/fixture-static/goods/poster.png` });
  },

  'coupon/Coupon/receive': (ctx) => {
    requireUser(ctx);
    const data = load(ctx);
    const id = String(ctx.data.id ?? '');
    const coupon = (data.goods['101'].attr.coupon as Record<string, unknown>[]).find(
      (c) => String(c.coupon_id) === id,
    );
    if (!coupon) return fail(404, '优惠券不存在');
    const counts = received(ctx);
    const held = num(coupon.user_recrive) + (counts[id] ?? 0);
    const limit = num(coupon.user_apply);
    if (limit > 0 && held >= limit) return fail(400, '已达领取上限');
    counts[id] = (counts[id] ?? 0) + 1;
    return ok(null, '领取成功');
  },

  'spell/List/index': (ctx) => {
    const data = load(ctx);
    const { data: list } = page(data.spell.groups, ctx.data.page, data.spell.pageSize);
    return ok({ data: list.map(group) });
  },

  'spell/Info/index': (ctx) => {
    const data = load(ctx);
    const id = num(ctx.data.collage_id);
    const g = data.spell.groups.find((x) => x.collage_id === id);
    if (!g) return fail(404, '拼团不存在');
    const owner = { collage_id: id, is_main: '1', user_avatar: g.user_avatar };
    const others = Array.from({ length: 3 - g.number }, (_, i) => ({
      collage_id: id,
      is_main: '0',
      user_avatar: data.spell.groups[(i + 5) % data.spell.groups.length].user_avatar,
    }));
    return ok({
      list: [owner, ...others],
      spellOrder: {
        collage_id: id,
        user_nickname: g.user_nickname,
        number: String(g.number),
        end_time: now() + g.end_in,
      },
    });
  },

  'spell/Mall/index': (ctx) => {
    requireUser(ctx);
    const data = load(ctx);
    const g = data.spell.groups.find((x) => x.collage_id === num(ctx.data.collage_id));
    if (!g) return fail(404, '拼团不存在');
    if (g.number <= 0) return fail(400, '该团已满');
    return ok(null);
  },
};

export default routes;
