// Order list and order detail, timed in the web build in headless Chromium against the
// fixture server: the home order tab's tap to page 1 drawn, a further page of 10 joining
// 200 shown orders (reply received to its first card in the DOM), the frame rate scrolling
// those 200, and a card's tap to the order detail's first complete draw (its last section).
import type { Page } from 'playwright-core';
import { median, withWebApp, type FrameFigures } from '../e2e/browser';
import { orderListTestIds } from '../src/components/order/testIds';
import { orderDetailTestIds } from '../src/main/order/detail/testIds';
import {
  loggedInContext,
  loginToken,
  medianMs,
  nextFrame,
  setFixtureFlags,
  timeAppend,
  wheelFrames,
} from './support';

const FIRST = 200;
const NEXT = 10;
const RUNS = 3;
const SCROLL_MS = 4000;
const ORDER_TAB = 4;
const LIST = `[data-testid="${orderListTestIds.scroll}"] [data-testid="scroll-container-scroll"]`;
const card = (i: number): string =>
  `[data-testid="${orderListTestIds.card(`B${String(i).padStart(6, '0')}`)}"]`;

/** From the page-2 reply's end (resource timing) to the first card of that page in the DOM. */
const appendOnce = (page: Page): Promise<number> =>
  timeAppend(page, LIST, card(FIRST), '/a/order/Order/index');

async function scrollFps(page: Page): Promise<FrameFigures> {
  const figures = await wheelFrames(page, LIST, SCROLL_MS, 'no order list');
  await page
    .locator(LIST)
    .first()
    .evaluate((el) => {
      el.scrollTop = 0;
    });
  return figures;
}

export async function run(): Promise<Record<string, string | number>> {
  return withWebApp(async ({ origin, browser }) => {
    await setFixtureFlags(origin, { order_bench: { first: FIRST, next: NEXT, total: FIRST + NEXT * 3 } });
    const firstDraws: number[] = [];
    const appends: number[] = [];
    const fps: number[] = [];
    const p95: number[] = [];
    const details: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const context = await loggedInContext(browser, await loginToken(origin));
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
      'order tab tap to page 1 drawn (median of 3)': medianMs(firstDraws),
      [`order list: append a page of ${NEXT} to ${FIRST} orders (median of 3)`]: medianMs(appends),
      [`order list: frame rate scrolling ${FIRST} orders (median of 3)`]: `${median(fps).toFixed(1)} fps`,
      'order list: 95th percentile frame while scrolling': `${median(p95).toFixed(1)} ms`,
      'order detail: card tap to first complete draw (median of 3)': medianMs(details),
    };
  });
}
