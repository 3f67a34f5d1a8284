/*
 * Opens the web app in a browser and checks which scripts it requests, when, and what stands on
 * the screen until a page is ready. The first three tests share one measure: the paths named by
 * the served HTML form the start-up set, and a script outside it counts as code fetched later.
 * Listeners, routes and forced replies go in before `t.open`, because what they observe or alter
 * happens during loading. The remaining tests cover the login detour, encoded parameters and a
 * failing configuration call.
 */
import type { Page, Request } from 'playwright-core';
import { lazyPageTestIds, startupTestIds } from '../../src/app/testIds';
import { articlePageTestIds, diyPageTestIds, diyUserTestIds } from '../../src/components/diy/testIds';
import { headerTestIds } from '../../src/components/kit/testIds';
import { loginTestIds } from '../../src/main/auth/testIds';
import { indexTestIds } from '../../src/main/index/testIds';
import { settingTestIds } from '../../src/main/user/testIds';
import { assert, waitFor, type E2EContext, type E2ETest } from '../harness';
import { pathOf } from '../steps';
import { loginFirst } from '../session';

// Pages outside the start-up bundle load their code when first opened; pages under a login
// rule run it when opened by their address; texts from the address reach pages decoded once.

const MINE_TAB = 5;
/**
 * The ending accepts `.js` at the end of the address or before a query, so
 * `/_expo/static/js/web/a.js?v=1` matches and `/_expo/static/js/web/a.js.map` does not.
 */
const SCRIPT = /\/_expo\/static\/js\/.+\.js(\?|$)/;

/** The scripts the start page itself names: the start-up bundle. */
async function startupScripts(t: E2EContext): Promise<Set<string>> {
  const html = await (await fetch(`${t.origin}/`)).text();
  // Each address is resolved against the origin and cut to its path, the form `recordScripts`
  // stores, or the set lookups would miss. `src` has to be the tag's first attribute to be found.
  return new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => new URL(m[1], t.origin).pathname));
}

/**
 * The scripts of the DIY widget kinds few pages use: the start-up bundle names them for the
 * import() a DIY page makes beside its own request.
 */
async function rareWidgetScripts(t: E2EContext, startup: Set<string>): Promise<Set<string>> {
  for (const script of startup) {
    const text = await (await fetch(`${t.origin}${script}`)).text();
    // Matches an array literal whose first string holds `/rareWidgets-`; group 1 lacks the
    // brackets, which are added back for `JSON.parse`. From `["/js/rareWidgets-1.js","/js/b.js"]`
    // the set gets both paths, so files listed after the first count as widget code too.
    const list = /\[("[^"\]]*\/rareWidgets-[^"\]]*\.js"(?:,"[^"\]]*")*)\]/.exec(text);
    if (list) return new Set(JSON.parse(`[${list[1]}]`) as string[]);
  }
  return new Set();
}

/** Every script the page asks for, in order. */
function recordScripts(page: Page): string[] {
  // The returned array stays live, as the listener goes on adding to it. Callers take its length
  // as a mark, or filter it into a copy, to tell earlier requests from later ones.
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    if (SCRIPT.test(r.url())) seen.push(new URL(r.url()).pathname);
  });
  return seen;
}

/**
 * Titles of all headers in the document are joined with `|`, so callers look for a part with
 * `includes`. With no header drawn the result is empty, and a polling caller tries again.
 */
async function headerTitle(t: E2EContext): Promise<string> {
  const titles = await t.page.getByTestId(headerTestIds.title).allInnerTexts();
  return titles.map((s) => s.trim()).join('|');
}

