/*
 * Plays a shopper's calls against the cart routes, merged with the goods and package routes
 * because adding and buying go through those. Every call made by one caller shares a server,
 * session and token, so each step works on the cart that the steps before it left.
 */
import { createState, defaultUser } from '../server';
import { callRoute } from '../testing';
import type { FixtureReply, FixtureRoutes } from '../types';
import cart from './cart';
import goods from './goods';
import pkg from './package';

const routes: FixtureRoutes = { ...cart, ...goods, ...pkg };

function caller() {
  const options = { server: createState(), session: {}, token: 't1', user: defaultUser };
  return (path: string, data: Record<string, unknown> = {}): FixtureReply =>
    callRoute(routes, path, data, options);
}

interface Reply {
  cartData: { store_id: number; items: { rowid: string; qty: number; checked: number }[] }[];
  total: { checked_total: string; checked_items: number };
}

describe('cart fixture routes', () => {
  it('lists added goods by store, ticks, changes quantities and deletes', () => {
    const call = caller();
    call('mall/Mall/addCart', { mall_id: 12, pro_id: 1203, qty: 1 });
    call('mall/Mall/addCart', { mall_id: 11, pro_id: 1101, qty: 2 });
    let reply = call('order/Cart/index').result as Reply;
    expect(reply.cartData.map((g) => g.store_id)).toEqual([1, 3]);
    const [tile, paint] = [reply.cartData[0].items[0].rowid, reply.cartData[1].items[0].rowid];

    // The list sent replaces all ticks, so the row it does not name is unticked.
    call('order/Cart/checked', { checked: [paint] });
    expect(call('order/Cart/num', { rowid: paint, qty: 3 }).status).toBe(200);
    reply = call('order/Cart/index').result as Reply;
    // Only the ticked row counts: 3 pieces at 268.00 make 804.00, and checked_items counts pieces,
    // not rows.
    expect(reply.total).toEqual({ checked_total: '804.00', checked_items: 3 });

    expect(call('order/Cart/num', { rowid: paint, qty: 0 }).status).toBe(400);
    expect(call('order/Cart/num', { rowid: paint, qty: 999 }).message).toBe('库存不足');
    // An unknown id in the list is passed over as long as at least one row goes.
    expect(call('order/Cart/del', { rowid: `${tile},nope` }).status).toBe(200);
    expect((call('order/Cart/index').result as Reply).cartData).toHaveLength(1);
    expect(call('order/Cart/del', { rowid: 'nope' }).status).toBe(404);
  });

  // The "|" lists are matched by position, so equal lengths are not enough: each product must
  // belong to the goods at its place.
  it.each([
    ['aligned lists', { mall_id: '14|11', pro_id: '1401|1101', qty: '1|1' }, 200],
    ['lists of different lengths', { mall_id: '14|11', pro_id: '1401|1101', qty: '1' }, 400],
    ['a product at the wrong position', { mall_id: '14|11', pro_id: '1101|1401', qty: '1|1' }, 400],
  ])('package buy with %s', (_name, data, status) => {
    expect(caller()('mall/Mall/buyCart', data).status).toBe(status);
  });
});
