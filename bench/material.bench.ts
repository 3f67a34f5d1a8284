// The quotation with 100 lines in 30 goods, timed in the web build in headless Chromium
// against the fixture server. "First complete draw" is from the page's address being opened
// in the running app (a push from its own header-less route) to the frame in which the last
// line of the last goods is on the page: one cart request, the grouping and the table.
import { benchSkuIds, BENCH_GOODS, BENCH_SKUS } from '../fixture-server/routes/material';
import { withWebApp } from '../e2e/browser';
import { callApi, loggedInContext, loginToken, medianMs, nextFrame, worstMs } from './support';
import { materialTableTestIds } from '../src/components/material/order/testIds';

const RUNS = 5;

/** A login whose "mall" cart holds every bench SKU once. */
async function prepare(origin: string): Promise<string> {
  const token = await loginToken(origin);
  await callApi(origin, token, 'order/Cart/clear', { type: 'mall' });
  await callApi(origin, token, 'mall/Mall/addCart', { pro_id: benchSkuIds(), qty: 1, type: 'mall' });
  return token;
}

export async function run(): Promise<Record<string, string | number>> {
  return withWebApp(async ({ origin, browser }) => {
    const lastGoods = 93001 + BENCH_GOODS - 1;
    const lastLine = `[data-testid="${materialTableTestIds.line(`rmall-${lastGoods * 100 + 3}`)}"]`;
    const draws: number[] = [];
    let lines = 0;
    for (let i = 0; i < RUNS; i += 1) {
      const context = await loggedInContext(browser, await prepare(origin));
      const page = await context.newPage();
      await page.goto(`${origin}/main/user/setting`);
      await page.waitForSelector('#root *', { timeout: 30000 });
      await page.waitForTimeout(1500);
      const t0 = Date.now();
      await page.evaluate(() => {
        window.history.pushState({}, '', '/main/material/quotation?type=mall');
        window.dispatchEvent(new PopStateEvent('popstate'));
      });
      await page.waitForSelector(lastLine, { state: 'attached', timeout: 30000 });
      await nextFrame(page);
      draws.push(Date.now() - t0);
      lines = await page.locator('[data-testid^="material-line-"]').count();
      await context.close();
    }
    return {
      method: 'web build in headless Chromium (playwright-core), fixture server on localhost',
      quotation: `${BENCH_SKUS} lines in ${BENCH_GOODS} goods (${lines} drawn)`,
      'open to first complete draw, median of 5': medianMs(draws),
      'first complete draw, worst': worstMs(draws),
    };
  });
}
