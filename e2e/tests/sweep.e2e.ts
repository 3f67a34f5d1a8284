import type { Request } from 'playwright-core';
import { postCardTestIds } from '../../src/components/board/testIds';
import { cartTestIds } from '../../src/components/cart/testIds';
import { categoryTestIds } from '../../src/components/category/testIds';
import { articlePageTestIds, diyGoodsTestIds } from '../../src/components/diy/testIds';
import { cardTestIds } from '../../src/components/list/testIds';
import {
  progressSheetTestIds,
  projectEditorTestIds,
  projectListTestIds,
  subItemTestIds,
} from '../../src/components/project/testIds';
import { quickTestIds } from '../../src/components/quick/testIds';
import { goodsDetailTestIds } from '../../src/main/goods/detail/testIds';
import { evaluationTestIds } from '../../src/main/goods/evaluation/testIds';
import { packageTestIds } from '../../src/main/goods/package_detail/testIds';
import { indexTestIds } from '../../src/main/index/testIds';
import { waitFor, type E2EContext, type E2ETest } from '../harness';
import { loginFirst } from '../session';
import { callCount } from '../steps';

// Bad replies fed to each page's main endpoint. Every page must come out with its failure
// view (a message and "重新加载"), or its empty view where the reply really says empty:
// never a crash, a blank page, an endless spinner, a raw server body, or "empty" for a
// failure. A new page joins by adding one row to PAGES.
//
// Cases in EXPECTED_TO_FAIL are skipped; E2E_SWEEP_ALL=1 runs them too and says which
// of them now pass, so they can be taken off the list.

interface BadReply {
  name: string;
  status?: number;
  /** The body as the server sends it. */
  body?: string;
  contentType?: string;
  /** The connection is closed without an answer. */
  drop?: boolean;
  /** The answer comes after the client's own time limit (run on a fake clock). */
  slow?: boolean;
}

/** A reply of the app's own record form: `{message, result}`. */
const record = (result: unknown): string => JSON.stringify({ message: 'ok', result });
const HTML = 'text/html; charset=utf-8';
const nginxPage = (code: number, text: string): string =>
  `<html><head><title>${code} ${text}</title></head><body><center><h1>${code} ${text}</h1></center>` +
  `<hr><center>nginx/1.18.0</center></body></html>`;

const BAD_REPLIES: BadReply[] = [
  { name: 'no result', body: JSON.stringify({ message: 'ok' }) },
  { name: 'result null', body: record(null) },
  { name: 'result text', body: record('abc') },
  { name: 'result number', body: record(42) },
  { name: 'result true', body: record(true) },
  { name: 'huge array', body: record(new Array(200000).fill(0)) },
  {
    name: 'html at 200',
    body: '<html><head><title>上网认证</title></head><body><form>请先登录 Wi-Fi</form></body></html>',
    contentType: HTML,
  },
  { name: 'broken json', body: '{"message":"ok","result":{"data":[' },
  { name: '500 html', status: 500, body: nginxPage(500, 'Internal Server Error'), contentType: HTML },
  { name: '502 html', status: 502, body: nginxPage(502, 'Bad Gateway'), contentType: HTML },
  { name: '500 error record', status: 500, body: JSON.stringify({ error: 'boom' }) },
  { name: 'dropped connection', drop: true },
  // Last: it leaves the page on a fake clock.
  { name: 'slow reply', slow: true },
];

/** Texts that only a server body shown as it came can put on the screen. */
const RAW_BODY = ['nginx', '<html', '<head', '<title', '{"error"', '{"message"', '"result"'];
const CRASH = '页面出错了';
const RELOAD = '重新加载';
/** How the pages say they have nothing. */
const EMPTY_WORDS = ['什么都没有', '暂无'];
/** Words of a failure message, which an empty view never shows. */
const FAILURE_WORDS = ['失败', '异常', '无法读取', '超时', '错误'];

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A copy of `value` with the field at `path` set to `to`. */
function withField(value: unknown, path: string[], to: unknown): unknown {
  if (path.length === 0) return to;
  const [key, ...rest] = path;
  const base = isObject(value) ? value : {};
  return { ...base, [key]: withField(base[key], rest, to) };
}

