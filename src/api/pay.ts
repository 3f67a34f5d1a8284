import type { WeChatPayRequest } from '@/platform/wechat.types';
import { callApi } from './client';
import { isRecord, list, sameValue, text } from './narrow';

// Paying placed orders: the amount, the balance and the channels open to this client, and
// the payment ticket of one channel. Tickets are handed on to the payment apps, never logged.

/** A channel the server offers; `type` is its key ("system", "wechat_app", "alipay_app"…). */
export interface PayChannel {
  type: string;
  name: string;
}

/** The reply of "order/Pay/index". */
export interface PayInfo {
  payList: PayChannel[];
  /** The amount to pay, as the server writes it. */
  payPrice: string;
  /** The user's balance. */
  money: string;
}

/** The reply of "order/Pay/pay". */
export interface PayTicket {
  /** The server settled the payment itself (balance). */
  complete: boolean;
  /** What the outside app is given: a record for WeChat, the signed order text for Alipay. */
  data: unknown;
}

/** A channel; one without a readable kind could never be paid with, and is left out. */
export function narrowPayChannel(raw: unknown): PayChannel | null {
  if (!isRecord(raw)) return null;
  const type = text(raw.type);
  return type === '' ? null : { type, name: text(raw.name) };
}

export function narrowPayInfo(result: unknown): PayInfo | null {
  if (!isRecord(result)) return null;
  const payList = list(result.payList, narrowPayChannel);
  // Channels were sent and none of them is readable: a failed load, not a sheet of blank rows.
  if (payList.length === 0 && Array.isArray(result.payList) && result.payList.length > 0) return null;
  return {
    payList,
    payPrice: text(result.payPrice),
    money: text(result.money),
  };
}

export function narrowPayTicket(result: unknown): PayTicket | null {
  if (!isRecord(result)) return null;
  return { complete: sameValue(result.complete, 1), data: result.data };
}

/** The channels and amount of one order number (several joined by "|"). */
export function getPayInfo(order_no: string): Promise<PayInfo> {
  return callApi(
    { url: 'order/Pay/index', method: 'GET', data: { order_no }, showLoading: true, toastError: true },
    narrowPayInfo,
  );
}

/**
 * Asks for the ticket of one channel. The caller covers the screen with its own loading
 * text while this runs, so the request shows none of its own.
 */
export function payOrder(order_no: string, type: string): Promise<PayTicket> {
  return callApi(
    { url: 'order/Pay/pay', method: 'POST', data: { order_no, type }, toastError: true },
    narrowPayTicket,
  );
}

/**
 * The WeChat payment record of a ticket: the server's record as it came, with the SDK's
 * field names filled from either spelling; null when the ticket holds no record.
 */
export function weChatPayRequest(data: unknown): WeChatPayRequest | null {
  if (!isRecord(data)) return null;
  const pick = (...names: string[]): string => text(names.map((n) => data[n]).find((v) => v !== undefined));
  return {
    ...data,
    partnerId: pick('partnerId', 'partnerid'),
    prepayId: pick('prepayId', 'prepayid'),
    nonceStr: pick('nonceStr', 'noncestr'),
    timeStamp: pick('timeStamp', 'timestamp'),
    package: pick('package'),
    sign: pick('sign'),
  };
}

/** The signed Alipay order text of a ticket; null when there is none. */
export function alipayOrderText(data: unknown): string | null {
  return typeof data === 'string' && data !== '' ? data : null;
}
