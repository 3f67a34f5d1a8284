import { callApi, callQuick, ignoreResult } from './client';
import { asRecord, isRecord, list, num, optNum, picture, text, type Rec } from './narrow';

// Order actions that need no page of their own: receipt, cancel and the cancel reasons.

/** One cancel reason the server offers for an order; `key` goes back as `cancel_type`. */
export interface CancelReason {
  key: string;
  text: string;
}

export function narrowCancelReason(raw: unknown): CancelReason | null {
  if (!isRecord(raw)) return null;
  return { key: text(raw.key), text: text(raw.text) };
}

/** The reply of "order/Order/cancelTip": a reply that is not a record is unusable. */
export function narrowCancelTip(result: unknown): CancelReason[] | null {
  if (!isRecord(result)) return null;
  return list(result.cancel_list, narrowCancelReason);
}

export function getCancelTip(order_no: string): Promise<CancelReason[]> {
  return callApi(
    { url: 'order/Order/cancelTip', method: 'GET', data: { order_no }, showLoading: true, toastError: true },
    narrowCancelTip,
  );
}

export function confirmOrder(order_no: string): Promise<void> {
  return callApi(
    { url: 'order/Order/confirm', method: 'GET', data: { order_no }, showLoading: true, toastError: true },
    ignoreResult,
  );
}

export function cancelOrder(order_no: string, cancel_type: string): Promise<void> {
  return callApi(
    {
      url: 'order/Order/cancel',
      method: 'GET',
      data: { order_no, cancel_type },
      showLoading: true,
      toastError: true,
    },
    ignoreResult,
  );
}

// ---- The order pages: the list, one order, its parcels and the flash-sale refund. ----

/** One option of a goods line ({name: "颜色", value: "白色"}). */
export interface GoodsOption {
  name: string;
  value: string;
}

/**
 * One goods line of an order. The whole record goes on to the after-sales and evaluation
 * pages, so every field the server sent is kept beside the ones read here.
 */
export interface OrderGoods {
  [field: string]: unknown;
  id: string;
  has_id: string;
  goods_image: string;
  goods_name: string;
  goods_options: GoodsOption[];
  goods_price: string;
  goods_qty: string;
  /** 1: after-sales allowed. */
  attr_service: number;
  /** 0: no after-sales request yet. */
  service_status: number;
  refund_no: string;
  /** 1: may be evaluated. */
  attr_comment: number;
  /** 0: not evaluated yet. */
  comment_status: number;
}

/** A group-buy member shown by its picture. */
export interface SpellMember {
  collage_id: string;
  user_avatar: string;
}

/** A parcel as the order list names it. */
export interface DeliveryRow {
  delivery_id: string;
  delivery_name: string;
  delivery_no: string;
}

/** The state fields of a flash-sale order; a field the server left out stays absent. */
export interface SnapupState {
  snapup_status_text: string;
  settle_type?: number;
  snapup_status?: number;
  is_winning?: number;
  complete_time?: number;
}

/** An order in its list or detail form; the fields the pages do not read are kept as sent. */
export interface Order {
  [field: string]: unknown;
  order_no: string;
  order_id: string;
  store_id: string;
  store_name: string;
  store_logo: string;
  store_chat_id: string;
  pay_type: string;
  status: string;
  receive_name: string;
  receive_tel: string;
  receive_province: string;
  receive_city: string;
  receive_region: string;
  receive_street: string;
  receive_address: string;
  receive_remark: string;
  order_items: OrderGoods[];
  order_price: string;
  pay_price: string;
  delivery_price: string;
  spell_list?: SpellMember[];
  /** "1" for an order made by an after-sales exchange. */
  exchange_order: string;
  /** 1 once the contract is signed. */
  contract_status: number;
  /** Non-empty while a bank-transfer proof awaits review. */
  pay_proof: string;
  /** 1 when the order has parcels to follow. */
  logistics: number;
  deliveryList: DeliveryRow[];
  /** The flash-sale record (`snapup` of `attr`); null for every other order. */
  snapup: SnapupState | null;
  /** "snapup" for a flash-sale order. */
  order_app: string;
  /** "0" none, "1" express, "2" pick-up in store. */
  delivery_type: string;
  edit_address: boolean;
  confirm_time: string;
  order_create_time: string;
  /** "0" while unpaid. */
  pay_time: string;
  order_accept_status: number;
  order_accept_time: number;
}

