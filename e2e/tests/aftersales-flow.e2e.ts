/*
 * Walks the after-sales pages from an order line to the tracking of a return, plus the request
 * list and the evaluation form. `start` comes first in each test: it patches the config, then logs
 * in. Arrays from `posts` are set up before the taps they watch and counted afterwards, which is
 * how single sending is proved. `fixture('force', …)` slows or fails one coming answer, and
 * `fixture('flags', …)` changes what the server says from then on. Most waits go through the step
 * helpers, so absence is checked after something else has shown that the page is ready.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Request } from 'playwright-core';
import {
  afterSaleTypeTestIds,
  evaluateTestIds as E,
  refundDetailTestIds as D,
  refundFormTestIds as F,
  refundListTestIds as L,
  refundStepTestIds,
  returnTrackingTestIds,
  waybillTestIds,
} from '../../src/components/afterSale/testIds';
import { headerTestIds, scrollContainerTestIds, skeletonTestIds } from '../../src/components/kit/testIds';
import { orderDetailTestIds as O } from '../../src/main/order/detail/testIds';
import { overlayTestIds } from '../../src/platform/testIds';
import { routes } from '../../src/utils/routes.gen';
import { callCount, expectText, has, onPage, pickPicture, posts, text, visible } from '../steps';
import { assert, waitFor, type E2EContext, type E2ETest } from '../harness';
import { loginFirst } from '../session';

const AWAITING_RECEIPT = '2026122810013001';
/**
 * The line ids are strings, as both the button test ids and the posted body hold them; the
 * evaluation test compares `body.id` with `===`. They belong to the order named just above each
 * and have to change together with it.
 */
const AWAITING_RECEIPT_LINE = '5';
const COMPLETE = '2026122810014001';
const COMPLETE_LINE = '7';

/**
 * Scrolls whichever box really scrolls, without the test knowing which element that is: the root
 * itself and each `div` below it are tried. With no matching root it does nothing.
 */
async function scrollToEnd(t: E2EContext, root: string): Promise<void> {
  await t.page.$$eval(`[data-testid="${root}"]`, (els) => {
    for (const el of els) {
      for (const box of [el, ...Array.from(el.querySelectorAll('div'))]) {
        // The one pixel of slack ignores boxes that overflow through rounding. The browser limits
        // `scrollTop` to the last possible position, so a box 800 high with 2000 of content ends
        // at 1200.
        if (box.scrollHeight > box.clientHeight + 1) box.scrollTop = box.scrollHeight;
      }
    }
  });
}

/**
 * Gives the refund numbers of the visible rows in document order, by cutting the prefix off their
 * test ids: `refund-row-open-RS20261220012` becomes `RS20261220012`. It returns at once, with an
 * empty array when no row is there, so callers poll it.
 */
async function rowsShown(t: E2EContext): Promise<string[]> {
  return t.page
    .locator(`[data-testid^="refund-row-open-"]:visible`)
    .evaluateAll((els) =>
      els.map((e) => (e.getAttribute('data-testid') ?? '').replace('refund-row-open-', '')),
    );
}

/**
 * Reads the data file the fixture server keeps, so the boxes aren't described twice. The content
 * is passed on unread, hence `unknown`.
 */
function refundSkeleton(): unknown {
  const file = path.join(__dirname, '..', '..', 'fixture-server', 'data', 'refundSkeleton.json');
  return JSON.parse(fs.readFileSync(file, 'utf8')) as unknown;
}

/** Logged in, with the detail's placeholder boxes. */
async function start(t: E2EContext): Promise<void> {
  // Patched before the login, so that a config fetched from then on already has the boxes.
  await t.fixture('flags', { config_patch: { skeleton: [refundSkeleton()] } });
  await loginFirst(t);
}

