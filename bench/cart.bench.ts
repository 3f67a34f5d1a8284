// The cart screen with 200 rows in 20 stores, timed in the web build in headless Chromium
// (playwright-core) against the fixture server. "Draw" is from the end of the cart reply to
// the frame in which the first screenful of rows is on the page (the list draws what is on
// screen: the last of 200 rows comes only when scrolled to); "redraw after a tick" is from
// the tap on a row's tick to the frame that shows the reloaded state (a POST, a reload, a
// redraw).
import type { Page } from 'playwright-core';
import { withWebApp } from '../e2e/browser';
import { loggedInContext, loginToken, medianMs, setFixtureFlags, worstMs } from './support';
import { cartTestIds } from '../src/components/cart/testIds';

const ROWS = 200;
const STORES = 20;
const RUNS = 5;

/** Milliseconds from the cart reply's end to the frame in which `selector` first shows. */
async function drawTime(page: Page, selector: string): Promise<number> {
  await page.waitForSelector(selector, { state: 'attached', timeout: 30000 });
  return page.evaluate(() => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/order/Cart/index')) as PerformanceResourceTiming[];
    const reply = entries[entries.length - 1];
    return new Promise<number>((resolve) =>
      requestAnimationFrame(() => resolve(performance.now() - (reply?.responseEnd ?? performance.now()))),
    );
  });
}

export async function run(): Promise<Record<string, string | number>> {
  return withWebApp(async ({ origin, browser }) => {
    await setFixtureFlags(origin, { cart_synthetic: { rows: ROWS, stores: STORES } });
    const draws: number[] = [];
    const redraws: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const context = await loggedInContext(browser, await loginToken(origin));
      const page = await context.newPage();
      await page.goto(`${origin}/main/cart/index`);
      draws.push(await drawTime(page, `[data-testid="${cartTestIds.row('rsyn-0')}"]`));

      // Row 0 starts unticked; the tick's checked state flips once the reload is drawn.
      const tick = page.locator(`[data-testid="${cartTestIds.tick('rsyn-0')}"]`);
      const before = await tick.getAttribute('aria-checked');
      const t0 = Date.now();
      await tick.click();
      await page.waitForFunction(
        ([id, was]) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked') !== was,
        [cartTestIds.tick('rsyn-0'), before] as const,
        { timeout: 30000 },
      );
      redraws.push(Date.now() - t0);
      await context.close();
    }
    return {
      method: 'web build in headless Chromium (playwright-core), fixture server on localhost',
      cart: `${ROWS} rows in ${STORES} stores`,
      'draw after the cart reply, median of 5': medianMs(draws),
      'draw, worst': worstMs(draws),
      'tick to redrawn cart (POST + reload + redraw), median of 5': medianMs(redraws),
    };
  });
}
