/*
 * Drives the order list through a Playwright page and checks what its cards, buttons and requests
 * do as orders change state. The tests read the screen through `shown` and `stateOf`, which work
 * from card test ids, and the traffic through `watchList`, whose array keeps growing while the
 * page runs. Request listeners are attached before the page opens, since earlier requests would
 * never reach them. Actions are followed by `waitFor` because a card changes only some time after
 * the tap. The order numbers below tie the tests to the fixture orders.
 */
import type { Request } from 'playwright-core';
import {
  orderCancelTestIds,
  orderListTestIds as T,
  orderPayTestIds,
} from '../../src/components/order/testIds';
import { authLoginTestIds, richTextPopupTestIds } from '../../src/components/kit/testIds';
import { loginTestIds } from '../../src/main/auth/testIds';
import { orderDetailTestIds as detailTestIds } from '../../src/main/order/detail/testIds';
import { overlayTestIds } from '../../src/platform/testIds';
import { routes } from '../../src/utils/routes.gen';
import { assert, waitFor, type E2EContext, type E2ETest } from '../harness';
import { api, loginFirst } from '../session';
import { has, text, visible } from '../steps';

// Ids of the home bar (its module loads the native toolkit).
const indexTestIds = { item: (i: number) => `tabbar-item-${i}` };
/**
 * Gives the test id `tabbar-item-4`. It has to match the position of the order tab in the home
 * bar, or the last test opens another tab.
 */
const ORDER_TAB = 4;

/**
 * Several tests start by expecting this order unpaid, and two of them cancel it, so a change made
 * in one test must not carry over to the next. It must also be the first card of the unfiltered
 * list.
 */
const UNPAID = '2026122810011001';
const UNPAID_TOO = '2026122810011002';
const SHIPPED = '2026122810013001';
/**
 * This order and the next two are chosen for their buttons: this one offers `sign` and no `pay`,
 * PROOF offers `proof` in place of `pay`, and EXCHANGE can be paid but not cancelled.
 */
const UNSIGNED = '2026122810011004';
const PROOF = '2026122810011005';
const EXCHANGE = '2026122810015001';
const SNAP_COUPON = '2026122810016001';
const SNAP_CASH = '2026122810016002';

/** The order numbers of the cards on screen, in their order. */
async function shown(t: E2EContext): Promise<string[]> {
  // `:visible` on the root leaves out a list that is in the document but hidden. `evaluateAll`
  // does not wait for elements, so a list still loading gives an empty array at once; callers poll
  // it with `waitFor`.
  const ids = await t.page
    .locator(`[data-testid="${T.root}"]:visible [data-testid^="order-card-state-"]`)
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('order-card-state-', ''));
}

async function stateOf(t: E2EContext, no: string): Promise<string> {
  return text(t, T.cardState(no));
}

async function scrollToEnd(t: E2EContext): Promise<void> {
  // Which element really scrolls is not assumed: the root, its inner container and every div below
  // are tried, and those whose content overflows by more than one pixel go to their end. With no
  // match the callback gets an empty array and nothing happens.
  await t.page.$$eval(`[data-testid="${T.scroll}"]`, (els) => {
    for (const root of els) {
      const inner = root.querySelector('[data-testid="scroll-container-scroll"]') ?? root;
      for (const el of [root, inner, ...Array.from(root.querySelectorAll('div'))]) {
        if (el.scrollHeight > el.clientHeight + 1) el.scrollTop = el.scrollHeight;
      }
    }
  });
}

/** The list requests the page sends, as "METHOD type page keyword". */
function watchList(t: E2EContext): string[] {
  // The caller gets this same array, and the listener goes on pushing into it after the return, so
  // one call made before `open` serves all later checks.
  const asked: string[] = [];
  t.page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (!url.pathname.endsWith('/order/Order/index')) return;
    if (r.method() === 'GET') {
      const q = url.searchParams;
      // A missing keyword becomes an empty string, which leaves a trailing space: type 0, page 1
      // reads `GET 0 1 `. The tests compare that space literally.
      asked.push(`GET ${q.get('type')} ${q.get('page')} ${q.get('keyword') ?? ''}`);
    } else {
      // `String` makes a number and its text read alike: a body with type 3, page 1 and keyword 地板
      // gives `POST 3 1 地板`. The body has to be JSON, otherwise the parse throws inside the
      // listener.
      const body = JSON.parse(r.postData() ?? '{}') as Record<string, unknown>;
      asked.push(`POST ${String(body.type)} ${String(body.page)} ${String(body.keyword)}`);
    }
  });
  return asked;
}

