/*
 * Checks how order replies are read, without sending a request: raw values go into the narrowing
 * functions and their results are compared. Null stands for a refused reply, while a bad entry
 * inside a list is merely dropped. Accepted orders are matched on selected fields only, since they
 * carry many more.
 */
import {
  narrowDeliveryTrace,
  narrowOrder,
  narrowOrderDetail,
  narrowOrderPage,
  narrowShipmentList,
  orderContractPath,
} from './order';

describe('order replies', () => {
  // A detail stands or falls with its order number: `{ order_id: 1 }` leaves `order_no` empty, so
  // `narrowOrder` and then the whole detail give null.
  it.each([
    ['a list', narrowOrderPage, []],
    ['a text', narrowOrderDetail, '订单'],
    ['a detail without info', narrowOrderDetail, { orderGoods: [] }],
    ['a detail whose info has no number', narrowOrderDetail, { info: { order_id: 1 } }],
    ['a trace that is a list', narrowDeliveryTrace, [{ msg: 'x' }]],
    ['parcels that are null', narrowShipmentList, null],
  ])('refuses %s', (_name, narrow: (r: unknown) => unknown, reply) => {
    expect(narrow(reply)).toBeNull();
  });

  it('drops orders it cannot act on and reads numbers and texts alike', () => {
    // The first two entries have no number and go; the third keeps the page from counting as a
    // failure.
    const page = narrowOrderPage({
      data: [
        null,
        { order_id: 2 },
        { order_no: 2026, status: '3', contract_status: '1', logistics: 1, exchange_order: 1, pay_time: 0 },
      ],
    });
    expect(page).toHaveLength(1);
    expect(page?.[0]).toMatchObject({
      order_no: '2026',
      status: '3',
      contract_status: 1,
      exchange_order: '1',
      pay_time: '0',
      deliveryList: [],
      snapup: null,
    });
  });

  it.each([
    [
      { snapup: { settle_type: '4', snapup_status_text: '待退款' } },
      { settle_type: 4, is_winning: undefined },
    ],
    [[], null],
    [{}, null],
    ['x', null],
  ])('reads attr %j as flash-sale record %j', (attr, snapup) => {
    const order = narrowOrder({ order_no: 'N', attr });
    if (snapup === null) expect(order?.snapup).toBeNull();
    else expect(order?.snapup).toMatchObject(snapup);
  });

  it('keeps the goods fields it does not read, for the after-sales pages', () => {
    // The raw record is spread first and the read fields laid over it, so `sku_id` survives while
    // 9.5 becomes '9.5'.
    const order = narrowOrder({ order_no: 'N', order_items: [{ id: 1, sku_id: 'k9', goods_price: 9.5 }] });
    expect(order?.order_items[0]).toMatchObject({ id: '1', sku_id: 'k9', goods_price: '9.5' });
  });

  it('encodes the order number into the contract path', () => {
    // `&` and `=` are escaped, so `type=x` stays part of the number.
    expect(orderContractPath('1&type=x')).toBe('order/Order/getOrderContract?order_no=1%26type%3Dx');
  });
});