/** Fields that hold a picture address (or a list of them). */
const PICTURE = /^(image|images|img|pic|picture|logo|avatar|icon|thumb|cover|poster)$/i;

/** A copy of `value` with every picture field replaced by `to`, however deep. */
function spoilPictures(value: unknown, to: unknown): unknown {
  if (Array.isArray(value)) return value.map((v) => spoilPictures(v, to));
  if (!isObject(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, PICTURE.test(k) ? to : spoilPictures(v, to)]),
  );
}

/** Spoilt results every page is given: its pictures of the wrong type draw the placeholder. */
const SPOILT_EVERYWHERE: Record<string, (good: unknown) => unknown> = {
  'pictures as records': (good) => spoilPictures(good, { url: {} }),
  'pictures as numbers': (good) => spoilPictures(good, 7),
  'pictures as lists': (good) => spoilPictures(good, [{ url: 1 }]),
};

interface SweepPage {
  name: string;
  /** The address the page opens at. */
  path: string;
  /** Its main endpoint, the one the bad replies are given by. */
  endpoint: string;
  /** Logged in first, with the fixture's seeded cart. */
  login?: boolean;
  /** A test id a good reply draws. */
  ready: string;
  /** A text of the good reply that still shows when a spoilt field takes `ready` away. */
  drawnText?: string;
  /** The text of its failure view. */
  failure?: string;
  /** Start-up retries by itself: each case opens the page afresh. */
  opensAfresh?: boolean;
  /** A storage key a bad reply must leave unwritten (cleared before each case). */
  keepsStorage?: string;
  /** A storage key holding a good copy: the page draws from it, and a bad reply leaves it be. */
  savedCopy?: string;
  /** After the address opens: the taps that bring the page up (a home tab). */
  open?: (t: E2EContext) => Promise<void>;
  /** A count a failure must leave standing (the server still holds what it counts). */
  keepsCount?: string;
  /** The test id the page draws in, where other pages stay in the document (home tabs). */
  within?: string;
  /** Results that really say empty: its empty view is expected. */
  empty?: Record<string, unknown>;
  /** Results of the page's own shape with a field it cannot read: a failure. */
  unusable?: Record<string, unknown>;
  /** Its good result with a side field spoilt: the page still draws (the field reads as absent). */
  spoilt?: Record<string, (good: unknown) => unknown>;
}

/** The cart's place in the fixture's home tabs. */
const CART_TAB = 2;