async function confirmDialog(t: E2EContext): Promise<void> {
  // There is no visibility filter here, so Playwright's strict mode fails the click if two confirm
  // buttons are in the document.
  await t.page.getByTestId(overlayTestIds.modalConfirm).click();
}

export const tests: E2ETest[] = [
  {
    name: 'order list: lists by tab, pages to the end and searches',
    run: async (t) => {
      await loginFirst(t);
      const asked = watchList(t);
      await t.open(routes.orderIndex());
      await waitFor(async () => (await shown(t)).length === 10, 'page 1 of the orders');
      assert((await shown(t))[0] === UNPAID, 'newest first');
      await t.screenshot('order-list-page');
      // Stops at 25 cards or after 10 scrolls, so a list that no longer pages fails at the
      // assertion below instead of looping on. The pause gives each page time to arrive before the
      // next scroll.
      for (let i = 0; i < 10 && (await shown(t)).length < 25; i += 1) {
        await scrollToEnd(t);
        await t.page.waitForTimeout(400);
      }
      const all = await shown(t);
      // The set drops repeats, so a page appended twice fails here even when the number of cards
      // is right.
      assert(all.length === 25 && new Set(all).size === 25, `25 orders, none twice: ${all.length}`);
      assert(asked.slice(0, 3).join('|') === 'GET 0 1 |GET 0 2 |GET 0 3 ', `pages asked: ${asked.join('|')}`);

      // Tab position and filter value differ: the tab at index 2 asks for type 3, while the one at
      // index 0 asks for type 0.
      await visible(t, T.tab(2)).click();
      await waitFor(async () => asked.includes('GET 3 1 '), 'the "待发货" tab sends filter 3');
      await waitFor(async () => {
        const nos = await shown(t);
        // `every` is true for an empty array, so without this line a list still loading would pass
        // as correctly filtered.
        if (nos.length === 0) return false;
        const states = await Promise.all(nos.map((no) => stateOf(t, no)));
        return states.every((s) => s === '待发货');
      }, 'only paid orders under "待发货"');

      // Filling the box is enough to send the search; no key or button follows. It goes out as a
      // POST and keeps filter 3 of the current tab.
      await visible(t, T.search).fill('地板');
      await waitFor(async () => asked.some((a) => a === 'POST 3 1 地板'), 'the search goes out as page 1');
      await waitFor(async () => (await shown(t)).join() === '2026122810012003', 'the matching paid order');
      await t.screenshot('order-list-search');
      await visible(t, T.tab(0)).click();
      await waitFor(async () => asked.includes('GET 0 1 地板'), 'a tab switch keeps the keyword');
      await waitFor(async () => (await shown(t)).length === 4, 'every flooring order');
    },
  },
  {
    name: 'order list: buttons follow the state, contract and proof of each card',
    run: async (t) => {
      await loginFirst(t);
      await t.open(routes.orderIndex({ type: 1 }));
      await visible(t, T.card(UNSIGNED)).waitFor();
      // Takes the last part of each id, so `order-card-2026122810011001-pay` gives `pay`. The
      // hyphen after the number keeps other ids of the card out.
      const buttons = async (no: string) =>
        t.page
          .locator(`[data-testid^="order-card-${no}-"]:visible`)
          .evaluateAll((els) => els.map((e) => (e.getAttribute('data-testid') ?? '').split('-').pop()));
      const cases: [string, string[]][] = [
        [UNSIGNED, ['cancel', 'sign']],
        [UNPAID, ['cancel', 'contractView', 'contractDownload', 'pay']],
        [PROOF, ['cancel', 'contractView', 'contractDownload', 'proof']],
        [EXCHANGE, ['contractView', 'contractDownload', 'pay']],
      ];
      // The joined names are compared, so an extra button, a missing one or a different order all
      // fail.
      for (const [no, wanted] of cases) {
        await waitFor(
          async () => (await buttons(no)).join() === wanted.join(),
          `${no} offers ${wanted.join()}`,
        );
      }
      await t.screenshot('order-list-unpaid-buttons');
    },
  },
  {
    name: 'order list: cancel an unpaid order with a reason, pay one, confirm a receipt',
    run: async (t) => {
      await loginFirst(t);
      await t.open(routes.orderIndex());
      await visible(t, T.card(UNPAID)).waitFor();

      await visible(t, T.button(UNPAID, 'cancel')).click();
      await visible(t, orderCancelTestIds.reason(0)).click();
      await visible(t, orderCancelTestIds.confirm).click();
      await confirmDialog(t);
      // The list is not reopened after the cancel, so the card has to change in place.
      await waitFor(
        async () => (await stateOf(t, UNPAID)) === '交易关闭',
        'the cancelled card reads 交易关闭',
      );
      assert(!(await has(t, T.button(UNPAID, 'cancel'))), 'a closed order offers no cancel');
      await t.screenshot('order-list-cancelled');

      await visible(t, T.button(UNPAID_TOO, 'pay')).click();
      await visible(t, orderPayTestIds.channel(0)).click();
      await waitFor(() => t.page.url().includes(routes.orderPaySuccess.path), 'the result page after paying');
      await t.page.goBack();
      await waitFor(async () => (await stateOf(t, UNPAID_TOO)) === '待发货', 'the paid card reads 待发货');

      await visible(t, T.button(SHIPPED, 'receive')).click();
      await confirmDialog(t);
      await waitFor(
        async () => (await stateOf(t, SHIPPED)) === '交易成功',
        'the received card reads 交易成功',
      );
      assert(!(await has(t, T.button(SHIPPED, 'logistics'))), 'a completed order offers no 查看物流');
      // The parcel row belongs to a card that opens the order detail when tapped. The checks below
      // make sure this tap opens the timeline of parcel 1 and not that detail.
      await visible(t, T.shipment(SHIPPED, '1')).click();
      await waitFor(() => t.page.url().includes(routes.orderExpress.path), 'a parcel row opens its timeline');
      const opened = new URL(t.page.url());
      assert(opened.searchParams.get('delivery_id') === '1', `that parcel: ${t.page.url()}`);
      assert(!opened.pathname.includes(routes.orderDetail.path), 'not the order detail');
    },
  },
  {
    name: 'order list: a flash-sale order offers its refund types and refunds cash once',
    run: async (t) => {
      await loginFirst(t);
      const refunds: string[] = [];
      t.page.on('request', (r: Request) => {
        if (r.url().includes('/snapup/Snapup/settleRefund')) refunds.push(r.url());
      });
      await t.open(routes.orderIndex());
      await visible(t, T.search).fill('抢购');
      await visible(t, T.card(SNAP_COUPON)).waitFor();
      assert((await stateOf(t, SNAP_COUPON)) === '未中签 待退款', 'the flash-sale state text');

      await visible(t, T.button(SNAP_COUPON, 'snapupRefund')).click();
      await visible(t, T.refund).waitFor();
      assert(await has(t, T.refundEntry('coupon')), 'coupons are offered');
      assert(!(await has(t, T.refundEntry('cash'))), 'no cash for settle_type 3');
      await visible(t, T.refundClose).click();
      await waitFor(async () => !(await has(t, T.refund)), 'the overlay closes');

      // The 800 ms delay keeps the first refund pending while the next two taps land. With an
      // instant answer the overlay could close before the second tap, and the guard against
      // repeats would not be exercised.
      await t.fixture('force', { path: 'snapup/Snapup/settleRefund', status: 0, delayMs: 800, times: 1 });
      await visible(t, T.button(SNAP_CASH, 'snapupRefund')).click();
      await visible(t, T.refundEntry('cash')).waitFor();
      await t.screenshot('order-list-refund-types');
      for (let i = 0; i < 3; i += 1) await visible(t, T.refundEntry('cash')).click();
      await waitFor(
        async () => (await text(t, overlayTestIds.toast)).includes('退款成功'),
        'the refund toast',
      );
      assert(refunds.length === 1, `one refund request for three taps: ${refunds.length}`);
      // Refunded, the overlay has nothing left to offer: it closes and the list asks again.
      await waitFor(async () => !(await has(t, T.refund)), 'the overlay closes after the refund');
    },
  },
  {
    name: 'order list: an order cancelled on its detail reads 交易关闭 back on the list, without a pull',
    run: async (t) => {
      await loginFirst(t);
      await t.open(routes.orderIndex());
      await visible(t, T.card(UNPAID)).waitFor();
      assert(await has(t, T.button(UNPAID, 'pay')), 'the unpaid card offers 支付订单');
      await visible(t, T.card(UNPAID)).click();
      await waitFor(() => t.page.url().includes(routes.orderDetail.path), 'the card opens its detail');
      await visible(t, detailTestIds.button('cancel')).click();
      await visible(t, orderCancelTestIds.reason(0)).click();
      await visible(t, orderCancelTestIds.confirm).click();
      await confirmDialog(t);
      // Waits for the detail to show the cancel before going back, so the list is not checked
      // while the request is still under way.
      await waitFor(
        async () => !(await has(t, detailTestIds.button('cancel'))),
        'the detail offers no cancel',
      );
      await t.page.goBack();
      await waitFor(async () => (await stateOf(t, UNPAID)) === '交易关闭', 'the list card reads 交易关闭');
      assert(!(await has(t, T.button(UNPAID, 'pay'))), 'the closed order offers no 支付订单');
    },
  },
  {
    name: 'order list: the contract sheet draws the contract without running its script',
    run: async (t) => {
      await loginFirst(t);
      // Runs before the page's own scripts on each load. The check further down wants exactly
      // `false`, so an `undefined` flag, meaning this setup did not run, fails as well.
      await t.page.addInitScript(() => {
        (window as unknown as { __contractScriptRan?: boolean }).__contractScriptRan = false;
      });
      await t.open(routes.orderIndex());
      await visible(t, T.button(UNPAID, 'contractView')).click();
      await visible(t, richTextPopupTestIds.root).waitFor();
      // The contract must be drawn before the script checks, which an empty sheet would pass
      // without proving anything.
      await waitFor(
        async () => (await visible(t, richTextPopupTestIds.root).innerText()).includes('建材购销合同'),
        'the contract text',
      );
      const ran = await t.page.evaluate(
        () => (window as unknown as { __contractScriptRan?: boolean }).__contractScriptRan,
      );
      assert(ran === false, 'the contract script never ran');
      assert((await t.page.title()) !== 'contract-script-ran', 'the page title is untouched');
      assert(
        (await t.page.locator(`[data-testid="${richTextPopupTestIds.root}"] script`).count()) === 0,
        'no script element in the sheet',
      );
      await t.screenshot('order-list-contract');
    },
  },
  {
    name: 'order tab: logged out it shows its gate; a login shows page 1 of that login orders',
    run: async (t) => {
      // Another login's changes must not show: its session cancelled this order.
      const other = await t.loginByApi();
      // With UNPAID closed for the other login, the later check for 等待付款 tells whether the page
      // shows the orders of its own login.
      await api(t, other, 'order/Order/cancel', { order_no: UNPAID, cancel_type: '1' });
      const asked = watchList(t);
      await t.open('/');
      await t.page.getByTestId(indexTestIds.item(ORDER_TAB)).click();
      await visible(t, authLoginTestIds.notice).waitFor();
      assert((await text(t, authLoginTestIds.notice)).includes('登录后查看订单'), 'the gate title');
      assert(!(await has(t, T.search)), 'no search box while logged out');
      assert(asked.length === 0, 'nothing asked while logged out');
      await t.screenshot('order-tab-gate');

      await visible(t, authLoginTestIds.button).click();
      await t.page.getByTestId(loginTestIds.username).fill('13800138000');
      await t.page.getByTestId(loginTestIds.password).fill('123456');
      await t.page.getByTestId(loginTestIds.agree).click();
      await t.page.getByTestId(loginTestIds.submit).click();
      await waitFor(async () => (await shown(t)).length === 10, 'page 1 after the login');
      assert((await stateOf(t, UNPAID)) === '等待付款', 'this login sees its own orders');
      // Page 1 may be asked more than once around the login; a request for page 2 fails.
      assert(
        asked.every((a) => a.startsWith('GET 0 1')),
        `only page 1 asked: ${asked.join('|')}`,
      );
      await visible(t, T.search).waitFor();
      await t.screenshot('order-tab-after-login');
    },
  },
];
