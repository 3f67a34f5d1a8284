// The app against a bare Expo app (bench/baseline: two screens, React Navigation and a Redux
// store, on the app's own dependency versions), measured side by side in one run: first draw
// with the CPU as is and slowed 4× (Chrome DevTools Protocol CPU throttling), bundle sizes,
// and at 4× two taps: a goods card to the goods detail drawn, and the cart tab to its rows.
// Each load is a fresh browser profile; the two apps take turns, run by run.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { createFixtureServer } from '../fixture-server/server';
import { launchChromium, median, phoneContext } from '../e2e/browser';
import { composition, nativeShare, onlyThrough, startupModules } from './bundleMap';
import { CART_DRAWN, DETAIL_DRAWN, loggedInContext, loginToken } from './support';
import { diyGoodsTestIds } from '../src/components/diy/testIds';
import { indexTestIds } from '../src/main/index/testIds';

/**
 * Loads per app and CPU rate: 7 runs × 2 rates × 2 apps make 28 page loads before the tap timings
 * start.
 */
const RUNS = 7;
const TAP_RUNS = 5;
/**
 * Used both as the throttling rate and as the suffix of the sample keys, so the slowed tab bar
 * times are kept under bar4 and the unslowed ones under bar1.
 */
const SLOW = 4;
const CART_TAB = 2;
const root = path.join(__dirname, '..');
const baselineDir = path.join(__dirname, 'baseline');
const baselineOut = path.join(root, 'bench/results/baseline');
const BASELINE_HOME = 'baseline-home';
// The bench's own exports of the app (the web one with source maps; the export a deploy
// serves, npm run export:web, carries none).
const appOut = path.join(root, 'bench/results/app');
// The phone bundle's code before bytecode, with source maps, for its composition.
const NATIVE_SOURCE = ['--no-bytecode', '--source-maps'];
// The page files and the home tab bodies (the modules src/main/index/tabBodies.ts names).
const PAGE_OR_TAB_BODY =
  /^src\/main\/(?!index\/(?!index\.tsx$)).+\.tsx?$|^src\/components\/(diy\/DiyPageView|category\/CategoryView|chat\/MessageList|cart\/CartView|list\/ContentList|order\/OrderListView|quick\/QuickOrder|worker\/AttendanceView)\.tsx$/;

/** Builds the baseline once (again with BENCH_REBUILD) from the root node_modules. */
function buildBaseline(): { web: string; android: string; androidJs: string } {
  const web = path.join(baselineOut, 'web');
  const android = path.join(baselineOut, 'android');
  const androidJs = path.join(baselineOut, 'android-js');
  const cli = path.join(root, 'node_modules/expo/bin/cli');
  // Android is exported twice, into separate folders: the bytecode files give the size, the plain
  // script with its source map gives the composition.
  for (const [platform, dir, extra] of [
    ['web', web, []],
    ['android', android, []],
    ['android', androidJs, NATIVE_SOURCE],
  ] as const) {
    // Checked per folder, so only a missing export is built. The check does not look at the
    // sources: after a change to the baseline or its dependencies, set BENCH_REBUILD. Any
    // non-empty value counts, even 0.
    if (fs.existsSync(path.join(dir, 'metadata.json')) && !process.env.BENCH_REBUILD) continue;
    const r = spawnSync(process.execPath, [cli, 'export', '-p', platform, ...extra, '--output-dir', dir], {
      cwd: baselineDir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
    });
    // The status is null when the process was killed by a signal, which this test also treats as a
    // failure. The end of stderr is kept in the message.
    if (r.status !== 0) throw new Error(`baseline ${platform} build failed: ${r.stderr.slice(-2000)}`);
  }
  return { web, android, androidJs };
}

/**
 * Exports the app on each run, so the figures are of the tree as it is: the web export with
 * source maps for the composition, into the bench's own folder.
 */
function buildApp(): { web: string; android: string; androidJs: string } {
  // The page table is generated before the exports, so that they bundle the current one.
  const gen = spawnSync(process.execPath, [path.join(root, 'scripts/gen-pages.mjs')], {
    cwd: root,
    encoding: 'utf8',
  });
  if (gen.status !== 0) throw new Error(`page table generation failed: ${gen.stderr.slice(-2000)}`);
  const cli = path.join(root, 'node_modules/expo/bin/cli');
  const web = path.join(appOut, 'web');
  const android = path.join(appOut, 'android');
  const androidJs = path.join(appOut, 'android-js');
  // Only the web and plain-script exports ask for source maps. Unlike the baseline, nothing here
  // is skipped when the folder already exists.
  for (const [platform, dir, extra] of [
    ['web', web, ['--source-maps']],
    ['android', android, []],
    ['android', androidJs, NATIVE_SOURCE],
  ] as const) {
    const r = spawnSync(process.execPath, [cli, 'export', '-p', platform, ...extra, '--output-dir', dir], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
    });
    if (r.status !== 0) throw new Error(`app ${platform} build failed: ${r.stderr.slice(-2000)}`);
  }
  return { web, android, androidJs };
}

