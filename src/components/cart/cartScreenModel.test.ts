/*
 * Each case starts a fresh CartScreenModel for a logged-in user, lets the promises settle, then
 * reads the snapshot, the tab badge or the toast. Starting registers the model's login listener,
 * the login mock calls it at once, and the resulting load reaches `mockRequest`, which answers
 * cart requests through `cartAnswer`. A case steers the server by replacing `cartAnswer` before
 * the start or between two loads. The store and the overlay outlive a case, so both are put back
 * before the next one.
 */
import * as pageStack from '@/platform/pageStack';
import { getOverlay, hideToast } from '@/platform/overlay';
import { getStore, resetStoreForTests, setNumber, setTabbar } from '@/store';
import { CartScreenModel, showsFailure } from './cartScreenModel';
import type { ShownCartGroup, ShownOffer } from './cartModel';
import type { CartRow } from '@/api/cart';
import { settle } from '@/testing';

// The cart screen's model against a fake server, with the real navigation over a page
// stack that refuses to open anything.

type Call = { url: string; data?: Record<string, unknown> };
/**
 * Jest hoists the `jest.mock` calls above these declarations and lets a factory refer to outer
 * variables like these only when their names start with `mock`.
 */
const mockRequest = jest.fn<Promise<unknown>, [Call]>();
const mockLogin = { loggedIn: true, listeners: [] as ((s: boolean) => void)[] };
let mockShops = false;

// The arrow delays reading `mockRequest` until a request is made, by which time the constant has
// been initialised.
jest.mock('@/utils/request', () => ({ request: (o: Call) => mockRequest(o) }));
jest.mock('@/platform/pageStack', () => ({
  navigateTo: jest.fn(() => Promise.reject(new Error('页面不存在'))),
  redirectTo: jest.fn(() => Promise.reject(new Error('页面不存在'))),
  reLaunch: jest.fn(async () => {}),
  navigateBack: jest.fn(async () => {}),
  getCurrentPages: jest.fn(() => []),
}));
jest.mock('@/utils/login', () => ({
  isLogin: () => mockLogin.loggedIn,
  login: () => Promise.resolve(),
  // A logged-in status is reported during registration, which is what makes `start()` load the
  // cart without a separate login event.
  onUserStatus: (fn: (s: boolean) => void) => {
    mockLogin.listeners.push(fn);
    if (mockLogin.loggedIn) fn(true);
  },
  offUserStatus: (fn: (s: boolean) => void) => {
    mockLogin.listeners = mockLogin.listeners.filter((l) => l !== fn);
  },
}));
jest.mock('@/utils/remoteConfig', () => ({
  getConfig: () => Promise.resolve({ site: { config: { info_name: '建材商城' } } }),
  shopOpen: () => mockShops,
}));

const row = (rowid: string, extra: Partial<CartRow> = {}): CartRow => ({
  rowid,
  id: rowid,
  app_id: 11,
  name: rowid,
  image: '',
  price: '10.00',
  qty: 1,
  options: [],
  checked: 1,
  ...extra,
});

/**
 * `checked_items` follows the number of rows, so after a good load the badge equals the row count:
 * two rows give 2.
 */
const cartReply = (rows: CartRow[]) => ({
  cartData: [{ store_id: 1, name: 'S', items: rows }],
  failureData: [],
  total: { checked_total: '10.00', checked_items: rows.length },
});

let cartAnswer: () => Promise<unknown>;

function badge(): number | undefined {
  return getStore()
    .getState()
    .tabbar.list.find((t) => t.control === 'cart')?.number;
}

const toastTitle = () => (getOverlay() as { title?: string } | null)?.title;

