import type { Coupon } from '@/components/goods/couponRules';
import type { SkuMap } from '@/components/goods/types';

// The goods reply as the page reads it, narrowed from whatever the server sent, and the
// small rules of the page that can go wrong: ids, picture order, prices, names, comments.

export interface GoodsImage {
  url: string;
}

export interface GoodsParam {
  key: string;
  value: string;
}

export interface GoodsInfo {
  mall_id?: string | number;
  title?: string;
  image?: string;
  description?: string;
  sell_price?: string;
  market_price?: string;
  unit?: string;
  sale?: string | number;
  store?: string | number;
  images?: GoodsImage[];
  params: GoodsParam[];
  content?: string;
  attr_price?: string;
  store_id?: string | number;
  store_name?: string;
  store_logo?: string;
  store_type?: string | number;
  store_description?: string;
  store_chat_id?: string | number;
  [field: string]: unknown;
}

export interface SpellGroup {
  collage_id: string | number;
  user_avatar?: string;
  user_nickname?: string;
  number?: string | number;
  end_time?: string | number;
}

export interface SpellMember {
  collage_id?: string | number;
  is_main?: string | number;
  user_avatar?: string;
}

export interface SpellOrder {
  collage_id?: string | number;
  user_nickname?: string;
  /** "0" when no place is left. */
  number?: string | number;
  end_time?: string | number;
}

export interface GoodsAttr {
  reward?: { title?: string }[];
  coupon?: Coupon[];
  seckill?: { end_time?: string | number };
  presell?: {
    end_time?: string | number;
    balance?: string;
    start_balance_time?: string | number;
    end_balance_time?: string | number;
  };
  spell?: { spell_list?: SpellGroup[]; complete?: string | number; count?: string | number };
  vip?: { name?: string; price?: string };
}

export interface GoodsComment {
  comment_id: string | number;
  user_nickname?: string;
  user_tel?: string;
  user_avatar?: string;
  time?: string | number;
  content?: string;
  images: string[];
  spec?: string;
}

export interface CommentCount {
  positive: number;
  neutral: number;
  negative: number;
}

export interface GoodsDetailReply {
  info: GoodsInfo;
  skuList: SkuMap;
  commentList: GoodsComment[];
  commentCount: CommentCount;
  commentRate: { neutral?: number | string };
  attr: GoodsAttr;
  coupons?: Coupon[];
}

type Rec = Record<string, unknown>;

