/*
 * Walks the distribution centre from the page that links to it, through the access check, the
 * poster overlay and the withdrawal form, to the account page and back. `openCentre` logs in,
 * opens the link page and taps its button, so flags and the toast recorder have to be set before
 * it is called. Results are checked twice over: on the screen, and in the fixture server's call
 * log, which shows what was sent, how often and by which method. Toasts that may be replaced
 * quickly are read from a list kept on `window`.
 */
import fs from 'node:fs';
import { infoTestIds } from '../../src/main/common/testIds';
import {
  saleIndexTestIds,
  saleQrcodeTestIds,
  withdrawApplyTestIds,
  withdrawTestIds,
} from '../../src/components/sale/centre/testIds';
import { headerTestIds } from '../../src/components/kit/testIds';
import { overlayTestIds } from '../../src/platform/testIds';
import { assert, waitFor, type E2EContext, type E2ETest } from '../harness';
import { loginFirst } from '../session';
import { callCount, expectText, visible } from '../steps';

// The distribution centre reached as the server links it (here from the result page's button),
// behind its access check: the refusal, the poster, and a withdrawal that the centre hears of.

/** A page holding a server-supplied link to the centre. */
const LINK_PAGE = `/main/common/info?title=${encodeURIComponent('会员中心')}&button_text=${encodeURIComponent(
  '分销中心',
)}&url=${encodeURIComponent('/main/sale/index')}`;

/** Logged in as the fixture user. */
async function start(t: E2EContext): Promise<void> {
  await loginFirst(t);
}

