// Order list and order detail, timed in the web build in headless Chromium against the
// fixture server: the home order tab's tap to page 1 drawn, a further page of 10 joining
// 200 shown orders (reply received to its first card in the DOM), the frame rate scrolling
// those 200, and a card's tap to the order detail's first complete draw (its last section).
import type { Page } from 'playwright-core';
import { signature } from '../fixture-server/sign';
import {
  median,
  phoneContext,
  startFrameCount,
  stopFrameCount,
  withWebApp,
  type FrameFigures,
} from '../e2e/browser';
import { orderListTestIds } from '../src/components/order/testIds';
import { orderDetailTestIds } from '../src/main/order/detail/testIds';

const FIRST = 200;
const NEXT = 10;
const RUNS = 3;
const SCROLL_MS = 4000;
const ORDER_TAB = 4;
const LIST = `[data-testid="${orderListTestIds.scroll}"] [data-testid="scroll-container-scroll"]`;
const card = (i: number): string =>
  `[data-testid="${orderListTestIds.card(`B${String(i).padStart(6, '0')}`)}"]`;

function authorization(token: string): string {
  const appid = process.env.EXPO_PUBLIC_CLIENT_ID ?? '1000000000000001';
  const secret = process.env.EXPO_PUBLIC_SIGNING_SECRET ?? '0123456789abcdef0123456789abcdef';
  return `Qor ${appid}:${signature(appid, secret)}:${token}`;
}

async function login(origin: string): Promise<string> {
  const r = await fetch(`${origin}/a/member/Login/index`, {
    method: 'POST',
    headers: { Authorization: authorization(''), 'Content-Type': 'application/json' },
    body: JSON.stringify({ tel: '13800138000', password: '123456', username: '13800138000' }),
  });
  const json = (await r.json()) as { result?: { token?: string } };
  return json.result?.token ?? '';
}

const nextFrame = (page: Page): Promise<void> =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** From the page-2 reply's end (resource timing) to the first card of that page in the DOM. */
async function appendOnce(page: Page): Promise<number> {
  // A plain script: the bundler's helpers for named functions do not exist in the page.
  await page.evaluate(`(() => {
    window.__appended = 0;
    const want = '${card(FIRST).replace(/'/g, "\\'")}';
    const look = () => {
      if (document.querySelector(want)) window.__appended = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
  for (let i = 0; i < 200; i += 1) {
    await page.$$eval(LIST, (els) => {
      for (const el of els) el.scrollTop = el.scrollHeight;
    });
    const done = await page.evaluate(() => (window as unknown as { __appended: number }).__appended);
    if (done) break;
    await page.waitForTimeout(50);
  }
  return page.evaluate(() => {
    const w = window as unknown as { __appended: number };
    const replies = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/a/order/Order/index')) as PerformanceResourceTiming[];
    const reply = replies[replies.length - 1];
    return w.__appended && reply ? w.__appended - reply.responseEnd : -1;
  });
}

async function scrollFps(page: Page): Promise<FrameFigures> {
  const list = page.locator(LIST).first();
  const box = await list.boundingBox();
  if (!box) throw new Error('no order list');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await startFrameCount(page);
  const started = Date.now();
  while (Date.now() - started < SCROLL_MS) {
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(16);
  }
  const figures = await stopFrameCount(page);
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  return figures;
}

export async function run(): Promise<Record<string, string | number>> {
  return withWebApp(async ({ origin, browser }) => {
    await fetch(`${origin}/__fixture/flags`, {
      method: 'POST',
      body: JSON.stringify({ order_bench: { first: FIRST, next: NEXT, total: FIRST + NEXT * 3 } }),
    });
    const firstDraws: number[] = [];
    const appends: number[] = [];
    const fps: number[] = [];
    const p95: number[] = [];
    const details: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const token = await login(origin);
      const context = await phoneContext(browser);
      await context.addInitScript((tk) => {
        localStorage.setItem('userInfo', JSON.stringify({ uid: '512', nickname: '测试用户' }));
        localStorage.setItem('secure:userToken', tk);
      }, token);
      const page = await context.newPage();
      await page.goto(`${origin}/`);
      const tab = page.locator(`[data-testid="tabbar-item-${ORDER_TAB}"]`);
      await tab.waitFor({ timeout: 30000 });
      await page.waitForTimeout(500);

      const t0 = Date.now();
      await tab.click();
      await page.waitForSelector(card(0), { state: 'visible', timeout: 30000 });
      await nextFrame(page);
      firstDraws.push(Date.now() - t0);

      await page
        .waitForSelector(card(FIRST - 1), { state: 'attached', timeout: 30000 })
        .catch(() => undefined);
      const figures = await scrollFps(page);
      fps.push(figures.fps);
      p95.push(figures.p95FrameMs);
      appends.push(await appendOnce(page));

      await page.$$eval(LIST, (els) => {
        for (const el of els) el.scrollTop = 0;
      });
      const first = page.locator(`${card(0)}:visible`).first();
      await first.waitFor({ timeout: 30000 });
      const t1 = Date.now();
      await first.click();
      await page.waitForSelector(`[data-testid="${orderDetailTestIds.payPrice}"]`, {
        state: 'attached',
        timeout: 30000,
      });
      await nextFrame(page);
      details.push(Date.now() - t1);
      await context.close();
    }
    return {
      method: 'web build in headless Chromium (playwright-core), fixture server on localhost',
      'order tab tap to page 1 drawn (median of 3)': `${median(firstDraws).toFixed(0)} ms`,
      [`order list: append a page of ${NEXT} to ${FIRST} orders (median of 3)`]: `${median(appends).toFixed(0)} ms`,
      [`order list: frame rate scrolling ${FIRST} orders (median of 3)`]: `${median(fps).toFixed(1)} fps`,
      'order list: 95th percentile frame while scrolling': `${median(p95).toFixed(1)} ms`,
      'order detail: card tap to first complete draw (median of 3)': `${median(details).toFixed(0)} ms`,
    };
  });
}
