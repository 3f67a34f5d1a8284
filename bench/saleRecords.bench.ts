// Distribution orders, timed in the web build in headless Chromium against the fixture
// server: a page of 20 expanded order cards joining a list of 500 (reply received to the
// first new card in the DOM), and the frame rate scrolling those 500.
import type { Page } from 'playwright-core';
import { median, phoneContext, withWebApp } from '../e2e/browser';
import { loginToken, wheelFrames } from './support';
import { saleOrderTestIds } from '../src/components/saleRecords/testIds';
import { routes } from '../src/utils/routes.gen';

const FIRST = 500;
const NEXT = 20;
const RUNS = 3;
const SCROLL_MS = 4000;
const LIST = `[data-testid="${saleOrderTestIds.scroll}"] [data-testid="scroll-container-scroll"]`;
const card = (i: number): string => `[data-testid="${saleOrderTestIds.card(i)}"]`;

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
      const token = await loginToken(origin);
      const context = await phoneContext(browser);
      await context.addInitScript((tk) => {
        localStorage.setItem('userInfo', JSON.stringify({ uid: '512', nickname: '测试用户' }));
        localStorage.setItem('secure:userToken', tk);
      }, token);
      const page = await context.newPage();
      await page.goto(`${origin}/${routes.saleOrder.path}`);
      await page.waitForSelector(card(0), { state: 'visible', timeout: 30000 });
      await page.waitForTimeout(500);
      const figures = await wheelFrames(page, LIST, SCROLL_MS, 'no order list');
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
