// Distribution orders, timed in the web build in headless Chromium against the fixture
// server: a page of 20 expanded order cards joining a list of 500 (reply received to the
// first new card in the DOM), and the frame rate scrolling those 500.
import type { Page } from 'playwright-core';
import {
  median,
  phoneContext,
  startFrameCount,
  stopFrameCount,
  withWebApp,
  type FrameFigures,
} from '../e2e/browser';
import { apiAuthorization } from '../e2e/session';
import { saleOrderTestIds } from '../src/components/saleRecords/testIds';
import { routes } from '../src/utils/routes.gen';

const FIRST = 500;
const NEXT = 20;
const RUNS = 3;
const SCROLL_MS = 4000;
const LIST = `[data-testid="${saleOrderTestIds.scroll}"] [data-testid="scroll-container-scroll"]`;
const card = (i: number): string => `[data-testid="${saleOrderTestIds.card(i)}"]`;

async function login(origin: string): Promise<string> {
  const r = await fetch(`${origin}/a/member/Login/index`, {
    method: 'POST',
    headers: { Authorization: apiAuthorization(''), 'Content-Type': 'application/json' },
    body: JSON.stringify({ tel: '13800138000', password: '123456', username: '13800138000' }),
  });
  const json = (await r.json()) as { result?: { token?: string } };
  return json.result?.token ?? '';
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
  return stopFrameCount(page);
}

/** From the page-2 reply's end (resource timing) to the first card of that page in the DOM. */
async function appendOnce(page: Page): Promise<number> {
  // A plain script: the bundler's helpers for named functions do not exist in the page.
  await page.evaluate(`(() => {
    window.__appended = 0;
    const want = '${card(FIRST)}';
    const look = () => {
      if (document.querySelector(want)) window.__appended = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
  for (let i = 0; i < 400; i += 1) {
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
      .filter((e) => e.name.includes('/a/sale/Order/index')) as PerformanceResourceTiming[];
    const reply = replies[replies.length - 1];
    return w.__appended && reply && replies.length > 1 ? w.__appended - reply.responseEnd : -1;
  });
}

export async function run(): Promise<Record<string, string | number>> {
  return withWebApp(async ({ origin, browser }) => {
    await fetch(`${origin}/__fixture/flags`, {
      method: 'POST',
      body: JSON.stringify({ sale_order_bench: { first: FIRST, next: NEXT } }),
    });
    const appends: number[] = [];
    const fps: number[] = [];
    const p95: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const token = await login(origin);
      const context = await phoneContext(browser);
      await context.addInitScript((tk) => {
        localStorage.setItem('userInfo', JSON.stringify({ uid: '512', nickname: '测试用户' }));
        localStorage.setItem('secure:userToken', tk);
      }, token);
      const page = await context.newPage();
      await page.goto(`${origin}/${routes.saleOrder.path}`);
      await page.waitForSelector(card(0), { state: 'visible', timeout: 30000 });
      await page.waitForTimeout(500);
      const figures = await scrollFps(page);
      fps.push(figures.fps);
      p95.push(figures.p95FrameMs);
      appends.push(await appendOnce(page));
      await context.close();
    }
    return {
      method: 'web build in headless Chromium (playwright-core), fixture server on localhost',
      [`distribution orders: append a page of ${NEXT} expanded cards to ${FIRST} (median of 3)`]: `${median(appends).toFixed(0)} ms`,
      [`distribution orders: frame rate scrolling ${FIRST} cards (median of 3)`]: `${median(fps).toFixed(1)} fps`,
      'distribution orders: 95th percentile frame while scrolling': `${median(p95).toFixed(1)} ms`,
    };
  });
}