/**
 * Collects files from all levels below the folder; a missing folder gives an empty list, which the
 * callers turn into a size of 0. The ending is matched exactly, so '.js' does not pick up
 * '.js.map'.
 */
function files(dir: string, ext: string): string[] {
  if (!fs.existsSync(dir)) return [];
  const out: string[] = [];
  for (const f of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, f.name);
    if (f.isDirectory()) out.push(...files(p, ext));
    else if (p.endsWith(ext)) out.push(p);
  }
  return out;
}

const gzipSize = (file: string): number => zlib.gzipSync(fs.readFileSync(file)).length;

/** The scripts the start page names (the start-up bundle) and all scripts of the web build. */
function webSizes(dir: string): { startup: number; all: number; chunks: number } {
  // The pattern drops a leading slash from src, so the rest joins onto the export folder:
  // "/_expo/a.js" becomes dir/_expo/a.js.
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script src="\/?([^"]+)"/g)].map((m) => path.join(dir, m[1]));
  const all = files(path.join(dir, '_expo'), '.js');
  // The chunk count is a subtraction and relies on the named scripts lying under _expo too: 40
  // scripts with 1 named give 39 chunks.
  return {
    startup: named.reduce((n, f) => n + gzipSize(f), 0),
    all: all.reduce((n, f) => n + gzipSize(f), 0),
    chunks: all.length - named.length,
  };
}

const androidSize = (dir: string): number => files(dir, '.hbc').reduce((n, f) => n + fs.statSync(f).size, 0);

// Marks the time (page clock, from the navigation start) of the frame after each wanted
// element first appears. Plain script text: the bundler's helpers do not exist in the page.
const MARKS_SCRIPT = `(() => {
  const marks = (window.__marks = {});
  const want = {
    base: () => document.querySelector('[data-testid="${BASELINE_HOME}"]'),
    bar: () => document.querySelector('[data-testid="${indexTestIds.bar}"]'),
    body: () => {
      const layer = document.querySelector('[data-testid="${indexTestIds.layer(0, true)}"]');
      return layer && layer.textContent.trim() !== '';
    },
  };
  const check = () => {
    for (const k of Object.keys(want)) {
      if (marks[k] === undefined && want[k]()) {
        marks[k] = 0;
        requestAnimationFrame(() => (marks[k] = performance.now()));
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  window.__tapAt = 0;
  addEventListener('pointerdown', () => (window.__tapAt = performance.now()), true);
})()`;

/**
 * Opens a blank page ready to be timed; the caller navigates. The marks script and the CPU rate
 * are set before that navigation, so the whole load is watched and slowed. A rate of 1 leaves the
 * CPU as is, and an empty token gives a context without a login.
 */
async function openPage(
  browser: Browser,
  rate: number,
  token = '',
): Promise<{ context: BrowserContext; page: Page }> {
  const context = token ? await loggedInContext(browser, token) : await phoneContext(browser);
  await context.addInitScript(MARKS_SCRIPT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page };
}

/**
 * waitForFunction goes on while the value is falsy. That covers both undefined, when the element
 * has not appeared, and the 0 the script stores until the next frame has run. The time returned
 * was taken in the page, so polling delay does not enter it.
 */
async function mark(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction(
    (k) => (window as unknown as { __marks: Record<string, number> }).__marks[k],
    name,
    {
      timeout: 60000,
    },
  );
  return (await handle.jsonValue()) as number;
}

/** Page-clock time from the last tap to the first frame in which `drawn` holds. */
async function sinceTap(page: Page, drawn: string): Promise<number> {
  // Here the time is taken by the poll itself, so it must run on every animation frame; a slower
  // interval would be added to the figure. The condition is spliced in as script text, and 0 keeps
  // the wait going.
  const handle = await page.waitForFunction(
    `(() => (${drawn}) ? performance.now() - window.__tapAt : 0)()`,
    undefined,
    { polling: 'raf', timeout: 60000 },
  );
  return (await handle.jsonValue()) as number;
}

const ms = (values: number[]): string =>
  `${median(values).toFixed(0)} ms (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})`;
