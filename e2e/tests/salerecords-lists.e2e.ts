/*
 * Checks the withdrawal list and the commission log on the rendered page, with data from a fixture
 * server. Each test logs in, opens its route and waits for a row or, after a forced error, for the
 * reload button before it reads anything. Presence and absence are judged through `count`, which
 * answers 0 at once for a missing element, while `visible` and `text` go to elements expected to
 * be there. The scenarios are exported as one array and share no variables.
 */
import {
  cashListTestIds as C,
  commissionListTestIds as M,
  saleTabsTestIds,
} from '../../src/components/sale/records/testIds';
import { scrollContainerTestIds } from '../../src/components/kit/testIds';
import { routes } from '../../src/utils/routes.gen';
import { assert, waitFor, type E2EContext, type E2ETest } from '../harness';
import { loginFirst } from '../session';
import { text, visible } from '../steps';

// Withdrawal records with the reasons of refusals, and the commission log's signed amounts.

const count = (t: E2EContext, testId: string): Promise<number> =>
  t.page.locator(`[data-testid="${testId}"]`).count();

export const tests: E2ETest[] = [
  {
    name: 'salerecords withdrawal records show the refusal reasons under 已退回 only',
    run: async (t) => {
      await loginFirst(t);
      await t.open(`/${routes.saleWithdrawList.path}`);
      await visible(t, C.row(0)).waitFor();
      // Row ids count from 0, so row 9 present with row 10 absent means the page stops at ten
      // rows, indexes 0 to 9.
      assert(
        (await count(t, C.row(9))) === 1 && (await count(t, C.row(10))) === 0,
        'page 1 of 全部 holds 10 rows',
      );
      assert((await count(t, C.reason(0))) === 0, 'no reason line under 全部');
      assert((await text(t, C.money(0))).includes('提现:100.00元'), 'the amount line');
      assert(
        (await count(t, scrollContainerTestIds.footer)) === 1,
        'after the first answer the foot area stands (without a spinner)',
      );

      await visible(t, saleTabsTestIds.tab(C.tabs, 4)).click();
      // The status of the first row tells when the new tab's answer is drawn; reading the reasons
      // earlier could pick up rows of the tab just left.
      await waitFor(async () => (await text(t, C.status(0))) === '已退回', 'the refused applications');
      const reasons: string[] = [];
      for (let i = 0; i < 4; i += 1) reasons.push(await text(t, C.reason(i)));
      assert((await count(t, C.row(4))) === 0, 'four refused applications');
      assert(
        reasons[0] === '审核不通过:  银行卡信息有误，请核对开户名' &&
          reasons[1] === '审核不通过:  提现金额超过本月可提现额度',
        `each refused row shows its reason: ${JSON.stringify(reasons)}`,
      );
      await t.screenshot('salerecords-withdraw-refused');

      await visible(t, saleTabsTestIds.tab(C.tabs, 3)).click();
      await waitFor(async () => (await text(t, C.status(0))) === '已完成', 'the completed applications');
      assert((await count(t, C.reason(0))) === 0, 'no reason line under 已完成');
    },
  },
  {
    name: 'salerecords commission log signs income with + and outgoing with -',
    run: async (t) => {
      await loginFirst(t);
      await t.open(`/${routes.saleCommissionList.path}`);
      await visible(t, M.row(0)).waitFor();
      const amounts: string[] = [];
      for (let i = 0; i < 4; i += 1) amounts.push(await text(t, M.amount(i)));
      // Rows 0 and 2 are income ("1" and the number 1), rows 1 and 3 outgoing.
      assert(
        JSON.stringify(amounts) === JSON.stringify(['+12.50', '-25.00', '+37.50', '-50.00']),
        `signed amounts: ${JSON.stringify(amounts)}`,
      );
      // Computed colours come back in rgb() form whatever notation the stylesheet uses, so the
      // expected values are written that way. One income row and one outgoing row are enough to
      // compare the two.
      const colours = await Promise.all(
        [0, 1].map((i) => visible(t, M.amount(i)).evaluate((el) => getComputedStyle(el).color)),
      );
      assert(
        colours[0] === 'rgb(240, 40, 34)' && colours[1] === 'rgb(51, 51, 51)',
        `colours: ${colours.join(', ')}`,
      );
      await t.screenshot('salerecords-commission');
    },
  },
  {
    name: 'salerecords withdrawal records offer a reload after a failed first page',
    run: async (t) => {
      await loginFirst(t);
      // The fault has to be in place before the page opens, as the first load is the one meant to
      // fail. With `times: 1` the press on the reload button then gets an ordinary answer.
      await t.fixture('force', { path: 'sale/Cash/index', status: 500, message: '服务繁忙', times: 1 });
      await t.open(`/${routes.saleWithdrawList.path}`);
      await visible(t, scrollContainerTestIds.emptyButton).waitFor();
      assert(
        (await text(t, scrollContainerTestIds.empty)).includes('服务繁忙'),
        'the failure says what went wrong, not that there is nothing',
      );
      await t.screenshot('salerecords-withdraw-failed');
      await visible(t, scrollContainerTestIds.emptyButton).click();
      await visible(t, C.row(0)).waitFor();
      assert((await count(t, scrollContainerTestIds.emptyButton)) === 0, 'the reload brings the rows');
    },
  },
];
