import { isRecord, sameValue, text, type Rec } from '@/api/narrow';
import type { RefundDetailed, RefundRecord, RefundRequest } from '@/api/refund';
import type { RawQuery } from '@/platform/address';
import { routes } from '@/utils/routes.gen';
import { ownValue } from '@/utils/ownValue';

// The rules the after-sales pages share: which types an order's state offers, the state
// texts, the return card, the request body, the voucher list and the waybill's way through
// the route.

export type AfterSaleType = '0' | '1' | '2';

export interface AfterSaleEntry {
  type: AfterSaleType;
  name: string;
  icon: string;
  prompt: string;
  /** Status keys of the order for which the entry is left out. */
  hide: readonly string[];
}

export const afterSaleList: readonly AfterSaleEntry[] = [
  {
    type: '0',
    name: '退款（无需退货）',
    icon: 'tuikuan',
    prompt: '没收到货，或与卖家协商同意不用退货只退款',
    hide: [],
  },
  {
    type: '1',
    name: '退货退款',
    icon: 'huanhuo',
    prompt: '已收到货，需要退货换还收到的货物',
    hide: ['delivered'],
  },
  {
    type: '2',
    name: '换货',
    icon: 'huanhuo_',
    prompt: '商品存在质量问题、商品尺码规格更换，联系卖家换货',
    hide: ['delivered'],
  },
];

/** The entries an order's state allows; a missing or unusable key hides nothing. */
export function afterSaleTypes(statusType: unknown): AfterSaleEntry[] {
  const key = typeof statusType === 'string' ? statusType : '';
  return afterSaleList.filter((e) => !e.hide.includes(key));
}

/** The link of a type: the form replaces the type choice page. */
export function afterSaleLink(type: AfterSaleType): `redirect:${string}` {
  return `redirect:${routes.afterServiceSubmit({ type })}`;
}

/** State texts by type, then by status; an empty or missing cell shows nothing. */
const STATUS_TEXT: Readonly<Record<string, readonly string[]>> = {
  '0': ['取消', '待审核', '', '退款成功'],
  '1': ['取消', '待审核', '处理中', '退款成功'],
  '2': ['取消', '待审核', '处理中', '', '换货成功'],
};

export function statusText(type: string, status: unknown): string {
  const row = ownValue(STATUS_TEXT, type);
  const index = typeof status === 'number' ? status : Number(text(status, 'x'));
  if (!row || !Number.isInteger(index) || index < 0) return '';
  return row[index] ?? '';
}

const TYPE_LABEL: Readonly<Record<string, string>> = { '0': '退款', '1': '退货', '2': '换货' };

export function typeLabel(type: string): string {
  return ownValue(TYPE_LABEL, type) ?? '';
}

export const isExchange = (type: string): boolean => type === '2';

/** The list row's right-hand text: "换货" for an exchange, else the amount asked for. */
export function rowAmount(row: Pick<RefundRecord, 'type' | 'price'>): string {
  return isExchange(row.type) ? '换货' : `退款：${row.price}`;
}

/**
 * The return card once the merchant has agreed to take the goods back (status 2 and a review
 * time): its row follows the waybill on record. Null while there is no card.
 */
export function returnCard(
  info: Pick<RefundRecord, 'status' | 'auth_time'>,
  detailed: Pick<RefundDetailed, 'is_logistics'>,
): 'logistics' | 'express' | null {
  if (!sameValue(info.status, 2) || !(info.auth_time > 0)) return null;
  return detailed.is_logistics ? 'logistics' : 'express';
}

/** The request the form files: the preset amounts go unchanged, whatever the type. */
export function refundRequest(state: {
  goods: Readonly<Rec>;
  causeList: readonly string[];
  radio: number;
  payPrice: string;
  deliveryPrice: string;
  pic: readonly string[];
  type: string;
}): RefundRequest {
  return {
    id: text(state.goods.id),
    cause: state.causeList[state.radio] ?? '',
    price: state.payPrice,
    delivery_price: state.deliveryPrice,
    images: [...state.pic],
    type: state.type,
  };
}

export const MAX_VOUCHERS = 6;

/** New pictures come first, then those held, cut to the first six. */
export function addVouchers(held: readonly string[], added: readonly string[]): string[] {
  return [...added, ...held].slice(0, MAX_VOUCHERS);
}

/** The parameters every page hanging off the detail is opened with. */
export function waybillParams(info: Pick<RefundRecord, 'refund_no' | 'delivery_name' | 'delivery_no'>): {
  refund_no: string;
  delivery_name: string;
  delivery_no: string;
} {
  return { refund_no: info.refund_no, delivery_name: info.delivery_name, delivery_no: info.delivery_no };
}

/** The waybill as the tracking page reads it from its texts (decoded once by the page stack hook). */
export function readWaybill(texts: Readonly<RawQuery>): {
  refund_no: string;
  delivery_name: string;
  delivery_no: string;
} {
  return {
    refund_no: texts.refund_no ?? '',
    delivery_name: texts.delivery_name ?? '',
    delivery_no: texts.delivery_no ?? '',
  };
}

/** The goods record of a route: a record, or an empty one. */
export function goodsRecord(params: unknown): Rec {
  return isRecord(params) ? params : {};
}
