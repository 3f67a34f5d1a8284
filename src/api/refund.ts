import { callApi, ignoreResult } from './client';
import { flag, isRecord, list, num, picture, records, text, type Rec } from './narrow';

// After-sales orders: the request form's preset and filing, the list, one order with its
// return address, the negotiation progress, the return waybill and its tracking.

/** The preset of the request form: causes offered and the most that can be refunded. */
export interface RefundPreset {
  causeList: string[];
  payPrice: string;
  deliveryPrice: string;
}

/** What the request form files, fields in the order the server reads them. */
export interface RefundRequest {
  id: string;
  cause: string;
  price: string;
  delivery_price: string;
  images: string[];
  type: string;
}

/** One after-sales order, in its list or detail form; fields not read here are kept as sent. */
export interface RefundRecord {
  [field: string]: unknown;
  refund_id: string;
  refund_no: string;
  /** "0" refund only, "1" return and refund, "2" exchange. */
  type: string;
  /** 0 cancelled, 1 pending review, 2 processing, 3 refunded, 4 exchanged; NaN when unusable. */
  status: number;
  name: string;
  goods_image: string;
  goods_name: string;
  goods_options: string;
  goods_price: string;
  pay_price: string;
  goods_qty: string;
  price: string;
  refund_price: string;
  cause: string;
  content: string;
  create_time: string;
  /** Time of the merchant's review; 0 before it. */
  auth_time: number;
  delivery_name: string;
  delivery_no: string;
}

/** Where the goods go back to. */
export interface RefundReceive {
  name: string;
  tel: string;
  address: string;
}

export interface RefundDetailed {
  text: string;
  refund_total_money: string;
  /** True once a return waybill is on record. */
  is_logistics: boolean;
}

/** The reply of "order/Refund/info". */
export interface RefundInfo {
  info: RefundRecord;
  receive: RefundReceive;
  detailed: RefundDetailed;
}

/** One step of the negotiation progress. */
export interface RefundStep {
  title: string;
  auth_remark: string;
  time: string;
}

/** One event of the return shipment. */
export interface RefundTrace {
  date: string;
  msg: string;
}

/** The waybill the user typed, sent as it stands. */
export interface RefundDelivery {
  refund_no: string;
  delivery_name: string;
  delivery_no: string;
}

const causeText = (raw: unknown): string | null =>
  typeof raw === 'string' || typeof raw === 'number' ? String(raw) : null;

export function narrowRefundPreset(result: unknown): RefundPreset | null {
  if (!isRecord(result)) return null;
  return {
    causeList: list(result.causeList, causeText),
    payPrice: text(result.payPrice),
    deliveryPrice: text(result.deliveryPrice),
  };
}

export function narrowRefundRecord(raw: unknown): RefundRecord | null {
  if (!isRecord(raw)) return null;
  return {
    ...raw,
    refund_id: text(raw.refund_id),
    refund_no: text(raw.refund_no),
    type: text(raw.type),
    status: num(raw.status, Number.NaN),
    name: text(raw.name),
    goods_image: picture(raw.goods_image),
    goods_name: text(raw.goods_name),
    goods_options: text(raw.goods_options),
    goods_price: text(raw.goods_price),
    pay_price: text(raw.pay_price),
    goods_qty: text(raw.goods_qty),
    price: text(raw.price),
    refund_price: text(raw.refund_price),
    cause: text(raw.cause),
    content: text(raw.content),
    create_time: text(raw.create_time),
    auth_time: num(raw.auth_time),
    delivery_name: text(raw.delivery_name),
    delivery_no: text(raw.delivery_no),
  };
}

/** A page of the list; a reply that is not a record is unusable, a row without a number dropped. */
export function narrowRefundList(result: unknown): RefundRecord[] | null {
  if (!isRecord(result)) return null;
  const rows = list(result.data, (raw) => {
    const row = narrowRefundRecord(raw);
    return row && row.refund_no !== '' ? row : null;
  });
  // Orders sent but none with a readable number: a failure, not "no after-sales orders".
  return Array.isArray(result.data) && result.data.length > 0 && rows.length === 0 ? null : rows;
}

/** The detail: an order without its id cannot be drawn, so such a reply is unusable. */
export function narrowRefundInfo(result: unknown): RefundInfo | null {
  if (!isRecord(result)) return null;
  const info = narrowRefundRecord(result.info);
  if (!info || info.refund_id === '') return null;
  const receive: Rec = isRecord(result.receive) ? result.receive : {};
  const detailed: Rec = isRecord(result.detailed) ? result.detailed : {};
  return {
    info,
    receive: { name: text(receive.name), tel: text(receive.tel), address: text(receive.address) },
    detailed: {
      text: text(detailed.text),
      refund_total_money: text(detailed.refund_total_money),
      is_logistics: flag(detailed.is_logistics),
    },
  };
}

export function narrowRefundSchedule(result: unknown): RefundStep[] | null {
  if (!isRecord(result)) return null;
  return records(result.detailed_schedule).map((s) => ({
    title: text(s.title),
    auth_remark: text(s.auth_remark),
    time: text(s.time),
  }));
}

export function narrowRefundExpress(result: unknown): RefundTrace[] | null {
  if (!isRecord(result)) return null;
  const express = isRecord(result.express) ? result.express : {};
  return records(express.traces).map((t) => ({ date: text(t.date), msg: text(t.msg) }));
}

export function getRefundPreset(id: string): Promise<RefundPreset> {
  return callApi({ url: 'order/Refund/refund', method: 'GET', data: { id } }, narrowRefundPreset);
}

export function pushRefund(body: RefundRequest): Promise<void> {
  return callApi({ url: 'order/Refund/push', method: 'POST', data: { ...body } }, ignoreResult);
}

export function getRefundList(page: number): Promise<RefundRecord[]> {
  return callApi({ url: 'order/Refund/index', method: 'GET', data: { page } }, narrowRefundList);
}

/** The bind key of the detail page's placeholder boxes. */
export const REFUND_INFO_SKELETON = 'order/Refund/info';

export function getRefundInfo(refund_no: string): Promise<RefundInfo> {
  return callApi({ url: REFUND_INFO_SKELETON, method: 'GET', data: { refund_no } }, narrowRefundInfo);
}

export function getRefundSchedule(refund_no: string): Promise<RefundStep[]> {
  return callApi(
    { url: 'order/Refund/detailedSchedule', method: 'GET', data: { refund_no } },
    narrowRefundSchedule,
  );
}

export function pushRefundDelivery(record: RefundDelivery): Promise<void> {
  return callApi({ url: 'order/Refund/delivery', method: 'POST', data: { ...record } }, ignoreResult);
}

export function getRefundExpress(refund_no: string): Promise<RefundTrace[]> {
  return callApi({ url: 'order/Refund/getExpress', method: 'GET', data: { refund_no } }, narrowRefundExpress);
}
