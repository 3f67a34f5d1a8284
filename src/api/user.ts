import { callApi, ignoreResult } from './client';
import { isRecord, list, picture, records, text, type Rec } from './narrow';

// The user centre's calls: real-name certification, feedback, favourites (goods and shops)
// and the browsing history.

/** The certification on file (`info` of "member/Real/index"). */
export interface RealNameRecord {
  /** True once the user has submitted a certification. */
  submit: boolean;
  /** "0" rejected, "1" under review, "2" approved. */
  status: string;
  /** "0" personal, "1" enterprise. */
  type: string;
  name: string;
  idcard: string;
  /** The submitted pictures' URLs. */
  images: string[];
  auth_reason: string;
}

export const EMPTY_REAL_NAME: RealNameRecord = {
  submit: false,
  status: '',
  type: '0',
  name: '',
  idcard: '',
  images: [],
  auth_reason: '',
};

function truthy(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== '0';
  return Boolean(value);
}

/** Pictures as {url} records, or one record whose `url` is the list of URL texts. */
function realNameImages(value: unknown): string[] {
  if (isRecord(value) && Array.isArray(value.url)) return list(value.url, (u) => picture(u) || null);
  return list(value, (item) => {
    const url = isRecord(item) ? picture(item.url) : picture(item);
    return url || null;
  });
}

export function narrowRealName(result: unknown): RealNameRecord | null {
  if (!isRecord(result)) return null;
  const info = result.info;
  // No record on file: nothing submitted yet.
  if (!isRecord(info)) return { ...EMPTY_REAL_NAME, images: [] };
  return {
    submit: truthy(info.submit),
    status: text(info.status),
    type: text(info.type, '0'),
    name: text(info.name),
    idcard: text(info.idcard),
    images: realNameImages(info.images),
    auth_reason: text(info.auth_reason),
  };
}

export function getRealName(): Promise<RealNameRecord> {
  return callApi({ url: 'member/Real/index' }, narrowRealName);
}

/** The form sent for review: type 0 personal, 1 enterprise. */
export interface RealNameForm {
  type: 0 | 1;
  name: string;
  idcard: string;
  images: string[];
}

/** Submits the certification; a refusal is toasted by the request client. */
export function bindRealName(form: Readonly<RealNameForm>): Promise<void> {
  return callApi(
    { url: 'member/Real/bind', method: 'POST', data: { ...form }, toastError: true },
    ignoreResult,
  );
}

/** The path of the certification agreement of a form type (the reply's `content`). */
export function realAgreementPath(type: number): string {
  return `member/Real/agreement?type=${type === 1 ? 1 : 0}`;
}

export interface FeedbackRecord {
  content: string;
  images: string[];
}

/** Sends a suggestion; a refusal is toasted by the request client. */
export function sendFeedback(record: Readonly<FeedbackRecord>): Promise<void> {
  return callApi(
    {
      url: 'member/Setting/feedback',
      method: 'POST',
      data: { content: record.content, images: [...record.images] },
      toastError: true,
    },
    ignoreResult,
  );
}

/** A favourite goods (`data` of "shop/Follow/index"). */
export interface FollowGoods {
  follow_id: string;
  has_id: string;
  image: string;
  title: string;
  remark: string;
  price: string;
}

/** A favourite shop (`data` of "store/Follow/index"). */
export interface FollowShop {
  log_id: string;
  store_id: string;
  logo: string;
  name: string;
  description: string;
}

function narrowFollowGoods(raw: Rec): FollowGoods | null {
  const hasId = text(raw.has_id);
  if (hasId === '') return null;
  return {
    follow_id: text(raw.follow_id, hasId),
    has_id: hasId,
    image: picture(raw.image),
    title: text(raw.title),
    remark: text(raw.remark),
    price: text(raw.price),
  };
}

function narrowFollowShop(raw: Rec): FollowShop | null {
  const storeId = text(raw.store_id);
  if (storeId === '') return null;
  return {
    log_id: text(raw.log_id, storeId),
    store_id: storeId,
    logo: picture(raw.logo),
    name: text(raw.name),
    description: text(raw.description),
  };
}

/** One page's `data` list, entries that cannot be acted on dropped. */
function pageOf<T>(item: (raw: Rec) => T | null): (result: unknown) => T[] | null {
  return (result) => {
    if (!isRecord(result)) return null;
    const out: T[] = [];
    for (const raw of records(result.data)) {
      const v = item(raw);
      if (v !== null) out.push(v);
    }
    return out;
  };
}

export function getFollowGoods(page: number): Promise<FollowGoods[]> {
  return callApi({ url: 'shop/Follow/index', data: { page } }, pageOf(narrowFollowGoods));
}

export function getFollowShops(page: number): Promise<FollowShop[]> {
  return callApi({ url: 'store/Follow/index', data: { page } }, pageOf(narrowFollowShop));
}

/** What a follow switch did: "add" means the entry is followed now. */
export interface FollowSwitchReply {
  type: string;
}

/** An unreadable reply fails: the caller cannot tell whether the entry is followed now. */
export function narrowFollowSwitch(result: unknown): FollowSwitchReply | null {
  return isRecord(result) ? { type: text(result.type) } : null;
}

/** Flips the follow of a goods; a refusal is toasted by the request client. */
export function switchGoodsFollow(goodsId: string): Promise<FollowSwitchReply> {
  return callApi(
    { url: 'mall/Mall/addFollow', data: { mall_id: goodsId, id: goodsId }, toastError: true },
    narrowFollowSwitch,
  );
}

/** Flips the follow of a shop; a refusal is toasted by the request client. */
export function switchShopFollow(storeId: string): Promise<FollowSwitchReply> {
  return callApi(
    { url: 'store/Follow/add', data: { mall_id: storeId, id: storeId }, toastError: true },
    narrowFollowSwitch,
  );
}

/** A goods looked at (an entry of a history group). */
export interface FootprintEntry {
  footprint_id: string;
  /** The page link the entry opens. */
  url: string;
  image: string;
  title: string;
  price: string;
}

/** One heading of the history with its entries. */
export interface FootprintGroup {
  name: string;
  list: FootprintEntry[];
}

function narrowFootprint(raw: Rec): FootprintEntry | null {
  const id = text(raw.footprint_id);
  if (id === '') return null;
  return {
    footprint_id: id,
    url: text(raw.url),
    image: picture(raw.image),
    title: text(raw.title),
    price: text(raw.price),
  };
}

/** The `data` record of a history page as groups, in the order of its keys. */
export function narrowFootprints(result: unknown): FootprintGroup[] | null {
  if (!isRecord(result)) return null;
  const data = result.data;
  // An empty page may come as an empty list.
  if (Array.isArray(data) && data.length === 0) return [];
  if (!isRecord(data)) return data === undefined || data === null ? [] : null;
  return Object.entries(data).map(([name, entries]) => {
    const out: FootprintEntry[] = [];
    for (const raw of records(entries)) {
      const v = narrowFootprint(raw);
      if (v !== null) out.push(v);
    }
    return { name, list: out };
  });
}

export function getFootprints(page: number): Promise<FootprintGroup[]> {
  return callApi({ url: 'shop/Footprint/index', data: { page } }, narrowFootprints);
}

/** Deletes one history entry; a refusal is toasted by the request client. */
export function deleteFootprint(id: string): Promise<void> {
  return callApi(
    { url: 'shop/Footprint/del', data: { id }, toastError: true, showLoading: true },
    ignoreResult,
  );
}