const PAGES: SweepPage[] = [
  {
    name: 'config',
    path: '/',
    endpoint: 'index/Init/config',
    ready: indexTestIds.bar,
    failure: '网络连接失败，正在重试',
    opensAfresh: true,
    keepsStorage: 'config',
  },
  {
    // A start with the configuration saved by an earlier one: it starts from the saved copy,
    // which a bad reply must not overwrite.
    name: 'config with a saved copy',
    path: '/',
    endpoint: 'index/Init/config',
    ready: indexTestIds.bar,
    opensAfresh: true,
    savedCopy: 'config',
  },
  {
    name: 'diy',
    path: '/main/diy/index?pageId=2',
    endpoint: 'diy/Page/getPage',
    ready: diyGoodsTestIds.root,
    empty: { 'list empty': { config: { title: '活动' }, list: [] }, 'list missing': { config: {} } },
    unusable: { 'list text': { config: {}, list: 'abc' } },
  },
  {
    name: 'goods detail',
    path: '/main/goods/detail?id=101',
    endpoint: 'mall/Info/index',
    ready: goodsDetailTestIds.title,
    unusable: { 'no info': {}, 'info text': { info: 'abc', skuList: [] } },
    spoilt: {
      'description 2000 levels deep': (good) =>
        withField(good, ['info', 'content'], `${'<div>'.repeat(2000)}深${'</div>'.repeat(2000)}`),
    },
  },
  {
    name: 'cart',
    path: '/main/cart/index',
    endpoint: 'order/Cart/index',
    login: true,
    ready: cartTestIds.row('rcart-1203'),
    empty: {
      'no rows': { cartData: [], failureData: [], total: { checked_total: '0.00', checked_items: 0 } },
    },
    unusable: { 'cartData text': { cartData: 'abc', failureData: [] } },
  },
  {
    name: 'cart tab',
    path: '/',
    open: async (t) => {
      await t.page.getByTestId(indexTestIds.item(CART_TAB)).click();
    },
    endpoint: 'order/Cart/index',
    login: true,
    ready: cartTestIds.row('rcart-1203'),
    keepsCount: indexTestIds.badge(CART_TAB),
    within: indexTestIds.layer(CART_TAB, true),
    empty: {
      'no rows': { cartData: [], failureData: [], total: { checked_total: '0.00', checked_items: 0 } },
    },
  },
  {
    name: 'list',
    path: '/main/list/index?mode=goods',
    endpoint: 'mall/List/index',
    ready: cardTestIds.goods(11),
    empty: { 'no goods': { data: [], page: 1, last_page: 1 } },
    unusable: { 'data text': { data: 'abc' } },
  },
  {
    name: 'category',
    path: '/main/goods/category',
    endpoint: 'shop/Class/index',
    ready: categoryTestIds.top(0),
    empty: { 'no classes': { data: [] } },
    unusable: { 'data text': { data: 'abc' } },
  },
  {
    name: 'article',
    path: '/main/article/detail?id=1',
    endpoint: 'article/Info/index',
    ready: articlePageTestIds.title,
    drawnText: '选材、施工与验收的要点',
    spoilt: {
      'title and date as records': (good) =>
        withField(withField(good, ['title'], { zh: '标题' }), ['create_time'], { t: 1 }),
    },
  },
  {
    name: 'evaluations',
    path: '/main/goods/evaluation?id=12',
    endpoint: 'order/Comment/index',
    ready: evaluationTestIds.item(12001),
    empty: { 'no evaluations': { evaluate: [], data: [], total: 0, last_page: 1 } },
    unusable: { 'data text': { evaluate: [], data: 'abc' } },
  },
  {
    name: 'package',
    path: '/main/goods/package_detail?id=1',
    endpoint: 'package/Index/info',
    ready: packageTestIds.buy,
    unusable: { 'no info': { data: [] }, 'data text': { info: {}, data: 'abc' } },
  },
  {
    name: 'quick order',
    path: '/main/quick/index',
    endpoint: 'mall/Quick/index',
    login: true,
    ready: quickTestIds.sidebar(0),
    empty: { 'no goods': { sidebarData: [], mallData: [], cartData: [] } },
    unusable: { 'mallData text': { sidebarData: [], mallData: 'abc', cartData: [] } },
  },
  {
    name: 'post board',
    path: '/main/worker/recruit?type=2',
    endpoint: 'group/Article/getArticle',
    ready: postCardTestIds.card(0),
    empty: { 'no posts': { classList: [], list: [] }, 'list missing': { classList: [] } },
    unusable: { 'list text': { classList: [], list: 'abc' } },
  },
  {
    name: 'work-team board',
    path: '/main/worker/recruit',
    endpoint: 'group/Article/getArticle',
    ready: postCardTestIds.article(0),
    empty: { 'no posts': { classList: [], list: [] } },
    unusable: { 'list record': { classList: [], list: { a: 1 } } },
  },
  {
    name: 'own posts',
    path: '/main/worker/mydongtai?type=2',
    endpoint: 'group/Article/getUserArticle',
    login: true,
    ready: postCardTestIds.card(0),
    empty: { 'no posts': { list: [] } },
    unusable: { 'list text': { list: 'abc' } },
  },
  {
    name: 'project list',
    path: '/main/kpt_user/index',
    endpoint: 'group/Project/index',
    login: true,
    ready: projectListTestIds.card(0),
    unusable: { 'list text': { list: 'abc' } },
  },
  {
    name: 'project editor',
    path: '/main/kpt_user/project?project_id=901',
    endpoint: 'group/Project/projectInfo',
    login: true,
    ready: projectEditorTestIds.row(0),
    unusable: { 'sub-items text': { projectInfo: {}, subProjectList: 'abc' } },
  },
  {
    name: 'sub-item editor',
    path: '/main/kpt_user/edit?project_id=901&subitem_id=5001',
    endpoint: 'group/Project/subPorjectInfo',
    login: true,
    ready: subItemTestIds.name,
    unusable: { 'no info': {}, 'info text': { info: 'abc' } },
  },
  {
    name: 'progress sheet',
    path: '/main/kpt_user/doc?project_id=901',
    endpoint: 'group/Project/projectInfo',
    login: true,
    ready: progressSheetTestIds.row(0),
    unusable: { 'project text': { projectInfo: 'abc', subProjectList: [] } },
  },
];

