// Materials entrances: the time to take in a further page of 20 goods when the product
// library already shows 500 (reply received to the new row drawn), and tick-to-order's time
// from a tap on a class to the first goods of that class drawn, in headless Chromium against
// the fixture server.
import type { Page } from 'playwright-core';
import { median, phoneContext, withWebApp } from '../e2e/browser';
import { materialEntryTestIds as E } from '../src/components/material/catalogue/testIds';
import { setFixtureFlags, timeAppend } from './support';

const FIRST = 500;
const NEXT = 20;
const LIST = '[data-testid="scroll-container-scroll"]';

async function libraryAppend(page: Page): Promise<number> {
  await page.locator(`#${E.goodsRow}-${10000 + FIRST - 1}`).waitFor({ state: 'attached', timeout: 30000 });
  return timeAppend(page, LIST, `#${E.goodsRow}-${10000 + FIRST}`, '/a/mall/List/index');
}

/** Taps the second class of the third column and waits for its first goods in the DOM. */
async function classToGoods(page: Page): Promise<number> {
  await page.locator(`#${E.orderGoods}-11`).waitFor({ state: 'attached', timeout: 30000 });
  const option = page.locator(`[data-testid="${E.classOption}-2"]`).nth(1);
  await option.waitFor({ timeout: 30000 });
  await page.evaluate(`(() => {
    window.__drawn = 0;
    window.__tapped = 0;
    const look = () => {
      if (document.querySelector('#${E.orderGoods}-12')) window.__drawn = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
  await option.evaluate((el) => {
    (window as unknown as { __tapped: number }).__tapped = performance.now();
    (el as HTMLElement).click();
  });
  for (let i = 0; i < 200; i += 1) {
    const done = await page.evaluate(() => (window as unknown as { __drawn: number }).__drawn);
    if (done) break;
    await page.waitForTimeout(25);
  }
  return page.evaluate(() => {
    const w = window as unknown as { __drawn: number; __tapped: number };
    return w.__drawn ? w.__drawn - w.__tapped : -1;
  });
}

export async function run(): Promise<Record<string, string | number>> {
  return withWebApp(async ({ origin, browser }) => {
    const appends: number[] = [];
    const taps: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      await setFixtureFlags(origin, { list_bench: { first: FIRST, next: NEXT, total: FIRST + NEXT * 3 } });
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await page.goto(`${origin}/main/material/warehouse`);
      appends.push(await libraryAppend(page));
      await setFixtureFlags(origin, { list_bench: null });
      await page.goto(`${origin}/main/material/placeorder`);
      taps.push(await classToGoods(page));
      await context.close();
    }
    return {
      'product library: append a page of 20 rows to 500 (median of 3)': `${median(appends).toFixed(0)} ms`,
      'tick-to-order: class tap to its goods drawn (median of 3)': `${median(taps).toFixed(0)} ms`,
    };
  });
}