function isRecord(value: unknown): value is Rec {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function records(value: unknown): Rec[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The reply of mall/Info/index or snapup/Info/index, with every list a list. */
export function narrowDetailReply(raw: unknown): GoodsDetailReply {
  const reply = isRecord(raw) ? raw : {};
  const info = isRecord(reply.info) ? reply.info : {};
  const attr = isRecord(reply.attr) ? reply.attr : {};
  const skuList: SkuMap = {};
  if (isRecord(reply.skuList)) {
    for (const [key, sku] of Object.entries(reply.skuList)) {
      if (isRecord(sku)) skuList[key] = sku as SkuMap[string];
    }
  }
  const narrowAttr: GoodsAttr = {};
  for (const key of ['seckill', 'presell', 'spell', 'vip'] as const) {
    if (isRecord(attr[key])) (narrowAttr as Rec)[key] = attr[key];
  }
  if (narrowAttr.spell) {
    narrowAttr.spell = {
      ...narrowAttr.spell,
      spell_list: records(narrowAttr.spell.spell_list) as unknown as SpellGroup[],
    };
  }
  if (Array.isArray(attr.reward)) narrowAttr.reward = records(attr.reward);
  if (Array.isArray(attr.coupon)) narrowAttr.coupon = records(attr.coupon) as unknown as Coupon[];
  const commentCount = isRecord(reply.commentCount) ? reply.commentCount : {};
  return {
    info: {
      ...info,
      images: records(info.images)
        .filter((i) => typeof i.url === 'string')
        .map((i) => ({ url: i.url as string })),
      params: records(info.params).map((p) => ({ key: text(p.key), value: text(p.value) })),
    },
    skuList,
    commentList: records(reply.commentList).map((c) => ({
      ...c,
      comment_id: text(c.comment_id),
      images: Array.isArray(c.images) ? c.images.filter((u): u is string => typeof u === 'string') : [],
    })),
    commentCount: {
      positive: count(commentCount.positive),
      neutral: count(commentCount.neutral),
      negative: count(commentCount.negative),
    },
    commentRate: isRecord(reply.commentRate) ? reply.commentRate : {},
    attr: narrowAttr,
    coupons: Array.isArray(reply.coupons) ? (records(reply.coupons) as unknown as Coupon[]) : undefined,
  };
}

export interface GoodsIds {
  /** `id`, or the snap-up id when `id` is missing or empty. */
  goodsId: string;
  snapupId: string;
  snapupMode: boolean;
  /** The `id` the page was opened with ("" when none). */
  openedId: string;
}

export function goodsIds(params: Readonly<Record<string, unknown>>): GoodsIds {
  const openedId = text(params.id);
  const snapupId = text(params.snapup_id);
  return { goodsId: openedId || snapupId, snapupId, snapupMode: snapupId !== '', openedId };
}

/** The coupons the page offers: the snap-up reply's own, else those of the activities. */
export function couponsOf(reply: GoodsDetailReply, snapupMode: boolean): Coupon[] {
  return (snapupMode ? reply.coupons : reply.attr.coupon) ?? [];
}

/**
 * Orders the pictures in place: entries whose URL holds "mp4" come first, the later
 * "mp4" stands in its URL the earlier it comes; the rest keep their order.
 */
export function imagesSort(images: GoodsImage[]): GoodsImage[] {
  const at = (img: GoodsImage) => img.url.indexOf('mp4');
  const ranked = images.map((img, i) => ({ img, i, pos: at(img) }));
  ranked.sort((a, b) => {
    if (a.pos >= 0 && b.pos >= 0) return b.pos - a.pos || a.i - b.i;
    if (a.pos >= 0) return -1;
    if (b.pos >= 0) return 1;
    return a.i - b.i;
  });
  ranked.forEach((r, i) => (images[i] = r.img));
  return images;
}

/** "128.00" draws "128" large and "." + "00" small; a price without a point shows "." alone. */
export function splitPrice(price: unknown): { whole: string; decimals: string } {
  const parts = text(price).split('.');
  return { whole: parts[0], decimals: parts[1] ?? '' };
}

export function commentTotal(c: CommentCount): number {
  return c.positive + c.neutral + c.negative;
}

/** The rate after "好评度 ": the server's `neutral` figure, 100 when missing or 0. */
export function goodRate(rate: { neutral?: number | string }): number | string {
  const n = Number(rate.neutral);
  return !rate.neutral || !Number.isFinite(n) || n === 0 ? 100 : (rate.neutral as number | string);
}

/** Five pictures and a sixth under a "更多" tile, or every picture once expanded. */
export function commentPictures(
  images: string[],
  expanded: boolean,
): { shown: string[]; more: string | null } {
  if (expanded || images.length <= 5) return { shown: expanded ? images : images.slice(0, 5), more: null };
  return { shown: images.slice(0, 5), more: images[5] };
}

/** The share record: the page is shared with the ids it was opened with, so a snap-up stays one. */
export function shareRecord(
  ids: GoodsIds,
  info: GoodsInfo,
): { path: string; title: string; imageUrl: string } {
  const query: string[] = [];
  if (ids.openedId) query.push(`id=${encodeURIComponent(ids.openedId)}`);
  if (ids.snapupId) query.push(`snapup_id=${encodeURIComponent(ids.snapupId)}`);
  return {
    path: `/main/goods/detail?${query.join('&')}`,
    title: text(info.title) || '商品',
    imageUrl: text(info.image),
  };
}

/** The countdown text's fields ("1:02:03" → ["1", "02", "03"]), padded to `n` with "". */
export function countdownFields(value: string, n: number): string[] {
  const parts = value ? value.split(':') : [];
  return Array.from({ length: n }, (_, i) => parts[i] ?? '');
}

/** After a receipt the coupon's received count is one more, as a number. */
export function receiveCoupon(coupons: Coupon[], index: number): Coupon[] {
  return coupons.map((c, i) =>
    i === index ? { ...c, user_recrive: (parseInt(String(c.user_recrive ?? '0'), 10) || 0) + 1 } : c,
  );
}

/** The spec values of a SKU as the lists show them. */
export function skuLabel(sku: { spec_data?: { value?: unknown }[] }): string {
  const values = (sku.spec_data ?? []).map((s) => text(s.value)).filter((v) => v !== '');
  return values.length ? values.join(' ') : '默认';
}

/** `store_type` 0, as a number or a text, is the platform's own shop. */
export function isOwnShop(storeType: unknown): boolean {
  return storeType !== '' && storeType !== null && storeType !== undefined && Number(storeType) === 0;
}
