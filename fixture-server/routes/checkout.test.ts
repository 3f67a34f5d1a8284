/*
 * Walks the way from goods to a placed order and on to its payment and detail, using the address,
 * goods and order routes next to checkout's own. Goods enter either through the quick cart or
 * through a buy-now token, and each test sets up an address before it asks for prices. The
 * expected amounts follow from unit price, delivery fee, full reduction and deductions, so a
 * change to any of these rules shows up here.
 */
import { createState, defaultUser } from '../server';
import { callRoute } from '../testing';
import type { FixtureReply, FixtureRoutes } from '../types';
import address from './address';
import checkout from './checkout';
import goods from './goods';
import orders from './orders';

const routes: FixtureRoutes = { ...address, ...checkout, ...goods, ...orders };

/**
 * Each test gets its own server and session, while the calls inside it share them, so carts,
 * addresses and orders carry over from call to call.
 */
function caller() {
  const options = { server: createState(), session: {}, token: 't1', user: defaultUser };
  return (path: string, data: Record<string, unknown> = {}): FixtureReply =>
    callRoute(routes, path, data, options);
}

const ADDRESS = {
  name: '王建国',
  tel: '13800138000',
  province: '广东省',
  city: '广州市',
  region: '天河区',
  address: '天河路 1 号',
};

interface Preview {
  address: { add_id: number };
  data: { store_id: number; items: { qty: number }[]; pay_attr: { deduction?: unknown[] } }[];
  total: { pay_price: string };
}

describe('checkout fixture routes', () => {
  it("the quick order's hand-over answers without an address; checkout's preview answers 505", () => {
    const call = caller();
    // The quick cart is still empty, so there is nothing to settle.
    expect(call('order/Cart/submit', { type: 'quick' }).status).toBe(400);
    call('mall/Mall/addCart', { mall_id: 11, pro_id: 1101, qty: 2, mode: 1, type: 'quick' });
    expect(call('order/Cart/submit', { type: 'quick' }).status).toBe(200);
    // The same cart as in the call before. The keys data and add_id turn the call into a preview,
    // and that needs an address.
    expect(call('order/Cart/submit', { type: 'quick', data: [], add_id: '', quick: '' }).status).toBe(505);
    call('order/Address/add', ADDRESS);
    const preview = call('order/Cart/submit', { type: 'quick', data: [], add_id: '', quick: '' })
      .result as Preview;
    expect(preview.data[0].items[0].qty).toBe(2);
    // Two at 268.00 make 536.00. Delivery adds 10.00, and goods worth 300 or more take off 30.00,
    // which leaves 516.00.
    expect(preview.total.pay_price).toBe('516.00');
  });

  it('prices a buy-now token by its fourth field and places one order per store', () => {
    const call = caller();
    call('order/Address/add', ADDRESS);
    const quick = (
      call('mall/Mall/buyCart', { mall_id: 14, pro_id: 1401, qty: 3 }).result as { quick: string }
    ).quick;
    const fields = quick.split('-');
    // Changing this field alone still finds the stored token and sets the quantity to 5.
    fields[3] = '5';
    // The token is joined here, while the field holds 5. Setting it to 2 further down does not
    // change source, so the order is placed for 5 pieces.
    const source = { type: '', add_id: '', quick: fields.join('-') };
    const preview = call('order/Cart/submit', { ...source, data: [] }).result as Preview;
    expect(preview.data[0].items[0].qty).toBe(5);
    fields[3] = '2';
    expect(call('order/Cart/submit', { ...source, quick: fields.join('-'), data: [] }).message).toBe(
      '最少购买3件',
    );
    // Pickup costs nothing and the points take off 10.00, so five at 32.00 come to 160.00 and
    // leave 150.00 to pay.
    const placed = call('order/Cart/checkout', {
      ...source,
      add_id: preview.address.add_id,
      data: [{ delivery: '2', remark: '放门口', deduction: [{ type: 'integral' }] }],
    });
    expect(placed.result).toMatchObject({ type: '1', pay_status: 0 });
    const no = (placed.result as { order_no: string }).order_no;
    // Order numbers of several stores are joined by "|", so its absence means that one order was
    // placed.
    expect(no).not.toContain('|');
    expect((call('order/Pay/index', { order_no: no }).result as { payPrice: string }).payPrice).toBe(
      '150.00',
    );
  });

  it("keeps a placed order's offer and deductions as the price lines of its detail", () => {
    const call = caller();
    call('order/Address/add', ADDRESS);
    call('mall/Mall/addCart', { mall_id: 11, pro_id: 1101, qty: 2, mode: 1, type: 'quick' });
    const source = { type: 'quick', add_id: '', quick: '' };
    const preview = call('order/Cart/submit', { ...source, data: [] }).result as Preview;
    const placed = call('order/Cart/checkout', {
      ...source,
      add_id: preview.address.add_id,
      data: [{ delivery: '1', deduction: [{ type: 'integral' }] }],
    });
    const no = (placed.result as { order_no: string }).order_no;
    const detail = call('order/Order/info', { order_no: no }).result as {
      info: { order_price: string; delivery_price: string; pay_price: string };
      payData: { name: string; price: string }[];
    };
    // Offers come before ticked deductions in the stored lines, and the order matters to toEqual.
    expect(detail.payData).toEqual([
      { type: 'full_reduction', name: '满减优惠', price: '30.00' },
      { type: 'integral', name: '积分抵扣', price: '10.00' },
    ]);
    const { order_price, delivery_price, pay_price } = detail.info;
    const off = detail.payData.reduce((sum, l) => sum + Number(l.price), 0);
    // 536.00 plus 10.00 less 40.00 gives 506.00. The sum runs on floating-point numbers, hence the
    // comparison with a tolerance.
    expect(Number(order_price) + Number(delivery_price) - off).toBeCloseTo(Number(pay_price));
  });

  it('region lookup walks four levels; the resolver splits a pasted text', () => {
    const call = caller();
    expect(call('tools/Area/index', {}).result).toContainEqual({ name: '广东省' });
    // A city without regions answers an empty list, not an error, and so does a region without
    // streets.
    expect(call('tools/Area/index', { province: '广东省', city: '东莞市' }).result).toEqual([]);
    expect(
      call('tools/Area/index', { province: '广东省', city: '深圳市', region: '前海合作区' }).result,
    ).toEqual([]);
    // The text before the phone is the name, and what follows the street is the detail. The four
    // region levels are split even where no space parts them.
    expect(
      call('order/Address/addressResolve', {
        text: '李四 13912345678 广东省广州市天河区石牌街道 天河路 2 号',
      }).result,
    ).toEqual({
      name: '李四',
      mobile: '13912345678',
      detail: '天河路 2 号',
      province: { region_name: '广东省' },
      city: { region_name: '广州市' },
      district: { region_name: '天河区' },
      street: { region_name: '石牌街道' },
    });
  });
});
