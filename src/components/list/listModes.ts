// The list kinds the engine offers, the records of a list reply and the rules of the
// query record (option bar values, drawer values, the search word).

import { LIST_ENDPOINTS, type ListFilter, type ListModeKey } from '@/api/list';

export type {
  ListAttr,
  ListBanner,
  ListFilter,
  ListFilterChoice,
  ListItem,
  ListModeKey,
  ListReply,
} from '@/api/list';

export interface ListMode {
  key: ListModeKey;
  /** The list endpoint. */
  url: string;
  /** The default title. */
  title: string;
  /** The item field that keys a row. */
  primaryKey: string;
  column: number;
  /** 15 units of the 750 design left and right of the list. */
  listStyle?: boolean;
  /** Only the first page is asked for and there is no footer text. */
  disableLoadMore?: boolean;
  disableSearch?: boolean;
  /** The whole list goes to one component instead of one card per item. */
  disableFlatList?: boolean;
}

export const LIST_MODES: readonly ListMode[] = [
  {
    key: 'goods',
    url: LIST_ENDPOINTS.goods,
    title: '商品列表',
    primaryKey: 'mall_id',
    column: 2,
    listStyle: true,
  },
  { key: 'article', url: LIST_ENDPOINTS.article, title: '文章列表', primaryKey: 'article_id', column: 1 },
  { key: 'shop', url: LIST_ENDPOINTS.shop, title: '店铺列表', primaryKey: 'store_id', column: 1 },
  {
    key: 'live',
    url: LIST_ENDPOINTS.live,
    title: '直播列表',
    primaryKey: 'live_id',
    column: 1,
    disableLoadMore: true,
    disableSearch: true,
    disableFlatList: true,
  },
  { key: 'package', url: LIST_ENDPOINTS.package, title: '套餐列表', primaryKey: 'package_id', column: 1 },
  { key: 'favorable', url: LIST_ENDPOINTS.favorable, title: '好购抢物', primaryKey: 'snapup_id', column: 1 },
  {
    key: 'integralGoods',
    url: LIST_ENDPOINTS.integralGoods,
    title: '积分商品',
    primaryKey: 'point_id',
    column: 1,
    disableSearch: true,
  },
];

export function findListMode(key: string): ListMode | null {
  return LIST_MODES.find((m) => m.key === key) ?? null;
}

/** The query record: the search word and one field per option or drawer value. */
export type ListPost = Record<string, unknown>;

/**
 * Splits the first page's filters: "interval" records and every record from position 4 on go
 * to the drawer; the others of the first four stand in the option bar.
 */
export function splitFilters(filters: readonly ListFilter[]): { option: ListFilter[]; filter: ListFilter[] } {
  const option: ListFilter[] = [];
  const filter: ListFilter[] = [];
  filters.forEach((f, i) => {
    if (f.tpl === 'interval' || i >= 4) filter.push(f);
    else option.push(f);
  });
  return { option, filter };
}

/** Server values may come as numbers or texts. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return a === b;
  return String(a) === String(b);
}

/** Sort cycle: missing or "" → "asc" → "desc" → "". */
export function nextSort(current: unknown): 'asc' | 'desc' | '' {
  if (current === 'asc') return 'desc';
  if (current === 'desc') return '';
  return 'asc';
}

export function sortIcon(current: unknown): 'sorting' | 'rising' | 'falling' {
  if (current === 'asc') return 'rising';
  if (current === 'desc') return 'falling';
  return 'sorting';
}

/** A const switch: its value when off, "" when on. */
export function toggleConst(current: unknown, value: unknown): unknown {
  return sameValue(current, value) ? '' : (value ?? '');
}

/** Ticks or unticks a checkbox entry's position; a value that is not a list starts a new one. */
export function toggleCheck(current: unknown, position: number): number[] {
  const list = Array.isArray(current) ? current.map(Number) : [];
  return list.includes(position) ? list.filter((p) => p !== position) : [...list, position];
}

export function isChecked(current: unknown, position: number): boolean {
  return Array.isArray(current) && current.map(Number).includes(position);
}

/** Whether an option bar record is drawn as chosen. */
export function optionChosen(record: ListFilter, current: unknown): boolean {
  if (record.tpl === 'const') return sameValue(current, record.value);
  if (record.tpl === 'sort') return current === 'asc' || current === 'desc';
  return false;
}

/** The request body: the mode's parameters, overlaid by the query record, overlaid by the page. */
export function buildListData(
  params: Readonly<Record<string, unknown>>,
  post: Readonly<ListPost>,
  page: number,
): Record<string, unknown> {
  return { ...params, ...post, page };
}

export interface EngineParams {
  /** Sent with every request (everything but `keyword`). */
  params: Record<string, unknown>;
  /** The initial search word, when the caller gave one (even ""). */
  keyword?: string;
  /** Open the history panel and load nothing. */
  search: boolean;
  disableSearch: boolean;
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== false;
}

/** Reads the caller's parameters: `keyword` moves to the query record, the rest is sent. */
export function readEngineParams(input: Readonly<Record<string, unknown>> | undefined): EngineParams {
  const params: Record<string, unknown> = { ...(input ?? {}) };
  let keyword: string | undefined;
  if ('keyword' in params) {
    const k = params.keyword;
    keyword = k === undefined || k === null ? '' : String(k);
    delete params.keyword;
  }
  return { params, keyword, search: present(params.search), disableSearch: present(params.disableSearch) };
}
