/*
 * Checks the pure functions that choose which sections an order detail draws and what they read.
 * Many tables push a partial reply through narrowOrderDetail first, so loosely typed fields, such
 * as a numeric delivery_type, are tested in the form the page receives; the rest hand strings
 * straight to the function. The expected texts are literal, so a change of wording in
 * detailSections has to be made here too.
 */
import { narrowOrderDetail, type OrderDetail } from '@/api/order';
import type { OrderStatus } from '@/utils/orderActions';
import {
  addressKind,
  autoConfirmText,
  bannerText,
  isSnapupDetail,
  latestTrace,
  payTimeText,
  payWay,
  showSpell,
  transportName,
} from './detailSections';

/**
 * The spread is shallow and comes last, so a case that passes its own info replaces the default
 * one whole. That is why those cases repeat order_no.
 */
function detail(reply: Record<string, unknown>): OrderDetail {
  const d = narrowOrderDetail({ info: { order_no: 'N1', order_id: 1 }, ...reply });
  if (!d) throw new Error('detail');
  return d;
}

const paid: OrderStatus = { icon: 'packing-labeling', name: '待发货', type: 'delivered' };

describe('order detail sections', () => {
  it.each([
    ['1', 'express', '快递'],
    [1, 'express', '快递'],
    ['2', 'pickup', '线下门店'],
    ['0', 'none', '无配送'],
    ['', 'none', ''],
  ])('delivery_type %j draws %s and reads %j', (type, kind, name) => {
    const info = detail({ info: { order_no: 'N1', delivery_type: type } }).info;
    expect(addressKind(info.delivery_type)).toBe(kind);
    expect(transportName(info.delivery_type)).toBe(name);
  });

  it.each([
    [{}, false, '待发货'],
    [[], false, '待发货'],
    [{ snapup_status_text: '未中签 待退款' }, true, '未中签 待退款'],
  ])('flash-sale record %j: flash sale %s, banner %j', (snapupInfo, snapup, banner) => {
    const d = detail({ snapupInfo });
    expect(isSnapupDetail(d.snapupInfo)).toBe(snapup);
    expect(bannerText(paid, d.snapupInfo)).toBe(banner);
  });

  // The last three rows each break one condition of showSpell: not accepted, no accept time, no
  // members.
  it.each([
    [{ order_accept_status: 1, order_accept_time: 1766885000 }, [{ collage_id: 1 }], true],
    [{ order_accept_status: '1', order_accept_time: '1766885000' }, [{ collage_id: 1 }], true],
    [{ order_accept_status: 0, order_accept_time: 1766885000 }, [{ collage_id: 1 }], false],
    [{ order_accept_status: 1, order_accept_time: 0 }, [{ collage_id: 1 }], false],
    [{ order_accept_status: 1, order_accept_time: 1766885000 }, [], false],
  ])('group-buy %j with members %j: %s', (accept, members, shown) => {
    expect(showSpell(detail({ info: { order_no: 'N1', ...accept }, spell: { list: members } }))).toBe(shown);
  });

  const trace = [{ msg: '派件中', date: '2026-12-28 09:12:00' }];
  it.each([
    [{ delivery_id: 1, delivery_no: 'SF1' }, trace, '派件中'],
    [{ delivery_id: 1, delivery_no: '' }, trace, null],
    [{ delivery_id: 1, delivery_no: 'SF1' }, [], null],
    [undefined, trace, null],
  ])('parcel %j with trace %j: latest %j', (deliveryInfo, logList, msg) => {
    expect(latestTrace(detail({ deliveryInfo }), logList)?.msg ?? null).toBe(msg);
  });

  it.each([
    ['0', '待支付'],
    ['', '待支付'],
    ['1766883600', expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)],
  ])('pay_time %j reads %j', (time, shown) => {
    // toEqual, because one row expects a matcher instead of a string. It checks the shape only, so
    // the result does not depend on the machine's time zone.
    expect(payTimeText(time)).toEqual(shown);
  });

  it('reads pay_time 0 as a number like "0"', () => {
    expect(payTimeText(detail({ info: { order_no: 'N1', pay_time: 0 } }).info.pay_time)).toBe('待支付');
  });

  it.each([
    ['1', '在线支付'],
    ['0', '货到付款'],
    ['', '货到付款'],
  ])('pay_type %j reads %s', (type, way) => {
    expect(payWay(type)).toBe(way);
  });

  it.each([
    [String(1_000_000 + 2 * 86400 + 5 * 3600 + 60), '2天5小时后自动确认'],
    ['0', ''],
    ['', ''],
    ['999000', ''],
  ])('confirm_time %s reads %j', (time, shown) => {
    // Now is pinned at second 1,000,000. The first row lies 190,860 seconds ahead, which is 2
    // days, 5 hours and a minute that the text drops; 999000 is already 1,000 seconds past and
    // reads as empty.
    jest.spyOn(Date, 'now').mockReturnValue(1_000_000 * 1000);
    expect(autoConfirmText(time)).toBe(shown);
    jest.restoreAllMocks();
  });
});
