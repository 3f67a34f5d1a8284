/*
 * Checks that the fixture's data fits together by calling the merged route table as a logged-in
 * user. Cases for goods and snap-ups are generated from the catalogue and the JSON lists, so an
 * entry added there brings its own test. A helper logs in and returns a caller bound to that
 * login; calls made through one caller share state, while separate callers start afresh unless
 * given the same server.
 */
import { allGoods } from './goodsCatalog';
import { loadJson } from './data';
import { createState } from './server';
import { callRoute } from './testing';
import type { FixtureReply, FixtureRoutes, FixtureServerState } from './types';
import cart from './routes/cart';
import goods from './routes/goods';
import goodsDetail from './routes/goodsDetail';
import list from './routes/list';
import member from './routes/member';

// What a person trying the app meets without any test switch: a login's cart with
// every kind of row, goods that all open a full detail, snap-ups that open and sell.

const routes: FixtureRoutes = { ...cart, ...goods, ...goodsDetail, ...list, ...member };

/**
 * Just the fields the assertions read; rows may carry more, such as the `qty` checked further
 * down.
 */
interface CartRow {
  rowid: string;
  id: number;
  no_goods: number;
  checked: number;
  package?: { title: string; discount: string };
}

interface CartReply {
  /**
   * An offer's `has_id` holds the `id` values of the rows it covers, not their `rowid`.
   */
  cartData: { store_id: number; rewards?: { id: number; has_id: number[] }[]; items: CartRow[] }[];
  failureData: unknown[];
}

/**
 * The default argument is evaluated per call, so each login without a server gets a new state and
 * tests cannot disturb one another. Pass a server to set flags on it first.
 */
function loggedIn(server: FixtureServerState = createState()) {
  const login = callRoute(
    routes,
    'member/Login/index',
    { username: '13800138000', password: '123456' },
    {
      server,
    },
  );
  const token = (login.result as { token: string }).token;
  // Looked up by the token just issued, so later calls work on the session the login created, if
  // there is one.
  const session = server.sessions.get(token) ?? {};
  return (path: string, data: Record<string, unknown> = {}): FixtureReply =>
    callRoute(routes, path, data, { server, token, session });
}

