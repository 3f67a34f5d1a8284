import type { Page } from 'playwright-core';
import { cardTestIds, listTestIds } from '../../src/components/list/testIds';
import { assert, waitFor, type E2EContext, type E2ETest } from '../harness';

// A new query on a list scrolled down: it starts at the top and pages only when the user
// scrolls (the fixture lists 35 goods, ten to a page).

const GOODS_LIST = '/main/list/index?mode=goods';
const LIST = `[data-testid="${listTestIds.body}"] [data-testid="scroll-container-scroll"]`;

function recordPages(page: Page): { page: unknown; price: unknown; keyword: unknown }[] {
  const seen: { page: unknown; price: unknown; keyword: unknown }[] = [];
  page.on('request', (r) => {
    if (!r.url().includes('/a/mall/List/index')) return;
    try {
      const body = JSON.parse(r.postData() ?? '{}') as Record<string, unknown>;
      seen.push({ page: body.page, price: body.price, keyword: body.keyword });
    } catch {
      seen.push({ page: undefined, price: undefined, keyword: undefined });
    }
  });
  return seen;
}

const scrollTop = (t: E2EContext) => t.page.$eval(LIST, (el) => el.scrollTop);

async function scrollToEnd(t: E2EContext): Promise<void> {
  await t.page.$$eval(LIST, (els) => {
    for (const el of els) el.scrollTop = el.scrollHeight;
  });
}

/** Scrolls to the end until the last page has been asked for. */
async function pageToTheEnd(t: E2EContext, done: () => boolean): Promise<void> {
  for (let i = 0; i < 10 && !done(); i += 1) {
    await scrollToEnd(t);
    await t.page.waitForTimeout(300);
  }
  await waitFor(done, 'all pages loaded');
  await scrollToEnd(t);
  await t.page.waitForTimeout(300);
}

export const tests: E2ETest[] = [
  {
    name: 'list: a new sort or search on a list scrolled to its end starts at the top and asks for page 1 only',
    run: async (t) => {
      const seen = recordPages(t.page);
      await t.open(GOODS_LIST);
      await t.page.getByTestId(cardTestIds.goods(11)).locator('visible=true').first().waitFor();
      await pageToTheEnd(t, () => seen.some((q) => q.page === 4));
      assert((await scrollTop(t)) > 1000, 'scrolled down to the end');

      const before = seen.length;
      await t.page.getByTestId(listTestIds.option(1)).click();
      await waitFor(() => seen.slice(before).some((q) => q.price === 'asc'), 'asc sent');
      // Nobody scrolls: whatever the list does by itself asks for nothing more.
      await t.page.waitForTimeout(1500);
      const afterSort = seen.slice(before).map((q) => q.page);
      assert(afterSort.join(',') === '1', `pages asked after the sort: ${afterSort.join(',')}`);
      assert((await scrollTop(t)) < 5, `the sorted list starts at the top, at ${await scrollTop(t)}`);
      await t.screenshot('list-query-sorted-top');

      // A user's scroll to the end asks for the next page of the new query.
      await scrollToEnd(t);
      await waitFor(
        () => seen.slice(before).some((q) => q.page === 2 && q.price === 'asc'),
        'page 2 of the sorted list on scrolling',
      );

      await pageToTheEnd(t, () => seen.slice(before).some((q) => q.page === 4));
      const beforeSearch = seen.length;
      const input = t.page.getByTestId(listTestIds.searchInput);
      await input.fill('瓷砖');
      await input.press('Enter');
      await waitFor(() => seen.slice(beforeSearch).some((q) => q.keyword === '瓷砖'), 'search sent');
      await t.page.waitForTimeout(1500);
      const afterSearch = seen.slice(beforeSearch).map((q) => q.page);
      assert(afterSearch.join(',') === '1', `pages asked after the search: ${afterSearch.join(',')}`);
      assert((await scrollTop(t)) < 5, 'the search results start at the top');
    },
  },
];
