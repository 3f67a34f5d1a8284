// Scroll container in list mode: a goods list of 2,000 cards in one reply, in headless Chromium
// against the fixture server. Figures: reply to first cards drawn, cards kept in the page
// (the list is virtualised), and a fling through to the last card with its frame times.
import type { Page } from 'playwright-core';
import { median, phoneContext, withWebApp } from '../e2e/browser';
import { medianMs, setFixtureFlags } from './support';

const COUNT = 2000;
const FIRST_ID = 10000;
const LIST = '[data-testid="content-list-body"] [data-testid="scroll-container-scroll"]';
const card = (i: number) => `[data-testid="goods-card-${FIRST_ID + i}"]`;

async function drawTime(page: Page): Promise<number> {
  return page.evaluate(`(() => {
    const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes('/a/mall/List/index')).pop();
    const drawn = window.__firstCard;
    return reply && drawn ? drawn - reply.responseEnd : -1;
  })()`);
}

/** Scrolls 600 points a frame until the last card is in the page; frame gaps and the time taken. */
async function flingToEnd(page: Page): Promise<{ ms: number; fps: number; p95: number; max: number }> {
  return page.evaluate(`new Promise((resolve) => {
    const list = document.querySelector('${LIST}');
    const last = 'goods-card-${FIRST_ID + COUNT - 1}';
    const frames = [];
    const started = performance.now();
    const step = (t) => {
      frames.push(t);
      if (document.querySelector('[data-testid="' + last + '"]') || t - started > 60000) {
        const gaps = frames.slice(1).map((f, i) => f - frames[i]).sort((a, b) => a - b);
        const ms = t - started;
        resolve({
          ms,
          fps: ms > 0 ? ((frames.length - 1) * 1000) / (frames[frames.length - 1] - frames[0]) : 0,
          p95: gaps.length ? gaps[Math.floor(gaps.length * 0.95)] : 0,
          max: gaps.length ? gaps[gaps.length - 1] : 0,
        });
        return;
      }
      list.scrollTop += 600;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`);
}

export async function run(): Promise<Record<string, string | number>> {
  return withWebApp(async ({ origin, browser }) => {
    await setFixtureFlags(origin, { list_bench: { first: COUNT, next: 0, total: COUNT } });
    const draws: number[] = [];
    const mounted: number[] = [];
    const ends: number[] = [];
    const fps: number[] = [];
    const p95: number[] = [];
    const worst: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      const context = await phoneContext(browser);
      // Marks the frame in which the first card appears.
      await context.addInitScript(`(() => {
        const look = () => {
          if (document.querySelector('${card(0)}')) window.__firstCard = performance.now();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      })()`);
      const page = await context.newPage();
      await page.goto(`${origin}/main/list/index?mode=goods`);
      await page.locator(card(0)).waitFor({ timeout: 30000 });
      await page.waitForTimeout(300);
      draws.push(await drawTime(page));
      mounted.push(await page.locator('[data-testid^="goods-card-1"]').count());
      const fling = await flingToEnd(page);
      ends.push(fling.ms);
      fps.push(fling.fps);
      p95.push(fling.p95);
      worst.push(fling.max);
      await context.close();
    }
    return {
      'list of 2,000 goods: reply to first cards drawn (median of 3)': medianMs(draws),
      'list of 2,000 goods: cards in the page after the first draw': median(mounted),
      'list of 2,000 goods: scroll from top to the last card, 600 pt a frame': medianMs(ends),
      'list of 2,000 goods: frame rate while scrolling': `${median(fps).toFixed(1)} fps`,
      'list of 2,000 goods: 95th percentile frame while scrolling': `${median(p95).toFixed(1)} ms`,
      'list of 2,000 goods: longest frame while scrolling': `${median(worst).toFixed(1)} ms`,
    };
  });
}