/** Cases that fail today, by page, with what they show; taken off as the pages are mended. */
const EXPECTED_TO_FAIL: Record<string, Record<string, string>> = {};

interface SweepCase {
  name: string;
  /** "drawn": the page draws its content from what it can read. */
  expect: 'failure' | 'empty' | 'drawn';
  reply: BadReply;
  /** One of the bad replies (not a usable reply of the page's own shape). */
  bad?: boolean;
}

/** The cases of a page; `good` is the result its endpoint gave with a good reply. */
function casesOf(page: SweepPage, good: unknown): SweepCase[] {
  const own = (results: Record<string, unknown> | undefined, expect: SweepCase['expect']) =>
    Object.entries(results ?? {}).map(([name, result]) => ({
      name,
      expect,
      reply: { name, body: record(result) },
    }));
  const spoilt = Object.fromEntries(
    Object.entries({ ...SPOILT_EVERYWHERE, ...page.spoilt }).map(([name, spoil]) => [name, spoil(good)]),
  );
  // Over a saved good copy a bad reply still draws the page, from the copy.
  const onBad = page.savedCopy ? ('drawn' as const) : ('failure' as const);
  const bad = BAD_REPLIES.map((reply) => ({ name: reply.name, expect: onBad, reply, bad: true }));
  // The slow reply stays last.
  return [...own(spoilt, 'drawn'), ...own(page.empty, 'empty'), ...own(page.unusable, 'failure'), ...bad];
}

const SETTLE_MS = 4000;
/** Past the request client's 15 s limit. */
const SLOW_MS = 20000;

interface Outcome {
  ok: boolean;
  symptom: string;
}

/** The page's text; with `within`, that element's text and the toast's (hidden tabs keep their text). */
async function bodyText(t: E2EContext, within?: string): Promise<string> {
  return t.page
    .evaluate((scope) => {
      if (!scope) return document.body.innerText;
      const texts = [scope, 'overlay-toast'].map(
        (id) => (document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null)?.innerText ?? '',
      );
      return texts.join('\n');
    }, within ?? '')
    .catch(() => '');
}

async function isShown(t: E2EContext, testId: string): Promise<boolean> {
  return t.page
    .locator(`[data-testid="${testId}"]:visible`)
    .count()
    .then((n) => n > 0)
    .catch(() => false);
}

const short = (text: string): string => JSON.stringify(text.replace(/\s+/g, ' ').trim().slice(0, 70));

/**
 * Watches the page after a bad reply: every text seen counts (a toast that comes and goes
 * too), until the expected view shows or the time is up.
 */
