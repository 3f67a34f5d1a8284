/*
 * Checks the materials order routes together with the order, goods and cart routes they depend on.
 * Each test takes a fresh server and session from caller, then sends requests that share them, so
 * a change made by one call can be seen by the next or read straight from a context.
 */
import { createState, defaultUser } from '../server';
import { callRoute, routeContext } from '../testing';
import type { FixtureReply, FixtureRoutes } from '../types';
import goods from './goods';
import material, { BENCH_GOODS, BENCH_SKUS, benchSkuIds } from './material';
import orders, { findOrder } from './orders';
import cart from './cart';

/**
 * The route tables are merged because the bench test fills a cart through one module and reads
 * goods registered by another.
 */
const routes: FixtureRoutes = { ...material, ...orders, ...goods, ...cart };
const ORDER = '2026122810011001';

function caller() {
  const server = createState();
  const session = {};
  const options = { server, session, token: 't1', user: defaultUser };
  const call = (path: string, data: Record<string, unknown> = {}): FixtureReply =>
    callRoute(routes, path, data, options);
  // This context uses the same server and session as the calls, so findOrder sees what they
  // changed.
  return { call, ctx: () => routeContext('', {}, options) };
}

describe('materials fixture routes', () => {
  it('gives the contract of an order and signs it only with its own id, number and a signature', () => {
    const { call, ctx } = caller();
    expect(call('order/Order/contract', { order_no: 'nope' }).status).toBe(404);
    const c = call('order/Order/contract', { order_no: ORDER }).result as Record<string, unknown>;
    expect(c).toMatchObject({ no: `HT${ORDER}` });
    // Two orders are signed together, but the contract id and number are those of the first one.
    const base = { order_no: `${ORDER}|2026122810011002`, contract_id: c.contractId, contract_no: c.no };
    expect(call('order/Order/orderContract', { ...base, contract_data: {} }).message).toBe('请上传签名');
    expect(call('order/Order/orderContract', { ...base, contract_id: 'x', contract_sign: 'u' }).status).toBe(
      400,
    );
    const ok = call('order/Order/orderContract', {
      ...base,
      contract_sign: 'http://o/s.png',
      contract_data: {},
    });
    expect(ok.status).toBe(200);
    // Looks at the second order, which shows that signing reaches each number in the joined list.
    expect(findOrder(ctx(), '2026122810011002')?.contract_status).toBe(1);
  });

  // Each patch breaks one field of a valid transfer, and the empty patch lets it through. The bad
  // phone has ten digits, while the route wants a 1 followed by ten more.
  it.each([
    [{ account_id: 'acc-9' }, '请选择收款账户'],
    [{ user_account_name: '' }, '请填写转账账户'],
    [{ user_tel: '1380013800' }, '手机号格式错误'],
    [{}, '提交成功'],
  ])('checks a transfer %j', (patch, message) => {
    const { call } = caller();
    const transfer = {
      order_no: ORDER,
      account_id: 'acc-1',
      user_account_name: '张三',
      user_account_number: '6222',
      user_tel: '13800138000',
    };
    expect(call('order/Pay/transfer', { ...transfer, ...patch }).message).toBe(message);
  });

  it('offers the bench goods to the mall cart by id', () => {
    const { call } = caller();
    expect(benchSkuIds().split('|')).toHaveLength(BENCH_SKUS);
    expect(call('mall/Mall/addCart', { pro_id: benchSkuIds(), qty: 1, type: 'mall' }).status).toBe(200);
    const reply = call('order/Cart/index', { type: 'mall' }).result as {
      cartData: { items: { app_id: number }[] }[];
    };
    const items = reply.cartData.flatMap((g) => g.items);
    expect(items).toHaveLength(BENCH_SKUS);
    // The 100 SKUs spread over 30 goods, ten with four and twenty with three, so the distinct
    // goods ids are fewer than the cart items.
    expect(new Set(items.map((i) => i.app_id)).size).toBe(BENCH_GOODS);
  });
});
