/*
 * Patches the configuration so that a chosen control becomes the first home tab, then opens the
 * app and looks for that control's body in the first tab's layer. One test is generated for each
 * entry in bodies, and two more use the cart tab while script requests are intercepted. Those two
 * first collect the scripts named by the start page, so that only code loaded later is delayed or
 * dropped. Login, patch and interception come before the app is opened, because they must be in
 * place when it starts.
 */
import fs from 'node:fs';
import path from 'node:path';
import { cartTestIds } from '../../src/components/cart/testIds';
import { categoryTestIds } from '../../src/components/category/testIds';
import { messageListTestIds } from '../../src/components/chat/testIds';
import { diyPageTestIds } from '../../src/components/diy/testIds';
import { listTestIds } from '../../src/components/list/testIds';
import { orderListTestIds } from '../../src/components/order/testIds';
import { quickTestIds } from '../../src/components/quick/testIds';
import { attendanceTestIds } from '../../src/components/worker/attendance/testIds';
import { indexTestIds } from '../../src/main/index/testIds';
import { assert, type E2EContext, type E2ETest } from '../harness';
import { loginFirst } from '../session';

// Every tab control's body loads its code when the configuration names its tab: opened as
// the first tab, each draws its body; while its code is slow the tab shows its spinner, and
// when the code fails to arrive, the failure with a reload that works.

const SCRIPT = /\/_expo\/static\/js\/.+\.js(\?|$)/;

/**
 * Reads the fixture server's own configuration file from disk, so the home tab used here stays the
 * same as the one served.
 */
function fixtureTabs(): Record<string, unknown>[] {
  const file = path.join(__dirname, '..', '..', 'fixture-server', 'data', 'config.json');
  return (JSON.parse(fs.readFileSync(file, 'utf8')) as { tabbar: Record<string, unknown>[] }).tabbar;
}

/**
 * The extra fields are spread last, so they add to the defaults and would also win over them.
 */
const tabOf = (control: string, extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  type: 'component',
  control,
  title: control,
  text: control,
  ...extra,
});

/**
 * Each entry holds the control's name, its tab and the test id of the body's root. The diy and
 * list tabs also carry controlData, a page id and a mode.
 */
const bodies: [string, Record<string, unknown>, string][] = [
  ['diy', tabOf('diy', { controlData: { page_id: '1' } }), diyPageTestIds.root],
  ['category', tabOf('category'), categoryTestIds.root],
  ['message', tabOf('message'), messageListTestIds.root],
  ['cart', tabOf('cart'), cartTestIds.root],
  ['list', tabOf('list', { controlData: { mode: 'shop' } }), listTestIds.root],
  ['quick', tabOf('quick'), quickTestIds.root],
  ['attendance', tabOf('attendance'), attendanceTestIds.root],
  ['order', tabOf('order'), orderListTestIds.root],
];

/** The configuration names `first` as the first tab, the fixture's home tab after it. */
async function firstTab(t: E2EContext, first: Record<string, unknown>): Promise<void> {
  const [home] = fixtureTabs();
  await t.fixture('flags', { config_patch: { tabbar: [first, home] } });
}

/** The scripts the start page itself names: the start-up bundle. */
async function startupScripts(t: E2EContext): Promise<Set<string>> {
  // Fetched outside the browser, so the HTML is as served, without script tags that the running
  // app adds. Only the path is kept: /a.js?v=1 becomes /a.js, and a query cannot spoil the
  // comparison.
  const html = await (await fetch(`${t.origin}/`)).text();
  return new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => new URL(m[1], t.origin).pathname));
}

/**
 * Looks inside layer 0 only, so a body with the same test id in another tab's layer does not
 * count.
 */
const bodyIn = (t: E2EContext, testId: string) =>
  t.page.getByTestId(indexTestIds.layer(0, true)).getByTestId(testId).first();

export const tests: E2ETest[] = [
  ...bodies.map(([control, tab, root]): E2ETest => ({
    name: `home tab code: a configuration that names the ${control} tab first draws its body`,
    run: async (t) => {
      await loginFirst(t);
      await firstTab(t, tab);
      await t.open('/');
      await bodyIn(t, root).waitFor({ timeout: 20000 });
      assert(
        (await t.page.getByTestId(indexTestIds.bodyFailed(0)).count()) === 0,
        `the ${control} body came without a load failure`,
      );
    },
  })),
  {
    name: 'home tab code: while the first tab’s code is slow the tab shows its spinner, then its body',
    run: async (t) => {
      await loginFirst(t);
      await firstTab(t, tabOf('cart'));
      const startup = await startupScripts(t);
      await t.page.route(SCRIPT, async (route) => {
        // Start-up scripts pass at once. Held back as well, they would delay the whole app and not
        // just the tab's body.
        if (!startup.has(new URL(route.request().url()).pathname))
          await new Promise((r) => setTimeout(r, 1500));
        await route.continue();
      });
      await t.open('/');
      await t.page.getByTestId(indexTestIds.bodyLoading(0)).waitFor({ timeout: 15000 });
      assert(await t.page.getByTestId(indexTestIds.bar).isVisible(), 'the tab bar is drawn meanwhile');
      await bodyIn(t, cartTestIds.root).waitFor({ timeout: 15000 });
      assert(
        (await t.page.getByTestId(indexTestIds.bodyLoading(0)).count()) === 0,
        'the spinner gives way to the cart',
      );
    },
  },
  {
    name: 'home tab code: a tab whose code fails to arrive shows 页面加载失败 with a reload that works',
    run: async (t) => {
      await loginFirst(t);
      await firstTab(t, tabOf('cart'));
      const startup = await startupScripts(t);
      let offline = true;
      // The variable is read at each request, so one route serves both the failure and the
      // recovery.
      await t.page.route(SCRIPT, (route) =>
        offline && !startup.has(new URL(route.request().url()).pathname) ? route.abort() : route.continue(),
      );
      await t.open('/');
      const failed = t.page.getByTestId(indexTestIds.bodyFailed(0));
      await failed.waitFor({ timeout: 15000 });
      const said = await failed.innerText();
      assert(said.includes('页面加载失败') && said.includes('重新加载'), `the failure is said: ${said}`);
      await t.screenshot('home-tab-code-failed');
      // Must change before the tap, or the retry's request would be aborted too.
      offline = false;
      await t.page.getByTestId(indexTestIds.bodyRetry(0)).click();
      await bodyIn(t, cartTestIds.root).waitFor({ timeout: 15000 });
    },
  },
];
