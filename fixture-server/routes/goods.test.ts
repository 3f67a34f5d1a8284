/*
 * Sends request data through the goods routes and checks both the replies and the cart rows they
 * leave behind. The session object is the shared state: handing the same one to several calls
 * builds up a cart, while leaving it out starts from an empty one. Requests normally run as a
 * logged-in user, and a context built over the same session lets cartRows read the result
 * directly.
 */
import { cartRows } from '../cartState';
import { FixtureError } from '../reply';
import { defaultUser } from '../server';
import { callRoute, routeContext } from '../testing';
import type { FixtureContext, FixtureReply } from '../types';
import routes from './goods';

/**
 * Gives a bare context without running a route, for reading cart rows or calling a handler by
 * hand. With loggedIn false both the token and the user are empty.
 */
function makeCtx(
  session: Record<string, unknown>,
  data: Record<string, unknown>,
  loggedIn = true,
): FixtureContext {
  return routeContext('', data, {
    session,
    token: loggedIn ? 't1' : '',
    user: loggedIn ? defaultUser : null,
  });
}

function call(
  path: string,
  data: Record<string, unknown>,
  session: Record<string, unknown> = {},
): FixtureReply {
  return callRoute(routes, path, data, { session, token: 't1', user: defaultUser });
}

describe('goods fixture routes', () => {
  it('answers the specification record of a goods and of a snap-up', () => {
    const reply = call('mall/Info/spec', { id: 12 });
    const result = reply.result as { specList: unknown[]; skuList: Record<string, { image: string }> };
    expect(result.specList).toHaveLength(3);
    expect(Object.keys(result.skuList)[0]).toBe(':白色,:600x600,:亮光');
    expect(result.skuList[':灰色,:800x800,:哑光'].image).toContain('http://o/');
    expect((call('snapup/Info/spec', { id: 202 }).result as { info: { mall_id: number } }).info.mall_id).toBe(
      15,
    );
    expect(call('mall/Info/spec', { id: 999 }).status).toBe(404);
  });

  // The count is of pieces, not rows: 2 and then 1 of SKU 1203 must give 3 both in the add reply
  // and in the cart total.
  it('adds up the same SKU in one row and counts pieces', () => {
    const session = {};
    call('mall/Mall/addCart', { mall_id: 12, pro_id: 1203, qty: 2 }, session);
    const reply = call('mall/Mall/addCart', { mall_id: 12, pro_id: 1203, qty: 1 }, session);
    expect(reply.result).toEqual({ cart: { number: 3 } });
    expect((call('order/Cart/total', {}, session).result as { total: number }).total).toBe(3);
  });

  // SKU 1203 belongs to goods 12, so asking for it under goods 11 is a 404, the same answer as for
  // an unknown SKU. The other refusals are 400 and differ by message.
  it.each([
    ['out of stock', { mall_id: 12, pro_id: 1201, qty: 1 }, 400, '库存不足'],
    ['empty stock text', { mall_id: 12, pro_id: 1206, qty: 1 }, 400, '库存不足'],
    ['below the least quantity', { mall_id: 14, pro_id: 1401, qty: 2 }, 400, '最少购买3件'],
    ['a SKU of another goods', { mall_id: 11, pro_id: 1203, qty: 1 }, 404, '商品不存在'],
    ['no quantity', { mall_id: 11, pro_id: 1101, qty: 0 }, 400, '购买数量错误'],
  ])('refuses %s', (_name, data, status, message) => {
    expect(call('mall/Mall/addCart', data)).toMatchObject({ status, message });
  });

  it('fills the inquiry cart from ids joined by "|" and sets quick-order counts with mode 1', () => {
    const session = {};
    // Without a mall_id the ids are looked up across all goods, and both must land in the "mall"
    // cart while the plain cart stays empty.
    call('mall/Mall/addCart', { pro_id: '1203|1204', qty: 1, type: 'mall' }, session);
    const ctx = makeCtx(session, {});
    expect(cartRows(ctx, 'mall').map((r) => r.id)).toEqual([1203, 1204]);
    expect(cartRows(ctx, '')).toHaveLength(0);
    // Mode 1 replaces the quantity, so 4 followed by 2 leaves 2 rather than 6, and a quantity of 0
    // removes the row instead of being refused.
    call('mall/Mall/addCart', { mall_id: 11, pro_id: 1101, qty: 4, type: 'quick', mode: 1 }, session);
    call('mall/Mall/addCart', { mall_id: 11, pro_id: 1101, qty: 2, type: 'quick', mode: 1 }, session);
    expect(cartRows(ctx, 'quick')[0].qty).toBe(2);
    call('mall/Mall/addCart', { mall_id: 11, pro_id: 1101, qty: 0, type: 'quick', mode: 1 }, session);
    expect(cartRows(ctx, 'quick')).toHaveLength(0);
  });

  it('keeps snap-up lines apart and checks the snap-up id', () => {
    const session = {};
    const reply = call(
      'snapup/Snapup/addCart',
      { mall_id: 16, snapup_id: 302, pro_id: 1601, qty: 10 },
      session,
    );
    expect(reply.result).toEqual({ cart: { number: 10 } });
    expect(cartRows(makeCtx(session, {}))[0]).toMatchObject({ snapup_id: 302, options: [] });
    // Snap-up 301 does not go with goods 16, so the pair is refused even though the SKU itself
    // fits the goods.
    expect(call('snapup/Snapup/addCart', { mall_id: 16, snapup_id: 301, pro_id: 1601, qty: 10 }).status).toBe(
      404,
    );
  });

  it('issues a buy-now token whose fourth field is the quantity', () => {
    const reply = call('mall/Mall/buyCart', { mall_id: 14, pro_id: 1401, qty: 4 });
    // The token's fields are joined by "-" in the order goods, product, snap-up, quantity, which
    // puts the quantity at index 3.
    expect((reply.result as { quick: string }).quick.split('-')[3]).toBe('4');
    const snap = call('snapup/Snapup/buyCart', { mall_id: 15, snapup_id: 202, pro_id: 1502, qty: 2 });
    expect((snap.result as { quick: string }).quick.split('-').slice(0, 4)).toEqual([
      '15',
      '1502',
      '202',
      '2',
    ]);
    expect(call('mall/Mall/buyCart', { mall_id: 14, pro_id: 1401, qty: 1 }).message).toBe('最少购买3件');
  });

  it('asks a logged-out caller to log in', () => {
    // The handler is called directly because the refusal is thrown, not returned as a reply; the
    // arrow function delays the call so that toThrow can catch it.
    expect(() => routes['mall/Mall/addCart'](makeCtx({}, { mall_id: 11, pro_id: 1101 }, false))).toThrow(
      FixtureError,
    );
  });
});