/** Keeps every toast text the page draws, however soon a later one replaces it. */
async function recordToasts(t: E2EContext): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the first `open`. The function is serialised into the browser and can't see this
  // module, hence the test id passed as an argument. A full page load starts the list afresh.
  await t.page.addInitScript((id) => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    // Observes `document` itself because the body does not exist yet when the script runs.
    // `characterData` is needed for a toast whose text changes in place without a new element.
    new MutationObserver(() => {
      for (const el of Array.from(document.querySelectorAll(`[data-testid="${id}"]`))) {
        const text = (el as HTMLElement).innerText.trim();
        // The observer fires for every change in the page, so the same toast is seen many times.
        // Comparing with the last entry keeps one copy per showing: A, A, B, A is stored as A, B,
        // A.
        if (text && w.__toasts[w.__toasts.length - 1] !== text) w.__toasts.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, overlayTestIds.toast);
}

async function openCentre(t: E2EContext): Promise<void> {
  await start(t);
  await t.open(LINK_PAGE);
  await visible(t, infoTestIds.button).click();
}

export const tests: E2ETest[] = [
  {
    name: 'sale centre refuses a member who is not a distributor with the server message',
    run: async (t) => {
      await t.fixture('flags', { sale_member: true });
      await recordToasts(t);
      await openCentre(t);
      // Waits for the request itself, so the toast checked next can be put down to the server's
      // answer.
      await waitFor(
        async () => (await callCount(t, 'sale/Apply/verification')) === 1,
        'the access request is sent',
      );
      await visible(t, overlayTestIds.toast).waitFor();
      await t.screenshot('sale-centre-refused');
      // Reads the recorded list and not the live toast, which may be gone by now.
      const toasts = await t.page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
      assert(
        toasts.includes('您还不是分销商，请先申请成为分销商'),
        `the server's message is what the member is told (toasts: ${toasts.join(' | ')})`,
      );
      // Leaves time for a late navigation. Without the pause the checks for absence below could
      // pass simply because the centre had not opened yet.
      await t.page.waitForTimeout(600);
      assert(await visible(t, infoTestIds.root).isVisible(), 'the member stays on the page they were on');
      assert(
        (await t.page.locator(`[data-testid="${saleIndexTestIds.root}"]`).count()) === 0,
        'no centre opened',
      );
      assert((await callCount(t, 'sale/Index/index')) === 0, 'the summary was never asked for');
    },
  },
  {
    name: 'sale centre shows the distributor and saves the poster',
    run: async (t) => {
      await openCentre(t);
      await expectText(t, saleIndexTestIds.name, '王建国', 'the profile name');
      await expectText(t, saleIndexTestIds.level, '[金牌分销商]', 'the level');
      await expectText(t, saleIndexTestIds.money, '1288.50', 'the withdrawable amount');
      await expectText(t, saleIndexTestIds.notice(0), '年终分销奖励活动开启', 'the first notice');
      await t.screenshot('sale-centre');

      await visible(t, saleIndexTestIds.entry('二维码')).click();
      await visible(t, saleQrcodeTestIds.box).waitFor();
      await waitFor(
        () =>
          t.page.evaluate((id) => {
            // The test id may sit on the image or on a wrapper around it, so both are tried. A
            // positive `naturalWidth` means the picture has loaded; when there is no `img`
            // element, only the height above 100 pixels decides.
            const img = document.querySelector(`[data-testid="${id}"] img, img[data-testid="${id}"]`);
            const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
            return (
              (img instanceof HTMLImageElement ? img.naturalWidth > 0 : true) && (box?.height ?? 0) > 100
            );
          }, saleQrcodeTestIds.poster),
        'the poster drawn at its height',
      );
      await t.screenshot('sale-centre-poster');
      // The wait is started before the tap and awaited after it, since a download that begins at
      // once would otherwise be missed.
      const download = t.page.waitForEvent('download');
      await visible(t, saleQrcodeTestIds.download).click();
      const saved = await download;
      const file = await saved.path();
      // The test fetches the poster on its own and compares the full text, which works because an
      // SVG is text. A saved error page or a screenshot of the overlay would not match.
      const poster = await (await fetch(`${t.origin}/fixture-static/sale/poster.svg`)).text();
      assert(
        file && fs.readFileSync(file, 'utf8') === poster,
        'the poster itself is saved, downloaded again',
      );
      await expectText(t, overlayTestIds.toast, '保存成功', 'the saved toast');
      assert(await visible(t, saleQrcodeTestIds.root).isVisible(), 'saving keeps the overlay open');

      // A tap on the poster hides it; opening it again asks for the poster again.
      await visible(t, saleQrcodeTestIds.poster).click();
      await waitFor(
        async () => (await t.page.locator(`[data-testid="${saleQrcodeTestIds.root}"]`).count()) === 0,
        'the overlay hides',
      );
      await visible(t, saleIndexTestIds.entry('二维码')).click();
      await visible(t, saleQrcodeTestIds.box).waitFor();
      // Two openings in this test, so exactly two requests; a cached poster would leave the count
      // at 1.
      assert((await callCount(t, 'sale/Qrcode/index')) === 2, 'each opening loads the poster');
    },
  },
  {
    name: 'sale withdrawal field keeps the typed text, refuses what it cannot send exactly and shows the minimum refusal',
    run: async (t) => {
      await recordToasts(t);
      await openCentre(t);
      await visible(t, saleIndexTestIds.withdraw).click();
      await visible(t, withdrawTestIds.submit).click();
      await visible(t, withdrawApplyTestIds.way('3')).waitFor();
      await visible(t, withdrawApplyTestIds.way('3')).click();
      await visible(t, withdrawApplyTestIds.card('31')).click();
      const field = visible(t, withdrawApplyTestIds.amount);
      const toasts = async (): Promise<string[]> =>
        t.page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
      // Counts POSTs only, because the same path is also requested to load the form's terms. A
      // plain call count would never be 0 here.
      const postCount = async (): Promise<number> =>
        ((await t.fixture('calls')) as { path: string; method: string }[]).filter(
          (c) => c.path === 'sale/Cash/apply' && c.method === 'POST',
        ).length;

      // 12.9 is not a whole number. The second value has twenty digits, far above
      // 9007199254740991, the largest integer a JavaScript number holds exactly, so converting it
      // would turn it into 100000000000000000000.
      for (const [typed, refusal] of [
        ['12.9', '提现金额为整数'],
        ['99999999999999999999', '提现金额过大'],
      ] as const) {
        await field.fill('');
        // Types key by key, so the field's handler meets each partial text such as "12."; `fill`
        // would set the value in one go and hide a handler that rewrites it midway.
        await field.pressSequentially(typed);
        assert(
          (await field.inputValue()) === typed,
          `the field shows what was typed (${await field.inputValue()})`,
        );
        await visible(t, withdrawApplyTestIds.submit).click();
        // Looks in the recorder, as the second refusal may replace the first toast before a poll
        // sees it.
        await waitFor(async () => (await toasts()).includes(refusal), `"${typed}" is refused: ${refusal}`);
      }
      assert((await postCount()) === 0, 'nothing was sent for a refused amount');

      await field.fill('');
      // 50 is a whole number and passes the form's own checks, so this refusal has to come from
      // the server, and the POST count goes from 0 to 1.
      await field.pressSequentially('50');
      await visible(t, withdrawApplyTestIds.submit).click();
      await expectText(
        t,
        overlayTestIds.toast,
        '提现金额每次不能少于100元',
        "the server's refusal under the minimum",
      );
      assert((await postCount()) === 1, 'the amount went to the server once');
      assert(await visible(t, withdrawApplyTestIds.root).isVisible(), 'the form stays');
      assert((await field.inputValue()) === '50', 'the form stays filled');
    },
  },
  {
    name: 'sale withdrawal of 100 to a bank card lands on 申请成功 and the centre shows the new amount',
    run: async (t) => {
      await openCentre(t);
      await expectText(t, saleIndexTestIds.money, '1288.50', 'the withdrawable amount');
      await visible(t, saleIndexTestIds.withdraw).click();
      await expectText(t, withdrawTestIds.money, '1288.50', 'the account page');
      await expectText(t, withdrawTestIds.groupMoney, '320.00', 'the team column');
      await visible(t, withdrawTestIds.submit).click();

      await visible(t, withdrawApplyTestIds.way('3')).waitFor();
      // The amount is entered before the way and the card are chosen; the 1188.50 at the end shows
      // that choosing them did not clear it.
      await visible(t, withdrawApplyTestIds.amount).fill('100');
      await expectText(t, withdrawApplyTestIds.tip, '提现金额每次不能少于100元', 'the least-amount tip');
      await visible(t, withdrawApplyTestIds.way('3')).click();
      await visible(t, withdrawApplyTestIds.card('31')).click();
      await expectText(t, withdrawApplyTestIds.wayBank, '工商银行', 'the chosen card');
      await t.screenshot('sale-withdraw-apply');
      // Two quick taps stand for an impatient user. The form must turn them into a single
      // application, which the POST count below checks.
      await visible(t, withdrawApplyTestIds.submit).dblclick();

      await expectText(t, infoTestIds.title, '申请成功', 'the result page');
      // This counter takes in every method, so it covers loading the terms as well as the POST;
      // only the filtered list that follows gives an exact number of applications.
      assert((await callCount(t, 'sale/Cash/apply')) >= 2, 'the terms and the application were sent');
      const posts = ((await t.fixture('calls')) as { path: string; method: string }[]).filter(
        (c) => c.path === 'sale/Cash/apply' && c.method === 'POST',
      );
      assert(posts.length === 1, `one application sent (${posts.length})`);
      await t.screenshot('sale-withdraw-success');

      await visible(t, infoTestIds.button).click();
      // 1288.50 less the 100 withdrawn gives 1188.50, and a second application would have shown
      // 1088.50.
      await expectText(t, withdrawTestIds.money, '1188.50', 'the account page reloaded on show');
      // Taken before going back, so any summary request made by the return itself would show. The
      // centre must show the new amount with this count unchanged, which means the figure reached
      // it inside the app and not by a fetch.
      const before = await callCount(t, 'sale/Index/index');
      await visible(t, headerTestIds.back).click();
      await expectText(t, saleIndexTestIds.money, '1188.50', 'the centre heard of the withdrawal');
      assert((await callCount(t, 'sale/Index/index')) === before, 'no pull was needed');
      await t.screenshot('sale-centre-after-withdrawal');
    },
  },
];
