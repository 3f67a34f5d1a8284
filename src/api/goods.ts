import { askAhead, takeAhead } from '@/utils/replyAhead';
import { callApi, ignoreResult } from './client';
import { narrowSkuMap, type Id, type SkuMap } from './cart';
import { asRecord, isRecord, list, num, optText, picture, records, text, type Rec } from './narrow';

// Goods calls: the goods detail (or a snap-up's), its share poster, group buying, the
// inquiry cart of the detail page, coupon receipts, recommendations and evaluations.
// Every reply is narrowed here: a text field that is not a text reads as absent, a
// picture that is not a usable address reads as "" (the placeholder draws).

/** The skeleton key of the goods detail page: the path it loads. */
export const GOODS_DETAIL_SKELETON = 'mall/Info/index';

// ---- records ----

/** One shop coupon as goods, cart and DIY replies send it. */
export interface Coupon {
  coupon_id: number | string;
  name?: string;
  /** 1: an amount off (`reduce`); 2: a discount rate (`discount`). */
  type?: number | string;
  reduce?: string;
  discount?: string;
  /** Least order amount; 0 means none. */
  threshold?: string | number;
  /** 1: from `start_time` to `end_time`; 2: `day` days from receipt; 3: `day` days from the day after. */
  time_type?: number | string;
  start_time?: number | string;
  end_time?: number | string;
  expired_time?: number | string;
  day?: number | string;
  /** Of a coupon the user holds: 0 usable, 1 used, 2 expired. */
  status?: number | string;
  /** How many of this coupon the user has received (the server spells it so). */
  user_recrive?: string | number;
  /** How many one user may receive; 0 means no limit. */
  user_apply?: string | number;
  receive?: number;
  total?: number;
}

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

/** A goods item of lists, cards and widgets. */
export interface GoodsSummary {
  mall_id: string | number;
  title: string;
  image: string;
  description?: string;
  sell_price: string;
  market_price?: string;
  store?: number | string;
  snapup_id?: string | number;
  [field: string]: unknown;
}

// ---- narrowing ----

/** An id, a count or a time as the server sent it (text or number); absent otherwise. */
function optValue(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/** The texts of a record that the app shows, each a text or absent. */
function texts<K extends string>(raw: Rec, keys: readonly K[]): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const key of keys) if (key in raw) out[key] = optText(raw[key]);
  return out;
}

/** The values (ids, counts, times) of a record, each a text, a number or absent. */
function values<K extends string>(raw: Rec, keys: readonly K[]): Partial<Record<K, string | number>> {
  const out: Partial<Record<K, string | number>> = {};
  for (const key of keys) if (key in raw) out[key] = optValue(raw[key]);
  return out;
}

export function narrowCoupon(raw: unknown): Coupon | null {
  const c = asRecord(raw);
  if (!c) return null;
  const id = optValue(c.coupon_id);
  if (id === undefined) return null;
  return {
    ...texts(c, ['name', 'reduce', 'discount'] as const),
    ...values(c, [
      'type',
      'threshold',
      'time_type',
      'start_time',
      'end_time',
      'expired_time',
      'day',
      'status',
      'user_recrive',
      'user_apply',
    ] as const),
    ...(typeof c.receive === 'number' ? { receive: c.receive } : {}),
    ...(typeof c.total === 'number' ? { total: c.total } : {}),
    coupon_id: id,
  };
}

export function narrowSpellGroup(raw: unknown): SpellGroup | null {
  const g = asRecord(raw);
  if (!g) return null;
  const id = optValue(g.collage_id);
  if (id === undefined) return null;
  return {
    ...texts(g, ['user_nickname'] as const),
    ...values(g, ['number', 'end_time'] as const),
    collage_id: id,
    user_avatar: picture(g.user_avatar),
  };
}

function narrowSpellMember(raw: unknown): SpellMember | null {
  const m = asRecord(raw);
  if (!m) return null;
  return { ...values(m, ['collage_id', 'is_main'] as const), user_avatar: picture(m.user_avatar) };
}

function narrowSpellOrder(raw: unknown): SpellOrder {
  const o = asRecord(raw) ?? {};
  return {
    ...texts(o, ['user_nickname'] as const),
    ...values(o, ['collage_id', 'number', 'end_time'] as const),
  };
}

function narrowInfo(info: Rec): GoodsInfo {
  return {
    ...info,
    ...texts(info, [
      'title',
      'description',
      'sell_price',
      'market_price',
      'unit',
      'content',
      'attr_price',
      'store_name',
      'store_description',
    ] as const),
    ...values(info, ['mall_id', 'sale', 'store', 'store_id', 'store_type', 'store_chat_id'] as const),
    image: picture(info.image),
    store_logo: picture(info.store_logo),
    images: records(info.images)
      .map((i) => ({ url: picture(i.url) }))
      .filter((i) => i.url !== ''),
    params: records(info.params).map((p) => ({ key: text(p.key), value: text(p.value) })),
  };
}