export function narrowGoodsOption(raw: unknown): GoodsOption | null {
  if (!isRecord(raw)) return null;
  return { name: text(raw.name), value: text(raw.value) };
}

export function narrowOrderGoods(raw: unknown): OrderGoods | null {
  if (!isRecord(raw)) return null;
  return {
    ...raw,
    id: text(raw.id),
    has_id: text(raw.has_id),
    goods_image: picture(raw.goods_image),
    goods_name: text(raw.goods_name),
    goods_options: list(raw.goods_options, narrowGoodsOption),
    goods_price: text(raw.goods_price),
    goods_qty: text(raw.goods_qty),
    attr_service: num(raw.attr_service, Number.NaN),
    service_status: num(raw.service_status, Number.NaN),
    refund_no: text(raw.refund_no),
    attr_comment: num(raw.attr_comment, Number.NaN),
    comment_status: num(raw.comment_status, Number.NaN),
  };
}

function narrowSpellMember(raw: unknown): SpellMember | null {
  if (!isRecord(raw)) return null;
  return { collage_id: text(raw.collage_id), user_avatar: picture(raw.user_avatar) };
}

function narrowDeliveryRow(raw: unknown): DeliveryRow | null {
  if (!isRecord(raw)) return null;
  const delivery_id = text(raw.delivery_id);
  // A parcel without an id cannot be followed: its row would open nothing.
  if (delivery_id === '') return null;
  return { delivery_id, delivery_name: text(raw.delivery_name), delivery_no: text(raw.delivery_no) };
}

/** The `snapup` record of `attr`; null when the order is no flash-sale order. */
export function narrowSnapup(attr: unknown): SnapupState | null {
  if (!isRecord(attr)) return null;
  const snap = attr.snapup;
  if (!isRecord(snap)) return null;
  return {
    snapup_status_text: text(snap.snapup_status_text),
    settle_type: optNum(snap.settle_type),
    snapup_status: optNum(snap.snapup_status),
    is_winning: optNum(snap.is_winning),
    complete_time: optNum(snap.complete_time),
  };
}

/** "1", 1 and true allow; "", "0", 0, false and absence do not. */
function allowed(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== '0';
  return value === true || (typeof value === 'number' && value !== 0);
}

export function narrowOrder(raw: unknown): Order | null {
  if (!isRecord(raw)) return null;
  const order_no = text(raw.order_no);
  // Every action and the card's key need the number: an order without one is dropped.
  if (order_no === '') return null;
  return {
    ...raw,
    order_no,
    order_id: text(raw.order_id),
    store_id: text(raw.store_id),
    store_name: text(raw.store_name),
    store_logo: picture(raw.store_logo),
    store_chat_id: text(raw.store_chat_id),
    pay_type: text(raw.pay_type),
    status: text(raw.status),
    receive_name: text(raw.receive_name),
    receive_tel: text(raw.receive_tel),
    receive_province: text(raw.receive_province),
    receive_city: text(raw.receive_city),
    receive_region: text(raw.receive_region),
    receive_street: text(raw.receive_street),
    receive_address: text(raw.receive_address),
    receive_remark: text(raw.receive_remark),
    order_items: list(raw.order_items, narrowOrderGoods),
    order_price: text(raw.order_price),
    pay_price: text(raw.pay_price),
    delivery_price: text(raw.delivery_price),
    spell_list: Array.isArray(raw.spell_list) ? list(raw.spell_list, narrowSpellMember) : undefined,
    exchange_order: text(raw.exchange_order),
    contract_status: num(raw.contract_status, Number.NaN),
    pay_proof: text(raw.pay_proof),
    logistics: num(raw.logistics, Number.NaN),
    deliveryList: list(raw.deliveryList, narrowDeliveryRow),
    snapup: narrowSnapup(raw.attr),
    order_app: text(raw.order_app),
    delivery_type: text(raw.delivery_type),
    edit_address: allowed(raw.edit_address),
    confirm_time: text(raw.confirm_time),
    order_create_time: text(raw.order_create_time),
    pay_time: text(raw.pay_time),
    order_accept_status: Math.trunc(num(raw.order_accept_status)),
    order_accept_time: Math.trunc(num(raw.order_accept_time)),
  };
}

