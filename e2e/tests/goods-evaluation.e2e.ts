import { scrollContainerTestIds as scroll } from '../../src/components/kit/testIds';
import { evaluationTestIds as ids } from '../../src/main/goods/evaluation/testIds';
import { assert, waitFor, type E2EContext, type E2ETest } from '../harness';

// The evaluations page against the fixture's evaluations (23 per goods, ten to a page).

async function loads(t: E2EContext): Promise<number> {
  const all = (await t.fixture('calls')) as { path: string }[];
  return all.filter((c) => c.path === 'order/Comment/index').length;
}

export const tests: E2ETest[] = [
  {
    name: 'a failed first load of the evaluations says so and loads again from "重新加载"',
    run: async (t) => {
      await t.fixture('force', { path: 'order/Comment/index', status: 500, message: '服务器繁忙', times: 1 });
      await t.open('/main/goods/evaluation?id=12');
      const reload = t.page.getByTestId(scroll.emptyButton);
      await reload.waitFor({ timeout: 15000 });
      assert((await reload.innerText()).includes('重新加载'), 'the reload button');
      await t.page.getByText('服务器繁忙').waitFor();
      await t.screenshot('goods-evaluation-failed');
      await reload.click();
      await t.page.getByTestId(ids.item(12001)).waitFor({ timeout: 15000 });
      assert((await t.page.getByTestId(ids.tab(0)).innerText()).includes('全部(23)'), 'the tabs');
      assert((await loads(t)) === 2, 'asked twice');
    },
  },
  {
    name: 'a failed later page of evaluations keeps the list and asks that page again on a tap',
    run: async (t) => {
      await t.open('/main/goods/evaluation?id=12');
      await t.page.getByTestId(ids.item(12001)).waitFor({ timeout: 15000 });
      // The failure comes once the swipe has come to rest: a list still rolling at its end
      // asks for the page by itself and takes the retry line away before a finger could tap.
      await t.fixture('force', {
        path: 'order/Comment/index',
        status: 500,
        message: '服务器繁忙',
        delayMs: 1000,
        times: 1,
      });
      const retry = t.page.getByTestId(ids.retryMore);
      // One long swipe to the end, then the finger rests.
      await t.page.getByTestId(ids.item(12010)).scrollIntoViewIfNeeded();
      await t.page.mouse.move(195, 500);
      await t.page.mouse.wheel(0, 5000);
      await waitFor(async () => (await retry.count()) > 0, 'the retry line');
      assert((await t.page.getByTestId(ids.item(12001)).count()) === 1, 'the first page stays');
      await retry.click();
      await t.page.getByTestId(ids.item(12011)).waitFor();
    },
  },
  {
    name: 'an evaluations address with an encoded id asks for that goods, decoded once',
    run: async (t) => {
      await t.open('/main/goods/evaluation?id=%31%32');
      // The fixture numbers the evaluations of goods 12 from 12001.
      await t.page.getByTestId(ids.item(12001)).waitFor({ timeout: 15000 });
    },
  },
];
