import { callApi, callQuick, ignoreResult } from '@/api/client';
import { asRecord, isRecord, list, picture, text, type Rec } from '@/api/narrow';

// The distributor's ranking, clients, goods to promote with their pictures, the programme's
// notices, and the registration of an invited person.

/** One row of the ranking: a distributor, or a group when `group_name` is set. */
export interface RankRow {
  rank: string;
  group_name: string;
  user_avatar: string;
  user_nickname: string;
  order_sum: string;
  sale_money: string;
}

/** The user's own place in the ranking. */
export interface MyRank {
  rank: string;
  order_sum: string;
  sale_money: string;
}

export interface RankingReply {
  data: RankRow[];
  user_info: MyRank;
  /** The range the server used. */
  start_time: string;
  stop_time: string;
}

export interface RankingQuery {
  type: number;
  number: number;
  start_time: string;
  stop_time: string;
  page: number;
}

function narrowRankRow(raw: unknown): RankRow | null {
  if (!isRecord(raw)) return null;
  return {
    rank: text(raw.rank),
    group_name: text(raw.group_name),
    user_avatar: picture(raw.user_avatar),
    user_nickname: text(raw.user_nickname),
    order_sum: text(raw.order_sum),
    sale_money: text(raw.sale_money),
  };
}

export function narrowRanking(result: unknown): RankingReply | null {
  if (!isRecord(result)) return null;
  const me = asRecord(result.user_info) ?? {};
  return {
    data: list(result.data, narrowRankRow),
    user_info: { rank: text(me.rank), order_sum: text(me.order_sum), sale_money: text(me.sale_money) },
    start_time: text(result.start_time),
    stop_time: text(result.stop_time),
  };
}

export function getRanking(query: RankingQuery): Promise<RankingReply> {
  return callApi({ url: 'sale/Ranking/distributor', method: 'GET', data: { ...query } }, narrowRanking);
}

/** A client the distributor brought in. */
export interface ClientRow {
  user_id: string;
  user_avatar: string;
  user_nickname: string;
  join_time: string;
  sale_money: string;
  sale_num: string;
}

export interface ClientPage {
  pageList: ClientRow[];
}

function narrowClientRow(raw: unknown): ClientRow | null {
  if (!isRecord(raw)) return null;
  return {
    user_id: text(raw.user_id),
    user_avatar: picture(raw.user_avatar),
    user_nickname: text(raw.user_nickname),
    join_time: text(raw.join_time),
    sale_money: text(raw.sale_money),
    sale_num: text(raw.sale_num),
  };
}

export function narrowClientPage(result: unknown): ClientPage | null {
  if (!isRecord(result)) return null;
  return { pageList: list(result.pageList, narrowClientRow) };
}

export function getClients(query: {
  start_time: string;
  stop_time: string;
  page: number;
}): Promise<ClientPage> {
  return callApi({ url: 'sale/User/index', method: 'GET', data: { ...query } }, narrowClientPage);
}

/** The chat user id of a client; a reply without one is unusable. */
export function narrowCustomerUid(result: unknown): string | null {
  const uid = text(asRecord(asRecord(result)?.data)?.uid);
  return uid !== '' ? uid : null;
}

export function getCustomerUid(userId: string): Promise<string> {
  return callApi(
    {
      url: 'sale/Leader/getCustomerUid',
      method: 'GET',
      data: { user_id: userId },
      showLoading: true,
      toastError: true,
    },
    narrowCustomerUid,
  );
}

/** A goods the distributor can promote. */
export interface PromoGoods {
  mall_id: string;
  image: string;
  title: string;
  mall_sale_rate: string;
  mall_sale_money: string;
  sale: string;
  store: string;
  sell_price: string;
}

export interface PromoGoodsPage {
  mallList: PromoGoods[];
}

function narrowPromoGoods(raw: unknown): PromoGoods | null {
  if (!isRecord(raw)) return null;
  return {
    mall_id: text(raw.mall_id),
    image: picture(raw.image),
    title: text(raw.title),
    mall_sale_rate: text(raw.mall_sale_rate),
    mall_sale_money: text(raw.mall_sale_money),
    sale: text(raw.sale),
    store: text(raw.store),
    sell_price: text(raw.sell_price),
  };
}