async function watch(t: E2EContext, page: SweepPage, c: SweepCase, errors: string[]): Promise<Outcome> {
  const failure = page.failure ?? RELOAD;
  const end = Date.now() + SETTLE_MS;
  let text = '';
  let settledAt = 0;
  for (;;) {
    text = await bodyText(t, page.within);
    if (errors.length) return { ok: false, symptom: `crash: ${errors[0].slice(0, 80)}` };
    if (text.includes(CRASH)) return { ok: false, symptom: `crash view ${short(text)}` };
    const leak = RAW_BODY.find((w) => text.includes(w));
    if (leak) return { ok: false, symptom: `raw server body (${leak}) ${short(text)}` };
    const emptyShown = EMPTY_WORDS.some((w) => text.includes(w));
    const failureShown = text.includes(failure);
    if (c.expect === 'failure' && failureShown && !emptyShown) {
      // One more look: a toast of the same reply may come a moment later.
      if (!settledAt) settledAt = Date.now();
      else if (Date.now() - settledAt > 200) return { ok: true, symptom: '' };
    } else if (
      c.expect === 'drawn' &&
      !failureShown &&
      ((page.drawnText !== undefined && text.includes(page.drawnText)) || (await isShown(t, page.ready)))
    ) {
      return { ok: true, symptom: '' };
    } else if (c.expect === 'empty' && emptyShown && !FAILURE_WORDS.some((w) => text.includes(w))) {
      return { ok: true, symptom: '' };
    } else {
      settledAt = 0;
    }
    if (Date.now() > end) break;
    await t.page.waitForTimeout(100);
  }
  if (c.expect === 'drawn') {
    if (text.includes(failure)) return { ok: false, symptom: `failure view ${short(text)}` };
    return { ok: false, symptom: `not drawn ${short(text)}` };
  }
  if (c.expect === 'empty') {
    if (FAILURE_WORDS.some((w) => text.includes(w)))
      return { ok: false, symptom: `failure view for an empty reply ${short(text)}` };
    return { ok: false, symptom: `no empty view ${short(text)}` };
  }
  if (EMPTY_WORDS.some((w) => text.includes(w)))
    return { ok: false, symptom: `drawn as empty ${short(text)}` };
  if (await isShown(t, page.ready)) return { ok: false, symptom: `drawn as success ${short(text)}` };
  return { ok: false, symptom: `no failure view (blank or spinning) ${short(text)}` };
}

async function openPage(t: E2EContext, page: SweepPage): Promise<void> {
  if (page.keepsStorage) {
    const key = page.keepsStorage;
    await t.page.evaluate((k) => localStorage.removeItem(k), key).catch(() => undefined);
  }
  await t.open(page.path);
  await page.open?.(t);
}

/** Resolves when the browser's next exchange with `endpoint` has ended, answered or failed. */
function exchangeDone(t: E2EContext, endpoint: string): Promise<void> {
  return new Promise<void>((resolve) => {
    const done = (r: Request): void => {
      if (!new URL(r.url()).pathname.endsWith(`/${endpoint}`)) return;
      stop();
    };
    const stop = (): void => {
      clearTimeout(timer);
      t.page.off('requestfinished', done);
      t.page.off('requestfailed', done);
      resolve();
    };
    const timer = setTimeout(stop, 8000);
    t.page.on('requestfinished', done);
    t.page.on('requestfailed', done);
  });
}

async function runCase(
  t: E2EContext,
  page: SweepPage,
  c: SweepCase,
  onFailureView: boolean,
  errors: string[],
): Promise<Outcome> {
  const { reply } = c;
  await t.fixture('fault', {
    path: page.endpoint,
    status: reply.status ?? 200,
    body: reply.body ?? '',
    contentType: reply.contentType ?? 'application/json; charset=utf-8',
    drop: reply.drop === true,
    delayMs: reply.slow ? SLOW_MS : 0,
  });
  const saved = page.savedCopy;
  const copy = saved ? await t.page.evaluate((k) => localStorage.getItem(k), saved) : null;
  try {
    const before = await callCount(t, page.endpoint);
    const reload = t.page.locator(`text=${RELOAD}`).locator('visible=true').first();
    if (reply.slow) await t.page.clock.install();
    errors.splice(0);
    const answered = exchangeDone(t, page.endpoint);
    if (!reply.slow && !page.opensAfresh && onFailureView && (await reload.count()) > 0) {
      await reload.click();
    } else {
      await openPage(t, page);
    }
    const asked = await waitFor(
      async () => (await callCount(t, page.endpoint)) > before,
      'asked',
      8000,
    ).catch(() => false);
    if (!asked) return { ok: false, symptom: 'the endpoint was not asked' };
    if (reply.slow) {
      // Twice: a second call may start after the first one's limit ran out.
      for (let i = 0; i < 2; i += 1) {
        await t.page.waitForTimeout(300);
        await t.page.clock.fastForward(16000);
      }
    }
    // The page has the bad reply (or the failed exchange) in hand: give it a moment to draw.
    await answered;
    await t.page.waitForTimeout(150);
    const outcome = await watch(t, page, c, errors);
    if (outcome.ok && c.bad && saved) {
      await t.page.waitForTimeout(300);
      const now = await t.page.evaluate((k) => localStorage.getItem(k), saved);
      if (now !== copy) return { ok: false, symptom: `the saved copy became ${short(String(now))}` };
    }
    if (outcome.ok && c.expect === 'failure' && page.keepsCount) {
      const el = t.page.getByTestId(page.keepsCount);
      const count = (await el.count()) > 0 ? (await el.innerText()).trim() : '';
      if (count === '' || count === '0') return { ok: false, symptom: `the count went to "${count}"` };
    }
    if (outcome.ok && c.expect === 'failure' && page.keepsStorage) {
      const key = page.keepsStorage;
      const stored = await t.page.evaluate((k) => localStorage.getItem(k), key);
      if (stored !== null)
        return { ok: false, symptom: `the bad reply was stored as "${key}": ${short(stored)}` };
    }
    return outcome;
  } finally {
    await t.fixture('unfault', { path: page.endpoint });
  }
}