function narrowAttr(attr: Rec): GoodsAttr {
  const out: GoodsAttr = {};
  const seckill = asRecord(attr.seckill);
  if (seckill) out.seckill = values(seckill, ['end_time'] as const);
  const presell = asRecord(attr.presell);
  if (presell) {
    out.presell = {
      ...texts(presell, ['balance'] as const),
      ...values(presell, ['end_time', 'start_balance_time', 'end_balance_time'] as const),
    };
  }
  const spell = asRecord(attr.spell);
  if (spell) {
    out.spell = {
      ...values(spell, ['complete', 'count'] as const),
      spell_list: list(spell.spell_list, narrowSpellGroup),
    };
  }
  const vip = asRecord(attr.vip);
  if (vip) out.vip = texts(vip, ['name', 'price'] as const);
  if (Array.isArray(attr.reward)) out.reward = records(attr.reward).map((r) => texts(r, ['title'] as const));
  if (Array.isArray(attr.coupon)) out.coupon = list(attr.coupon, narrowCoupon);
  return out;
}

function narrowComment(raw: unknown): GoodsComment | null {
  const c = asRecord(raw);
  if (!c) return null;
  return {
    ...texts(c, ['user_nickname', 'user_tel', 'content', 'spec'] as const),
    ...values(c, ['time'] as const),
    comment_id: text(c.comment_id),
    user_avatar: picture(c.user_avatar),
    images: list(c.images, (u) => picture(u) || null),
  };
}

/**
 * The reply of mall/Info/index or snapup/Info/index with every list a list and every field
 * of its type; what is missing or unusable reads as absent.
 */
export function narrowDetailReply(raw: unknown): GoodsDetailReply {
  const reply = asRecord(raw) ?? {};
  const commentCount = asRecord(reply.commentCount) ?? {};
  const rate = asRecord(reply.commentRate) ?? {};
  const neutral = optValue(rate.neutral);
  return {
    info: narrowInfo(asRecord(reply.info) ?? {}),
    skuList: narrowSkuMap(reply.skuList),
    commentList: list(reply.commentList, narrowComment),
    commentCount: {
      positive: num(commentCount.positive),
      neutral: num(commentCount.neutral),
      negative: num(commentCount.negative),
    },
    commentRate: neutral === undefined ? {} : { neutral },
    attr: narrowAttr(asRecord(reply.attr) ?? {}),
    coupons: Array.isArray(reply.coupons) ? list(reply.coupons, narrowCoupon) : undefined,
  };
}

/** A goods reply the page can show: one that carries the goods record `info`. */
export function narrowGoodsDetail(result: unknown): GoodsDetailReply | null {
  if (!isRecord(result) || !isRecord(result.info)) return null;
  // Its id, name or price sent but unreadable: a broken goods, not a page without them.
  const info = result.info;
  const unreadable = (key: string, read: (v: unknown) => unknown) =>
    key in info && info[key] !== null && read(info[key]) === undefined;
  if (unreadable('mall_id', optValue) || unreadable('title', optText) || unreadable('sell_price', optText)) {
    return null;
  }
  return narrowDetailReply(result);
}

export function narrowGoodsSummary(raw: unknown): GoodsSummary | null {
  const g = asRecord(raw);
  if (!g) return null;
  const id = optValue(g.mall_id);
  if (id === undefined) return null;
  return {
    ...g,
    ...texts(g, ['description', 'market_price'] as const),
    ...values(g, ['store', 'snapup_id'] as const),
    mall_id: id,
    title: text(g.title),
    image: picture(g.image),
    sell_price: text(g.sell_price),
  };
}

// ---- goods detail ----

export interface DetailIds {
  goodsId: string;
  snapupId: string;
  snapupMode: boolean;
}

/** One goods (or a snap-up's goods in snap-up mode); a reply without the goods fails. */
export function getGoodsDetail(ids: DetailIds): Promise<GoodsDetailReply> {
  return takeAhead(goodsDetailKey(ids), () => askGoodsDetail(ids));
}

/** Asks for the goods detail now, for the page's first load to take (see replyAhead). */
export function getGoodsDetailAhead(ids: DetailIds): void {
  askAhead(goodsDetailKey(ids), () => askGoodsDetail(ids));
}

const goodsDetailKey = (ids: DetailIds): string =>
  `goodsDetail ${String(ids.snapupMode)} ${ids.goodsId} ${ids.snapupId}`;

function askGoodsDetail(ids: DetailIds): Promise<GoodsDetailReply> {
  return callApi(
    {
      url: ids.snapupMode ? 'snapup/Info/index' : GOODS_DETAIL_SKELETON,
      method: 'GET',
      data: { id: ids.goodsId, snapup_id: ids.snapupId },
    },
    narrowGoodsDetail,
  );
}

/** The goods' share poster address ("" when the reply has none); a refusal is toasted. */
export function getGoodsPoster(goodsId: string): Promise<string> {
  return callApi({ url: 'mall/Info/poster', method: 'GET', data: { id: goodsId }, toastError: true }, (r) =>
    isRecord(r) ? picture(r.url) : null,
  );
}

