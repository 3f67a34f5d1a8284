/*
 * Covers a distributor's ranking, clients, promoted goods, notices and the registration page,
 * matching what each screen shows against the requests it made. The `sent` and `posts` helpers
 * give arrays that go on growing as requests leave, so they are created before the step that
 * triggers them, and the tests read the first or last entry or wait for the length to change.
 * Request fields are compared as strings. Screens are reached by direct URL, except the client
 * list, which is entered through the centre after a login.
 */
import {
  clientTestIds,
  noticeTestIds,
  promoTestIds,
  rankTestIds,
  regTestIds,
} from '../../src/components/sale/promotion/testIds';
import { saleIndexTestIds } from '../../src/components/sale/centre/testIds';
import { infoTestIds } from '../../src/main/common/testIds';
import { datePickerInputId } from '../../src/platform/DatePicker.types';
import { overlayTestIds } from '../../src/platform/testIds';
import { assert, waitFor, type E2EContext, type E2ETest } from '../harness';
import { loginFirst } from '../session';
import { expectText, posts, sent, text, visible } from '../steps';

// The distributor's ranking, clients, goods to promote, notices and invited registration.

async function count(t: E2EContext, prefix: string): Promise<number> {
  // Matches by the start of the test id and counts visible elements only, so rows of a page kept
  // in the background are left out.
  return t.page.locator(`[data-testid^="${prefix}"]:visible`).count();
}

