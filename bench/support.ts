// What the browser benches share: fixture switches, the fixture user's login and a page that
// starts logged in, signed API calls, frame and reply timings, and the median in words.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { median, phoneContext, startFrameCount, stopFrameCount, type FrameFigures } from '../e2e/browser';
import { apiAuthorization } from '../e2e/session';
import { cartTestIds } from '../src/components/cart/testIds';
import { goodsSwiperTestIds } from '../src/components/goods/testIds';
import { goodsDetailTestIds } from '../src/main/goods/detail/testIds';

/** Switches the fixture server's bench data on (or a config patch in). */
export function setFixtureFlags(origin: string, flags: Record<string, unknown>): Promise<void> {
  return fixtureControl(origin, 'flags', flags);
}

/** Calls a fixture control ("reset", "flags", "chat/history"…). */
export async function fixtureControl(
  origin: string,
  what: string,
  body: Record<string, unknown> = {},
): Promise<void> {
  await fetch(`${origin}/__fixture/${what}`, { method: 'POST', body: JSON.stringify(body) });
}

/** POSTs to the fixture API, signed as the app signs it; resolves with the reply record. */
export async function callApi(
  origin: string,
  token: string,
  apiPath: string,
  data: Record<string, unknown>,
): Promise<{ result?: Record<string, unknown> }> {
  const r = await fetch(`${origin}/a/${apiPath}`, {
    method: 'POST',
    headers: { Authorization: apiAuthorization(token), 'Content-Type': 'application/json' },
    body: JSON.stringify(data),
  });
  return (await r.json()) as { result?: Record<string, unknown> };
}

/** Logs the fixture user in through the API and returns the token. */
export async function loginToken(origin: string): Promise<string> {
  const login = await callApi(origin, '', 'member/Login/index', {
    tel: '13800138000',
    password: '123456',
    username: '13800138000',
  });
  const token = login.result?.token;
  return typeof token === 'string' ? token : String(token ?? '');
}

/** A fresh phone context that starts with the given login stored, where the app restores it. */
export async function loggedInContext(browser: Browser, token: string): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  await context.addInitScript((tk) => {
    localStorage.setItem('userInfo', JSON.stringify({ uid: '512', nickname: '测试用户' }));
    localStorage.setItem('secure:userToken', tk);
  }, token);
  return context;
}

export const nextFrame = (page: Page): Promise<void> =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** The end (page clock) of the last reply whose address holds `part`, 0 when there is none. */
export function lastReplyEnd(page: Page, part: string): Promise<number> {
  return page.evaluate((p) => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes(p)) as PerformanceResourceTiming[];
    return entries[entries.length - 1]?.responseEnd ?? 0;
  }, part);
}

/**
 * From the end of the next page's reply (address holding `replyPart`) to the frame in which
 * `want` is in the DOM, scrolling `list` to its end until it comes; -1 when it never does.
 */
export async function timeAppend(page: Page, list: string, want: string, replyPart: string): Promise<number> {
  // A plain script: the bundler's helpers for named functions do not exist in the page.
  await page.evaluate(`(() => {
    window.__appended = 0;
    const want = '${want.replace(/'/g, "\\'")}';
    const look = () => {
      if (document.querySelector(want)) window.__appended = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
  // Keep asking for the end until the next page is in.
  for (let i = 0; i < 200; i += 1) {
    await page.$$eval(list, (els) => {
      for (const el of els) el.scrollTop = el.scrollHeight;
    });
    const done = await page.evaluate(() => (window as unknown as { __appended: number }).__appended);
    if (done) break;
    await page.waitForTimeout(50);
  }
  return page.evaluate((part) => {
    const w = window as unknown as { __appended: number };
    const replies = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes(part)) as PerformanceResourceTiming[];
    // The reply that brought the rows: the last one in before they were drawn (a later
    // request for the page after would give a negative time).
    const before = replies.filter((e) => e.responseEnd <= w.__appended);
    const reply = before[before.length - 1];
    return w.__appended && reply ? w.__appended - reply.responseEnd : -1;
  }, replyPart);
}

/** Wheels down the list for `durationMs` with the pointer over it, counting animation frames. */
export async function wheelFrames(
  page: Page,
  list: string,
  durationMs: number,
  missing = 'no list',
): Promise<FrameFigures> {
  const box = await page.locator(list).first().boundingBox();
  if (!box) throw new Error(missing);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await startFrameCount(page);
  const started = Date.now();
  while (Date.now() - started < durationMs) {
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(16);
  }
  return stopFrameCount(page);
}

/** The median of the samples in whole milliseconds, as the figures print it. */
export const medianMs = (values: number[]): string => `${median(values).toFixed(0)} ms`;

/** The largest of the samples in whole milliseconds. */
export const worstMs = (values: number[]): string => `${Math.max(...values).toFixed(0)} ms`;

/** Browser-side checks that a tap's page has drawn: the goods detail with its first picture, the cart with a row. */
export const DETAIL_DRAWN = `(() => {
  const q = (id) => document.querySelector('[data-testid="' + id + '"]');
  const img = document.querySelector('[data-testid="${goodsSwiperTestIds.item(0)}"] img');
  return (q('${goodsDetailTestIds.title}')?.textContent ?? '') !== '' &&
    (q('${goodsDetailTestIds.price}')?.textContent ?? '') !== '' &&
    q('${goodsDetailTestIds.bottomBar}') !== null &&
    img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
})()`;

export const CART_DRAWN = `document.querySelector('[data-testid^="cart-row-"]') !== null &&
  document.querySelector('[data-testid="${cartTestIds.root}"]') !== null`;