export const tests: E2ETest[] = [
  {
    name: 'a page outside the start-up bundle loads its code when opened by a tap and by its address',
    run: async (t) => {
      await loginFirst(t);
      const startup = await startupScripts(t);
      const widgets = await rareWidgetScripts(t, startup);
      assert(widgets.size > 0, 'the start-up bundle names the rare widget kinds for an import()');
      const scripts = recordScripts(t.page);
      // When the widget code is asked for against when the home page's own DIY reply came.
      const asked: { widgets?: number; pageReply?: number } = {};
      t.page.on('request', (r: Request) => {
        // `??=` keeps the time of the first request only. Both times come from the test process's
        // clock, so they can be compared with each other.
        if (widgets.has(new URL(r.url()).pathname)) asked.widgets ??= Date.now();
      });
      t.page.on('response', (r) => {
        if (r.url().includes('diy/Page/getPage')) asked.pageReply ??= Date.now();
      });
      // The page clock when the first tab's content is first in the document: code for later
      // (the other tabs, the linked pages) is fetched only after that.
      await t.page.context().addInitScript(`(() => {
        const layer = '[data-testid="${indexTestIds.layer(0, true)}"]';
        new MutationObserver((_, o) => {
          const el = document.querySelector(layer);
          if (el && el.textContent.trim() !== '') {
            window.__firstTabAt = performance.now();
            o.disconnect();
          }
        }).observe(document, { childList: true, subtree: true, characterData: true });
      })()`);
      await t.open('/');
      await t.page.getByTestId(indexTestIds.bar).waitFor({ timeout: 15000 });
      await t.page.waitForFunction(() => (window as { __firstTabAt?: number }).__firstTabAt, undefined, {
        timeout: 15000,
      });
      // Resource entries and `performance.now()` count from the same origin within a document, so
      // the two can be compared. With `at` 900, a script started at 850 is kept and one at 950 is
      // dropped.
      const before = await t.page.evaluate(() => {
        const at = (window as unknown as { __firstTabAt: number }).__firstTabAt;
        return performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime < at)
          .map((e) => new URL(e.name).pathname);
      });
      // Until the first tab has drawn: the start-up bundle, and only the rare widget kinds'
      // code beside it, asked for with the DIY page.
      const atStart = before.filter((s) => SCRIPT.test(s) && !startup.has(s) && !widgets.has(s));
      assert(
        atStart.length === 0,
        `the home page draws from the start-up bundle and the widget code beside its request: ${atStart.join(', ')}`,
      );
      // The reply has to be in before the times are compared: until then `pageReply` is unset and
      // the fallback 0 would fail the check.
      await waitFor(() => asked.pageReply !== undefined, 'the home page asked for its DIY page');
      assert(
        asked.widgets !== undefined && asked.widgets <= (asked.pageReply ?? 0),
        'the rare widget code was asked for before the DIY page replied, not after',
      );
      // The 我的 tab is a DIY page of the start-up bundle; its header's settings icon opens the user centre.
      await t.page.getByTestId(indexTestIds.item(MINE_TAB)).click();
      // Marked after the tab switch and before the tap, so `slice(beforeTap)` leaves out
      // everything requested up to here.
      const beforeTap = scripts.length;
      await t.page
        .getByTestId(indexTestIds.layer(MINE_TAB, true))
        .getByTestId(diyUserTestIds.setting)
        .click();
      await t.page.getByTestId(settingTestIds.root).waitFor();
      // A filtered copy, fixed at this moment, while `scripts` keeps growing. If it holds 3
      // entries, the article page has to bring a fourth; start-up scripts requested again do not
      // count.
      const afterTap = scripts.filter((s) => !startup.has(s));
      assert(
        scripts.slice(beforeTap).some((s) => !startup.has(s)),
        'the user centre fetched its own code when it opened',
      );
      await t.open('/main/article/detail?id=1');
      await t.page.getByTestId(articlePageTestIds.title).waitFor();
      assert(
        scripts.filter((s) => !startup.has(s)).length > afterTap.length,
        'the article page fetched its code',
      );
    },
  },
  {
    name: 'a page whose code is slow to arrive shows its header and a spinner meanwhile, never a blank screen',
    run: async (t) => {
      await loginFirst(t);
      const startup = await startupScripts(t);
      // Start-up scripts pass at once, or the app could not draw a loading view at all; other
      // scripts wait 1.5 seconds, which gives the loading view time to be seen.
      await t.page.route(SCRIPT, async (route) => {
        if (!startup.has(new URL(route.request().url()).pathname))
          await new Promise((r) => setTimeout(r, 1500));
        await route.continue();
      });
      await t.open('/main/user/setting');
      const loading = t.page.getByTestId(lazyPageTestIds.loading);
      await loading.waitFor({ timeout: 15000 });
      assert(
        (await loading.getByTestId(headerTestIds.root).count()) === 1,
        'the loading view has the header',
      );
      await t.page.getByTestId(settingTestIds.root).waitFor({ timeout: 15000 });
      assert((await loading.count()) === 0, 'the loading view gives way to the page');
    },
  },
  {
    name: 'a page whose code fails to arrive shows the failure with a reload that works',
    run: async (t) => {
      await loginFirst(t);
      const startup = await startupScripts(t);
      // The route handler reads this variable on every request, so setting it to false later lets
      // the retry through without replacing the route.
      let offline = true;
      await t.page.route(SCRIPT, (route) =>
        offline && !startup.has(new URL(route.request().url()).pathname) ? route.abort() : route.continue(),
      );
      await t.open('/main/user/setting');
      await t.page.getByTestId(lazyPageTestIds.failed).waitFor({ timeout: 15000 });
      const text = await t.page.getByTestId(lazyPageTestIds.failed).innerText();
      assert(text.includes('页面加载失败') && text.includes('重新加载'), `the failure is said: ${text}`);
      assert((await t.page.getByTestId(headerTestIds.root).count()) > 0, 'the failure keeps the header');
      await t.screenshot('startup-page-load-failed');
      // Has to come before the tap, since the tap makes the page request its code again.
      offline = false;
      await t.page.getByTestId(lazyPageTestIds.retry).click();
      await t.page.getByTestId(settingTestIds.root).waitFor();
    },
  },
  {
    name: 'a page that needs login, opened by its address while logged out, asks for the login first',
    run: async (t) => {
      await t.open('/main/user/setting');
      await waitFor(() => pathOf(t) === '/main/auth/login', 'the login page opens over it');
      assert((await t.page.getByTestId(settingTestIds.root).count()) === 0, 'the user centre is not drawn');
      // Declined: nothing is under the page, so the app goes home.
      await t.page.goBack();
      // The home page answers at both addresses, so either one counts.
      await waitFor(
        () => pathOf(t) === '/main/index/index' || pathOf(t) === '/',
        'home after a declined login',
      );
      await t.page.getByTestId(indexTestIds.bar).waitFor({ timeout: 15000 });
      assert((await t.page.getByTestId(settingTestIds.root).count()) === 0, 'the user centre never drew');

      // Logged in from there, the page itself opens.
      await t.open('/main/user/setting');
      await t.page.getByTestId(loginTestIds.submit).waitFor();
      await t.page.getByTestId(loginTestIds.username).fill('13800138000');
      await t.page.getByTestId(loginTestIds.password).fill('123456');
      await t.page.getByTestId(loginTestIds.agree).click();
      await t.page.getByTestId(loginTestIds.submit).click();
      await t.page.getByTestId(settingTestIds.root).waitFor();
      await waitFor(() => pathOf(t) === '/main/user/setting', 'back on the user centre');
    },
  },
  {
    name: 'texts from the address reach the page decoded once, after a reload too',
    run: async (t) => {
      const sent: string[] = [];
      t.page.on('request', (r) => {
        if (r.url().includes('diy/Page/getPage')) sent.push(r.url());
      });
      await t.open('/main/article/detail?id=1&title=%E5%85%AC%E5%8F%B8%E7%AE%80%E4%BB%8B');
      await t.page.getByTestId(articlePageTestIds.root).waitFor();
      await waitFor(async () => (await headerTitle(t)).includes('公司简介'), 'the article header is decoded');
      await t.page.reload();
      await t.page.getByTestId(articlePageTestIds.root).waitFor();
      await waitFor(async () => (await headerTitle(t)).includes('公司简介'), 'decoded after the reload');

      // Decoded once, the id is `1&page_id=2` and the title `活动页%`. A second decoding would fail
      // on the lone percent sign, and an id sent without encoding would add a second `page_id`
      // parameter to the request.
      await t.open('/main/diy/index?pageId=1%26page_id%3D2&pageTitle=%E6%B4%BB%E5%8A%A8%E9%A1%B5%25');
      await t.page.getByTestId(diyPageTestIds.root).waitFor();
      await waitFor(async () => (await headerTitle(t)).includes('活动页%'), 'the DIY title is decoded once');
      // Start-up may ask for the home tab's own page first: look for this page's request.
      const ofPage = () => sent.map((u) => new URL(u).search).filter((q) => q.includes('page_id=1%2'));
      await waitFor(() => ofPage().length > 0, 'the DIY page asks for its record');
      const query = ofPage()[0];
      // The filter's `1%2` prefix also matches an id encoded twice, `1%2526page_id%253D2`, so that
      // mistake is caught here with the query in the message instead of as a timeout.
      assert(query.includes('page_id=1%26page_id%3D2'), `the page id is sent encoded once: ${query}`);
    },
  },
  {
    name: 'the start-up spinner says the network failed while the configuration is asked for again',
    run: async (t) => {
      // Two forced failures leave the third call to be answered, so the note has time to appear
      // and start-up can still finish.
      await t.fixture('force', { path: 'index/Init/config', status: 500, message: '服务器错误', times: 2 });
      await t.open('/');
      await t.page.getByTestId(indexTestIds.spinner).waitFor();
      const note = t.page.getByTestId(startupTestIds.retryNote);
      await note.waitFor({ timeout: 10000 });
      assert((await note.innerText()).trim() === '网络连接失败，正在重试', 'the note beside the spinner');
      await t.screenshot('startup-config-retry');
      await t.page.getByTestId(indexTestIds.bar).waitFor({ timeout: 15000 });
      assert((await note.count()) === 0, 'the note goes with the spinner');
    },
  },
];