async function scrollToEnd(t: E2EContext): Promise<void> {
  // Scrolls every container with this id, since more than one page may be mounted and the test
  // need not know which is in front.
  await t.page.$$eval('[data-testid="scroll-container-scroll"]', (els) => {
    for (const el of els) el.scrollTop = el.scrollHeight;
  });
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, with the zero-based month raised by one: 5 March 2026 gives
 * "2026-03-05". `toISOString` would give the UTC day, which differs from the local one for part of
 * each day.
 */
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

export const tests: E2ETest[] = [
  {
    name: 'saleextra ranking: switches period and measure and reloads on a picked date',
    run: async (t) => {
      const calls = sent(t, 'sale/Ranking/distributor');
      await t.open('/main/sale/teamrank');
      await visible(t, rankTestIds.row(0)).waitFor();
      // Reads entry 0, the request made by opening the page, before any tap adds more.
      assert(
        calls[0].type === '0' &&
          calls[0].number === '1' &&
          calls[0].start_time === '' &&
          calls[0].stop_time === '',
        `the first call asks for a custom range with empty dates (${JSON.stringify(calls[0])})`,
      );
      const today = day(new Date());
      // The request carried empty dates, so a date on screen must have come back with the answer.
      await expectText(t, rankTestIds.stopText, today, 'the range the server used');
      await expectText(t, rankTestIds.rowValue(0), '订单总数', 'rows labelled by orders');
      assert(!(await text(t, rankTestIds.rowValue(0))).includes('￥'), 'order counts carry no ￥');
      assert(!(await text(t, rankTestIds.mine)).includes('￥'), 'the user bar carries no ￥ for orders');

      await visible(t, rankTestIds.tab(1)).click();
      const yesterday = new Date();
      // `setDate` accepts 0 and rolls into the month before, so on the 1st this gives the last day
      // of the previous month.
      yesterday.setDate(yesterday.getDate() - 1);
      await expectText(t, rankTestIds.startText, day(yesterday), 'yesterday’s range shows');
      assert(calls[calls.length - 1].type === '1', 'the period is sent');

      await visible(t, rankTestIds.measure(2)).click();
      await expectText(t, rankTestIds.rowValue(0), '收益总额', 'rows relabelled by earnings');
      await expectText(t, rankTestIds.rowValue(0), '￥', 'earnings carry ￥');
      // A row further down is checked as well as the first, to catch a relabelling that reaches
      // only part of the list.
      await expectText(t, rankTestIds.rowValue(5), '￥', 'every row relabelled');
      await expectText(t, rankTestIds.mine, '收益总额 ：￥', 'the user bar relabelled');
      assert(calls[calls.length - 1].number === '2', 'the measure is sent');
      await t.screenshot('saleextra-ranking-earnings');

      // The length is noted before the date is filled in, so the wait passes only on a request
      // caused by the picked date.
      const before = calls.length;
      await t.page.locator(`[data-testid="${datePickerInputId(rankTestIds.start)}"]`).fill('2026-12-01');
      await waitFor(() => calls.length > before, 'a picked date reloads');
      const last = calls[calls.length - 1];
      // Picking a date must leave the "yesterday" period, turning type from 1 to 0, and must start
      // paging again from page 1.
      assert(
        last.type === '0' && last.start_time === '2026-12-01' && last.page === '1',
        `the picked date goes out as a custom range (${JSON.stringify(last)})`,
      );
      await expectText(t, rankTestIds.startText, '2026-12-01', 'the picked start shows');
      await t.screenshot('saleextra-ranking-picked');
    },
  },
  {
    name: 'saleextra clients: today’s new clients show today’s range and a tap opens the chat',
    run: async (t) => {
      await loginFirst(t);
      const calls = sent(t, 'sale/User/index');
      // The centre opens as the server links it, and its total "今日新增客户" opens the clients.
      const centre = `/main/common/info?button_text=${encodeURIComponent('分销中心')}&url=${encodeURIComponent(
        '/main/sale/index',
      )}`;
      await t.open(centre);
      await visible(t, infoTestIds.button).click();
      await visible(t, saleIndexTestIds.total('todayPeopleNumber')).click();
      await visible(t, clientTestIds.row(0)).waitFor();
      const today = day(new Date());
      await expectText(t, clientTestIds.startText, today, 'the range starts today');
      await expectText(t, clientTestIds.stopText, today, 'the range ends today');
      // The range has to be in the very first request. A list that loaded without dates and
      // corrected itself afterwards would fail here.
      assert(
        calls[0].start_time === today && calls[0].stop_time === today,
        `today’s range is asked (${JSON.stringify(calls[0])})`,
      );
      await waitFor(async () => (await count(t, 'sale-client-row-')) === 2, 'today’s two clients');
      await expectText(t, clientTestIds.row(1), '消费:￥0', 'a client without spending shows 0');
      await t.screenshot('saleextra-clients-today');
      await visible(t, clientTestIds.row(0)).click();
      await waitFor(() => t.page.url().includes('/main/message/chat'), `the chat opens (${t.page.url()})`);
      // Checks the id as well as the route, since opening the chat with the wrong client would
      // reach the same page.
      assert(t.page.url().includes('chatId=3001'), `the chat is with the client’s chat id (${t.page.url()})`);
      await t.screenshot('saleextra-clients-chat');
    },
  },
  {
    name: 'saleextra goods: search a word, sort by price twice, share a goods, make its poster and save it',
    run: async (t) => {
      const calls = sent(t, 'sale/mall/index');
      // Two recorders on one path: `calls` takes every request, while `searches` keeps the POSTs,
      // which tells a search apart from a plain load.
      const searches = posts(t, 'sale/mall/index');
      const shares = sent(t, 'sale/Mall/shareFriends');
      await t.open('/main/sale/assign_goods');
      await visible(t, promoTestIds.row(0)).waitFor();
      const first = calls[0];
      assert(
        first.orderTime === 'desc' &&
          first.orderSale === '' &&
          first.orderPrice === '' &&
          first.keyword === '',
        `the first load sorts by newness, other fields empty (${JSON.stringify(first)})`,
      );
      // Nothing but filling the field is needed; the search goes out without Enter or a button.
      await visible(t, promoTestIds.search).fill('木纹');
      await waitFor(async () => (await count(t, 'sale-promo-row-')) === 1, 'the search shows its one goods');
      // A short list may already have asked page 2 of the word by the plain load.
      // Only POSTs are kept in `searches`: the word must have gone out as one.
      const search = searches[searches.length - 1] ?? {};
      // With no POST recorded, `search` is an empty object, so this fails with its message instead
      // of throwing on undefined.
      assert(search.keyword === '木纹', `the search is a POST (${JSON.stringify(search)})`);
      await expectText(t, promoTestIds.price(0), '￥12.50', 'the price with two decimals');
      // A price that already has decimals must not get a fixed ending as well, which would turn
      // 12.50 into "12.50.00".
      assert(!(await text(t, promoTestIds.price(0))).includes('.50.00'), 'no fixed ".00" after the price');
      await visible(t, promoTestIds.search).fill('没有这种砖');
      await waitFor(async () => (await t.page.getByText('暂无分销商品').count()) > 0, 'a word without goods');
      await visible(t, promoTestIds.search).fill('');
      // Ten or more rows show that the unfiltered list is back, since the earlier word left one
      // row and the last one none.
      await waitFor(async () => (await count(t, 'sale-promo-row-')) >= 10, 'clearing the word lists all');

      await visible(t, promoTestIds.tab(2)).click();
      // Waits for the request first and for the drawn price next, because the rows change only
      // once the answer has arrived.
      await waitFor(() => calls[calls.length - 1].orderPrice === 'desc', 'price sorts high first');
      await expectText(t, promoTestIds.price(0), '￥399.00', 'the dearest first');
      await visible(t, promoTestIds.tab(2)).click();
      await waitFor(() => calls[calls.length - 1].orderPrice === 'asc', 'a second tap flips the order');
      await expectText(t, promoTestIds.price(0), '￥12.50', 'the cheapest first');
      // One sort field is set at a time: newness began as "desc" and must be empty once price is
      // the order.
      assert(calls[calls.length - 1].orderTime === '', 'the newness field goes empty');
      await t.screenshot('saleextra-goods-price-asc');

      await visible(t, promoTestIds.share(0)).click();
      await visible(t, promoTestIds.sheet).waitFor();
      // Exactly one request is expected, and it has to come from opening the sheet, before any
      // option in it is tapped.
      await waitFor(() => shares.length === 1, 'the share link is asked as the sheet opens');
      assert((await t.page.getByText('好友分享').count()) === 0, 'the sheet offers no friends’ share');
      await t.screenshot('saleextra-goods-sheet');
      await visible(t, promoTestIds.option(0)).click();
      await visible(t, promoTestIds.picture).waitFor();
      await waitFor(
        async () => (await t.page.locator(`[data-testid="${promoTestIds.pictureImage}"] img`).count()) > 0,
        'the poster shows',
      );
      await t.screenshot('saleextra-goods-poster');
      // Listening starts before the tap so that a quick download is not missed, and awaiting it
      // makes sure the success toast is checked after a real save.
      const download = t.page.waitForEvent('download');
      await visible(t, promoTestIds.save).click();
      await download;
      await expectText(t, overlayTestIds.toast, '保存成功', 'the save says so');
      assert((await count(t, promoTestIds.picture)) === 0, 'the overlay closed');
    },
  },
  {
    name: 'saleextra notices: the list pages to its end and a notice opens without running its script',
    run: async (t) => {
      const calls = sent(t, 'sale/Notice/index');
      await t.open('/main/sale/notice_list');
      await visible(t, noticeTestIds.row(0)).waitFor();
      // Reaching the end asks for the next page. The first scroll brings the rows to 13, and the
      // second asks for page 3, which is empty.
      await scrollToEnd(t);
      await waitFor(async () => (await count(t, 'sale-notice-row-')) === 13, 'page 2 follows page 1');
      await scrollToEnd(t);
      await waitFor(() => calls.some((c) => c.page === '3'), 'the empty page 3 is asked');
      // The wait above ends when the request leaves, not when its answer is handled. This pause
      // lets the empty answer arrive, so that rows wrongly cleared by it would be noticed.
      await t.page.waitForTimeout(300);
      assert((await count(t, 'sale-notice-row-')) === 13, 'an empty page keeps the rows');
      await t.screenshot('saleextra-notices');
      await visible(t, noticeTestIds.row(0)).click();
      await expectText(t, noticeTestIds.title, '分销公告第13期', 'the notice opens');
      await expectText(t, noticeTestIds.body, '佣金将于月底统一结算', 'its body shows');
      const ran = await t.page.evaluate(
        () => (window as unknown as { __noticeScriptRan?: boolean }).__noticeScriptRan,
      );
      // The script is looked for in two ways: by the global it would set, and by text it would
      // write into the page.
      assert(!ran, 'the script in the body did not run');
      assert(
        !(await t.page.locator('body').innerText()).includes('脚本已运行'),
        'the page was not rewritten',
      );
      await t.screenshot('saleextra-notice-detail');
    },
  },
  {
    name: 'saleextra registration: refuses a bad number, counts the code down, registers and opens the download page',
    run: async (t) => {
      const codes = sent(t, 'member/Register/getCode');
      const asked = (): number => codes.length;
      await t.open('/main/sale/reg');
      await visible(t, regTestIds.tel).waitFor();
      // Ten digits beginning with 2, where the number accepted below has eleven beginning with
      // 139. The refusal must come from the page itself, so the request count stays at 0.
      await visible(t, regTestIds.tel).fill('2123456789');
      await visible(t, regTestIds.codeControl).click();
      await expectText(t, overlayTestIds.toast, '请输入正确的手机号', 'a malformed number is refused');
      assert(asked() === 0, 'no code request for a malformed number');

      // The last eight digits of the millisecond clock give each run its own number, eleven digits
      // with the prefix. The same digits come round again only after 100,000 seconds, a little
      // over a day.
      const tel = `139${String(Date.now()).slice(-8)}`;
      await visible(t, regTestIds.tel).fill(tel);
      await visible(t, regTestIds.codeControl).click();
      await expectText(t, regTestIds.codeControl, 's', 'the countdown runs');
      const shown = await text(t, regTestIds.codeControl);
      // Accepts 50s to 59s, which leaves a slow run some seconds between the tap and this reading.
      assert(/^5\ds$/.test(shown), `the countdown starts near 59 s (${shown})`);
      // Forced because the control may be disabled while it counts; the point is that even a tap
      // that gets through sends no second request.
      await visible(t, regTestIds.codeControl).click({ force: true });
      await t.page.waitForTimeout(300);
      assert(asked() === 1, 'a tap during the countdown sends nothing');
      await t.screenshot('saleextra-reg-countdown');

      await visible(t, regTestIds.code).fill('246810');
      await visible(t, regTestIds.password).fill('secret88');
      const registered = posts(t, 'member/Register/reg');
      // One tap sets off the code check, the registration and the new page in turn, so all three
      // are listened for before it.
      const checked = t.page.waitForResponse((r) => r.url().includes('/a/member/Register/checkCode'));
      const opened = t.context.waitForEvent('page');
      await visible(t, regTestIds.next).click();
      await expectText(t, overlayTestIds.toast, '注册成功', 'the registration succeeds');
      // The key the code check was given goes with the registration.
      const key = ((await (await checked).json()) as { result: { postData: { ran_str: string } } }).result
        .postData.ran_str;
      // The key must not be empty, because two empty values would pass the comparison that follows
      // without proving anything.
      assert(key !== '' && registered.length === 1, 'one registration after a checked code');
      assert(
        registered[0].register === key,
        `the registration carries the key (${String(registered[0].register)})`,
      );
      // The download page opens as a second page in the same browser context, so the registration
      // form stays open behind it and its fields can still be checked at the end.
      const download = await opened;
      await download.waitForLoadState();
      assert(
        download.url().includes('/fixture-static/saleExtra/download.html'),
        `the download page (${download.url()})`,
      );
      await download.close();
      assert((await visible(t, regTestIds.tel).inputValue()) === tel, 'the inputs keep their values');
      await t.screenshot('saleextra-reg-done');
    },
  },
];
