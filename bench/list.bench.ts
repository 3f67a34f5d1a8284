// Goods list: the time to take in a further page of 20 cards when 1,000 are already shown
// (reply received to the new cards drawn), and the frame rate while scrolling the long list,
// in headless Chromium against the fixture server.
import type { Page } from 'playwright-core';
import { median, phoneContext, withWebApp, type FrameFigures } from '../e2e/browser';
import { medianMs, setFixtureFlags, timeAppend, wheelFrames } from './support';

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
  return timeAppend(page, LIST, `[data-testid="goods-card-${10000 + FIRST}"]`, '/a/mall/List/index');
}

/** Wheels up and down the long list for a while, counting animation frames. */
async function scrollFps(page: Page): Promise<FrameFigures> {
  await page
    .locator(LIST)
    .first()
    .evaluate((el) => {
      el.scrollTop = 0;
    });
  return wheelFrames(page, LIST, SCROLL_MS);
}

export async function run(): Promise<Record<string, string | number>> {
  return withWebApp(async ({ origin, browser }) => {
    await setFixtureFlags(origin, { list_bench: { first: FIRST, next: NEXT, total: FIRST + NEXT * 3 } });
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
      'goods list: append a page of 20 cards to 1,000 (median of 3)': medianMs(appends),
      'goods list: frame rate scrolling 1,000 cards (median of 3)': `${median(fps).toFixed(1)} fps`,
      'goods list: 95th percentile frame while scrolling': `${median(p95).toFixed(1)} ms`,
    };
  });
}