export function narrowPromoGoodsPage(result: unknown): PromoGoodsPage | null {
  if (!isRecord(result)) return null;
  return { mallList: list(asRecord(result.data)?.mallList, narrowPromoGoods) };
}

/** The fields of the goods list: every sort field and the keyword present, unused ones empty. */
export interface PromoGoodsQuery {
  keyword: string;
  orderSale: string;
  orderPrice: string;
  orderTime: string;
  page: number;
}

const PROMO_GOODS_PATH = 'sale/mall/index';

export function getPromoGoods(query: PromoGoodsQuery): Promise<PromoGoodsPage> {
  return callApi({ url: PROMO_GOODS_PATH, method: 'GET', data: { ...query } }, narrowPromoGoodsPage);
}

/** The keyword search: debounced, a newer one supersedes the waiting or running one. */
export function searchPromoGoods(query: PromoGoodsQuery): Promise<PromoGoodsPage> {
  return callQuick(PROMO_GOODS_PATH, { ...query }, narrowPromoGoodsPage);
}

/** A reply's `url`; a reply without one is unusable. */
export function narrowUrl(result: unknown): string | null {
  const url = text(asRecord(result)?.url);
  return url !== '' ? url : null;
}

/** The share path of a goods, asked for as the share sheet opens. */
export function getShareLink(id: string): Promise<string> {
  return callApi({ url: 'sale/Mall/shareFriends', method: 'GET', data: { id } }, narrowUrl);
}

/** The pictures the share sheet makes: the goods poster or its QR code. */
export type PictureKind = 'poster' | 'qrcode';

const PICTURE_PATHS: Readonly<Record<PictureKind, string>> = {
  poster: 'mall/Info/poster',
  qrcode: 'sale/Mall/qrcode',
};

export function makePicture(kind: PictureKind, id: string): Promise<string> {
  return callApi(
    { url: PICTURE_PATHS[kind], method: 'GET', data: { id }, showLoading: true, toastError: true },
    narrowUrl,
  );
}

/** A notice of the programme, as a list row and as the detail. */
export interface SaleNotice {
  notice_id: string;
  title: string;
  describe: string;
  create_time: string;
}

export interface SaleNoticeDetail {
  title: string;
  create_time: string;
  content: string;
}

function narrowNoticeRow(raw: unknown): SaleNotice | null {
  if (!isRecord(raw)) return null;
  return {
    notice_id: text(raw.notice_id),
    title: text(raw.title),
    describe: text(raw.describe),
    create_time: text(raw.create_time),
  };
}

export function narrowNoticePage(result: unknown): { list: SaleNotice[] } | null {
  if (!isRecord(result)) return null;
  return { list: list(result.list, narrowNoticeRow) };
}

export function getNotices(page: number): Promise<{ list: SaleNotice[] }> {
  return callApi({ url: 'sale/Notice/index', method: 'GET', data: { page } }, narrowNoticePage);
}

export function narrowNoticeDetail(result: unknown): SaleNoticeDetail | null {
  if (!isRecord(result)) return null;
  const d: Rec = asRecord(result.describe) ?? {};
  return { title: text(d.title), create_time: text(d.create_time), content: text(d.content) };
}

export function getNotice(noticeId: string): Promise<SaleNoticeDetail> {
  return callApi(
    { url: 'sale/Notice/details', method: 'GET', data: { notice_id: noticeId } },
    narrowNoticeDetail,
  );
}

/** Asks for an SMS code to the number. */
export function sendRegisterCode(tel: string): Promise<void> {
  return callApi(
    { url: 'member/Register/getCode', method: 'GET', data: { tel }, showLoading: true, toastError: true },
    ignoreResult,
  );
}

/** Checks the code; resolves with the registration key `ran_str` ("" when the server sends none). */
export function checkRegisterCode(tel: string, code: string): Promise<string> {
  return callApi(
    { url: 'member/Register/checkCode', method: 'POST', data: { tel, code }, toastError: true },
    (result) => text(asRecord(asRecord(result)?.postData)?.ran_str),
  );
}

export function registerMember(data: {
  username: string;
  password: string;
  code: string;
  register: string;
}): Promise<void> {
  return callApi(
    { url: 'member/Register/reg', method: 'POST', data: { ...data }, toastError: true },
    ignoreResult,
  );
}