const ratio = (a: number, b: number): string => `${(a / b).toFixed(2)}×`;
const kb = (n: number): string => `${(n / 1024).toFixed(0)} KB`;

export async function run(): Promise<Record<string, string | number>> {
  const baseline = buildBaseline();
  const { web: appWeb, android: appAndroid, androidJs: appAndroidJs } = buildApp();
  // Port 0 lets the system pick a free port, so both servers can run at once; the pages are opened
  // through the origin each one reports.
  const app = await createFixtureServer({ port: 0, staticDir: appWeb });
  const bare = await createFixtureServer({ port: 0, staticDir: baseline.web });
  const browser = await launchChromium();
  const out: Record<string, string | number> = {
    method: `headless Chromium 390×844, fresh profile per load, the two apps in turn, median of ${RUNS}`,
  };
  try {
    const draws: Record<string, number[]> = {};
    const push = (k: string, v: number): void => void (draws[k] ??= []).push(v);
    for (let i = 0; i < RUNS; i += 1) {
      for (const rate of [1, SLOW]) {
        // Bare app and shop app are loaded back to back at the same rate, so a slow spell of the
        // machine tends to fall on both and disturb the ratio less.
        const b = await openPage(browser, rate);
        await b.page.goto(`${bare.origin}/`);
        push(`base${rate}`, await mark(b.page, 'base'));
        await b.context.close();
        const a = await openPage(browser, rate);
        await a.page.goto(`${app.origin}/`);
        // Both marks come from the same load: the tab bar's frame and the frame after the first
        // tab has text.
        push(`bar${rate}`, await mark(a.page, 'bar'));
        push(`body${rate}`, await mark(a.page, 'body'));
        await a.context.close();
      }
    }
    for (const rate of [1, SLOW]) {
      const cpu = rate === 1 ? 'CPU as is' : `CPU slowed ${SLOW}×`;
      // The bare app's median divides both of the app's medians. With 200 ms bare, 300 ms to the
      // bar and 500 ms to the tab, the line reads "1.50×, 2.50×".
      const base = median(draws[`base${rate}`]);
      out[`first draw, ${cpu}: bare app`] = ms(draws[`base${rate}`]);
      out[`first draw, ${cpu}: this app, tab bar`] = ms(draws[`bar${rate}`]);
      out[`first draw, ${cpu}: this app, first tab drawn`] = ms(draws[`body${rate}`]);
      out[`first draw, ${cpu}: ratio tab bar / first tab to bare`] =
        `${ratio(median(draws[`bar${rate}`]), base)}, ${ratio(median(draws[`body${rate}`]), base)}`;
    }

    const appSizes = webSizes(appWeb);
    const bareSizes = webSizes(baseline.web);
    out['web start-up bundle (gzip): bare app'] = kb(bareSizes.startup);
    out['web start-up bundle (gzip): this app'] =
      `${kb(appSizes.startup)}, ratio ${ratio(appSizes.startup, bareSizes.startup)} ` +
      `(all code ${kb(appSizes.all)}, ${appSizes.chunks} chunks loaded when their page opens)`;
    // What the start-up bundle holds, from the export's source maps, and what reaches it only
    // through a page or a tab body: a page or tab that adds to start-up shows there.
    const modules = startupModules(appWeb);
    // An export without source maps yields no modules; the report then says so in place of the
    // composition.
    if (modules.size === 0) {
      out['start-up bundle composition'] = `no source maps in ${path.relative(root, appWeb)}`;
    } else {
      out['start-up bundle composition (bytes before gzip, by package and src/ folder, largest first)'] =
        composition(modules)
          .map((g) => `${g.group} ${(g.bytes / 1024).toFixed(1)} KB`)
          .join(', ');
      // The modules come sorted by size, so the 12 names printed are the largest; the module count
      // and bytes before them still cover the full set.
      const through = onlyThrough(modules, (source) => PAGE_OR_TAB_BODY.test(source));
      out['start-up modules reached only through a page or a tab body'] = through
        .map(
          (b) =>
            `${b.through} ${kb(b.bytes)} (${b.modules.length} modules: ` +
            `${b.modules
              .slice(0, 12)
              .map((m) => m.source)
              .join(', ')}${b.modules.length > 12 ? ', …' : ''})`,
        )
        .join('; ');
    }
    const appHbc = androidSize(appAndroid);
    const bareHbc = androidSize(baseline.android);
    out['android bundle (Hermes): bare app'] = kb(bareHbc);
    // A size of 0 means no .hbc file was found, which is reported in words and not as a ratio of
    // 0.
    out['android bundle (Hermes): this app'] = appHbc
      ? `${kb(appHbc)}, ratio ${ratio(appHbc, bareHbc)}`
      : 'no android build';
    // The first script found stands for each bundle. Without one on either side, or when
    // nativeShare finds no source map, the three composition lines are left out.
    const [appJs] = files(appAndroidJs, '.js');
    const [bareJs] = files(baseline.androidJs, '.js');
    const share = appJs && bareJs ? nativeShare(appJs, bareJs) : null;
    if (share) {
      // With a total of 2,097,152 bytes, a part of 524,288 reads "512 KB (25%)".
      const part = (n: number): string => `${kb(n)} (${((100 * n) / share.total).toFixed(0)}%)`;
      const list = (groups: { group: string; bytes: number }[]): string =>
        groups
          .slice(0, 15)
          .map((g) => `${g.group} ${(g.bytes / 1024).toFixed(1)} KB`)
          .join(', ');
      // nativeShare puts each module in exactly one of three groups, so this sum, the one below
      // and barePackages add up to the total.
      const own = share.app.reduce((n, g) => n + g.bytes, 0);
      const other = share.otherPackages.reduce((n, g) => n + g.bytes, 0);
      out['android bundle composition (code before bytecode)'] =
        `${kb(share.total)}: packages the bare app also has ${part(share.barePackages)}; ` +
        `the app's own files ${part(own)}; packages only this app has ${part(other)}`;
      out["android bundle: the app's own files by folder, largest first"] = list(share.app);
      out['android bundle: packages only this app has, largest first'] = list(share.otherPackages);
    }

    const detail: number[] = [];
    const cart: number[] = [];
    let chunkLine = '';
    for (let i = 0; i < TAP_RUNS; i += 1) {
      // The fixture is reset before the login, and the one token then serves both the goods and
      // the cart page of this run.
      await fetch(`${app.origin}/__fixture/reset`, { method: 'POST' });
      const token = await loginToken(app.origin);
      const d = await openPage(browser, SLOW, token);
      const scripts: string[] = [];
      // Listening starts before the navigation, so the start-up scripts are recorded as well;
      // atStart later marks where the list divides.
      d.page.on('request', (r) => {
        if (/\/_expo\/static\/js\/.+\.js/.test(r.url())) scripts.push(new URL(r.url()).pathname);
      });
      await d.page.goto(`${app.origin}/`);
      await mark(d.page, 'body');
      const card = d.page.getByTestId(diyGoodsTestIds.root).first();
      // Scrolling to the card and the pause after it happen before the tap, so neither is part of
      // the time, which starts at the pointerdown.
      await card.scrollIntoViewIfNeeded({ timeout: 60000 });
      await d.page.waitForTimeout(300);
      const atStart = scripts.length;
      await card.getByTestId(diyGoodsTestIds.card).first().click();
      detail.push(await sinceTap(d.page, DETAIL_DRAWN));
      // Filled by the first run only, as either text is non-empty. If 5 scripts were requested
      // before the tap and 7 by the time the detail was drawn, the last 2 are counted; one that is
      // not in the export folder adds 0 bytes.
      if (!chunkLine) {
        const later = scripts.slice(atStart);
        const size = later.reduce((n, s) => {
          const f = path.join(appWeb, s);
          return n + (fs.existsSync(f) ? gzipSize(f) : 0);
        }, 0);
        chunkLine = later.length
          ? `fetched ${later.length} script(s), ${kb(size)} gzip, on the tap (none of it at start)`
          : 'nothing fetched on the tap: its code was already in (fetched ahead once the first screen drew)';
      }
      await d.context.close();

      // A new context keeps scripts and page state from the goods detail run out of the cart
      // timing.
      const c = await openPage(browser, SLOW, token);
      await c.page.goto(`${app.origin}/`);
      await mark(c.page, 'body');
      await c.page.waitForTimeout(300);
      await c.page.getByTestId(indexTestIds.item(CART_TAB)).click();
      cart.push(await sinceTap(c.page, CART_DRAWN));
      await c.context.close();
    }
    out[`CPU slowed ${SLOW}×: goods card tap to goods detail drawn (median of ${TAP_RUNS})`] = ms(detail);
    out[`CPU slowed ${SLOW}×: cart tab tap to its rows drawn (median of ${TAP_RUNS})`] = ms(cart);
    out['goods detail opened later: its code'] = chunkLine;
  } finally {
    // Runs after a failed wait too, so no browser or server is left behind. The browser goes
    // first, so that no open page is still talking to a server being closed.
    await browser.close();
    await app.close();
    await bare.close();
  }
  return out;
}
