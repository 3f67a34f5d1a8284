/*
 * Drives the category tree, the goods search, the quick-order tab and a shop list in a browser,
 * checking both what is drawn and what goes out to the goods list endpoint. Tests that need more
 * tabs patch the tab bar through the fixture flags before they open the app, so the patch is in
 * place when the page loads. Expected names and ids come partly from the fixture server's own JSON
 * files, which ties these tests to that data. Request listeners are attached before the first
 * navigation, and their arrays fill while the steps run.
 */
import fs from 'node:fs';
import path from 'node:path';
import { categoryTestIds } from '../../src/components/category/testIds';
import { cardTestIds } from '../../src/components/list/testIds';
import { quickTestIds } from '../../src/components/quick/testIds';
import { assert, waitFor, type E2EContext, type E2ETest } from '../harness';
import { api, loginFirst } from '../session';
import { text, visible } from '../steps';

// Quick order and the category browser as home tabs, against the fixture class tree
// (three levels) and the per-token quick cart.

const tab = (i: number) => `tabbar-item-${i}`;

/**
 * Reads the tab bar from the fixture server's own config on disk, so a patched bar can repeat its
 * entries without copying them here. The path is relative to this directory, so moving the test
 * breaks it.
 */
function fixtureTabs(): Record<string, unknown>[] {
  const file = path.join(__dirname, '..', '..', 'fixture-server', 'data', 'config.json');
  return (JSON.parse(fs.readFileSync(file, 'utf8')) as { tabbar: Record<string, unknown>[] }).tabbar;
}

/** Home tabs: the fixture's first two (home, category), then quick order and a shop list. */
async function withQuickTabs(t: E2EContext): Promise<void> {
  // Only the first two entries are taken, and their order matters: the patched bar puts home at 0,
  // category at 1, quick order at 2 and the shop list at 3, the indexes the tests pass to `tab`.
  const [home, category] = fixtureTabs();
  const quick = { type: 'component', control: 'quick', title: '快速购买', text: '快购' };
  const shops = { type: 'component', control: 'list', controlData: { mode: 'shop' }, text: '店铺' };
  await t.fixture('flags', { config_patch: { tabbar: [home, category, quick, shops] } });
}

/**
 * Hands back the token because `setQuickLine` needs it to write to the same user's cart. The
 * assertion stops the test here rather than at a later, less telling step.
 */
async function loggedIn(t: E2EContext): Promise<string> {
  const token = await loginFirst(t);
  assert(token !== '', 'the fixture user logs in');
  return token;
}

/** Sets a quick-cart line the way another screen would. */
async function setQuickLine(t: E2EContext, token: string, mallId: number, proId: number, qty: number) {
  // The quantity replaces the line's count and is not added to it: the test below sends 5 while
  // the line stands at 1 and then expects 5, not 6.
  await api(t, token, 'mall/Mall/addCart', { mall_id: mallId, pro_id: proId, qty, mode: 1, type: 'quick' });
}

