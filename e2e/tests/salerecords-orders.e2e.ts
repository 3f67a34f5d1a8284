/*
 * Follows the order list from the screen into the requests behind it. `orderCalls` asks the
 * fixture server which fields it received, and the tests compare those with the tabs, cards and
 * goods lines on the page. The long test is one chain: the load from the centre, a collapsed card,
 * scrolling until an empty page, then a tab press that starts over, so its later steps rest on the
 * calls and the collapsed state left by the earlier ones. The shorter one opens the return route
 * and taps the review buttons.
 */
import { saleIndexTestIds } from '../../src/components/sale/centre/testIds';
import { saleOrderTestIds as T, saleTabsTestIds } from '../../src/components/sale/records/testIds';
import { routes } from '../../src/utils/routes.gen';
import { assert, waitFor, type E2EContext, type E2ETest } from '../harness';
import { api, loginFirst } from '../session';
import { visible } from '../steps';

// Distribution orders as the centre opens them from today's income: the route's fields ride on
// every load until a tab is pressed, cards collapse, and pages join until an empty one.

const LIST = `[data-testid="${T.scroll}"] [data-testid="scroll-container-scroll"]`;

const count = (t: E2EContext, testId: string): Promise<number> =>
  t.page.locator(`[data-testid="${testId}"]`).count();

/** The fields of every "sale/Order/index" call, as the fixture server read them. */
async function orderCalls(t: E2EContext, token: string): Promise<Record<string, unknown>[]> {
  // The log can hold other paths too, so it is filtered here. `filter` and `map` keep its order,
  // which lets callers take index 0 as the first load and an earlier length as the index of the
  // next call.
  const reply = (await api(t, token, 'fixture/SaleRecords/sent', {})) as {
    result: { path: string; fields: Record<string, unknown> }[];
  };
  return reply.result.filter((c) => c.path === 'sale/Order/index').map((c) => c.fields);
}

/**
 * Probes indexes from 0 and stops at the first one missing: with cards 0 to 9 drawn, index 10
 * finds nothing and the result is 10. An empty list gives 0.
 */
async function cards(t: E2EContext): Promise<number> {
  let n = 0;
  while ((await count(t, T.card(n))) > 0) n += 1;
  return n;
}

async function tabSelected(t: E2EContext, index: number): Promise<boolean> {
  return (await visible(t, saleTabsTestIds.tab(T.tabs, index)).getAttribute('aria-selected')) === 'true';
}

export const tests: E2ETest[] = [
  {
    name: 'salerecords orders from 今日收益 carry today, collapse, page to the end and drop the dates on 全部',
    run: async (t) => {
      const token = await loginFirst(t);
      await t.open(`/${routes.saleIndex.path}`);
      await visible(t, saleIndexTestIds.total('todayMoney')).click();
      await visible(t, T.card(0)).waitFor();
      // The browser's own date: a plain script, as the bundler's helpers do not exist in the page.
      const today = (await t.page.evaluate(
        "(() => { const d = new Date(); return [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0')).join('-'); })()",
      )) as string;

      assert(await tabSelected(t, 2), 'the route text "2" marks 已完成');
      assert(!(await tabSelected(t, 0)), '全部 is not marked');
      const [first] = await orderCalls(t, token);
      // The comparison is strict and the recorded fields are text, hence '1' and not 1. The two
      // empty strings check that the fields are sent at all, as a missing field would read
      // undefined.
      const want = {
        type: '2',
        page: '1',
        is_order: '1',
        start_time: today,
        stop_time: today,
        notice_id: '',
        group: '',
      };
      for (const [field, value] of Object.entries(want)) {
        assert(first[field] === value, `the first load sends ${field}=${value} (${JSON.stringify(first)})`);
      }
      assert(
        (await visible(t, T.state(0)).innerText()).trim() === '已完成',
        'a completed order is labelled 已完成',
      );
      await t.screenshot('salerecords-orders-today');

      // Collapse the first card: only its head and member line stay.
      assert((await count(t, T.goods(0))) === 1, 'the card starts expanded');
      await visible(t, T.arrow(0)).click();
      await waitFor(async () => (await count(t, T.goods(0))) === 0, 'the goods lines fold away');
      assert(await visible(t, T.orderNo(0)).isVisible(), 'the head stays');
      await t.screenshot('salerecords-orders-collapsed');

      // Page to the end: 24 completed orders in pages of 10, then an empty page.
      await waitFor(
        async () => {
          // Each poll scrolls to the bottom again, as every joined page moves the end further
          // down. The 24 orders arrive as 10, 10 and 4, so page 4 is the empty one; waiting for
          // its request as well as for 24 cards shows that the list asked once more.
          await t.page.$$eval(LIST, (els) => {
            for (const el of els) el.scrollTop = el.scrollHeight;
          });
          const pages = (await orderCalls(t, token)).map((f) => f.page);
          return pages.includes('4') && (await cards(t)) === 24;
        },
        'the list pages to its end',
        20000,
      );
      const calls = await orderCalls(t, token);
      assert(
        calls.every((f) => f.is_order === '1' && f.start_time === today && 'group' in f),
        'every page carries the route fields and group',
      );
      assert((await count(t, T.goods(0))) === 0, 'the collapsed card stays collapsed as pages join');
      await t.screenshot('salerecords-orders-end');

      const before = calls.length;
      await visible(t, saleTabsTestIds.tab(T.tabs, 0)).click();
      await waitFor(async () => (await orderCalls(t, token)).length > before, 'the tab loads');
      // `before` is a length, so it is also the index of the first call logged after the tab
      // press: with 4 earlier calls, that is entry 4.
      const tab = (await orderCalls(t, token))[before];
      assert(
        tab.type === '0' && tab.page === '1' && tab.group === '',
        `全部 sends type 0, page 1 and group: ${JSON.stringify(tab)}`,
      );
      // `in` looks at the field's presence, so even an empty `notice_id` would fail here.
      assert(
        !('is_order' in tab) && !('start_time' in tab) && !('stop_time' in tab) && !('notice_id' in tab),
        `the route fields are dropped: ${JSON.stringify(tab)}`,
      );
      await waitFor(() => tabSelected(t, 0), '全部 is marked');
      await waitFor(
        async () => (await cards(t)) === 10 && (await count(t, T.goods(0))) === 1,
        'page 1 of 全部, expanded',
      );
      await t.screenshot('salerecords-orders-all');
    },
  },
  {
    name: 'salerecords review list draws the review buttons on collapsed cards and sends nothing on a tap',
    run: async (t) => {
      const token = await loginFirst(t);
      await t.open(`/${routes.saleReturn.path}`);
      await visible(t, T.card(0)).waitFor();
      await visible(t, T.arrow(0)).click();
      await waitFor(async () => (await count(t, T.goods(0))) === 0, 'the card folds');
      const before = (await orderCalls(t, token)).length;
      await visible(t, T.reject(0)).click();
      await visible(t, T.approve(0)).click();
      // A request that must not happen gives nothing to wait for, so a short fixed pause leaves
      // time for one to show up in the log.
      await t.page.waitForTimeout(300);
      assert((await orderCalls(t, token)).length === before, 'the review buttons send nothing');
      assert(await visible(t, T.approve(0)).isVisible(), 'a collapsed card keeps its buttons');
      const [first] = await orderCalls(t, token);
      assert(
        JSON.stringify(Object.keys(first).sort()) === JSON.stringify(['page', 'type']) && first.type === '0',
        `the review list sends type 0 and the page alone: ${JSON.stringify(first)}`,
      );
      await t.screenshot('salerecords-review');
    },
  },
];
