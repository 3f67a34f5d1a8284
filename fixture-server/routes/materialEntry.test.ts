/*
 * Checks the carousel, the photo orders and the goods without SKUs. The goods routes are merged in
 * because they answer the specification request, while importing materialEntry registers the goods
 * being asked for.
 */
import { createState, defaultUser } from '../server';
import { callRoute } from '../testing';
import type { FixtureRoutes } from '../types';
import goods from './goods';
import materialEntry, { NO_SKU_GOODS } from './materialEntry';

const routes: FixtureRoutes = { ...materialEntry, ...goods };

/**
 * Null stands for a visitor who is not logged in; leaving the argument out gives the default user.
 * Calls through one returned function share a server and session, so counts add up.
 */
function caller(user: typeof defaultUser | null = defaultUser) {
  const options = { server: createState(), session: {}, token: 't1', user };
  return (path: string, data: Record<string, unknown> = {}) => callRoute(routes, path, data, options);
}

describe('materials entrance fixture routes', () => {
  it.each<[unknown, number]>([
    [1, 3],
    ['1', 3],
    [9, 0],
  ])('carousel of type %p has %i slides', (type, count) => {
    const result = caller()('group/Group/carousel', { type }).result as { list: unknown[] };
    expect(result.list).toHaveLength(count);
  });

  it('takes each photo order it is sent, only from a logged-in user', () => {
    const call = caller();
    expect(call('order/FastOrder/imageOrder', { name: '', tel: '', images: ['a', 'b'] }).result).toEqual({
      count: 1,
    });
    // The count rises to 2 although this order has no pictures: the route accepts an empty image
    // list.
    expect(call('order/FastOrder/imageOrder', { name: '', tel: '', images: [] }).result).toEqual({
      count: 2,
    });
    expect(caller(null)('order/FastOrder/imageOrder', {}).status).toBe(401);
  });

  it('answers the goods without SKUs with an empty list', () => {
    const reply = caller()('mall/Info/spec', { id: NO_SKU_GOODS });
    expect(reply.status).toBe(200);
    expect((reply.result as { skuList: object }).skuList).toEqual({});
  });
});
