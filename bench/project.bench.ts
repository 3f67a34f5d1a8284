// Progress sheet: its draw with 50 photographed sub-items, from the end of the project's
// reply to the frame in which the last row is in the page, and to the frame in which every
// photo has its height from its own proportions, in headless Chromium against the fixture.
import type { Page } from 'playwright-core';
import { median, withWebApp } from '../e2e/browser';
import { loggedInContext, loginToken } from './support';

const RUNS = 5;
const ROWS = 50;
const REPLY = '/a/group/Project/projectInfo';

async function draw(page: Page, origin: string): Promise<{ rows: number; photos: number }> {
  // A plain script: the bundler's helpers for named functions do not exist in the page.
  await page.addInitScript(`(() => {
    window.__rows = 0;
    window.__photos = 0;
    const look = () => {
      if (!window.__rows && document.querySelector('[data-testid="progress-sheet-row-${ROWS - 1}"]'))
        window.__rows = performance.now();
      if (window.__rows && !window.__photos) {
        const photos = [...document.querySelectorAll('[data-testid^="progress-sheet-photo-"] img')];
        const sized = photos.length >= ${ROWS * 2} && photos.every((img) => img.complete && img.naturalWidth > 0);
        if (sized) window.__photos = performance.now();
      }
      if (!window.__photos) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
  await page.goto(`${origin}/main/kpt_user/doc?project_id=950`);
  await page.waitForFunction(() => (window as unknown as { __photos: number }).__photos > 0, null, {
    timeout: 30000,
  });
  return page.evaluate((part) => {
    const w = window as unknown as { __rows: number; __photos: number };
    const replies = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes(part)) as PerformanceResourceTiming[];
    const end = replies[replies.length - 1]?.responseEnd ?? 0;
    return { rows: end ? w.__rows - end : -1, photos: end ? w.__photos - end : -1 };
  }, REPLY);
}

export async function run(): Promise<Record<string, string | number>> {
  return withWebApp(async ({ origin, browser }) => {
    const token = await loginToken(origin);
    const rows: number[] = [];
    const photos: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const context = await loggedInContext(browser, token);
      const page = await context.newPage();
      const figures = await draw(page, origin);
      rows.push(figures.rows);
      photos.push(figures.photos);
      await context.close();
    }
    return {
      'progress sheet sub-items (rows)': ROWS,
      'progress sheet draw to the last row, median (ms)': Math.round(median(rows)),
      'progress sheet draw to every photo sized, median (ms)': Math.round(median(photos)),
    };
  });
}