export const tests: E2ETest[] = [
  {
    name: 'aftersales: a return with a cause and a voucher is filed once, opened from its line, agreed, sent back and tracked',
    run: async (t) => {
      await start(t);
      // Both arrays fill as requests go out, so they are created before the first page opens.
      const filed = posts(t, 'order/Refund/push');
      const waybills = posts(t, 'order/Refund/delivery');
      await t.open(routes.orderDetail({ order_no: AWAITING_RECEIPT }));
      await visible(t, O.goodsButton(AWAITING_RECEIPT_LINE, 'refund')).click();
      await onPage(t, routes.afterServiceCreate.path, 'the type choice opens');
      // A line awaiting receipt offers all three types: 0 is a refund, 1 a return and 2 an
      // exchange. The last test shows the shorter choice before shipment.
      for (const type of ['0', '1', '2']) await visible(t, afterSaleTypeTestIds.type(type)).waitFor();
      await t.screenshot('aftersales-types');

      await visible(t, afterSaleTypeTestIds.type('1')).click();
      await onPage(t, routes.afterServiceSubmit.path, 'the request form opens');
      // Polled because the form can be on screen before its preset amount has arrived.
      await waitFor(
        async () => (await visible(t, F.price).inputValue()) === '536.00',
        'the preset amount of two pieces',
      );
      assert(!(await visible(t, F.price).isEditable()), 'the amount takes no input');
      // This tap has no cause to send. Its silence is proved later as well: a request from here
      // would make the count of filed ones 2.
      await visible(t, F.submit).click();
      await expectText(t, overlayTestIds.toast, '请选择退款原因', 'no cause, no request');

      await visible(t, F.cause).click();
      await visible(t, F.reason(2)).click();
      // Leaves by the close mark and not by the confirm button, to show that tapping a reason is
      // already the choice. The exchange test takes the other way out.
      await visible(t, F.sheetClose).click();
      await waitFor(async () => !(await has(t, F.sheet)), 'the sheet closes');
      assert(
        (await text(t, F.cause)).includes('商品与描述不符'),
        'the chosen cause stays after the close mark',
      );
      await pickPicture(t, F.add);
      // The picture has to be in the form before submitting, or `images` would go out without its
      // one entry.
      await visible(t, F.voucher(0)).waitFor();
      await t.screenshot('aftersales-request-form');

      // A slow server: taps while the request runs and before the page goes back send nothing.
      const infoCalls = await callCount(t, 'order/Order/info');
      await t.fixture('force', { path: 'order/Refund/push', status: 0, delayMs: 600, times: 1 });
      // The answer is held back for 600 ms, which keeps the request running while the three taps
      // land.
      for (let i = 0; i < 3; i++) await visible(t, F.submit).click();
      await expectText(t, overlayTestIds.toast, '申请成功', 'the request is filed');
      // A fourth tap, after the success message but with the form still on screen. It covers the
      // gap between the answer and the page going back.
      await visible(t, F.submit).click();
      await onPage(t, routes.orderDetail.path, 'back on the order detail');
      assert(filed.length === 1, `one request filed: ${filed.length}`);
      const voucher = filed[0].images as string[];
      assert(
        filed[0].cause === '商品与描述不符' && filed[0].type === '1' && voucher.length === 1,
        `the request: ${JSON.stringify(filed[0])}`,
      );

      // Shown again, the detail asks for the order anew: no pull needed.
      await waitFor(
        async () => (await callCount(t, 'order/Order/info')) > infoCalls,
        'the detail reloads on its own',
      );
      // The same button as at the start now leads to the request instead of the type choice, which
      // depends on the reloaded order.
      await visible(t, O.goodsButton(AWAITING_RECEIPT_LINE, 'refund')).click();
      await onPage(t, routes.afterServiceDetail.path, 'the line now opens its request');
      await expectText(t, D.band, '待售后审核', 'the pending state band');
      const refundNo = await text(t, D.refundNo);
      assert(refundNo.startsWith(`RF${AWAITING_RECEIPT}`), `the request of this order: ${refundNo}`);
      // Read once the band and the number are shown, so the card is missing because of the state
      // and not because the page is still loading.
      assert(!(await has(t, D.returnCard)), 'no return card before the merchant agrees');
      await t.screenshot('aftersales-detail-pending');

      await visible(t, D.step).click();
      await onPage(t, routes.afterServiceStep.path, 'the progress opens');
      await expectText(t, refundStepTestIds.entry(0), '提交申请', 'the first step of the timeline');
      await t.screenshot('aftersales-progress');

      // The merchant's answer changes while the progress page is open. The detail below can show
      // it after the back tap just by asking the server again.
      await t.fixture('flags', { refund_agree: true });
      await visible(t, headerTestIds.back).click();
      await onPage(t, routes.afterServiceDetail.path, 'back on the detail');
      await visible(t, D.express).waitFor();
      await expectText(t, D.returnCard, '商家已同意退货申请，请尽早退换货', 'the return card once agreed');
      await t.screenshot('aftersales-detail-agreed');

      await visible(t, D.express).click();
      await onPage(t, routes.afterServiceExpress.path, 'the waybill form opens');
      // Both values hold characters with a meaning in addresses. Encoded once, the waybill is
      // `SF%232026%26x%3D1%25`; left plain, it would be cut at `#` or split at `&`, and decoded
      // once too often, its last `%` would be an error.
      const carrier = '顺丰 & 100% #1 中转';
      const waybill = 'SF#2026&x=1%';
      // Typed key by key so the field's limit applies as it does to a user; `fill` sets the value
      // in one go and can pass over it. Of 141 characters, 140 remain.
      await visible(t, waybillTestIds.name).pressSequentially('A'.repeat(141));
      const typed = await visible(t, waybillTestIds.name).inputValue();
      assert(typed.length === 140, `a 141st character is not taken: ${typed.length}`);
      // Replaces the 140 letters, so what is sent is the carrier alone.
      await visible(t, waybillTestIds.name).fill(carrier);
      await visible(t, waybillTestIds.no).fill(waybill);
      await t.screenshot('aftersales-waybill');
      await visible(t, waybillTestIds.submit).click();
      await visible(t, waybillTestIds.submit).click();
      await expectText(t, overlayTestIds.toast, '提交成功', 'the waybill is sent');
      await onPage(t, routes.afterServiceDetail.path, 'back on the detail after the waybill');
      // Counted after the form has gone back, when both taps have had their effect.
      assert(waybills.length === 1, `one waybill sent: ${waybills.length}`);
      await visible(t, D.logistics).waitFor();
      assert(!(await has(t, D.express)), '填写物流信息 gives way to 查看物流信息');
      await t.screenshot('aftersales-detail-shipped');

      await visible(t, D.logistics).click();
      await onPage(t, routes.afterServiceLogistics.path, 'the tracking opens');
      // Two rounds of the same checks, with a reload at the end of the first. The second round
      // shows that the page can be rebuilt without the one that opened it.
      for (let round = 0; round < 2; round++) {
        await expectText(t, returnTrackingTestIds.carrier, `承运：${carrier}`, 'the carrier as typed');
        assert(
          (await text(t, returnTrackingTestIds.waybill)) === `运单号: ${waybill}`,
          `the waybill as typed: ${await text(t, returnTrackingTestIds.waybill)}`,
        );
        await visible(t, returnTrackingTestIds.entry(0)).waitFor();
        if (round === 0) {
          await t.screenshot('aftersales-tracking');
          await t.page.reload();
        }
      }
    },
  },
  {
    name: 'aftersales list: pages to its end, with each type and state read right',
    run: async (t) => {
      await start(t);
      // Holds the page numbers asked for, in order. The listener is attached before the list
      // opens, or page 1 would be missing from it.
      const asked: string[] = [];
      t.page.on('request', (r: Request) => {
        const url = new URL(r.url());
        if (url.pathname.endsWith('/order/Refund/index')) asked.push(url.searchParams.get('page') ?? '');
      });
      await t.open(routes.afterServiceIndex());
      await waitFor(async () => (await rowsShown(t)).length === 10, 'the first page');
      await t.screenshot('aftersales-list');
      // Scrolls until all 14 rows are there, ten at first and four more. The limit of ten rounds
      // ends the loop if the list stops growing, and the check below then fails with the number
      // reached.
      for (let i = 0; i < 10 && (await rowsShown(t)).length < 14; i++) {
        await scrollToEnd(t, L.scroll);
        await t.page.waitForTimeout(400);
      }
      const all = await rowsShown(t);
      // The set drops repeats, so a page added twice or rows overlapping between two pages would
      // show as fewer than 14 different numbers.
      assert(all.length === 14 && new Set(all).size === 14, `every request once: ${all.length}`);
      // The second page brings 4 rows of a possible 10, yet the list still asks for page 3 on the
      // next scroll.
      await scrollToEnd(t, L.scroll);
      await waitFor(() => asked.includes('3'), `the page after the last is asked: ${asked.join()}`);
      // Just the first two are compared, since the scrolling above may or may not have asked for
      // page 3 already.
      assert(asked.slice(0, 2).join() === '1,2', `pages asked in order: ${asked.join()}`);

      // Each row holds the refund number, its type label, its state text and the start of its
      // amount text. Refunds and returns name a sum after `退款：`, while an exchange has `换货` in
      // that place.
      const cases: [string, string, string, string][] = [
        ['RS20261220003', '退款', '', '退款：'],
        ['RS20261220004', '退款', '退款成功', '退款：'],
        ['RS20261220007', '退货', '处理中', '退款：'],
        ['RS20261220012', '换货', '', '换货'],
        ['RS20261220013', '换货', '换货成功', '换货'],
      ];
      for (const [no, label, state, amount] of cases) {
        assert((await text(t, L.label(no))) === label, `${no} labelled ${label}`);
        // An empty state text draws nothing, so it is read whether it shows or not.
        const shownState = (await t.page.getByTestId(L.state(no)).first().innerText()).trim();
        assert(shownState === state, `${no} reads "${state}": "${shownState}"`);
        assert((await text(t, L.amount(no))).startsWith(amount), `${no} shows ${amount}`);
      }
      await t.screenshot('aftersales-list-end');

      await visible(t, L.open('RS20261220012')).click();
      await onPage(t, routes.afterServiceDetail.path, 'a row opens its detail');
      // The money card and the facts differ for an exchange: the card must name the type without a
      // currency sign, and the facts below keep the amount.
      await expectText(t, D.money, '换货', 'an exchange shows no amount');
      assert(!(await text(t, D.money)).includes('￥'), 'no amount in the money card of an exchange');
      assert((await text(t, D.facts)).includes('退款金额：'), 'the facts still name the amount');
    },
  },
  {
    name: 'evaluation: a completed line is rated once with stars, text and a picture, and its button goes',
    run: async (t) => {
      await start(t);
      const sent = posts(t, 'order/Comment/push');
      await t.open(routes.orderDetail({ order_no: COMPLETE }));
      await visible(t, O.goodsButton(COMPLETE_LINE, 'evaluate')).click();
      await onPage(t, routes.orderEvaluate.path, 'the evaluation opens');
      await expectText(t, E.goods, '颜色:灰色 尺寸:800x800', 'the options on one line');
      // The default rating is read before any star is tapped, since the two taps below change both
      // words.
      assert((await text(t, E.word('level'))) === '非常好', 'five stars to start');
      // Stars count from 1: star 2 gives `level` 2. Pictures and vouchers count from 0.
      await visible(t, E.star('level', 2)).click();
      await visible(t, E.star('shopLevel', 4)).click();
      await expectText(t, E.word('level'), '差', 'two stars read 差');
      await expectText(t, E.word('shopLevel'), '好', 'four stars read 好');
      await visible(t, E.content).fill('砖面平整，送货快');
      await pickPicture(t, E.add);
      await visible(t, E.picture(0)).waitFor();
      await t.screenshot('aftersales-evaluate');

      // The same slow answer as for a return: three taps fall within the 600 ms and a fourth comes
      // after the message, yet one body may be recorded.
      await t.fixture('force', { path: 'order/Comment/push', status: 0, delayMs: 600, times: 1 });
      for (let i = 0; i < 3; i++) await visible(t, E.submit).click();
      await expectText(t, overlayTestIds.toast, '评价成功', 'the evaluation is filed');
      await visible(t, E.submit).click();
      await onPage(t, routes.orderDetail.path, 'back on the order detail');
      assert(sent.length === 1, `one evaluation sent: ${sent.length}`);
      const body = sent[0];
      // The ratings are compared as numbers and the line id as a string, so a change of type in
      // the body fails here too.
      assert(
        body.id === COMPLETE_LINE &&
          body.level === 2 &&
          body.shopLevel === 4 &&
          body.content === '砖面平整，送货快' &&
          (body.images as unknown[]).length === 1,
        `the evaluation: ${JSON.stringify(body)}`,
      );
      // No pull: the detail shown again asks for the order anew.
      await waitFor(
        async () => !(await has(t, O.goodsButton(COMPLETE_LINE, 'evaluate'))),
        'the rated line offers no 评价',
      );
      await t.screenshot('aftersales-evaluated');
    },
  },
  {
    name: 'aftersales detail: placeholder boxes while it loads, a refused number offers a reload, a list failure too',
    run: async (t) => {
      await start(t);
      // Without the 1500 ms delay the boxes could come and go before the wait below gets to look
      // for them.
      await t.fixture('force', { path: 'order/Refund/info', status: 0, delayMs: 1500, times: 1 });
      await t.open(routes.afterServiceDetail({ refund_no: 'RS20261220007' }));
      await t.page.getByTestId(skeletonTestIds.root).first().waitFor();
      await t.screenshot('aftersales-detail-loading');
      await expectText(t, D.band, '商家已同意退货', 'the detail once loaded');
      // The button depends on the state: the return is agreed and has no waybill yet. Once one is
      // sent, as in the first test, the tracking button takes its place.
      assert(await has(t, D.express), 'an agreed return without a waybill asks for one');

      // A number no request has, so the server refuses it. The detail and the progress page load
      // on their own and are each checked for the message.
      await t.open(routes.afterServiceDetail({ refund_no: 'NOPE' }));
      await expectText(t, scrollContainerTestIds.empty, '售后单不存在', 'the refusal is told');
      await visible(t, scrollContainerTestIds.emptyButton).waitFor();
      await t.screenshot('aftersales-detail-failed');
      await t.open(routes.afterServiceStep({ refund_no: 'NOPE' }));
      await expectText(
        t,
        scrollContainerTestIds.empty,
        '售后单不存在',
        'the progress page tells the refusal too',
      );
      assert((await text(t, scrollContainerTestIds.emptyButton)) === '重新加载', 'and offers 重新加载');

      // `times: 1` spends the failure on the first load. The tap on the reload button then gets
      // the real list, whose first page has 10 rows.
      await t.fixture('force', { path: 'order/Refund/index', status: 500, message: '服务繁忙', times: 1 });
      await t.open(routes.afterServiceIndex());
      await expectText(t, scrollContainerTestIds.empty, '服务繁忙', 'a failed list says why');
      await visible(t, scrollContainerTestIds.emptyButton).click();
      await waitFor(async () => (await rowsShown(t)).length === 10, 'the reload brings the list');
    },
  },
  {
    name: 'aftersales types: awaiting shipment offers a refund only; an exchange shows no amounts yet sends them',
    run: async (t) => {
      await start(t);
      const filed = posts(t, 'order/Refund/push');
      await t.open(routes.orderDetail({ order_no: '2026122810012001' }));
      await visible(t, O.goodsButton('4', 'refund')).click();
      await onPage(t, routes.afterServiceCreate.path, 'the type choice opens');
      // The refund type is awaited first; the two absence checks after it would pass on an empty
      // page.
      await visible(t, afterSaleTypeTestIds.type('0')).waitFor();
      assert(!(await has(t, afterSaleTypeTestIds.type('1'))), 'no return before shipment');
      assert(!(await has(t, afterSaleTypeTestIds.type('2'))), 'no exchange before shipment');

      // A shipped order, unlike the one above, so the exchange is on offer. Its line is not the
      // one the first test files a return for.
      await t.open(routes.orderDetail({ order_no: '2026122810013002' }));
      await visible(t, O.goodsButton('6', 'refund')).click();
      await visible(t, afterSaleTypeTestIds.type('2')).click();
      await onPage(t, routes.afterServiceSubmit.path, 'the exchange form opens');
      await visible(t, F.cause).click();
      await visible(t, F.reason(0)).click();
      await visible(t, F.sheetConfirm).click();
      // Neither the amount field nor its note may be drawn, though the values behind them still go
      // out with the request checked below.
      assert(!(await has(t, F.price)) && !(await has(t, F.note)), 'an exchange shows no amounts');
      await t.screenshot('aftersales-exchange-form');
      await visible(t, F.submit).click();
      await expectText(t, overlayTestIds.toast, '申请成功', 'the exchange is filed');
      // Type 2 confirms that the exchange was sent. The two prices are compared with the empty
      // string, because hiding the fields must not blank what was preset.
      assert(
        filed.length === 1 &&
          filed[0].type === '2' &&
          filed[0].price !== '' &&
          filed[0].delivery_price !== '',
        `the preset amounts still go: ${JSON.stringify(filed[0])}`,
      );
    },
  },
];
