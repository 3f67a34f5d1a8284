/*
 * Tests the mounted cart screen against a small fake server held in this module. Requests reach
 * the handlers in replies, which read and replace rows, so what the screen sends changes what the
 * next load answers. Login, navigation and remote config are mocked too, while the store and the
 * overlay are the real ones. Tests that need a load still under way swap the index handler for one
 * whose promise they release by hand. The beforeEach block puts the shared state back, so a test
 * that wants other rows or replies sets them before it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { getOverlay, hideToast } from '@/platform/overlay';
import { getStore, resetStoreForTests, setUserInfo } from '@/store';
import type { CartRow } from '@/components/goods/types';
import { cartTestIds as T } from './testIds';
import { CartView, cartAhead, type CartViewHandle } from './CartView';
import { resetAheadForTests } from '@/utils/replyAhead';
import { settleScreen } from '@/testing/render';
import { warned, warnings } from '@/testing';

type Call = { url: string; method?: string; data?: Record<string, unknown> };
/**
 * Jest moves jest.mock calls above the other statements and lets their factories refer to outer
 * variables only if the names start with "mock", so these prefixes must stay.
 */
const mockRequest = jest.fn<Promise<unknown>, [Call]>();
const mockNav = jest.fn((..._args: unknown[]) => Promise.resolve());
const mockLogin = { loggedIn: true, listeners: [] as ((s: boolean) => void)[] };

// The arrow function puts off reading mockRequest until a request is made. Handing mockRequest
// over directly could read the constant before it is initialised.
jest.mock('@/utils/request', () => ({ request: (o: Call) => mockRequest(o) }));
jest.mock('@/utils/navigation', () => ({
  nav: (...a: unknown[]) => mockNav(...a),
  go: (...a: unknown[]) => mockNav(...a),
  getPathPosition: () => ({ pages: [], paths: [0] }),
}));
jest.mock('@/utils/login', () => ({
  isLogin: () => mockLogin.loggedIn,
  login: () => Promise.resolve(),
  // A listener added while logged in is called at once with true; one added while logged out hears
  // nothing until setLoggedIn runs.
  onUserStatus: (fn: (s: boolean) => void) => {
    mockLogin.listeners.push(fn);
    if (mockLogin.loggedIn) fn(true);
  },
  offUserStatus: (fn: (s: boolean) => void) => {
    // Builds a new array instead of cutting the old one, so a listener that unsubscribes during
    // the loop in setLoggedIn does not make that loop skip its neighbour.
    mockLogin.listeners = mockLogin.listeners.filter((l) => l !== fn);
  },
}));
jest.mock('@/utils/remoteConfig', () => ({
  getConfig: () => Promise.resolve({ site: { config: { info_name: '建材商城' } } }),
  getSkeleton: () => Promise.resolve([]),
  shopOpen: () => false,
}));

/**
 * A buyable row that the server holds checked, unless extra says otherwise. The one text serves as
 * row id, item id and name.
 */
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
 * The fake server's cart. Tests assign a new list to stand for a change made elsewhere.
 */
let rows: CartRow[];
/**
 * Handlers by request url, looked up at each call, so a test can exchange one between two
 * requests.
 */
let replies: Record<string, (call: Call) => unknown>;

/**
 * Installs the default handlers. The index handler copies each row, so the screen never shares
 * objects with the server's list.
 */
function serve() {
  replies = {
    'order/Cart/index': () => ({
      cartData: [{ store_id: 1, name: 'S', items: rows.map((r) => ({ ...r })) }],
      failureData: [],
      total: { checked_total: '0.00', checked_items: rows.filter((r) => r.checked === 1).length },
    }),
    'order/Cart/checked': (c) => {
      // The request carries the whole checked set, not a change: sending ['a'] also unchecks 'b'.
      const on = c.data?.checked as string[];
      rows = rows.map((r) => ({ ...r, checked: on.includes(r.rowid) ? 1 : 0 }));
      return { code: 200 };
    },
    'order/Cart/del': () => {
      // Rejects with a plain object carrying message and code; the delete test expects that
      // message in the toast.
      throw { message: '删除失败，请稍后重试', code: 500 };
    },
    'mall/List/index': () => ({ data: [] }),
  };
  mockRequest.mockImplementation(async (call) => {
    const answer = replies[call.url];
    if (!answer) throw { message: 'no route', code: 404 };
    return answer(call);
  });
}

const calls = (url: string) => mockRequest.mock.calls.map(([c]) => c).filter((c) => c.url === url);

/**
 * Reads the tick as assistive technology gets it. An element without a checked state counts as
 * unticked.
 */