const runAll = process.env.E2E_SWEEP_ALL === '1';

async function sweep(t: E2EContext, page: SweepPage): Promise<void> {
  // The sweep tells crashes apart per case, so it keeps the page errors itself.
  t.page.removeAllListeners('pageerror');
  const errors: string[] = [];
  t.page.on('pageerror', (e) => errors.push(String(e)));
  if (page.login) await loginFirst(t, { cart: 'seeded' });

  // The good reply the page draws, to spoil a field of it.
  const goodReply = t.page.waitForResponse(
    (r) => new URL(r.url()).pathname.endsWith(`/${page.endpoint}`) && r.status() === 200,
  );
  await openPage(t, page);
  await t.page.locator(`[data-testid="${page.ready}"]:visible`).first().waitFor({ timeout: 15000 });
  if (errors.length) throw new Error(`page errors with good replies: ${errors.join(' | ')}`);
  const good = ((await (await goodReply).json()) as { result?: unknown }).result;

  const known = EXPECTED_TO_FAIL[page.name] ?? {};
  const failed: string[] = [];
  const nowPass: string[] = [];
  let onFailureView = false;
  for (const c of casesOf(page, good)) {
    if (known[c.name] !== undefined && !runAll) continue;
    const outcome = await runCase(t, page, c, onFailureView, errors);
    onFailureView = outcome.ok && c.expect === 'failure';
    const line = `sweep ${page.name} › ${c.name}: ${outcome.ok ? 'ok' : outcome.symptom}`;
    console.log(`     ${line}${known[c.name] !== undefined ? ' (expected to fail)' : ''}`);
    if (outcome.ok && known[c.name] !== undefined) nowPass.push(c.name);
    if (!outcome.ok && known[c.name] === undefined) failed.push(line);
    // A crashed or stuck page starts the next case afresh.
    if (!outcome.ok) errors.splice(0);
  }
  if (nowPass.length)
    console.log(`     sweep ${page.name}: now passing, take off the list: ${nowPass.join(', ')}`);

  // With good replies again the page comes back, through its own "重新加载" where it shows one.
  if (failed.length === 0) {
    const reload = t.page.locator(`text=${RELOAD}`).locator('visible=true').first();
    if (onFailureView && !page.opensAfresh && (await reload.count()) > 0) await reload.click();
    else await openPage(t, page);
    await t.page.locator(`[data-testid="${page.ready}"]:visible`).first().waitFor({ timeout: 15000 });
  }
  if (failed.length) throw new Error(`bad replies not handled:\n       ${failed.join('\n       ')}`);
}

export const tests: E2ETest[] = PAGES.map((page) => ({
  name: `sweep: bad replies of ${page.endpoint} on the ${page.name} page`,
  run: (t) => sweep(t, page),
}));
