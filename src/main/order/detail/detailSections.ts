import { sameValue, text, type Rec } from '@/api/narrow';
import type { Order, OrderDetail, TakeInfo, TrackingEntry } from '@/api/order';
import { isUnpaidTime } from '@/components/order/orderRules';
import { dateToStr, endTime } from '@/utils/date';
import type { OrderStatus } from '@/utils/orderActions';

// Which sections the order detail draws, and the texts they read, from the reply as it came.

export type AddressKind = 'express' | 'pickup' | 'none';

/** "1" express delivery, "2" pick-up in store, anything else no delivery. */
export function addressKind(delivery_type: string): AddressKind {
  if (sameValue(delivery_type, 1)) return 'express';
  if (sameValue(delivery_type, 2)) return 'pickup';
  return 'none';
}

const TRANSPORT = ['无配送', '快递', '线下门店'];

export function transportName(delivery_type: string): string {
  if (delivery_type.trim() === '') return '';
  const n = Number(delivery_type);
  return TRANSPORT[Number.isInteger(n) ? n : -1] ?? '';
}

/** A flash-sale order: its record is not empty. */
export function isSnapupDetail(snapupInfo: Rec): boolean {
  return Object.keys(snapupInfo).length > 0;
}

/** The banner's text: the flash-sale state when there is one, else the state's name. */
export function bannerText(status: OrderStatus, snapupInfo: Rec): string {
  return isSnapupDetail(snapupInfo) ? text(snapupInfo.snapup_status_text) : status.name;
}

/** "d天h小时后自动确认" while the automatic receipt lies ahead; nothing without its time. */
export function autoConfirmText(confirm_time: string): string {
  const at = Number(confirm_time);
  if (confirm_time === '' || !Number.isFinite(at) || at * 1000 <= Date.now()) return '';
  return endTime(confirm_time, 'd天h小时后自动确认', true);
}

/** The latest trace row needs a waybill number and at least one event. */
export function latestTrace(
  detail: Pick<OrderDetail, 'deliveryInfo'>,
  logList: readonly TrackingEntry[],
): TrackingEntry | null {
  if (detail.deliveryInfo.delivery_no === '') return null;
  return logList[0] ?? null;
}

/** The group-buy row: an accepted order with members to show. */
export function showSpell(detail: Pick<OrderDetail, 'info' | 'spell'>): boolean {
  const { info, spell } = detail;
  return info.order_accept_status > 0 && info.order_accept_time > 0 && spell.list.length > 0;
}

export function receiverAddress(
  info: Pick<
    Order,
    'receive_province' | 'receive_city' | 'receive_region' | 'receive_street' | 'receive_address'
  >,
): string {
  return [
    info.receive_province,
    info.receive_city,
    info.receive_region,
    info.receive_street,
    info.receive_address,
  ].join('');
}

export function storeAddress(take: TakeInfo): string {
  return [take.province, take.city, take.region, take.street, take.address].join('');
}

export function payWay(pay_type: string): string {
  return sameValue(pay_type, 1) ? '在线支付' : '货到付款';
}

export function payTimeText(pay_time: string): string {
  return isUnpaidTime(pay_time) ? '待支付' : dateToStr('yyyy-MM-dd HH:mm', pay_time);
}

export function createTimeText(order_create_time: string): string {
  return order_create_time === '' ? '' : dateToStr('yyyy-MM-dd HH:mm', order_create_time);
}
