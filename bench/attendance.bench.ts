// City picker: its first draw with the full lettered list (the list reply's end to the first
// letter's header line in the page) and its jump to the last letter (the tap to that letter's
// header line on screen), in headless Chromium against the fixture server.
import type { Page } from 'playwright-core';
import { median, phoneContext, withWebApp } from '../e2e/browser';
import { apiAuthorization } from '../e2e/session';
import { lastReplyEnd } from './support';
import { routes } from '../src/utils/routes.gen';

const RUNS = 5;
const LIST = '[data-testid="city-picker-list"]';

async function firstDraw(page: Page, origin: string): Promise<number> {
  await page.goto(`${origin}/${routes.workerAddress.path}`);
  await page.locator('[data-testid="city-picker-header-A"]').waitFor({ timeout: 30000 });
  const drawn = await page.evaluate(() => performance.now());
  const replyEnd = await lastReplyEnd(page, '/a/group/Article/getCityList');
  return replyEnd ? drawn - replyEnd : -1;
}

/** From the tap on the last letter to its header line inside the list's box. */
async function jumpToLast(page: Page): Promise<number> {
  const last = await page.$$eval('[data-testid^="city-picker-letter-"]', (els) =>
    els.length ? (els[els.length - 1].getAttribute('data-testid') ?? '') : '',
  );
  const letter = last.replace('city-picker-letter-', '');
  await page.evaluate(`(() => {
    window.__landed = 0;
    window.__tapped = 0;
    const list = document.querySelector('${LIST}');
    const look = () => {
      const el = document.querySelector('[data-testid="city-picker-header-${letter}"]');
      if (el && list) {
        const a = el.getBoundingClientRect();
        const b = list.getBoundingClientRect();
        if (a.top >= b.top - 2 && a.top < b.bottom) { window.__landed = performance.now(); return; }
      }
      requestAnimationFrame(look);
    };
    document.addEventListener('pointerdown', () => { window.__tapped = performance.now(); }, { capture: true, once: true });
    requestAnimationFrame(look);
  })()`);
  await page.locator(`[data-testid="${last}"]`).click();
  await page.waitForFunction(() => (window as unknown as { __landed: number }).__landed > 0, null, {
    timeout: 10000,
  });
  return page.evaluate(() => {
    const w = window as unknown as { __landed: number; __tapped: number };
    return w.__landed - w.__tapped;
  });
}

export async function run(): Promise<Record<string, string | number>> {
  return withWebApp(async ({ origin, browser }) => {
    const draws: number[] = [];
    const jumps: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      draws.push(await firstDraw(page, origin));
      jumps.push(await jumpToLast(page));
      await context.close();
    }
    const cities = await fetch(`${origin}/a/group/Article/getCityList`, {
      headers: { Authorization: apiAuthorization('') },
    }).then(async (r) => {
      const body = (await r.json()) as { result?: { list?: Record<string, unknown[]> } };
      return Object.values(body.result?.list ?? {}).reduce((n, l) => n + l.length, 0);
    });
    return {
      'city list size (cities)': cities,
      'city picker first draw, median (ms)': Math.round(median(draws)),
      'jump to the last letter, median (ms)': Math.round(median(jumps)),
    };
  });
}
