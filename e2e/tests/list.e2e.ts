/*
 * Runs the list page through paging, sorting, filtering, searching, failure, adding to the cart
 * and its other content modes. Several tests check two sides of one action: the request bodies
 * collected by `recordListQueries`, and the cards or text then drawn in the page. A request is
 * seen before its reply is drawn, so the tests wait for the query first and for the changed cards
 * after it. Goods 11 serves as the landmark: it heads the unsorted list, and its card marks the
 * first page as loaded.
 */
import type { Page } from 'playwright-core';
import { cardTestIds, listTestIds } from '../../src/components/list/testIds';
import { assert, waitFor, type E2EContext, type E2ETest } from '../harness';
import { visible } from '../steps';
import { loginFirst } from '../session';

// The goods list against the fixture server: 35 goods, ten to a page.

const GOODS_LIST = '/main/list/index?mode=goods';

/** Records the body of every list request the page sends. */
function recordListQueries(page: Page): Record<string, unknown>[] {
  // The listener keeps adding to the array that is returned, so callers hold a live record. Call
  // this before `t.open`, or the first page's request is missed.
  const seen: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (!r.url().includes('/a/mall/List/index')) return;
    try {
      seen.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
    } catch {
      // An unreadable body still adds an entry, so the number of entries stays equal to the number
      // of requests.
      seen.push({});
    }
  });
  return seen;
}

async function cardIds(t: E2EContext): Promise<string[]> {
  // The cart icons' test ids begin with the same prefix as the cards', so they are excluded;
  // otherwise each such icon would count as another card. `goods-card-11` gives `11`, and the ids
  // come in document order.
  return t.page.$$eval('[data-testid^="goods-card-"]:not([data-testid^="goods-card-cart-"])', (els) =>
    els.map((e) => (e.getAttribute('data-testid') ?? '').replace('goods-card-', '')),
  );
}

async function scrollListToEnd(t: E2EContext): Promise<void> {
  await t.page.$$eval(
    `[data-testid="${listTestIds.body}"] [data-testid="scroll-container-scroll"]`,
    (els) => {
      // The full height is more than the furthest possible offset; the browser clamps it to the
      // end.
      for (const el of els) el.scrollTop = el.scrollHeight;
    },
  );
}

async function footerText(t: E2EContext): Promise<string> {
  // This is the text of the whole list body, cards included, so callers search it for a phrase and
  // never compare it whole.
  return (await t.page.getByTestId(listTestIds.body).innerText()).trim();
}

