/*
 * Calls the order routes by path and checks their replies, and in places the stored orders behind
 * them. Each caller holds one session and one server state, so the calls within a test build on
 * each other and their order matters, while a new caller starts from the seed again. A test that
 * hands in its own session can read the orders from it afterwards. Amounts, order numbers and
 * counts come from the seed data, so a change there has to be carried over here.
 */
import { createState, defaultUser } from '../server';
import { callRoute, routeContext } from '../testing';
import type { FixtureReply } from '../types';
import orders, { ordersOf } from './orders';

type Session = Record<string, unknown>;

/**
 * The options are built once and kept by the returned function, so a payment made in one call is
 * seen by the next.
 */
function caller(session: Session = {}) {
  const options = { server: createState(), session, token: 't1', user: defaultUser };
  return (path: string, data: Record<string, unknown> = {}): FixtureReply =>
    callRoute(orders, path, data, options);
}

/**
 * Reads the stored orders without going through a route, so no user is needed. Sharing the session
 * object is what makes the changes of the caller visible here.
 */
const seeded = (session: Session) => ordersOf(routeContext('x', {}, { session }));
const [PAY_A, PAY_B, PAY_BIG] = ['2026122810011001', '2026122810011002', '2026122810011003'];
const SHIPPED = '2026122810013001';

interface PayInfo {
  payList: { type: string }[];
  payPrice: string;
  money: string;
}