describe('fixture data', () => {
  it('starts a login with a cart of every kind of row', () => {
    const reply = loggedIn()('order/Cart/index').result as CartReply;
    // Rows are grouped by store; flattening lets the checks find a kind of row in whichever store
    // has it.
    const rows = reply.cartData.flatMap((g) => g.items);
    expect(reply.cartData.length).toBeGreaterThanOrEqual(2);
    expect(rows.some((r) => r.no_goods === 1)).toBe(true);
    expect(rows.some((r) => r.checked === 0)).toBe(true);
    expect(rows.find((r) => r.package)?.package).toMatchObject({ title: '厨卫翻新套餐', discount: '9.90' });
    expect(reply.failureData).toHaveLength(2);
    // One row that two offers of its store cover.
    const twice = reply.cartData.flatMap((g) =>
      g.items.filter((r) => (g.rewards ?? []).filter((o) => o.has_id.includes(r.id)).length >= 2),
    );
    expect(twice.length).toBeGreaterThan(0);
  });

  it('starts empty under the cart_empty switch, and the seeded rows can be changed', () => {
    const server = createState();
    // Set before the login, so it is in force for the login as well as for the cart call.
    server.flags.cart_empty = true;
    const empty = loggedIn(server)('order/Cart/index').result as CartReply;
    expect(empty.cartData).toEqual([]);
    expect(empty.failureData).toEqual([]);

    // A second login on a state of its own, without the switch. The calls below share it, so the
    // last index shows what the earlier ones changed.
    const call = loggedIn();
    expect(call('order/Cart/num', { rowid: 'rcart-1203', qty: 3 }).status).toBe(200);
    expect(call('order/Cart/del', { rowid: 'rcart-1101' }).status).toBe(200);
    expect(call('order/Cart/clearFailure').status).toBe(200);
    const after = call('order/Cart/index').result as CartReply;
    const rows = after.cartData.flatMap((g) => g.items);
    expect(rows.find((r) => r.rowid === 'rcart-1203')).toMatchObject({ qty: 3 });
    expect(rows.some((r) => r.rowid === 'rcart-1101')).toBe(false);
    expect(after.failureData).toEqual([]);
  });

  // The detail goods keep their own states (some without evaluations: "暂无评价").
  const detailIds = Object.keys(loadJson<{ goods: object }>('goodsDetail').goods).map(Number);
  it.each(allGoods('http://o').map((g) => [g.mall_id, g.title]))(
    'goods %i (%s) opens with its shop, pictures, parameters and evaluations',
    (id) => {
      const reply = loggedIn()('mall/Info/index', { id });
      expect(reply.status).toBe(200);
      const detail = reply.result as {
        info: Record<string, unknown> & { images: unknown[]; params: unknown[] };
        commentList: unknown[];
        commentCount: { positive: number };
      };
      expect(detail.info).toMatchObject({ mall_id: id });
      // Truthiness also rules out an empty string or a store_id of 0.
      for (const field of ['store_id', 'store_name', 'store_logo']) expect(detail.info[field]).toBeTruthy();
      expect(detail.info.images.length).toBeGreaterThan(0);
      expect(detail.info.params.length).toBeGreaterThan(0);
      // Goods with a detail record of their own stop here, as they may have no evaluations; the
      // checks above still apply to them.
      if (detailIds.includes(id)) return;
      expect(detail.commentList.length).toBeGreaterThan(0);
      expect(detail.commentCount.positive).toBeGreaterThan(0);
    },
  );

  // Read while the tests are being collected, because it.each needs its rows before any test runs.
  const listed = loadJson<{ snapups: { snapup_id: number; mall_id: number }[] }>('list').snapups;
  const catalogued = allGoods('http://o').flatMap((g) =>
    g.snapup_id !== undefined ? [{ snapup_id: g.snapup_id, mall_id: g.mall_id }] : [],
  );
  // A snap-up found in both sources is tested once for each, so both must name the same goods.
  it.each([...listed, ...catalogued].map((s) => [s.snapup_id, s.mall_id]))(
    'snap-up %i opens goods %i, and its specification is that goods',
    (snapupId, mallId) => {
      const call = loggedIn();
      // The detail call names the snap-up in `snapup_id` beside an empty `id`, while the
      // specification call passes it as `id`. Both have to lead to the same goods.
      const detail = call('snapup/Info/index', { id: '', snapup_id: snapupId });
      expect(detail.status).toBe(200);
      expect((detail.result as { info: { mall_id: number } }).info.mall_id).toBe(mallId);
      const spec = call('snapup/Info/spec', { id: snapupId });
      expect((spec.result as { info: { mall_id: number } }).info.mall_id).toBe(mallId);
    },
  );

  it('sells the snap-up in stock from its list entry', () => {
    const call = loggedIn();
    // `store` is not in the declared type, hence the cast. A missing value becomes NaN, which is
    // not above 0, so such entries are passed over.
    const inStock = listed.find((s) => Number((s as { store?: unknown }).store) > 0)!;
    const spec = call('snapup/Info/spec', { id: inStock.snapup_id }).result as {
      skuList: Record<string, { products_id: number; store: number }>;
    };
    // Stock is checked again per specification, so the one put in the cart has some left; its
    // `products_id` goes out as `pro_id`.
    const sku = Object.values(spec.skuList).find((s) => Number(s.store) > 0)!;
    const added = call('snapup/Snapup/addCart', {
      mall_id: inStock.mall_id,
      snapup_id: inStock.snapup_id,
      pro_id: sku.products_id,
      qty: 1,
    });
    expect(added.status).toBe(200);
  });
});