export const tests: E2ETest[] = [
  {
    name: 'list: the goods list pages to the end',
    run: async (t) => {
      const queries = recordListQueries(t.page);
      await t.open(GOODS_LIST);
      await visible(t, cardTestIds.goods(11)).waitFor();
      assert((await t.page.getByTestId(listTestIds.option(0)).innerText()).includes('新品'), 'option bar');
      // Three more pages are needed after the first, so eight rounds leave room for slow replies.
      // The loop may also run out without the end text, which the wait after it then reports.
      for (let i = 0; i < 8 && !(await footerText(t)).includes('没有更多了'); i += 1) {
        await scrollListToEnd(t);
        await t.page.waitForTimeout(400);
      }
      await waitFor(async () => (await footerText(t)).includes('没有更多了'), 'end of list');
      const ids = await cardIds(t);
      assert(ids.length === 35, `35 goods shown, got ${ids.length}`);
      assert(new Set(ids).size === 35, 'no goods twice');
      // 35 goods at ten to a page make pages of 10, 10, 10 and 5. The exact string also proves
      // that no page was asked for twice and that no fifth page was tried.
      assert(
        queries.map((q) => q.page).join(',') === '1,2,3,4',
        `pages asked: ${queries.map((q) => q.page).join(',')}`,
      );
      assert(
        queries.every((q) => q.mode === 'goods'),
        'parameters sent with every page',
      );
      await t.screenshot('list-goods-end');
    },
  },
  {
    name: 'list: sorting by price asks again from page 1',
    run: async (t) => {
      const queries = recordListQueries(t.page);
      await t.open(GOODS_LIST);
      await visible(t, cardTestIds.goods(11)).waitFor();
      await t.page.getByTestId(listTestIds.option(1)).click();
      await waitFor(() => queries.some((q) => q.price === 'asc'), 'asc sent');
      // The request alone doesn't show that the new order is drawn; a different first card does,
      // and the prices are read only after that.
      await waitFor(async () => (await cardIds(t))[0] !== '11', 'list re-sorted');
      const last = queries[queries.length - 1];
      assert(last.page === 1, 'sort starts from page 1');
      // Reads the first price in each card's text: `￥12.50` gives 12.5. A card without one gives
      // NaN, which fails the comparison below instead of being passed over.
      const prices = await t.page.$$eval(
        '[data-testid^="goods-card-"]:not([data-testid^="goods-card-cart-"])',
        (els) => els.map((e) => Number(/￥([\d.]+)/.exec(e.textContent ?? '')?.[1] ?? 'NaN')),
      );
      assert(
        prices.every((p, i) => i === 0 || p >= prices[i - 1]),
        `ascending prices: ${prices.join(',')}`,
      );
      await t.screenshot('list-goods-sorted');
      await t.page.getByTestId(listTestIds.option(1)).click();
      await waitFor(() => queries.some((q) => q.price === 'desc'), 'desc sent');
      await t.page.getByTestId(listTestIds.option(1)).click();
      // The same option steps from ascending to descending to no sort. Only the newest request is
      // examined here, since an empty price in an earlier one would prove nothing about this tap.
      await waitFor(() => queries[queries.length - 1].price === '', 'empty sort sent');
    },
  },
  {
    name: 'list: a drawer filter applies and 重置 clears it from the query',
    run: async (t) => {
      const queries = recordListQueries(t.page);
      await t.open(GOODS_LIST);
      await visible(t, cardTestIds.goods(11)).waitFor();
      await t.page.getByTestId(listTestIds.optionFilter).click();
      await t.page.getByTestId(listTestIds.drawerChip(0, 0)).click();
      const max = await t.page.getByTestId(listTestIds.drawerMax(0)).inputValue();
      assert(max === '100', `chip fills the upper box: ${max}`);
      await t.page.waitForTimeout(300);
      await t.screenshot('list-drawer-open');
      await t.page.getByTestId(listTestIds.drawerSubmit).click();
      // The bounds travel as strings, so these comparisons would fail on the numbers 0 and 100.
      await waitFor(() => queries.some((q) => q.min_price === '0' && q.max_price === '100'), 'range sent');
      await waitFor(async () => !(await cardIds(t)).includes('13'), 'goods above 100 gone');
      assert((await t.page.getByTestId(listTestIds.drawer).count()) === 0, 'drawer closed');
      await t.page.getByTestId(listTestIds.optionFilter).click();
      await t.page.getByTestId(listTestIds.drawerReset).click();
      // Counted after the reset tap and before the submit, so the wait below needs a request made
      // from here on.
      const before = queries.length;
      await t.page.getByTestId(listTestIds.drawerSubmit).click();
      await waitFor(() => queries.length > before, 'reloaded after reset');
      const last = queries[queries.length - 1];
      // The keys must be absent altogether; sending them with empty values would fail.
      assert(
        !('min_price' in last) && !('max_price' in last),
        `reset clears the range: ${JSON.stringify(last)}`,
      );
      await waitFor(async () => (await cardIds(t)).includes('13'), 'all goods back');
      await t.screenshot('list-drawer-reset');
    },
  },
  {
    name: 'list: a searched word is in the history after reopening the page',
    run: async (t) => {
      const queries = recordListQueries(t.page);
      await t.open(GOODS_LIST);
      await visible(t, cardTestIds.goods(11)).waitFor();
      const input = t.page.getByTestId(listTestIds.searchInput);
      await input.click();
      await t.page.getByTestId(listTestIds.historyPanel).waitFor();
      await input.fill('瓷砖');
      await input.press('Enter');
      await waitFor(() => queries.some((q) => q.keyword === '瓷砖'), 'keyword sent');
      await waitFor(async () => !(await cardIds(t)).includes('11'), 'filtered list');
      assert((await t.page.getByTestId(listTestIds.historyPanel).count()) === 0, 'panel closes on search');
      // Text with query characters reaches the server as typed.
      await input.fill('a&b%#?');
      // The first search was sent with Enter and this one with the button, so both ways are
      // covered, and both words must appear in the history below.
      await t.page.getByTestId(listTestIds.searchButton).click();
      await waitFor(() => queries.some((q) => q.keyword === 'a&b%#?'), 'special characters sent as typed');

      await t.open(GOODS_LIST);
      await visible(t, cardTestIds.goods(11)).waitFor();
      await t.page.getByTestId(listTestIds.searchInput).click();
      await t.page.getByTestId(listTestIds.historyWord('瓷砖')).waitFor();
      await t.page.getByTestId(listTestIds.historyWord('a&b%#?')).waitFor();
      await t.screenshot('list-search-history');
      // Goods 11 is back after the reopening, so its disappearance now can only come from the
      // tapped word's search.
      await t.page.getByTestId(listTestIds.historyWord('瓷砖')).click();
      await waitFor(async () => !(await cardIds(t)).includes('11'), 'history word searches');
    },
  },
  {
    name: 'list: a keyword without goods shows the empty view',
    run: async (t) => {
      await t.open(GOODS_LIST);
      await visible(t, cardTestIds.goods(11)).waitFor();
      const input = t.page.getByTestId(listTestIds.searchInput);
      await input.fill('无结果');
      await input.press('Enter');
      await waitFor(async () => (await footerText(t)).includes('什么都没有'), 'empty view');
      assert((await footerText(t)).includes('先去浏览其他内容吧'), 'empty text');
      await t.screenshot('list-empty');
    },
  },
  {
    name: 'list: a failed first page offers a reload',
    run: async (t) => {
      // Set before the page opens so that it hits the first request, and limited to one use so
      // that the reload button's request gets a normal reply.
      await t.fixture('force', { path: 'mall/List/index', status: 500, message: '服务器忙', times: 1 });
      await t.open(GOODS_LIST);
      await waitFor(async () => (await footerText(t)).includes('加载失败'), 'failure view');
      await t.screenshot('list-failed');
      await t.page.getByTestId('scroll-container-empty-button').click();
      await visible(t, cardTestIds.goods(11)).waitFor();
    },
  },
  {
    name: 'list: the cart icon of a goods card adds it to the cart',
    run: async (t) => {
      const token = await loginFirst(t);
      assert(token !== '', 'the fixture user logs in');
      await t.open(GOODS_LIST);
      await visible(t, cardTestIds.goodsCart(11)).waitFor();
      await t.page.getByTestId(cardTestIds.goodsCart(11)).click();
      // Reads the server's own log of calls. Matching the token as well as the path ties the call
      // to the user logged in above.
      await waitFor(async () => {
        const calls = (await t.fixture('calls')) as { path: string; token: string }[];
        return calls.some((c) => c.path === 'mall/Mall/addCart' && c.token === token);
      }, 'added to cart');
      // Gives an unwanted navigation time to happen; without the pause the address check below
      // could pass too early.
      await t.page.waitForTimeout(300);
      await t.screenshot('list-add-cart');
      assert(t.page.url().includes('/main/list/index'), 'the card tap did not open the goods page');
    },
  },
  {
    name: 'list: the live mode groups rooms and has no search bar',
    run: async (t) => {
      await t.open('/main/list/index?mode=live');
      await t.page.getByTestId(cardTestIds.liveGroup('直播中')).waitFor();
      await t.page.getByTestId(cardTestIds.liveGroup('即将开播')).waitFor();
      await t.page.getByTestId(cardTestIds.liveGroup('直播回顾')).waitFor();
      assert((await t.page.getByTestId(listTestIds.searchInput).count()) === 0, 'no search bar');
      await t.screenshot('list-live');
    },
  },
  {
    name: 'list: each content mode draws its cards',
    run: async (t) => {
      // Each entry holds the mode in the address, the test id of one card that must appear, and
      // words the header title must contain.
      const modes: [string, string, string][] = [
        ['article', cardTestIds.article(1), '文章列表'],
        ['shop', cardTestIds.shop(1), '店铺列表'],
        ['package', cardTestIds.package(1), '套餐列表'],
        ['favorable', cardTestIds.snapup(202), '好购抢物'],
        ['integralGoods', cardTestIds.point(2), '积分商品'],
      ];
      for (const [mode, card, title] of modes) {
        await t.open(`/main/list/index?mode=${mode}`);
        await visible(t, card).waitFor();
        const header = await visible(t, 'header-title').innerText();
        assert(header.includes(title), `${mode} title: ${header}`);
        await t.screenshot(`list-mode-${mode}`);
      }
      // Relies on the loop having ended on `integralGoods`, whose page is still open. A mode added
      // after it in the table would leave this line waiting for a card that isn't there.
      const points = await visible(t, cardTestIds.point(2)).innerText();
      assert(points.includes('+5元'), `points with cash: ${points}`);
      await t.open('/main/list/index?mode=favorable');
      assert(
        (await visible(t, cardTestIds.snapupBuy(202)).innerText()).includes('抢光了'),
        'sold-out snap-up',
      );
      await visible(t, cardTestIds.snapupBuy(202)).click();
      await t.page.waitForTimeout(300);
      assert(t.page.url().includes('/main/list/index'), 'a sold-out button opens nothing');
    },
  },
];
