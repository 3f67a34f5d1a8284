// Checkout with 30 lines in 5 stores, timed in the web build in headless Chromium against
// the fixture server. "Open to first complete draw" is from the tap on the cart's settle
// button (the app already running) to the frame in which the last line of the last store
// is on the page; "stepper to redrawn preview" is from a tap on a line's plus to the frame
// after the preview that follows it has answered (quantity call, preview, redraw).
import { withWebApp } from '../e2e/browser';
import {
  callApi,
  loggedInContext,
  loginToken,
  medianMs,
  nextFrame,
  setFixtureFlags,
  worstMs,
} from './support';
import { cartTestIds } from '../src/components/cart/testIds';
import { checkoutTestIds } from '../src/components/checkout/testIds';

const ROWS = 30;
const STORES = 5;
const RUNS = 5;

/** A login whose cart holds the synthetic lines, all ticked, and one address. */
async function prepare(origin: string): Promise<string> {
  const token = await loginToken(origin);
  await callApi(origin, token, 'order/Cart/index', {});
  const rowids = Array.from({ length: ROWS }, (_, i) => `rsyn-${i}`).join(',');
  await callApi(origin, token, 'order/Cart/checked', { checked: rowids });
  await callApi(origin, token, 'order/Address/add', {
    name: '王建国',
    tel: '13800138000',
    province: '浙江省',
    city: '杭州市',
    region: '西湖区',
    street: '',
    address: '文三路 90 号',
  });
  return token;
}

export async function run(): Promise<Record<string, string | number>> {
  return withWebApp(async ({ origin, browser }) => {
    await setFixtureFlags(origin, { cart_synthetic: { rows: ROWS, stores: STORES } });
    const lastLine = `[data-testid="${checkoutTestIds.item(STORES - 1, ROWS / STORES - 1)}"]`;
    const opens: number[] = [];
    const steps: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const context = await loggedInContext(browser, await prepare(origin));
      const page = await context.newPage();
      await page.goto(`${origin}/main/cart/index`);
      const settle = page.locator(`[data-testid="${cartTestIds.settle}"]:visible`).first();
      await settle.waitFor({ timeout: 30000 });
      await page.waitForTimeout(300);

      const t0 = Date.now();
      await settle.click();
      await page.waitForSelector(lastLine, { state: 'attached', timeout: 30000 });
      await nextFrame(page);
      opens.push(Date.now() - t0);

      const plus = page.locator(`[data-testid="${checkoutTestIds.plus(0, 0)}"]`);
      const previewed = page.waitForResponse((r) => r.url().includes('/a/order/Cart/submit'), {
        timeout: 30000,
      });
      const t1 = Date.now();
      await plus.click();
      await previewed;
      await nextFrame(page);
      await nextFrame(page);
      steps.push(Date.now() - t1);
      await context.close();
    }
    return {
      method: 'web build in headless Chromium (playwright-core), fixture server on localhost',
      checkout: `${ROWS} lines in ${STORES} stores`,
      'settle tap to first complete draw, median of 5': medianMs(opens),
      'first complete draw, worst': worstMs(opens),
      'stepper tap to redrawn preview (quantity call + preview + redraw), median of 5': medianMs(steps),
    };
  });
}
