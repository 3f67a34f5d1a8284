/*
 * Puts the cart, package page and quick order through failed loads and unusable data, and checks
 * the least quantity rule. Trouble is made in two ways: the `force` fixture has the server answer
 * with an error, while `spoilPictures` alters a genuine reply on its way to the browser. Either
 * has to be set up before the page opens, and cart contents are added through `api` beforehand.
 */
import type { Page } from 'playwright-core';
import { cartTestIds } from '../../src/components/cart/testIds';
import { quickTestIds } from '../../src/components/quick/testIds';
import { packageTestIds } from '../../src/main/goods/package_detail/testIds';
import { assert, waitFor, type E2ETest } from '../harness';
import { api, loginFirst } from '../session';
import { visible } from '../steps';

// The cart, quick order and package page when the server fails or sends fields the app
// cannot use: a failure view with a reload, never an empty cart or a crashed page.

const scrollIds = { empty: 'scroll-container-empty', emptyButton: 'scroll-container-empty-button' };
/**
 * Tied to `pro_id: 1101` in the `addCart` calls below; change them together.
 */
const PAINT = 'rcart-1101';

/** Answers `path` with the server's own reply, its pictures replaced by a record. */
async function spoilPictures(page: Page, path: string, spoil: (result: Record<string, unknown>) => void) {
  await page.route(`**/a/${path}*`, async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { result?: Record<string, unknown> };
    // `spoil` edits the object in place, so the same `json` is sent on with its changes. A reply
    // without a `result` passes through unaltered.
    if (json.result) spoil(json.result);
    // Passing `response` keeps the original status and headers; `json` replaces only the body.
    await route.fulfill({ response, json });
  });
}

/**
 * An object stands where a page expects a picture's address.
 */
const BAD = { url: 'https://img.example/a.png' };

export const tests: E2ETest[] = [
  {
    name: 'cart: a failed load shows the reason and a reload, not an empty cart',
    run: async (t) => {
      const token = await loginFirst(t);
      await api(t, token, 'mall/Mall/addCart', { mall_id: 11, pro_id: 1101, qty: 1 });
      // Fails once only, so the reload further down reaches the real cart, which already holds the
      // goods.
      await t.fixture('force', { path: 'order/Cart/index', status: 500, message: '服务器繁忙', times: 1 });
      await t.open('/main/cart/index');
      await visible(t, scrollIds.emptyButton).waitFor();
      const empty = (await visible(t, scrollIds.empty).innerText()).trim();
      assert(empty.includes('服务器繁忙') && empty.includes('重新加载'), `failure view: ${empty}`);
      assert(!empty.includes('购物车什么都没有'), 'not drawn as an empty cart');
      await t.screenshot('cart-load-failed');
      await visible(t, scrollIds.emptyButton).click();
      await visible(t, cartTestIds.row(PAINT)).waitFor();
    },
  },
  {
    name: 'cart: the store line says a shop cannot be opened, and the page stays',
    run: async (t) => {
      const token = await loginFirst(t);
      await api(t, token, 'mall/Mall/addCart', { mall_id: 11, pro_id: 1101, qty: 1 });
      await t.open('/main/cart/index');
      await visible(t, cartTestIds.store(3)).click();
      await waitFor(
        async () => (await t.page.getByText('暂不支持查看店铺').count()) > 0,
        'the store line toasts',
      );
      assert(t.page.url().includes('/main/cart/index'), `still on the cart: ${t.page.url()}`);
      await visible(t, cartTestIds.row(PAINT)).waitFor();
    },
  },
  {
    name: 'cart: package page and quick order draw a placeholder for an unusable picture',
    run: async (t) => {
      await loginFirst(t);
      await spoilPictures(t.page, 'package/Index/info', (r) => {
        const info = r.info as Record<string, unknown>;
        info.image = BAD;
        // The bad entry goes first and the genuine pictures follow, so both kinds have to be drawn
        // side by side.
        info.images = [{ url: BAD }, ...((info.images as unknown[]) ?? [])];
        for (const item of (r.data as Record<string, unknown>[]) ?? []) item.image = [BAD];
      });
      await t.open('/main/goods/package_detail?id=1');
      await visible(t, packageTestIds.item(14)).waitFor();
      await visible(t, packageTestIds.buy).waitFor();
      // The item and the buy button were awaited first; without them a blank page would also lack
      // the error text.
      assert((await t.page.getByText('页面出错了').count()) === 0, 'package page drawn');

      await spoilPictures(t.page, 'mall/Quick/index', (r) => {
        for (const sub of (r.mallData as { data?: Record<string, unknown>[] }[]) ?? []) {
          // A bare number this time, a different wrong type from the objects and arrays used on
          // the package page.
          for (const goods of sub.data ?? []) goods.image = 12;
        }
      });
      await t.open('/main/quick/index');
      await visible(t, quickTestIds.card('11')).waitFor();
      assert((await t.page.getByText('页面出错了').count()) === 0, 'quick order drawn');
      await t.screenshot('quick-unusable-pictures');
    },
  },
  {
    name: 'quick: a goods with a least quantity goes in at it, and a minus from it takes the line away',
    run: async (t) => {
      await loginFirst(t);
      await t.open('/main/quick/index');
      await visible(t, quickTestIds.sidebar(1)).click();
      await visible(t, quickTestIds.plus('14')).click();
      // One tap gives 3, not 1, as this goods has a least quantity of 3.
      await waitFor(
        async () => (await visible(t, quickTestIds.count('14')).innerText()).trim() === '3',
        'first add takes the least quantity',
      );
      await visible(t, quickTestIds.minus('14')).click();
      // One step down from 3 would be 2, below the least, so the count has to disappear
      // altogether.
      await waitFor(
        async () =>
          (await t.page.locator(`[data-testid="${quickTestIds.count('14')}"]:visible`).count()) === 0,
        'line removed',
      );
    },
  },
];