let unhandled: unknown[];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeEach(() => {
  resetStoreForTests();
  // The count is kept on the tab whose control is `cart`; without that tab `setNumber` changes
  // nothing and `badge()` stays undefined.
  getStore().dispatch(
    setTabbar([
      { type: 'component', control: 'diy', text: '首页' },
      { type: 'component', control: 'cart', text: '购物车' },
    ]),
  );
  mockLogin.loggedIn = true;
  mockLogin.listeners = [];
  mockShops = false;
  hideToast();
  cartAnswer = () => Promise.resolve(cartReply([row('a')]));
  mockRequest.mockReset().mockImplementation((call) => {
    if (call.url === 'order/Cart/index') return cartAnswer();
    return Promise.resolve(null);
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  unhandled = [];
  process.on('unhandledRejection', onUnhandled);
});

afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  jest.restoreAllMocks();
});

async function started(): Promise<CartScreenModel> {
  const model = new CartScreenModel();
  model.start();
  await settle();
  return model;
}

describe('CartScreenModel', () => {
  it.each([
    ['a failed request', () => Promise.reject({ message: '服务器开小差了', code: 500 }), '服务器开小差了'],
    ['a 200 reply that is not a record', () => Promise.resolve('<html>portal</html>'), '返回数据无法读取'],
    ['a cart list that is not a list', () => Promise.resolve({ cartData: 'x' }), '返回数据无法读取'],
  ])('%s shows the failure view, not an empty cart, and leaves the badge', async (_n, answer, text) => {
    // Seeded with 3 so that a failed load writing 0 would be noticed: the model sets the badge in
    // `takeReply`, which does not run on a failure.
    getStore().dispatch(setNumber('cart', 3));
    cartAnswer = answer;
    const model = await started();
    const state = model.getSnapshot();
    expect(showsFailure(state)).toBe(true);
    expect(state.failure).toBe(text);
    expect(state.refresh).toBe(false);
    expect(badge()).toBe(3);
  });

  it('reloads from the failure view and shows the cart once the server answers', async () => {
    cartAnswer = () => Promise.reject({ message: '网络异常', code: 500 });
    const model = await started();
    expect(showsFailure(model.getSnapshot())).toBe(true);
    cartAnswer = () => Promise.resolve(cartReply([row('a'), row('b')]));
    // `refresh()` returns early while the snapshot's `refresh` is true, so this reload also
    // depends on the failed load having set it back to false.
    model.refresh();
    await settle();
    const state = model.getSnapshot();
    expect(showsFailure(state)).toBe(false);
    expect(state.ids.allRowid).toEqual(['a', 'b']);
    expect(badge()).toBe(2);
  });

  it('keeps the rows on screen when a later load fails', async () => {
    const model = await started();
    cartAnswer = () => Promise.reject({ message: '网络异常', code: 500 });
    // The error handler sets `loaded`, `refresh` and `failure` but leaves `cartData`, and
    // `showsFailure` needs both a failure text and an empty cart.
    await model.load();
    await settle();
    expect(model.getSnapshot().ids.allRowid).toEqual(['a']);
    expect(showsFailure(model.getSnapshot())).toBe(false);
  });

  it('the store line with shops on says the shop cannot be opened', async () => {
    mockShops = true;
    const model = await started();
    model.openShop(model.getSnapshot().cartData[0] as ShownCartGroup);
    expect(toastTitle()).toBe('暂不支持查看店铺');
  });

  it.each([
    ['a row', (m: CartScreenModel) => m.openRow(row('a'))],
    ['an offer line', (m: CartScreenModel) => m.openOffer({ id: 5, goods: [] } as ShownOffer)],
    ['settle', (m: CartScreenModel) => void m.pay()],
  ])('a page that cannot open from %s is a toast, never an unhandled rejection', async (_n, tap) => {
    const model = await started();
    // Clears what the start may have shown, so the title read below comes from the tap.
    hideToast();
    tap(model);
    await settle();
    expect(pageStack.navigateTo).toHaveBeenCalled();
    expect(toastTitle()).toBeTruthy();
    expect(unhandled).toEqual([]);
  });
});
