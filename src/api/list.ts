import { callApi } from './client';
import { asRecord, isRecord, optText, records, type Rec } from './narrow';

// The server lists of the list engine (one endpoint per list kind) and the flash-sale
// goods of a time slot, which the goods list endpoint answers too.

export type ListModeKey = 'goods' | 'article' | 'shop' | 'live' | 'package' | 'favorable' | 'integralGoods';

/** The list endpoint of each list kind. */
export const LIST_ENDPOINTS: Readonly<Record<ListModeKey, string>> = {
  goods: 'mall/List/index',
  article: 'article/List/index',
  shop: 'store/List/index',
  live: 'wechatapp/Live/getLiveRoom',
  package: 'package/Index/list',
  favorable: 'snapup/List/index',
  integralGoods: 'point/List/index',
};

/** One list item as the server sends it; each card reads its own fields. */
export type ListItem = Readonly<Record<string, unknown>>;

export interface ListFilterChoice {
  text?: string;
  value?: unknown;
  min?: unknown;
  max?: unknown;
}

export interface ListFilter {
  tpl?: string;
  name?: string;
  text?: string;
  value?: unknown;
  list: ListFilterChoice[];
  minName?: string;
  maxName?: string;
  /** Set by the drawer on "interval" records: always open, no fold icon. */
  accordionOff?: boolean;
}

export interface ListBanner {
  url?: string;
  image?: string;
  title?: string;
}

export interface ListAttr {
  banner?: ListBanner;
  [field: string]: unknown;
}

export interface ListReply {
  data: ListItem[];
  filter: ListFilter[];
  attr: ListAttr;
}

function toFilter(raw: Rec): ListFilter {
  return {
    tpl: optText(raw.tpl),
    name: optText(raw.name),
    text: optText(raw.text),
    value: raw.value,
    minName: optText(raw.minName),
    maxName: optText(raw.maxName),
    list: records(raw.list).map((c) => ({ text: optText(c.text), value: c.value, min: c.min, max: c.max })),
  };
}

/** Reads a list reply; missing lists count as empty. A reply that is not a record is unusable. */
export function narrowListReply(result: unknown): ListReply | null {
  if (!isRecord(result)) return null;
  // Items of another kind than a list are a broken reply, not an empty page.
  if (result.data !== undefined && result.data !== null && !Array.isArray(result.data)) return null;
  const attrRaw = asRecord(result.attr) ?? {};
  const attr: ListAttr = { ...attrRaw };
  const banner = asRecord(attrRaw.banner);
  if (banner)
    attr.banner = { url: optText(banner.url), image: optText(banner.image), title: optText(banner.title) };
  else delete attr.banner;
  return { data: records(result.data), filter: records(result.filter).map(toFilter), attr };
}

/** One page of a list kind: the caller's fields, the query record and the page, as one body. */
export function getListPage(mode: ListModeKey, data: Readonly<Record<string, unknown>>): Promise<ListReply> {
  return callApi({ url: LIST_ENDPOINTS[mode], method: 'POST', data }, narrowListReply);
}

/** A flash-sale slot's goods and the slot list as the server now sees it. */
export interface SeckillReply {
  data: Rec[];
  /** The slots of the reply's `attr.seckill_time_list`. */
  timeList: Rec[];
}

export function narrowSeckillReply(result: unknown): SeckillReply | null {
  if (!isRecord(result) || !Array.isArray(result.data)) return null;
  const slots = asRecord(result.attr)?.seckill_time_list;
  if (!Array.isArray(slots)) return null;
  return { data: records(result.data), timeList: records(slots) };
}

export function getSeckillGoods(timeStamp: number): Promise<SeckillReply> {
  return callApi(
    { url: LIST_ENDPOINTS.goods, method: 'GET', data: { has_id: timeStamp, has_type: 'seckill' } },
    narrowSeckillReply,
  );
}
