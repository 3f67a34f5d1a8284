// Puts goods into the server cart and keeps the cart tab's badge in step with the server.
// The count lives in the tab-bar slice; this module holds no state of its own.
import { addToCart, getCartTotal } from '@/api/cart';
import { showToast } from '@/platform/overlay';
import { getStore, setNumber } from '@/store';
import { log } from '@/utils/log';
import { isLogin, onUserStatus } from '@/utils/login';
import { getConfig } from '@/utils/remoteConfig';

/** How long after a login the badge asks the server for the count. */
export const CART_TOTAL_DELAY = 1500;

export type GoodsId = string | number;

function countOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The cart tab's number becomes `count`; without a cart tab nothing changes. */
export function setCartTabbarNumber(count: number = 0): void {
  getStore().dispatch(setNumber('cart', count));
}

/**
 * Adds one SKU to the shopping cart (the snap-up cart with a snap-up id) and sets the
 * badge from the reply. Rejects with the request's `ApiError`, already toasted.
 */
export async function addCart(
  mallId: GoodsId,
  proId: GoodsId,
  qty: number | string = 1,
  quiet = false,
  snapupId: GoodsId | false = false,
): Promise<true> {
  // The snap-up id goes out as given; only a real one picks the snap-up cart.
  const reply = await addToCart({ mallId, proId, qty, snapupId });
  if (!quiet) showToast({ title: '加入成功', icon: 'success' });
  if (reply.number !== null) setCartTabbarNumber(reply.number);
  return true;
}

function configCartTotal(config: unknown): number | null {
  const order = (config as { order?: unknown } | null)?.order;
  const cart = (order as { cart?: unknown } | null | undefined)?.cart;
  if (!cart || typeof cart !== 'object') return null;
  return countOf((cart as { total?: unknown }).total);
}

function askServerTotal(): void {
  getCartTotal().then(
    (reply) => setCartTabbarNumber(reply.total ?? 0),
    (e: unknown) => log.warn('无法获取购物车数量', e),
  );
}

/** The login-status listener behind the badge; exported for tests. */
export async function cartBadgeListener(loggedIn: boolean): Promise<void> {
  if (!loggedIn) {
    setCartTabbarNumber(0);
    return;
  }
  let total: number | null = null;
  try {
    total = configCartTotal(await getConfig());
  } catch (e) {
    log.warn('无法获取购物车数量', e);
  }
  // A logout while the configuration was on its way has already set 0.
  if (!isLogin()) return;
  if (total !== null) {
    setCartTabbarNumber(total);
    return;
  }
  // Timers are never cancelled: a logout before one fires makes it do nothing.
  setTimeout(() => {
    if (isLogin()) askServerTotal();
  }, CART_TOTAL_DELAY);
}

function listener(loggedIn: boolean): void {
  void cartBadgeListener(loggedIn);
}

/** Called once by start-up after the tab list is set: the badge follows the login from then on. */
export function initCartTabbarNumber(): void {
  onUserStatus(listener);
}
