/*
 * Runs the cart, the evaluation list and the package page in a browser and checks what each shows
 * against amounts worked out from the seeded goods. Most cart tests log in first and fill the cart
 * through the API with the returned token, because the page has to find its rows on the server
 * when it opens. Page actions then change ticks, quantities or specifications, and the total,
 * settle count and tab badge are awaited as they follow. Where the screen alone is not proof, a
 * test also reads the requests sent or the cart the server holds.
 */
import type { Request } from 'playwright-core';
import { cartTestIds } from '../../src/components/cart/testIds';
import { couponListTestIds, GOODS_SPEC_TEST_IDS, specValueTestId } from '../../src/components/goods/testIds';
import { evaluationTestIds } from '../../src/main/goods/evaluation/testIds';
import { packagePopupTestIds, packageTestIds } from '../../src/main/goods/package_detail/testIds';
import { assert, waitFor, type E2EContext, type E2ETest } from '../harness';
import { api, loginFirst } from '../session';
import { expectText, text, visible } from '../steps';

// Ids of the kit, the home page and the overlays (their modules load the native toolkit,
// which these Node-side tests cannot import).
const authLoginTestIds = { notice: 'auth-login-notice' };
/**
 * These ids must stay equal to the ones the app renders, and the type checker cannot notice a
 * difference. A changed badge id would not even raise an error in badge(), which reads a missing
 * element as an empty string.
 */
const indexTestIds = {
  barCover: 'tabbar-cover',
  item: (i: number) => `tabbar-item-${i}`,
  badge: (i: number) => `tabbar-badge-${i}`,
};
const overlayTestIds = { toast: 'overlay-toast', preview: 'overlay-preview' };

const CART_TAB = 2;
/**
 * A row id is "rcart-" followed by the pro_id given to addCart, so adding pro_id 1101 produces the
 * row rcart-1101.
 */
const PAINT = 'rcart-1101'; // goods 11, 268.00
const CEMENT = 'rcart-1401'; // goods 14, 32.00, least quantity 3

/**
 * Gives an empty string when the badge is not rendered. The count is taken first because innerText
 * would wait for a missing element until it timed out. Callers poll this, so the element may come
 * and go between calls.
 */
async function badge(t: E2EContext): Promise<string> {
  const el = t.page.getByTestId(indexTestIds.badge(CART_TAB));
  return (await el.count()) > 0 ? (await el.innerText()).trim() : '';
}

/**
 * Sets the scroll position inside the page for each scroll container under the given test id. With
 * no match the loop does nothing, so callers wait for the content before relying on it.
 */
async function scrollToEnd(t: E2EContext, within: string): Promise<void> {
  await t.page.$$eval(`[data-testid="${within}"] [data-testid="scroll-container-scroll"]`, (els) => {
    for (const el of els) el.scrollTop = el.scrollHeight;
  });
}