describe('order fixture routes', () => {
  it('seeds an order in every state and two payable together', () => {
    const session: Session = {};
    const call = caller(session);
    const info = call('order/Pay/index', { order_no: `${PAY_A}|${PAY_B}` });
    expect(info.status).toBe(200);
    // payPrice is the sum of both orders, added in cents, and money is the balance, which asking
    // for the payment page leaves alone.
    expect(info.result).toMatchObject({ payPrice: '446.00', money: '8888.00' });
    expect((info.result as PayInfo).payList.map((c) => c.type)).toEqual([
      'system',
      'wechat_app',
      'alipay_app',
      'large_amount',
    ]);
    // Comparing sets ignores how many orders share a status and fails only when a status is absent
    // or an unknown one appears.
    expect(new Set(seeded(session).map((o) => o.status))).toEqual(new Set([0, 1, 2, 3, 4]));
  });

  it('settles a balance payment at once and moves the orders on', () => {
    const session: Session = {};
    const call = caller(session);
    const paid = call('order/Pay/pay', { order_no: `${PAY_A}|${PAY_B}`, type: 'system' });
    expect(paid).toMatchObject({ status: 200, result: { complete: 1 } });
    const mine = seeded(session).filter((o) => [PAY_A, PAY_B].includes(o.order_no));
    expect(mine.map((o) => o.status)).toEqual([2, 2]);
    // A pay_time of '0' stands for not paid; settling writes the current seconds as text.
    expect(mine.every((o) => o.pay_time !== '0')).toBe(true);
    expect(call('order/Pay/index', { order_no: PAY_A })).toMatchObject({ status: 400 });
    // 8888.00 less the 446.00 just paid leaves 8442.00. It is read through the third order because
    // the payment page refuses the two that are now paid.
    expect((call('order/Pay/index', { order_no: PAY_BIG }).result as PayInfo).money).toBe('8442.00');
    expect(call('order/Pay/pay', { order_no: PAY_BIG, type: 'system' })).toMatchObject({
      status: 400,
      message: '余额不足',
    });
  });

  // Each row pairs a channel with a check of its own, since one ticket is an object with a
  // prepayid and the other a query string.
  it.each([
    ['wechat_app', (data: unknown) => typeof (data as { prepayid?: unknown }).prepayid === 'string'],
    ['alipay_app', (data: unknown) => typeof data === 'string' && data.includes('sign=')],
  ])('hands %s a ticket and leaves the order waiting', (type, looksRight) => {
    const session: Session = {};
    const reply = caller(session)('order/Pay/pay', { order_no: PAY_A, type });
    expect(reply.result).toMatchObject({ complete: 0 });
    expect(looksRight((reply.result as { data: unknown }).data)).toBe(true);
    // Only the balance branch settles orders, so a ticket must leave the status at 1.
    expect(seeded(session).find((o) => o.order_no === PAY_A)?.status).toBe(1);
  });

  it('refuses a channel it does not offer here', () => {
    expect(caller()('order/Pay/pay', { order_no: PAY_A, type: 'wechat_h5' }).status).toBe(400);
  });

  it('cancels with a listed reason and confirms a shipped order', () => {
    const session: Session = {};
    const call = caller(session);
    const tip = call('order/Order/cancelTip', { order_no: PAY_A }).result as {
      cancel_list: { key: string }[];
    };
    expect(tip.cancel_list.length).toBeGreaterThan(0);
    // An unknown reason is refused before anything is written, so the order is still waiting and
    // the next call can close it.
    expect(call('order/Order/cancel', { order_no: PAY_A, cancel_type: 'nope' }).status).toBe(400);
    expect(call('order/Order/cancel', { order_no: PAY_A, cancel_type: tip.cancel_list[1].key }).status).toBe(
      200,
    );
    // The order is closed by now, so its status decides the refusal before the reason is looked
    // at.
    expect(call('order/Order/cancel', { order_no: PAY_A, cancel_type: '1' }).status).toBe(400);
    expect(call('order/Order/cancelTip', { order_no: PAY_A }).status).toBe(400);
    expect(call('order/Order/confirm', { order_no: PAY_B }).status).toBe(400);
    expect(call('order/Order/confirm', { order_no: SHIPPED }).status).toBe(200);
    const byNo = new Map(seeded(session).map((o) => [o.order_no, o.status]));
    expect([byNo.get(PAY_A), byNo.get(SHIPPED)]).toEqual([0, 4]);
    // The lookup comes before the status check, which is why an unknown number gives 404 and an
    // order in the wrong state 400.
    expect(call('order/Order/confirm', { order_no: 'none' }).status).toBe(404);
  });

  it('keeps each token to its own orders and asks for a login', () => {
    const first = caller();
    first('order/Pay/pay', { order_no: PAY_A, type: 'system' });
    // The second caller has a fresh session, where the same order is still waiting although the
    // first caller paid it.
    expect(caller()('order/Pay/index', { order_no: PAY_A }).status).toBe(200);
    const server = createState();
    expect(callRoute(orders, 'order/Pay/index', { order_no: PAY_A }, { server, user: null }).status).toBe(
      401,
    );
  });

  interface Page {
    data: { order_no: string; status: number }[];
  }
  const nos = (reply: FixtureReply) => (reply.result as Page).data.map((o) => o.order_no);

  it('lists 25 orders over three pages and filters by tab and keyword', () => {
    const call = caller();
    const pages = [1, 2, 3, 4].map((p) => call('order/Order/index', { type: 0, page: p }));
    // Page 4 lies past the end and comes back empty; 404 is kept for filters that match no order
    // at all.
    expect(pages.map((r) => (r.result as Page).data.length)).toEqual([10, 10, 5, 0]);
    // 25 different numbers show that no order is repeated across the pages.
    expect(new Set(pages.flatMap(nos)).size).toBe(25);
    const byTab = (type: number) => (call('order/Order/index', { type, page: 1 }).result as Page).data;
    // Tab numbers are not statuses: tab 1 shows status 1, but tab 3 shows status 2 and tab 4
    // status 3.
    expect(new Set(byTab(1).map((o) => o.status))).toEqual(new Set([1]));
    expect(new Set(byTab(3).map((o) => o.status))).toEqual(new Set([2]));
    expect(new Set(byTab(4).map((o) => o.status))).toEqual(new Set([3]));
    expect(byTab(5).length).toBeGreaterThan(0);
    // There is no tab 2, so the filter matches nothing and the answer is 404.
    expect(call('order/Order/index', { type: 2, page: 1 }).status).toBe(404);
    expect(nos(call('order/Order/index', { type: 0, page: 1, keyword: '抢购' })).length).toBe(3);
    expect(call('order/Order/index', { type: 1, page: 1, keyword: '没有这种货' }).status).toBe(404);
  });

  it('answers one order, its parcels and their tracking', () => {
    const call = caller();
    const info = call('order/Order/info', { order_no: '2026122810013003' }).result as {
      deliveryInfo: { delivery_id: number };
    };
    // The order page names just the first parcel, while the list below holds both.
    expect(info.deliveryInfo.delivery_id).toBe(2);
    const list = call('order/Order/getDeliveryList', { order_no: '2026122810013003' }).result as {
      list: { delivery_id: number }[];
    };
    expect(list.list.map((p) => p.delivery_id)).toEqual([2, 3]);
    const trace = call('order/Order/delivery', { delivery_id: 3 }).result as { logList: unknown[] };
    expect(trace.logList.length).toBe(2);
    expect(call('order/Order/delivery', { delivery_id: 99 }).status).toBe(404);
    expect(call('order/Order/info', { order_no: 'none' }).status).toBe(404);
  });

  it('refunds the cash of a lost flash sale once, and only where cash is offered', () => {
    const call = caller();
    // Order 1012 does have flash sale data, or the answer would be 404; its state does not allow a
    // cash refund.
    expect(call('snapup/Snapup/settleRefund', { order_id: 1012 }).status).toBe(400);
    expect(call('snapup/Snapup/settleRefund', { order_id: 1013 }).status).toBe(200);
    // The first refund stamped complete_time, and a value other than 0 blocks a second one.
    expect(call('snapup/Snapup/settleRefund', { order_id: 1013 }).status).toBe(400);
  });

  it('hands out the contract with its script tag and refuses an unsigned one', () => {
    const call = caller();
    const reply = call('order/Order/getOrderContract', { order_no: PAY_A }).result as {
      contract_info: string;
    };
    expect(reply.contract_info).toContain('<script>');
    expect(call('order/Order/getOrderContract', { order_no: '2026122810011004' }).status).toBe(400);
  });
});
