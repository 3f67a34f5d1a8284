// Goods list: the time to take in a further page of 20 cards when 1,000 are already shown
// (reply received to the new cards drawn), and the frame rate while scrolling the long list,
// in headless Chromium against the fixture server.
import type { Page } from 'playwright-core';
import {
  median,
  phoneContext,
  startFrameCount,
  stopFrameCount,
  withWebApp,
  type FrameFigures,
} from '../e2e/browser';

const FIRST = 1000;
const NEXT = 20;
const SCROLL_MS = 4000;
const LIST = '[data-testid="content-list-body"] [data-testid="scroll-container-scroll"]';

/** From the page-2 reply's end (resource timing) to the first card of that page in the DOM. */
async function appendOnce(page: Page): Promise<number> {
  await page
    .locator(`[data-testid="goods-card-${10000 + FIRST - 1}"]`)
    .waitFor({ state: 'attached', timeout: 30000 })
    .catch(() => undefined);
  // A plain script: the bundler's helpers for named functions do not exist in the page.
  await page.evaluate(`(() => {
    window.__appended = 0;
    const want = 'goods-card-${10000 + FIRST}';
    const look = () => {
      if (document.querySelector('[data-testid="' + want + '"]')) window.__appended = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
  // Keep asking for the end until the next page is in.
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
      .filter((e) => e.name.includes('/a/mall/List/index')) as PerformanceResourceTiming[];
    const reply = replies[replies.length - 1];
    return w.__appended && reply ? w.__appended - reply.responseEnd : -1;
  });
}

/** Wheels up and down the long list for a while, counting animation frames. */
async function scrollFps(page: Page): Promise<FrameFigures> {
  const list = page.locator(LIST).first();
  const box = await list.boundingBox();
  if (!box) throw new Error('no list');
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await startFrameCount(page);
  const started = Date.now();
  while (Date.now() - started < SCROLL_MS) {
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(16);
  }
  return stopFrameCount(page);
}

export async function run(): Promise<Record<string, string | number>> {
  return withWebApp(async ({ origin, browser }) => {
    await fetch(`${origin}/__fixture/flags`, {
      method: 'POST',
      body: JSON.stringify({ list_bench: { first: FIRST, next: NEXT, total: FIRST + NEXT * 3 } }),
    });
    const appends: number[] = [];
    const fps: number[] = [];
    const p95: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await page.goto(`${origin}/main/list/index?mode=goods`);
      await page.locator('[data-testid="goods-card-10000"]').waitFor({ timeout: 30000 });
      const figures = await scrollFps(page);
      fps.push(figures.fps);
      p95.push(figures.p95FrameMs);
      appends.push(await appendOnce(page));
      await context.close();
    }
    return {
      'goods list: append a page of 20 cards to 1,000 (median of 3)': `${median(appends).toFixed(0)} ms`,
      'goods list: frame rate scrolling 1,000 cards (median of 3)': `${median(fps).toFixed(1)} fps`,
      'goods list: 95th percentile frame while scrolling': `${median(p95).toFixed(1)} ms`,
    };
  });
}
