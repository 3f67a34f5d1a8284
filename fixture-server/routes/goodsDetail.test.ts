/*
 * Checks activity times, coupon limits, group paging and the way detail SKUs reach the cart. The
 * detail and goods routes are merged into one table, so a test can add to the cart and open
 * details over the same session. Passing one session object across calls carries receipts along;
 * leaving it out gives each call a new one.
 */
import { defaultUser } from '../server';
import { callRoute } from '../testing';
import routes from './goodsDetail';
import goodsRoutes from './goods';

function call(path: string, data: Record<string, unknown>, session: Record<string, unknown> = {}) {
  return (
    callRoute({ ...goodsRoutes, ...routes }, path, data, { session, token: 't1', user: defaultUser }) ?? {}
  );
}

type Detail = {
  info: { images: { url: string }[]; store: number };
  attr: { seckill?: { end_time: number }; coupon?: { coupon_id: number; user_recrive: string }[] };
  coupons?: unknown[];
};

describe('goods detail fixture routes', () => {
  it('answers each activity with times counted from now', () => {
    const now = Date.now() / 1000;
    const flash = call('mall/Info/index', { id: 102 }).result as Detail;
    // Bounds are used because the end time moves with the clock: goods 102 must have over 7000
    // seconds left, while the sale of goods 107 is already over.
    expect(flash.attr.seckill!.end_time).toBeGreaterThan(now + 7000);
    const over = call('mall/Info/index', { id: 107 }).result as Detail;
    expect(over.attr.seckill!.end_time).toBeLessThan(now);
    expect(call('mall/Info/index', { id: 999 }).status).toBe(404);
    // Goods of the other fixture files open as plain goods, their own picture first.
    const other = call('mall/Info/index', { id: 12 }).result as Detail & { skuList: object };
    expect(other.info.images[0].url).toBe('http://o/fixture-static/goods/goods-2.png');
    expect(Object.keys(other.skuList).length).toBeGreaterThan(1);
    const snap = call('snapup/Info/index', { id: '', snapup_id: 201 }).result as Detail;
    expect(snap.info.store).toBe(35);
    expect(snap.coupons).toHaveLength(1);
  });

  it('counts receipts per session and refuses past the limit', () => {
    const session = {};
    expect(call('coupon/Coupon/receive', { id: 9001 }, session).status).toBe(200);
    expect(call('coupon/Coupon/receive', { id: 9001 }, session).status).toBe(400);
    // The refused second receipt must not be counted, so the detail still reports one, as text.
    const coupon = (call('mall/Info/index', { id: 101 }, session).result as Detail).attr.coupon!.find(
      (c) => c.coupon_id === 9001,
    );
    expect(coupon?.user_recrive).toBe('1');
    // No limit: every receipt is taken.
    for (let i = 0; i < 3; i += 1)
      expect(call('coupon/Coupon/receive', { id: 9002 }, session).status).toBe(200);
  });

  it('pages the groups three at a time and ends with an empty page', () => {
    const ids = (page: number) =>
      (call('spell/List/index', { page }).result as { data: { collage_id: number }[] }).data.map(
        (g) => g.collage_id,
      );
    // With three groups to a page, page 2 starts at the fourth group, 3004. Page 5 lies past the
    // end and must give an empty list, not an error.
    expect(ids(2)).toEqual([3004, 3005, 3006]);
    expect(ids(5)).toEqual([]);
  });

  it('lets detail SKUs into the inquiry cart through the shared catalogue', () => {
    const session = {};
    const reply = call('mall/Mall/addCart', { pro_id: '10101|10102', qty: 1, type: 'mall' }, session);
    expect(reply.status).toBe(200);
    // The 400 matters: an unknown SKU would give 404, so this one was found in the catalogue and
    // then refused by the cart.
    expect(call('mall/Mall/addCart', { pro_id: '10104', qty: 1, type: 'mall' }, session).status).toBe(400);
  });
});
