/*
 * Runs `addCart` and the login-driven badge listener against mocked requests, configuration and
 * login, and reads the result from the real store's cart tab. The listener is called directly with
 * a status, while `mockLoggedIn` sets what `isLogin()` says when the listener checks again later;
 * a case that logs out has to change both. Fake timers let the cases step through the delay before
 * the count request.
 */
import { getOverlay, hideToast } from '@/platform/overlay';
import { getStore, resetStoreForTests, setTabbar } from '@/store';
import {
  addCart,
  CART_TOTAL_DELAY,
  cartBadgeListener,
  initCartTabbarNumber,
  setCartTabbarNumber,
} from './cartUtils';
import { settle } from '@/testing';

const mockRequest = jest.fn();
const mockConfig = jest.fn();
let mockLoggedIn = false;
const mockOnUserStatus = jest.fn();

jest.mock('@/utils/request', () => ({ request: (o: unknown) => mockRequest(o) }));
jest.mock('@/utils/remoteConfig', () => ({ getConfig: () => mockConfig() }));
jest.mock('@/utils/login', () => ({
  isLogin: () => mockLoggedIn,
  onUserStatus: (l: unknown) => mockOnUserStatus(l),
}));

function badge(): number | undefined {
  return getStore()
    .getState()
    .tabbar.list.find((t) => t.control === 'cart')?.number;
}

beforeEach(() => {
  jest.useFakeTimers();
  resetStoreForTests();
  getStore().dispatch(
    setTabbar([
      { type: 'component', control: 'diy', text: '首页' },
      { type: 'component', control: 'cart', text: '购物车' },
    ]),
  );
  mockRequest.mockReset();
  // An empty configuration has no cart total, so by default the listener takes the delayed path
  // that asks the server.
  mockConfig.mockReset().mockResolvedValue({});
  mockOnUserStatus.mockReset();
  mockLoggedIn = false;
  hideToast();
});

afterEach(() => jest.useRealTimers());

describe('addCart', () => {
  // An id of 77 picks the snap-up address, while an empty string counts as no id and picks the
  // mall one; in both cases `snapup_id` is sent exactly as given.
  it.each([
    ['plain goods', false, 'mall/Mall/addCart'],
    ['snap-up goods', 77, 'snapup/Snapup/addCart'],
    ['empty snap-up id', '', 'mall/Mall/addCart'],
  ] as const)('%s goes to %s with the four fields', async (_name, snapup, url) => {
    mockRequest.mockResolvedValue({ cart: { number: 4 } });
    await expect(addCart(5, 51, 2, false, snapup)).resolves.toBe(true);
    expect(mockRequest).toHaveBeenCalledWith({
      url,
      data: { mall_id: 5, snapup_id: snapup, pro_id: 51, qty: 2 },
      showLoading: true,
      toastError: true,
    });
    expect(badge()).toBe(4);
  });

  it('defaults to one piece and shows "加入成功" with the success mark', async () => {
    mockRequest.mockResolvedValue({ cart: { number: 1 } });
    await addCart(5, 51);
    expect(mockRequest.mock.calls[0][0].data).toEqual({ mall_id: 5, snapup_id: false, pro_id: 51, qty: 1 });
    expect(getOverlay()).toMatchObject({ kind: 'toast', title: '加入成功', icon: 'success' });
  });

  it('stays quiet with the quiet flag but still follows the reply', async () => {
    mockRequest.mockResolvedValue({ cart: { number: 9 } });
    // The fourth argument suppresses just the success toast; the reply's number still reaches the
    // badge.
    await addCart(5, 51, 1, true);
    expect(getOverlay()).toBeNull();
    expect(badge()).toBe(9);
  });

  it('leaves the badge alone without a cart record, and on failure', async () => {
    setCartTabbarNumber(3);
    // A reply without a cart record yields a null number, which `addCart` does not write, so the
    // badge keeps 3 instead of falling to 0.
    mockRequest.mockResolvedValueOnce({});
    await addCart(5, 51);
    expect(badge()).toBe(3);
    mockRequest.mockRejectedValueOnce({ message: '库存不足', code: 400 });
    await expect(addCart(5, 51)).rejects.toEqual({ message: '库存不足', code: 400 });
    expect(badge()).toBe(3);
  });
});

describe('cart badge listener', () => {
  it('registers itself with the login status', () => {
    initCartTabbarNumber();
    expect(mockOnUserStatus).toHaveBeenCalledWith(expect.any(Function));
  });

  it('takes the configuration total at once and asks the server nothing', async () => {
    mockLoggedIn = true;
    mockConfig.mockResolvedValue({ order: { cart: { total: 5 } } });
    await cartBadgeListener(true);
    expect(badge()).toBe(5);
    // Going to twice the delay shows that no timer was left behind: with a configured total the
    // listener returns before it sets one.
    jest.advanceTimersByTime(CART_TOTAL_DELAY * 2);
    expect(mockRequest).not.toHaveBeenCalled();
  });

  it('asks "order/Cart/total" 1.5 s after a login without a configured total', async () => {
    mockLoggedIn = true;
    mockRequest.mockResolvedValue({ total: 7 });
    // The timer is set after the configuration has been awaited, so the listener must finish
    // before the clock moves. The request is then absent at 1499 ms and sent at 1500 ms.
    await cartBadgeListener(true);
    jest.advanceTimersByTime(CART_TOTAL_DELAY - 1);
    expect(mockRequest).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(mockRequest).toHaveBeenCalledWith({ url: 'order/Cart/total' });
    await settle();
    expect(badge()).toBe(7);
  });

  it('a logout within 1.5 s sets 0 and sends no count request', async () => {
    mockLoggedIn = true;
    await cartBadgeListener(true);
    // Has to change before the clock moves: the timer from the login is not cancelled, so it still
    // fires and sends nothing because `isLogin()` is now false.
    mockLoggedIn = false;
    await cartBadgeListener(false);
    jest.advanceTimersByTime(CART_TOTAL_DELAY);
    expect(mockRequest).not.toHaveBeenCalled();
    expect(badge()).toBe(0);
  });

  it('a logout while the configuration is on its way wins over the configured total', async () => {
    mockLoggedIn = true;
    let release: (v: unknown) => void = () => undefined;
    // Holds the first listener at its wait for the configuration. The logout writes 0 meanwhile;
    // once released, the first listener finds `isLogin()` false and returns before writing 5.
    mockConfig.mockReturnValue(new Promise((r) => (release = r)));
    const pending = cartBadgeListener(true);
    mockLoggedIn = false;
    await cartBadgeListener(false);
    release({ order: { cart: { total: 5 } } });
    await pending;
    expect(badge()).toBe(0);
  });

  it('keeps the last count when the count request fails', async () => {
    mockLoggedIn = true;
    setCartTabbarNumber(2);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockRequest.mockRejectedValue({ message: 'x', code: 500 });
    await cartBadgeListener(true);
    jest.advanceTimersByTime(CART_TOTAL_DELAY);
    await settle();
    expect(badge()).toBe(2);
    expect(warn).toHaveBeenCalledWith('无法获取购物车数量', expect.anything());
    // Restored by hand because this file's `afterEach` only brings back the real timers.
    warn.mockRestore();
  });
});
