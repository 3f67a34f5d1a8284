// DIY home page: time from navigation to the first complete draw (the first screen's widgets
// drawn and their pictures loaded), and the frame rate while scrolling the 40-widget page
// to its end in headless Chromium.
import type { Page } from 'playwright-core';
import {
  median,
  phoneContext,
  startFrameCount,
  stopFrameCount,
  withWebApp,
  type FrameFigures,
} from '../e2e/browser';

const firstScreen = ['diy-swiper', 'diy-menus', 'diy-images', 'diy-image'];

/**
 * Waits for the widgets one after another, each with its own 20-second limit, and only then checks
 * pictures, so the images belonging to those widgets are already in the document.
 */
async function firstCompleteDraw(page: Page): Promise<void> {
  for (const id of firstScreen) await page.getByTestId(id).first().waitFor({ timeout: 20000 });
  // Only images that overlap the viewport and have a width count, so pictures further down cannot
  // delay the figure. The browser also sets complete on an image that failed to load, so a broken
  // picture does not hold the wait until its timeout.
  await page.waitForFunction(
    () =>
      Array.from(document.images)
        .filter((img) => {
          const r = img.getBoundingClientRect();
          return r.bottom > 0 && r.top < window.innerHeight && r.width > 0;
        })
        .every((img) => img.complete),
    undefined,
    { timeout: 20000 },
  );
}

/** Wheels the list down to its end while counting animation frames. */
async function scrollToEnd(page: Page): Promise<FrameFigures> {
  const list = page.getByTestId('scroll-container-scroll').last();
  const box = await list.boundingBox();
  if (!box) throw new Error('no DIY list');
  // Wheel events go to whatever lies under the pointer, so it must rest on the list before the
  // first wheel.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await startFrameCount(page);
  const started = Date.now();
  let still = 0;
  let last = -1;
  // Ends after ten unchanged readings at the bottom, or after 30 seconds if the list never
  // settles.
  while (Date.now() - started < 30000 && still < 10) {
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(16);
    // Gives the offset only within 2 pixels of the bottom, which absorbs fractional scroll
    // positions, and -1 anywhere else.
    const top = await list.evaluate((el) =>
      el.scrollTop + el.clientHeight >= el.scrollHeight - 2 ? el.scrollTop : -1,
    );
    // Content that loads late makes the list taller, the reading drops to -1 and the count
    // restarts. With readings -1, 5000, 5000 the count goes 0, 0, 1, so stopping takes eleven
    // equal readings in a row.
    still = top >= 0 && top === last ? still + 1 : 0;
    last = top;
  }
  return stopFrameCount(page);
}

export async function run(): Promise<Record<string, string | number>> {
  return withWebApp(async ({ origin, browser }) => {
    const draws: number[] = [];
    const scrolls: FrameFigures[] = [];
    for (let i = 0; i < 3; i += 1) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      const started = Date.now();
      await page.goto(`${origin}/`);
      await firstCompleteDraw(page);
      draws.push(Date.now() - started);
      scrolls.push(await scrollToEnd(page));
      await context.close();
    }
    // Each figure gets its own median, so the reported rows may come from different rounds.
    const fps = median(scrolls.map((s) => s.fps));
    return {
      'DIY home: navigation to first complete draw (median of 3)': `${median(draws)} ms`,
      'DIY home: frame rate scrolling to the end (median of 3)': `${fps.toFixed(1)} fps`,
      'DIY home: 95th percentile frame while scrolling': `${median(scrolls.map((s) => s.p95FrameMs)).toFixed(1)} ms`,
      'DIY home: frames over 50 ms while scrolling': median(scrolls.map((s) => s.longFrames)),
      'DIY home: time to scroll to the end': `${median(scrolls.map((s) => s.durationMs)).toFixed(0)} ms`,
    };
  });
}