// ---- group buying ----

export interface SpellInfo {
  list: SpellMember[];
  spellOrder: SpellOrder;
}

/** One group's members and its record. */
export function getSpellInfo(collageId: Id | undefined): Promise<SpellInfo> {
  return callApi({ url: 'spell/Info/index', method: 'GET', data: { collage_id: collageId } }, (r) =>
    isRecord(r)
      ? { list: list(r.list, narrowSpellMember), spellOrder: narrowSpellOrder(r.spellOrder) }
      : null,
  );
}

/** One page of a goods' open groups. */
export function getSpellPage(query: {
  type: Id | undefined;
  mallId: string;
  page: number;
}): Promise<SpellGroup[]> {
  return callApi(
    {
      url: 'spell/List/index',
      method: 'GET',
      data: { type: query.type, mall_id: query.mallId, page: query.page },
    },
    (r) => (isRecord(r) ? list(r.data, narrowSpellGroup) : null),
  );
}

/** Joins a group of the goods. */
export function joinSpell(collageId: Id | undefined, mallId: string): Promise<void> {
  return callApi(
    { url: 'spell/Mall/index', method: 'GET', data: { collage_id: collageId, mall_id: mallId } },
    ignoreResult,
  );
}

// ---- the inquiry cart ("mall") ----

/** Empties the server's inquiry cart. */
export function clearInquiryCart(): Promise<void> {
  return callApi({ url: 'order/Cart/clear', method: 'GET', data: { type: 'mall' } }, ignoreResult);
}

/** Puts the SKUs ("|"-joined ids) into the inquiry cart, one of each; a refusal is toasted. */
export function addInquiryCart(proIds: string): Promise<void> {
  return callApi(
    {
      url: 'mall/Mall/addCart',
      method: 'GET',
      data: { pro_id: proIds, qty: 1, type: 'mall' },
      toastError: true,
      showLoading: true,
    },
    ignoreResult,
  );
}

// ---- coupons ----

/** Receives a coupon (through the snap-up settlement when `snapup`); a refusal is toasted. */
export function receiveCoupon(couponId: Id, orderId: Id | undefined, snapup = false): Promise<void> {
  return callApi(
    {
      url: snapup ? 'snapup/Snapup/settleCouponReceive' : 'coupon/Coupon/receive',
      method: 'GET',
      data: { id: couponId, order_id: orderId },
      showLoading: true,
      toastError: true,
    },
    ignoreResult,
  );
}

// ---- recommendations ----

/** The recommended goods (one list, no paging). */
export function getRecommendedGoods(): Promise<GoodsSummary[]> {
  return callApi({ url: 'mall/List/index', method: 'GET', data: { rec: 1 } }, (r) =>
    isRecord(r) ? list(r.data, narrowGoodsSummary) : null,
  );
}

// ---- evaluations ----

export interface CommentType {
  value: number | string;
  name: string;
  sum?: number | string;
}

/** One evaluation of the evaluations page. */
export interface Evaluation {
  comment_id: number | string;
  user_nickname?: string;
  user_tel?: string;
  user_avatar?: string;
  level?: number | string;
  time?: number | string;
  content?: string;
  images?: string[];
  spec?: string;
}

export interface CommentReply {
  evaluate?: CommentType[];
  data?: Evaluation[];
}

export interface CommentQuery {
  id: string | number;
  app: 'mall';
  page: number;
  type: number | string;
}

function narrowCommentType(raw: unknown): CommentType | null {
  const t = asRecord(raw);
  if (!t) return null;
  const value = optValue(t.value);
  if (value === undefined) return null;
  return { value, name: text(t.name), ...values(t, ['sum'] as const) };
}

function narrowEvaluation(raw: unknown): Evaluation | null {
  const c = asRecord(raw);
  if (!c) return null;
  const id = optValue(c.comment_id);
  if (id === undefined) return null;
  return {
    ...texts(c, ['user_nickname', 'user_tel', 'content', 'spec'] as const),
    ...values(c, ['level', 'time'] as const),
    comment_id: id,
    user_avatar: picture(c.user_avatar),
    images: list(c.images, (u) => picture(u) || null),
  };
}

/** One page of evaluations; a reply that is not a record, or whose `data` is no list, fails. */
export function narrowCommentReply(result: unknown): CommentReply | null {
  if (!isRecord(result) || !Array.isArray(result.data)) return null;
  return {
    evaluate: Array.isArray(result.evaluate) ? list(result.evaluate, narrowCommentType) : undefined,
    data: list(result.data, narrowEvaluation),
  };
}

/** One page of a goods' evaluations of one type; no overlay, no toast. */
export function getGoodsComments(query: CommentQuery): Promise<CommentReply> {
  return callApi({ url: 'order/Comment/index', method: 'GET', data: { ...query } }, narrowCommentReply);
}
