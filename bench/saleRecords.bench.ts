// Distribution orders, timed in the web build in headless Chromium against the fixture
// server: a page of 20 expanded order cards joining a list of 500 (reply received to the
// first new card in the DOM), and the frame rate scrolling those 500.
import { median, withWebApp } from '../e2e/browser';
import { loggedInContext, loginToken, medianMs, setFixtureFlags, timeAppend, wheelFrames } from './support';
import { saleOrderTestIds } from '../src/components/sale/records/testIds';
import { routes } from '../src/utils/routes.gen';

const FIRST = 500;
const NEXT = 20;
const RUNS = 3;
const SCROLL_MS = 4000;
const LIST = `[data-testid="${saleOrderTestIds.scroll}"] [data-testid="scroll-container-scroll"]`;
const card = (i: number): string => `[data-testid="${saleOrderTestIds.card(i)}"]`;

export async function run(): Promise<Record<string, string | number>> {
  return withWebApp(async ({ origin, browser }) => {
    await setFixtureFlags(origin, { sale_order_bench: { first: FIRST, next: NEXT } });
    const appends: number[] = [];
    const fps: number[] = [];
    const p95: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const token = await loginToken(origin);
      const context = await loggedInContext(browser, token);
      const page = await context.newPage();
      await page.goto(`${origin}/${routes.saleOrder.path}`);
      await page.waitForSelector(card(0), { state: 'visible', timeout: 30000 });
      await page.waitForTimeout(500);
      const figures = await wheelFrames(page, LIST, SCROLL_MS, 'no order list');
      fps.push(figures.fps);
      p95.push(figures.p95FrameMs);
      appends.push(await timeAppend(page, LIST, card(FIRST), '/a/sale/Order/index'));
      await context.close();
    }
    return {
      method: 'web build in headless Chromium (playwright-core), fixture server on localhost',
      [`distribution orders: append a page of ${NEXT} expanded cards to ${FIRST} (median of 3)`]:
        medianMs(appends),
      [`distribution orders: frame rate scrolling ${FIRST} cards (median of 3)`]: `${median(fps).toFixed(1)} fps`,
      'distribution orders: 95th percentile frame while scrolling': `${median(p95).toFixed(1)} ms`,
    };
  });
}