/** A page of "order/Order/index": its `data` list (absent reads as an empty page). */
export function narrowOrderPage(result: unknown): Order[] | null {
  if (!isRecord(result)) return null;
  const orders = list(result.data, narrowOrder);
  // Orders sent but none with a readable number: a failure, not "no orders".
  return Array.isArray(result.data) && result.data.length > 0 && orders.length === 0 ? null : orders;
}

/** One page of the orders under a tab's filter (404 on page 1: the user has none). */
export function getOrderList(type: number, page: number, keyword: string): Promise<Order[]> {
  return callApi(
    { url: 'order/Order/index', method: 'GET', data: { type, page, keyword }, toastError: true },
    narrowOrderPage,
  );
}

/** The search box: page 1 of the matches, debounced; a newer search supersedes an older one. */
export function searchOrderList(keyword: string, type: number): Promise<Order[]> {
  return callQuick('order/Order/index', { keyword, type, page: 1 }, narrowOrderPage);
}

/** The pick-up store of an order. */
export interface TakeInfo {
  store_name: string;
  province: string;
  city: string;
  region: string;
  street: string;
  address: string;
  lat: string;
  lng: string;
  start_time: string;
  stop_time: string;
  tel: string;
}

export interface PayLine {
  type: string;
  name: string;
  price: string;
}

/** The reply of "order/Order/info". */
export interface OrderDetail {
  info: Order;
  orderGoods: OrderGoods[];
  /** The flash-sale record; empty for other orders. */
  snapupInfo: Rec;
  deliveryInfo: { delivery_id: string; delivery_no: string };
  payData: PayLine[];
  takeInfo: TakeInfo;
  spell: { list: SpellMember[] };
}

function narrowTakeInfo(raw: unknown): TakeInfo {
  const r = asRecord(raw) ?? {};
  return {
    store_name: text(r.store_name),
    province: text(r.province),
    city: text(r.city),
    region: text(r.region),
    street: text(r.street),
    address: text(r.address),
    lat: text(r.lat),
    lng: text(r.lng),
    start_time: text(r.start_time),
    stop_time: text(r.stop_time),
    tel: text(r.tel),
  };
}

function narrowPayLine(raw: unknown): PayLine | null {
  if (!isRecord(raw)) return null;
  return { type: text(raw.type), name: text(raw.name), price: text(raw.price) };
}

/** A reply without a readable `info` record is no order: the page keeps its placeholder. */
export function narrowOrderDetail(result: unknown): OrderDetail | null {
  if (!isRecord(result)) return null;
  const info = narrowOrder(result.info);
  if (!info) return null;
  const delivery = asRecord(result.deliveryInfo) ?? {};
  return {
    info,
    orderGoods: list(result.orderGoods, narrowOrderGoods),
    snapupInfo: asRecord(result.snapupInfo) ?? {},
    deliveryInfo: { delivery_id: text(delivery.delivery_id), delivery_no: text(delivery.delivery_no) },
    payData: list(result.payData, narrowPayLine),
    takeInfo: narrowTakeInfo(result.takeInfo),
    spell: { list: list(asRecord(result.spell)?.list, narrowSpellMember) },
  };
}

export function getOrderInfo(order_no: string): Promise<OrderDetail> {
  return callApi({ url: 'order/Order/info', method: 'GET', data: { order_no } }, narrowOrderDetail);
}

/** The goods of a parcel as the parcel list shows them. */
export interface ShipmentGoods {
  goods_image: string;
  goods_name: string;
  goods_options: GoodsOption[];
  goods_qty: string;
}

/** One parcel of an order. */
export interface Shipment {
  delivery_id: string;
  delivery_status: string;
  delivery_name: string;
  delivery_no: string;
  delivery_log: string;
  order_items: ShipmentGoods[];
}

/** One event of a parcel's tracking. */
export interface TrackingEntry {
  msg: string;
  date: string;
}