function checked(testID: string): boolean {
  const props = screen.getByTestId(testID).props as { accessibilityState?: { checked?: boolean } };
  return props.accessibilityState?.checked === true;
}

async function tap(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await settleScreen();
}

async function mount() {
  await render(
    <Provider store={getStore()}>
      <CartView />
    </Provider>,
  );
  await settleScreen();
}

/**
 * Changes the mock flag first, so code that calls isLogin from a store update or a listener
 * already sees the new answer.
 */
async function setLoggedIn(loggedIn: boolean) {
  mockLogin.loggedIn = loggedIn;
  await act(async () => {
    getStore().dispatch(setUserInfo({ loginStatus: loggedIn }));
    for (const l of mockLogin.listeners) l(loggedIn);
  });
  await settleScreen();
}

// mockReset also removes the implementation, so serve has to run after it. mockNav is only
// cleared, because it must go on returning a promise.
beforeEach(() => {
  resetAheadForTests();
  resetStoreForTests();
  getStore().dispatch(setUserInfo({ loginStatus: true }));
  mockLogin.loggedIn = true;
  mockLogin.listeners = [];
  mockRequest.mockReset();
  mockNav.mockClear();
  hideToast();
  rows = [row('a'), row('b')];
  serve();
});

describe('CartView', () => {
  // The second tap on delete is the proof: it can send row 'a' again only if the failed request
  // left the mark in place.
  it('toasts a failed delete and keeps the marks', async () => {
    const taken = warnings();
    await mount();
    await tap(T.manage);
    await tap(T.tick('a'));
    await tap(T.delete);
    expect(calls('order/Cart/del')[0].data).toEqual({ rowid: 'a' });
    expect(getOverlay()).toMatchObject({ kind: 'toast', title: '删除失败，请稍后重试' });
    await tap(T.delete);
    expect(calls('order/Cart/del')[1].data).toEqual({ rowid: 'a' });
    expect(warned(taken)).toEqual(expect.arrayContaining(['购物车删除失败']));
  });

  // The settle button shows that edit mode ended. Entering it again and deleting gives the "choose
  // something" toast, so the mark on 'a' is gone as well.
  it('forgets edit mode and deletion marks when the user changes', async () => {
    await mount();
    await tap(T.manage);
    await tap(T.tick('a'));
    await setLoggedIn(false);
    await setLoggedIn(true);
    expect(screen.getByTestId(T.settle)).toBeTruthy();
    await tap(T.manage);
    await tap(T.delete);
    expect(getOverlay()).toMatchObject({ title: '请选择要删除的商品' });
  });

  // The server holds 'a' and 'b' checked, but 'b' cannot be bought and shows unticked, so the load
  // itself is followed by a request with ['a'].
  it('never settles a row it shows unticked: a checked no_goods row is unchecked first', async () => {
    rows = [row('a'), row('b', { no_goods: 1 })];
    await mount();
    expect(checked(T.tick('b'))).toBe(false);
    // Seen once, the row is unchecked on the server; settling then sends nothing more.
    expect(calls('order/Cart/checked').map((c) => c.data)).toEqual([{ checked: ['a'] }]);
    await tap(T.settle);
    expect(calls('order/Cart/checked').map((c) => c.data)).toEqual([{ checked: ['a'] }]);
    expect(mockNav).toHaveBeenCalledWith('main/order/create', {});
  });

  // Here the answer to the first ['a'] changes nothing on the server, so settling must send the
  // same set once more before it navigates.
  it('settling re-sends the shown ticks while the server still holds an unseen row checked', async () => {
    rows = [row('a'), row('b', { no_goods: 1 })];
    replies['order/Cart/checked'] = () => ({ code: 200 }); // the server keeps its ticks
    await mount();
    await tap(T.settle);
    expect(calls('order/Cart/checked').map((c) => c.data)).toEqual([{ checked: ['a'] }, { checked: ['a'] }]);
    expect(mockNav).toHaveBeenCalledWith('main/order/create', {});
  });

  // Two rows are checked on the server ('b', 'c') and two can be ticked ('a', 'b'). Comparing
  // counts would call that fully ticked although 'a' is not.
  it('select-all compares rows: a hidden checked row does not stand in for an unticked one', async () => {
    rows = [row('a', { checked: 0 }), row('b'), row('c', { no_goods: 1 })];
    await mount();
    expect(checked(T.selectAll)).toBe(false);
    await tap(T.selectAll);
    expect(calls('order/Cart/checked').map((c) => c.data)).toEqual([
      { checked: ['b'] }, // the unavailable row is unchecked once, when first seen
      { checked: ['a', 'b'] },
    ]);
    expect(checked(T.selectAll)).toBe(true);
  });

  it('queues a reload asked for during a load, and shows only its newer state', async () => {
    let release: () => void = () => undefined;
    const answer = replies['order/Cart/index'];
    replies['order/Cart/index'] = (c) => {
      // The answer is taken when the request arrives, before 'n' joins the cart, so the held reply
      // is stale. Only the queued second load can bring 'n'.
      const before = answer(c);
      replies['order/Cart/index'] = answer;
      return new Promise((resolve) => (release = () => resolve(before)));
    };
    let view: CartViewHandle | null = null;
    await render(
      <Provider store={getStore()}>
        <CartView onGetRef={(v) => (view = v)} />
      </Provider>,
    );
    await settleScreen();
    // The cart changes elsewhere while the first load is out; the tab is shown twice.
    rows = [row('a'), row('b'), row('n')];
    // Both calls fall within the first load and must merge into one reload, which makes two index
    // requests in all rather than three.
    await act(async () => {
      view!.componentTabbarShow();
      view!.componentTabbarShow();
    });
    await act(async () => release());
    await settleScreen();
    expect(calls('order/Cart/index')).toHaveLength(2);
    expect(screen.getByTestId(T.row('n'))).toBeTruthy();
  });

  // cartAhead sends the request before the screen exists. Rows change afterwards, so drawing 'a'
  // instead of 'late' proves that the early reply was used.
  it.each([
    ['logged in: the cart asked for at the tap is the one drawn, with no second request', true, 1],
    ['logged out: nothing is asked at the tap', false, 0],
  ])('%s', async (_, loggedIn, requests) => {
    mockLogin.loggedIn = loggedIn;
    cartAhead();
    expect(calls('order/Cart/index')).toHaveLength(requests);
    if (!loggedIn) return;
    rows = [row('late')]; // what a second request would bring
    await mount();
    expect(calls('order/Cart/index')).toHaveLength(1);
    expect(screen.getByTestId(T.row('a'))).toBeTruthy();
  });

  // The home container runs the tab-shown step a little after the tap that mounted the cart.
  it.each([
    ['the tab was shown before the first load went out: that load answers it', -1000, 1],
    ['the tab was shown after the first load went out: the cart loads again', 1000, 2],
  ])('%s', async (_, offset, loads) => {
    let release: () => void = () => undefined;
    const answer = replies['order/Cart/index'];
    replies['order/Cart/index'] = (c) => {
      replies['order/Cart/index'] = answer;
      // Unlike in the queued reload test, the answer is made at release; only the number of loads
      // matters here.
      return new Promise((resolve) => (release = () => resolve(answer(c))));
    };
    // A full second to either side keeps the shown time clearly before or after the start of the
    // first load, however fast the test runs.
    const shownAt = Date.now() + offset;
    let view: CartViewHandle | null = null;
    await render(
      <Provider store={getStore()}>
        <CartView onGetRef={(v) => (view = v)} />
      </Provider>,
    );
    await act(async () => view!.componentTabbarShow(shownAt));
    await act(async () => release());
    await settleScreen();
    expect(calls('order/Cart/index')).toHaveLength(loads);
    expect(screen.getByTestId(T.row('a'))).toBeTruthy();
  });

  it('shows one loading sign for the first load: the refresh spinner alone', async () => {
    let release: () => void = () => undefined;
    const answer = replies['order/Cart/index'];
    // This handler is not swapped back, so the load stays open until release and the first loading
    // state can be examined.
    replies['order/Cart/index'] = (c) => new Promise((resolve) => (release = () => resolve(answer(c))));
    await mount();
    const scroll = screen.getByTestId('scroll-container-scroll').props as {
      refreshControl?: { props: { refreshing?: boolean } };
    };
    expect(scroll.refreshControl?.props.refreshing).toBe(true);
    expect(screen.queryByTestId(T.loading)).toBeNull();
    await act(async () => release());
    await settleScreen();
    expect(screen.getByTestId(T.row('a'))).toBeTruthy();
  });

  // beforeEach logs in both the login mock and the store, so both have to be turned off before
  // mounting.
  it('shows the login gate and loads nothing while logged out', async () => {
    mockLogin.loggedIn = false;
    getStore().dispatch(setUserInfo({ loginStatus: false }));
    await mount();
    expect(screen.getByText('登陆后才能查看购物车')).toBeTruthy();
    expect(calls('order/Cart/index')).toHaveLength(0);
  });
});