export const tests: E2ETest[] = [
  {
    name: 'cart: quantities, ticks and delete move the totals and the badge',
    run: async (t) => {
      const token = await loginFirst(t);
      // One piece at 268.00 and three at 32.00 make 268 + 96 = 364.00 and four pieces, the figures
      // the later steps start from.
      await api(t, token, 'mall/Mall/addCart', { mall_id: 11, pro_id: 1101, qty: 1 });
      await api(t, token, 'mall/Mall/addCart', { mall_id: 14, pro_id: 1401, qty: 3 });
      await t.open('/');
      await t.page.getByTestId(indexTestIds.item(CART_TAB)).click();
      await visible(t, cartTestIds.row(PAINT)).waitFor();
      await expectText(t, cartTestIds.total, '364.00', 'both rows ticked');
      await waitFor(async () => (await badge(t)) === '4', 'badge counts the ticked pieces');

      // The second piece of paint brings the total to 2 x 268 + 96 = 632.00 and the badge to 2 + 3
      // = 5.
      await visible(t, cartTestIds.plus(PAINT)).click();
      await expectText(t, cartTestIds.qty(PAINT), '2', 'quantity raised');
      await expectText(t, cartTestIds.total, '632.00', 'total after plus');
      await waitFor(async () => (await badge(t)) === '5', 'badge after plus');

      // Without the cement's 96.00 only the paint counts: 536.00, and a settle count of 2. That
      // figure is pieces, not rows.
      await visible(t, cartTestIds.tick(CEMENT)).click();
      await expectText(t, cartTestIds.total, '536.00', 'total after untick');
      await expectText(t, cartTestIds.settle, '结算(2)', 'settle count after untick');
      await t.screenshot('cart-ticked');

      await visible(t, cartTestIds.manage).click();
      await visible(t, cartTestIds.delete).waitFor();
      // The paint row was still ticked for checkout, yet one tap here has to select it for
      // deletion. The cement row must survive, which shows that only the row picked in this mode
      // is deleted.
      await visible(t, cartTestIds.tick(PAINT)).click();
      await visible(t, cartTestIds.delete).click();
      await waitFor(async () => (await visible(t, cartTestIds.row(PAINT)).count()) === 0, 'deleted row gone');
      await visible(t, cartTestIds.row(CEMENT)).waitFor();
      // Leaving the edit mode brings the total back. The cement row was unticked before, so it
      // adds nothing and the badge disappears.
      await visible(t, cartTestIds.manage).click();
      await expectText(t, cartTestIds.total, '0.00', 'nothing ticked');
      await waitFor(async () => (await badge(t)) === '', 'badge cleared');

      await visible(t, cartTestIds.settle).click();
      await expectText(t, overlayTestIds.toast, '请选择商品', 'settle with nothing ticked');
      await t.screenshot('cart-after-delete');
    },
  },
  {
    name: "cart: a row's specification changes through the popup; a store coupon is received",
    run: async (t) => {
      const token = await loginFirst(t);
      await api(t, token, 'mall/Mall/addCart', { mall_id: 12, pro_id: 1203, qty: 2 });
      await t.open('/main/cart/index');
      // Only the middle one of the three specification values changes, and the other two keep what
      // the row already had.
      await visible(t, cartTestIds.spec('rcart-1203')).click();
      // From 灰色 / 600x600 / 哑光 to 800x800 (the goods' SKU 1202, least quantity 2).
      await t.page.locator(`[data-testid="${specValueTestId(1, 1)}"]:visible [role="button"]`).click();
      await visible(t, GOODS_SPEC_TEST_IDS.confirm).click();
      await visible(t, cartTestIds.row('rcart-1202')).waitFor();
      // Checked without polling, because the new row is already drawn and the old one must have
      // gone with the same change.
      assert((await visible(t, cartTestIds.row('rcart-1203')).count()) === 0, 'old row replaced');
      await expectText(t, cartTestIds.qty('rcart-1202'), '2', 'quantity kept');

      await visible(t, cartTestIds.coupons(1)).click();
      const action = visible(t, couponListTestIds.action(9001));
      await action.waitFor();
      // The wording before the tap is kept and compared, so the test needs a change of text but
      // does not depend on what the button says.
      const before = (await action.innerText()).trim();
      await action.click();
      await waitFor(
        async () => (await action.innerText()).trim() !== before,
        'coupon card shows it was received',
      );
      // The pause serves the screenshot only; the coupon's new state has already been awaited.
      await t.page.waitForTimeout(300);
      await t.screenshot('cart-coupon-sheet');
      await visible(t, cartTestIds.couponClose).click();
      await waitFor(async () => (await visible(t, cartTestIds.couponSheet).count()) === 0, 'sheet closed');
    },
  },
  {
    name: "cart tab: a row's specification sheet dims the tab bar, and a tap there closes it",
    run: async (t) => {
      const token = await loginFirst(t);
      await api(t, token, 'mall/Mall/addCart', { mall_id: 12, pro_id: 1203, qty: 2 });
      await t.open('/');
      await t.page.getByTestId(indexTestIds.item(CART_TAB)).click();
      await visible(t, cartTestIds.spec('rcart-1203')).click();
      await visible(t, GOODS_SPEC_TEST_IDS.confirm).waitFor();
      await visible(t, indexTestIds.barCover).waitFor();
      await t.page.waitForTimeout(300);
      await t.screenshot('cart-tab-spec-sheet');
      await visible(t, indexTestIds.barCover).click();
      // This counts hidden elements too, so the cover has to leave the page altogether, while the
      // sheet below only has to stop being visible.
      await waitFor(
        async () => (await t.page.getByTestId(indexTestIds.barCover).count()) === 0,
        'bar uncovered',
      );
      await waitFor(
        async () => (await visible(t, GOODS_SPEC_TEST_IDS.confirm).count()) === 0,
        'sheet closed',
      );
      // The tap landed where the tab buttons are. A row still visible shows that the cover took
      // the tap and no other tab was opened.
      assert((await visible(t, cartTestIds.row('rcart-1203')).count()) === 1, 'still on the cart tab');
    },
  },
  {
    name: 'cart: an unavailable row cannot be ticked; invalid goods are cleared',
    run: async (t) => {
      // The flags are set before the cart is filled and opened, so the page meets the unavailable
      // goods on its first load.
      await t.fixture('flags', { cart_failure: true, cart_no_goods: [1101] });
      const token = await loginFirst(t);
      await api(t, token, 'mall/Mall/addCart', { mall_id: 11, pro_id: 1101, qty: 1 });
      await api(t, token, 'mall/Mall/addCart', { mall_id: 14, pro_id: 1401, qty: 3 });
      await t.open('/main/cart/index');
      await visible(t, cartTestIds.failure).waitFor();
      // The server held the unavailable row checked: the cart unchecks it, so the count
      // and the total follow the ticks shown.
      await expectText(t, cartTestIds.settle, '结算(3)', 'count without the unavailable row');
      // Only the cement counts: 3 x 32.00 = 96.00. With the paint included it would be 364.00.
      await expectText(t, cartTestIds.total, '96.00', 'total without the unavailable row');
      assert(
        (await visible(t, cartTestIds.tick(PAINT)).getAttribute('aria-checked')) === 'false',
        'shown unticked',
      );
      // The row stays tappable, and the refusal is shown as a toast.
      await visible(t, cartTestIds.tick(PAINT)).click();
      await expectText(t, overlayTestIds.toast, '该商品暂时无货', 'unavailable row refused');
      await t.screenshot('cart-invalid-goods');
      await visible(t, cartTestIds.clearFailure).click();
      await expectText(t, overlayTestIds.toast, '清空失效商品成功', 'invalid goods cleared');
      await waitFor(async () => (await visible(t, cartTestIds.failure).count()) === 0, 'invalid card gone');
      await visible(t, cartTestIds.settle).click();
      await waitFor(() => t.page.url().includes('/main/order/create'), 'checkout opened');
      // Read back from the server after checkout has opened, since correct ticks on screen would
      // not show that the server holds the same ones.
      const cart = (await api(t, token, 'order/Cart/index', {})) as {
        result: { cartData: { items: { rowid: string; checked: number }[] }[] };
      };
      // Rows come grouped, so the groups are flattened before the ids of the rows with checked
      // equal to 1 are taken.
      const checked = cart.result.cartData.flatMap((g) =>
        g.items.filter((r) => r.checked === 1).map((r) => r.rowid),
      );
      // Comparing the joined list catches both a missing and an extra row: with both checked it
      // would read "rcart-1101,rcart-1401".
      assert(checked.join(',') === CEMENT, `only the shown ticked row is checked: ${checked.join(',')}`);
    },
  },
  {
    name: 'cart: logged out, the cart shows the login gate',
    run: async (t) => {
      // No login comes before this, so the page opens without a user.
      await t.open('/main/cart/index');
      await visible(t, authLoginTestIds.notice).waitFor();
      assert((await text(t, authLoginTestIds.notice)).includes('登陆后才能查看购物车'), 'gate title');
      assert((await visible(t, cartTestIds.manage).count()) === 0, 'no edit toggle');
      await t.screenshot('cart-login-gate');
    },
  },
  {
    name: 'cart: the cart page reloads when shown again',
    run: async (t) => {
      const token = await loginFirst(t);
      await api(t, token, 'mall/Mall/addCart', { mall_id: 11, pro_id: 1101, qty: 1 });
      await t.open('/main/cart/index');
      await visible(t, cartTestIds.row(PAINT)).waitFor();
      await visible(t, cartTestIds.row(PAINT)).click();
      await waitFor(() => t.page.url().includes('/main/goods/detail'), 'goods detail opened');
      // Added through the API while the goods page is in front, so the cart page can learn of it
      // only by asking the server again. Without a reload the total would stay at 268.00 and no
      // cement row would appear.
      await api(t, token, 'mall/Mall/addCart', { mall_id: 14, pro_id: 1401, qty: 3 });
      await t.page.goBack();
      await visible(t, cartTestIds.row(CEMENT)).waitFor();
      await expectText(t, cartTestIds.total, '364.00', 'total of the reloaded cart');
      await t.screenshot('cart-page-reloaded');
    },
  },
  {
    name: 'cart: evaluations page through a tab to its end',
    run: async (t) => {
      // Collects each request as "type:page", for example "0:1". The listener is attached before
      // the page opens so that the very first request is recorded.
      const asked: string[] = [];
      t.page.on('request', (r: Request) => {
        const url = new URL(r.url());
        if (url.pathname.endsWith('/order/Comment/index')) {
          asked.push(`${url.searchParams.get('type')}:${url.searchParams.get('page')}`);
        }
      });
      await t.open('/main/goods/evaluation?id=12');
      await visible(t, evaluationTestIds.tab(0)).waitFor();
      assert((await text(t, evaluationTestIds.tab(0))).includes('全部(23)'), 'type counts');
      const count = () => t.page.locator('[data-testid^="evaluation-item-"]:visible').count();
      await waitFor(async () => (await count()) === 10, 'first page');
      // Stops as soon as the end mark shows. The limit of six scrolls makes a list that never ends
      // fail at the wait below instead of looping forever.
      for (let i = 0; i < 6 && (await visible(t, evaluationTestIds.end).count()) === 0; i += 1) {
        await scrollToEnd(t, evaluationTestIds.page);
        await t.page.waitForTimeout(400);
      }
      await visible(t, evaluationTestIds.end).waitFor();
      // An exact count, so a page appended twice fails just as a missing one does.
      assert((await count()) === 23, `all 23 shown, got ${await count()}`);
      // The number of requests is noted before one more scroll. The half second then gives an
      // unwanted request time to be seen.
      const before = asked.length;
      await scrollToEnd(t, evaluationTestIds.page);
      await t.page.waitForTimeout(500);
      assert(asked.length === before, `no page asked after the end: ${asked.join(',')}`);

      await visible(t, evaluationTestIds.tab(4)).click();
      await waitFor(async () => (await count()) === 8, 'pictures tab: 8 evaluations');
      await t.screenshot('cart-evaluations');
      await t.page.locator('[data-testid^="evaluation-picture-"]:visible').first().click();
      await t.page.getByTestId(overlayTestIds.preview).waitFor();
      // The first tab must start at page 1, and the pictures tab must start again at page 1
      // instead of carrying on from the page the first tab reached.
      assert(asked[0] === '0:1' && asked.includes('4:1'), `pages asked: ${asked.join(',')}`);
    },
  },
  {
    name: 'cart: a package is bought at once with aligned lists',
    run: async (t) => {
      await loginFirst(t);
      // Filled by the listener when the purchase request goes out, and still null if none was
      // sent.
      let body: Record<string, unknown> | null = null;
      t.page.on('request', (r: Request) => {
        if (r.url().includes('/mall/Mall/buyCart'))
          body = JSON.parse(r.postData() ?? '{}') as Record<string, unknown>;
      });
      await t.open('/main/goods/package_detail?id=1');
      await visible(t, packageTestIds.buy).waitFor();
      await visible(t, packageTestIds.buy).click();
      await expectText(t, overlayTestIds.toast, '请选择商品规格', 'must item unchosen');

      await visible(t, packageTestIds.item(14)).click();
      // The popup opens with a choice already made, so it can be confirmed without tapping a
      // value.
      await expectText(t, packagePopupTestIds.chosen, '50kg', 'starting choice reported');
      await t.page.waitForTimeout(500); // the sheet slides in
      await t.screenshot('cart-package-popup');
      await visible(t, packagePopupTestIds.confirm).click();
      await expectText(t, packageTestIds.itemState(14), ':50kg', 'row shows the chosen key');

      await visible(t, packageTestIds.buy).click();
      await waitFor(() => t.page.url().includes('/main/order/create'), 'checkout opened');
      assert(t.page.url().includes('quick='), `token passed: ${t.page.url()}`);
      // The assignment happens inside a callback, which TypeScript does not follow, so it still
      // takes the variable for null here. The cast restores the full type.
      const sent = body as Record<string, unknown> | null;
      // Entries at the same position belong together: 14, 1401 and 1 describe one item, 11, 1101
      // and 1 the other. Goods 11 was not tapped in this test and must be sent all the same.
      assert(
        sent?.mall_id === '14|11' && sent?.pro_id === '1401|1101' && sent?.qty === '1|1',
        `aligned lists: ${JSON.stringify(sent)}`,
      );
      await t.screenshot('cart-package-checkout');
    },
  },
];
