// Post board: the frame rate while scrolling board 2 with 200 posts with pictures drawn (all
// twenty pages taken in first, then wheeled from the top to the end), in headless Chromium
// against the fixture server.
import type { Page } from 'playwright-core';
import { median, phoneContext, withWebApp, type FrameFigures } from '../e2e/browser';
import { postCardTestIds } from '../src/components/worker/board/testIds';
import { scrollContainerTestIds } from '../src/components/kit/testIds';
import { setFixtureFlags, wheelFrames } from './support';

const RUNS = 3;
const POSTS = 200;
const LIST = `[data-testid="${scrollContainerTestIds.scroll}"]`;

/** Scrolls to the end until every post is in the page. */
async function loadAll(page: Page): Promise<void> {
  const last = `[data-testid="${postCardTestIds.card(POSTS - 1)}"]`;
  for (let i = 0; i < 400 && !(await page.$(last)); i += 1) {
    await page.$$eval(LIST, (els) => {
      for (const el of els) el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(50);
  }
  if (!(await page.$(last))) throw new Error(`the board did not reach ${POSTS} posts`);
  await page.$$eval(LIST, (els) => {
    for (const el of els) el.scrollTop = 0;
  });
  await page.waitForTimeout(300);
}

export async function run(): Promise<Record<string, string | number>> {
  return withWebApp(async ({ origin, browser }) => {
    await setFixtureFlags(origin, { board_many: true });
    const scrolls: FrameFigures[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await page.goto(`${origin}/main/worker/recruit?type=2`);
      await page.locator(`[data-testid="${postCardTestIds.card(0)}"]`).waitFor({ timeout: 30000 });
      await loadAll(page);
      scrolls.push(await wheelFrames(page, LIST, 5000, 'no board list'));
      await context.close();
    }
    return {
      'post board: posts drawn': POSTS,
      'post board: frame rate scrolling 200 posts with pictures (median of 3)': `${median(scrolls.map((s) => s.fps)).toFixed(1)} fps`,
      'post board: 95th percentile frame while scrolling': `${median(scrolls.map((s) => s.p95FrameMs)).toFixed(1)} ms`,
      'post board: frames over 50 ms while scrolling': median(scrolls.map((s) => s.longFrames)),
    };
  });
}