function narrowShipmentGoods(raw: unknown): ShipmentGoods | null {
  if (!isRecord(raw)) return null;
  return {
    goods_image: picture(raw.goods_image),
    goods_name: text(raw.goods_name),
    goods_options: list(raw.goods_options, narrowGoodsOption),
    goods_qty: text(raw.goods_qty),
  };
}

export function narrowShipment(raw: unknown): Shipment | null {
  if (!isRecord(raw)) return null;
  return {
    delivery_id: text(raw.delivery_id),
    delivery_status: text(raw.delivery_status),
    delivery_name: text(raw.delivery_name),
    delivery_no: text(raw.delivery_no),
    delivery_log: text(raw.delivery_log),
    order_items: list(raw.order_items, narrowShipmentGoods),
  };
}

export function narrowTrackingEntry(raw: unknown): TrackingEntry | null {
  if (!isRecord(raw)) return null;
  return { msg: text(raw.msg), date: text(raw.date) };
}

/** The reply of "order/Order/delivery". */
export interface DeliveryTrace {
  deliveryInfo: Shipment;
  logList: TrackingEntry[];
}

export function narrowDeliveryTrace(result: unknown): DeliveryTrace | null {
  if (!isRecord(result)) return null;
  const trace = {
    deliveryInfo: narrowShipment(result.deliveryInfo) ?? (narrowShipment({}) as Shipment),
    logList: list(result.logList, narrowTrackingEntry),
  };
  // Neither a number, a carrier nor one event readable: nothing to follow, a failed load.
  const { delivery_no, delivery_name } = trace.deliveryInfo;
  const readable = delivery_no !== '' || delivery_name !== '' || trace.logList.some((e) => e.msg !== '');
  return readable ? trace : null;
}

/** One parcel's tracking; `toastError` for the parcel page, quiet for the order detail's row. */
export function getDelivery(delivery_id: string, toastError = false): Promise<DeliveryTrace> {
  return callApi(
    { url: 'order/Order/delivery', method: 'GET', data: { delivery_id }, toastError },
    narrowDeliveryTrace,
  );
}

/** The placeholder keys the order pages draw while their first reply is out. */
export const ORDER_DETAIL_SKELETON = 'mall/Order/info';
export const DELIVERY_SKELETON = 'order/Order/delivery';

export function narrowShipmentList(result: unknown): Shipment[] | null {
  if (!isRecord(result)) return null;
  return list(result.list, narrowShipment);
}

export function getDeliveryList(order_no: string): Promise<Shipment[]> {
  return callApi(
    { url: 'order/Order/getDeliveryList', method: 'GET', data: { order_no } },
    narrowShipmentList,
  );
}

/** Whether the server still lets the receiver change; a refusal shows its reason. */
export function verifyUpdateAddress(order_no: string): Promise<void> {
  return callApi(
    {
      url: 'order/Order/verifyUpdateAddress',
      method: 'GET',
      data: { order_no },
      toastError: true,
      showLoading: true,
    },
    ignoreResult,
  );
}

export function updateAddress(order_no: string, add_id: string): Promise<void> {
  return callApi(
    { url: 'order/Order/updateAddress', method: 'GET', data: { order_no, add_id } },
    ignoreResult,
  );
}

/**
 * The path the contract sheet reads (its `contract_info`). The number is encoded, so an
 * odd order number can never add fields of its own to the query.
 */
export function orderContractPath(order_no: string): string {
  return `order/Order/getOrderContract?order_no=${encodeURIComponent(order_no)}`;
}

export const CONTRACT_FIELD = 'contract_info';

/** The contract as one picture to save; a reply without a picture address is unusable. */
export function orderContractToImage(order_no: string): Promise<string> {
  return callApi(
    { url: 'order/Order/orderContractToImage', method: 'GET', data: { order_no }, toastError: true },
    (result) => {
      const image = isRecord(result) ? picture(result.image) : '';
      return image === '' ? null : image;
    },
  );
}

/** The cash refund of a flash-sale order that did not win. */
export function settleRefund(order_id: string): Promise<void> {
  return callApi({ url: 'snapup/Snapup/settleRefund', method: 'GET', data: { order_id } }, ignoreResult);
}
