/*
 * Drives the after-sales and evaluation routes together with the order routes, so that what one
 * call changes is observed through another. A test gets its own server and session from `caller`,
 * and passes in a session object of its own when it must also read the order line behind the
 * replies. Requests are normally filed through `file`, which asks for the preset first because the
 * push route accepts only the cause and amounts the preset offers.
 */
import { createState, defaultUser } from '../server';
import { callRoute, routeContext } from '../testing';
import type { FixtureReply } from '../types';
import orders, { ordersOf } from './orders';
import refund from './refund';

type Session = Record<string, unknown>;

function caller(session: Session = {}) {
  const server = createState();
  // Built once per caller and reused, so successive calls see the same session and flags. The
  // server is handed back so that a test can change a flag between two calls.
  const options = { server, session, token: 't1', user: defaultUser };
  const call = (path: string, data: Record<string, unknown> = {}): FixtureReply =>
    callRoute({ ...orders, ...refund }, path, data, options);
  return { call, server };
}

/**
 * Reads the line from the orders kept in the session, without calling a route; the path 'x' is
 * only a filler for the context. It gives the test the refund_no that the push reply does not
 * carry.
 */
const lineOf = (session: Session, id: number) =>
  ordersOf(routeContext('x', {}, { session }))
    .flatMap((o) => o.order_items as { id: number; service_status: number; refund_no: string }[])
    .find((i) => i.id === id);

// Line 5 belongs to an order awaiting receipt, line 4 to one awaiting shipment, line 7 to a completed one.
const AWAITING_RECEIPT_LINE = 5;
const AWAITING_SHIPMENT_LINE = 4;
const COMPLETE_LINE = 7;

function file(call: ReturnType<typeof caller>['call'], id: number, type: string) {
  const preset = call('order/Refund/refund', { id }).result as {
    causeList: string[];
    payPrice: string;
    deliveryPrice: string;
  };
  // The amounts are echoed exactly as received, since the push route compares them as text and
  // "45.8" would not equal "45.80".
  return call('order/Refund/push', {
    id,
    cause: preset.causeList[0],
    price: preset.payPrice,
    delivery_price: preset.deliveryPrice,
    images: [],
    type,
  });
}

describe('after-sales fixture routes', () => {
  it('lists requests of every type and state over two pages', () => {
    const { call } = caller();
    const one = call('order/Refund/index', { page: 1 }).result as {
      data: { type: string; status: number }[];
    };
    const two = call('order/Refund/index', { page: 2 }).result as {
      data: { type: string; status: number }[];
    };
    const three = call('order/Refund/index', { page: 3 }).result as { data: unknown[] };
    expect(one.data).toHaveLength(10);
    expect(two.data.length).toBeGreaterThan(0);
    expect(three.data).toEqual([]);
    const all = [...one.data, ...two.data];
    // Twelve different type/status pairs need at least twelve rows, more than the ten of one page,
    // so both pages must contribute.
    expect(new Set(all.map((r) => `${r.type}/${r.status}`)).size).toBeGreaterThanOrEqual(12);
  });

  it('files a request on the line once, and the line then points at it', () => {
    const session: Session = {};
    const { call } = caller(session);
    expect(file(call, AWAITING_RECEIPT_LINE, '1').status).toBe(200);
    const line = lineOf(session, AWAITING_RECEIPT_LINE)!;
    expect(line.service_status).toBe(1);
    const info = call('order/Refund/info', { refund_no: line.refund_no });
    expect(info.result).toMatchObject({ info: { type: '1', status: 1, auth_time: 0 } });
    // The line's service_status is now 1, which refuses the preset and a second push alike. The
    // push below can leave out the amounts because the line is checked before they are.
    expect(call('order/Refund/refund', { id: AWAITING_RECEIPT_LINE }).status).toBe(400);
    expect(
      call('order/Refund/push', { id: AWAITING_RECEIPT_LINE, cause: '质量问题', type: '1' }).status,
    ).toBe(400);
  });

  it.each([
    { name: 'a return before shipment', id: AWAITING_SHIPMENT_LINE, type: '1', status: 400 },
    { name: 'a refund before shipment', id: AWAITING_SHIPMENT_LINE, type: '0', status: 200 },
    { name: 'a completed order', id: COMPLETE_LINE, type: '0', status: 400 },
  ])('$name answers $status', ({ id, type, status }) => {
    const { call } = caller();
    // A completed order is refused the preset too, so `file` would have no causes or amounts to
    // echo; that case pushes directly.
    const reply =
      id === COMPLETE_LINE
        ? call('order/Refund/push', { id, cause: '质量问题', type })
        : file(call, id, type);
    expect(reply.status).toBe(status);
  });

  it('the merchant agrees through the switch; the waybill then sets is_logistics and the traces', () => {
    const session: Session = {};
    const { call, server } = caller(session);
    file(call, AWAITING_RECEIPT_LINE, '1');
    const refund_no = lineOf(session, AWAITING_RECEIPT_LINE)!.refund_no;
    // The marks &, % and # check that the courier's name comes back unchanged.
    const waybill = { refund_no, delivery_name: '顺丰 & 100%#', delivery_no: 'SF#1' };
    expect(call('order/Refund/delivery', waybill).status).toBe(400);
    // Setting the flag changes no request by itself. The next after-sales call applies it, so the
    // info call below is the one that moves the status from 1 to 2.
    server.flags.refund_agree = true;
    const agreed = call('order/Refund/info', { refund_no }).result as {
      info: { status: number; auth_time: number };
      detailed: { is_logistics: boolean };
    };
    expect(agreed.info.status).toBe(2);
    expect(agreed.info.auth_time).toBeGreaterThan(0);
    expect(agreed.detailed.is_logistics).toBe(false);
    // Blank fields are refused before anything is written, so the valid waybill that follows still
    // finds the request agreed and without a number.
    expect(call('order/Refund/delivery', { refund_no, delivery_name: '', delivery_no: '' }).status).toBe(400);
    expect(call('order/Refund/delivery', waybill).status).toBe(200);
    const after = call('order/Refund/info', { refund_no }).result as {
      info: { delivery_name: string };
      detailed: { is_logistics: boolean };
    };
    expect(after.detailed.is_logistics).toBe(true);
    expect(after.info.delivery_name).toBe('顺丰 & 100%#');
    const traces = (
      call('order/Refund/getExpress', { refund_no }).result as { express: { traces: unknown[] } }
    ).express.traces;
    expect(traces.length).toBeGreaterThan(0);
    const steps = (
      call('order/Refund/detailedSchedule', { refund_no }).result as {
        detailed_schedule: { title: string }[];
      }
    ).detailed_schedule;
    // The submission step is derived from the request, and the other two were appended by the
    // agreement and the waybill, in that order.
    expect(steps.map((s) => s.title)).toEqual(['提交申请', '商家审核', '买家退货']);
  });

  it('an evaluation marks its line rated, once', () => {
    const session: Session = {};
    const { call } = caller(session);
    const body = { id: COMPLETE_LINE, images: [], level: 5, shopLevel: 4, content: '' };
    expect(call('order/Comment/push', body).status).toBe(200);
    expect(call('order/Comment/push', body).status).toBe(400);
    // Reading through the order route shows that the mark was set on the line that route serves,
    // not on a copy.
    const info = call('order/Order/info', { order_no: '2026122810014001' }).result as {
      orderGoods: { comment_status: number }[];
    };
    expect(info.orderGoods[0].comment_status).toBe(1);
  });
});