export const tests: E2ETest[] = [
  {
    name: 'category: the tab shows the tree and a leaf opens its goods list',
    run: async (t) => {
      const queries: Record<string, unknown>[] = [];
      // Attached before the page opens so that no list request is missed. A request without a body
      // gives null, which becomes an empty object instead of breaking the parse.
      t.page.on('request', (r) => {
        if (r.url().includes('/a/mall/List/index')) queries.push(JSON.parse(r.postData() ?? '{}'));
      });
      await t.open('/');
      await t.page.getByTestId(tab(1)).click();
      await visible(t, categoryTestIds.top(0)).waitFor();
      // Level 3: second-level names head the cards, their children are the tiles.
      await visible(t, categoryTestIds.heading(11)).waitFor();
      await visible(t, categoryTestIds.tile(111)).waitFor();
      await t.screenshot('category-tree');
      await visible(t, categoryTestIds.top(2)).click();
      await visible(t, categoryTestIds.tile(331)).click();
      // The class id may travel as a number or as a string, so both forms count; the lookup after
      // this compares through `String` for the same reason.
      await waitFor(() => queries.some((q) => q.id === 331 || q.id === '331'), 'list asked for class 331');
      const q = queries.find((x) => String(x.id) === '331');
      // The name holds `&`, spaces and `#`, which would split or cut a query string if the name
      // were put into a URL unescaped. Equality with the full text shows it survived the way to
      // the list.
      assert(
        q?.pageTitle === '角码 & 螺丝 #1',
        `class name reaches the list as written: ${String(q?.pageTitle)}`,
      );
      await waitFor(async () => (await text(t, 'header-title')).includes('角码 & 螺丝 #1'), 'list title');
      const leafGoods = JSON.parse(
        fs.readFileSync(path.join(__dirname, '..', '..', 'fixture-server', 'data', 'list.json'), 'utf8'),
      ) as { goods: { mall_id: number; class_id: number }[] };
      // Takes the expected card from the fixture data, so the test needs no fixed goods id, only
      // at least one goods of class 331.
      const first = leafGoods.goods.find((g) => g.class_id === 331);
      assert(first, 'the fixture has goods of class 331');
      await visible(t, cardTestIds.goods(first.mall_id)).waitFor();
      // The cart buttons share the `goods-card-` prefix and are excluded, or cards would be
      // counted twice. Elements without an `offsetParent` are not laid out, so cards on a hidden
      // page don't count either.
      const shown = await t.page.$$eval(
        '[data-testid^="goods-card-"]:not([data-testid^="goods-card-cart-"])',
        (els) => els.filter((e) => (e as HTMLElement).offsetParent !== null).length,
      );
      assert(shown > 0 && shown < 35, `only the class's goods: ${shown}`);
      await t.screenshot('category-leaf-list');
    },
  },
  {
    name: 'category: a search opens the goods list titled 搜索结果',
    run: async (t) => {
      const queries: Record<string, unknown>[] = [];
      t.page.on('request', (r) => {
        if (r.url().includes('/a/mall/List/index')) queries.push(JSON.parse(r.postData() ?? '{}'));
      });
      await t.open('/main/goods/category');
      const input = t.page.getByTestId(categoryTestIds.searchInput);
      await input.fill('水泥');
      await input.press('Enter');
      // Keyword and title must be in the same request; two requests each carrying one of them
      // would not pass.
      await waitFor(
        () => queries.some((q) => q.keyword === '水泥' && q.pageTitle === '搜索结果'),
        'search sent',
      );
      await t.screenshot('category-search');
    },
  },
  {
    name: 'quick: steppers change counts, the total follows, and the tab reloads when shown',
    run: async (t) => {
      const token = await loggedIn(t);
      await withQuickTabs(t);
      await t.open('/');
      await t.page.getByTestId(tab(2)).click();
      await visible(t, quickTestIds.plus('11')).waitFor();
      await visible(t, quickTestIds.norm('12')).waitFor();
      await visible(t, quickTestIds.plus('11')).click();
      await visible(t, quickTestIds.plus('11')).click();
      // The two taps come with no wait between them, so a tap lost while the first is still being
      // handled would leave the count at 1.
      await waitFor(async () => (await text(t, quickTestIds.count('11'))) === '2', 'two taps add up');
      // One unit of product 11 costs 268.00, so two make 536.00, the minus tap brings back 268.00,
      // and five after the reload make 1340.00.
      await waitFor(async () => (await text(t, quickTestIds.total)).includes('536.00'), 'total follows');
      await t.screenshot('quick-counts');
      await visible(t, quickTestIds.minus('11')).click();
      await waitFor(
        async () => (await text(t, quickTestIds.total)).includes('268.00'),
        'minus lowers the total',
      );

      // Another screen changes the quick cart while the tab is hidden.
      await t.page.getByTestId(tab(1)).click();
      // The write goes straight to the API, so the open page gets no hint of it. The 5 can only
      // appear if the tab fetches its cart again when it is shown.
      await setQuickLine(t, token, 11, 1101, 5);
      await t.page.getByTestId(tab(2)).click();
      await waitFor(async () => (await text(t, quickTestIds.count('11'))) === '5', 'reloaded on show');
      await waitFor(
        async () => (await text(t, quickTestIds.total)).includes('1340.00'),
        'total after reload',
      );

      await visible(t, quickTestIds.cartIcon).click();
      await visible(t, quickTestIds.sheet).waitFor();
      await t.page.waitForTimeout(300);
      await t.screenshot('quick-sheet');
    },
  },
  {
    name: 'quick: another class shows its sub-classes and the spec chooser opens',
    run: async (t) => {
      await loggedIn(t);
      await t.open('/main/quick/index');
      await visible(t, quickTestIds.sidebar(1)).waitFor();
      await visible(t, quickTestIds.sidebar(1)).click();
      await visible(t, quickTestIds.card('14')).waitFor();
      // Back to the first class, because product 12 with its spec button is listed there and not
      // necessarily under the class just opened.
      await visible(t, quickTestIds.sidebar(0)).click();
      await visible(t, quickTestIds.norm('12')).click();
      await visible(t, quickTestIds.normLayer).waitFor();
      await t.screenshot('quick-chooser');
      await visible(t, quickTestIds.normClose).click();
      // Expects the chooser to leave the document altogether; one that is merely hidden would
      // still be counted.
      await waitFor(
        async () => (await t.page.getByTestId(quickTestIds.normLayer).count()) === 0,
        'chooser closed',
      );
    },
  },
  {
    name: 'list tab: a shop list as a home tab takes the mode title',
    run: async (t) => {
      await withQuickTabs(t);
      await t.open('/');
      await t.page.getByTestId(tab(3)).click();
      await visible(t, cardTestIds.shop(1)).waitFor();
      // The search is narrowed to the list's own container because other mounted tabs may have a
      // `header-title` too, and reading text from a locator that matches several elements throws.
      const header = await t.page.getByTestId('content-list').getByTestId('header-title').innerText();
      assert(header.includes('店铺列表'), `tab list title: ${header}`);
      await t.screenshot('list-tab-shops');
    },
  },
];
