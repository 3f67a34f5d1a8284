// Opening the goods detail page (fixture goods 101: three pictures, coupons, comments,
// a described goods) in the web build in headless Chromium (playwright-core) against the
// fixture server. Each run is a fresh browser context opened straight at the page's
// address. "First complete draw" is the first frame that shows the title, the price,
// the first carousel picture decoded and the bottom bar; it is timed from the start of
// the navigation, and again from the end of the goods reply. The description is timed
// apart: the app's first rich-text view of a run waits 500 ms by design.
import type { Page } from 'playwright-core';
import { phoneContext, withWebApp } from '../e2e/browser';
import { lastReplyEnd, medianMs, worstMs } from './support';
import { goodsSwiperTestIds } from '../src/components/goods/testIds';
import { goodsDetailTestIds } from '../src/main/goods/detail/testIds';

const RUNS = 7;
const ADDRESS = '/main/goods/detail?id=101';

interface Marks {
  complete: number;
  afterReply: number;
  description: number;
}

async function measure(page: Page): Promise<Marks> {
  const ids = {
    title: goodsDetailTestIds.title,
    price: goodsDetailTestIds.price,
    bar: goodsDetailTestIds.bottomBar,
    picture: goodsSwiperTestIds.item(0),
    description: goodsDetailTestIds.description,
  };
  const complete = await page.waitForFunction(
    (q) => {
      // No helper functions in here: the page receives this code as text.
      const at = `[data-testid="${q.picture}"] img`;
      const img = document.querySelector(at);
      const drawn =
        (document.querySelector(`[data-testid="${q.title}"]`)?.textContent ?? '') !== '' &&
        (document.querySelector(`[data-testid="${q.price}"]`)?.textContent ?? '').includes('128') &&
        document.querySelector(`[data-testid="${q.bar}"]`) !== null &&
        img instanceof HTMLImageElement &&
        img.complete &&
        img.naturalWidth > 0;
      return drawn ? performance.now() : 0;
    },
    ids,
    { polling: 'raf', timeout: 30000 },
  );
  const completeAt = (await complete.jsonValue()) as number;
  const replyEnd = await lastReplyEnd(page, '/mall/Info/index');
  const description = await page.waitForFunction(
    (id) => {
      const box = document.querySelector(`[data-testid="${id}"]`);
      return box && (box.textContent ?? '').includes('耐磨防滑，适合客厅') ? performance.now() : 0;
    },
    ids.description,
    { polling: 'raf', timeout: 30000 },
  );
  return {
    complete: completeAt,
    afterReply: completeAt - replyEnd,
    description: (await description.jsonValue()) as number,
  };
}

export async function run(): Promise<Record<string, string | number>> {
  return withWebApp(async ({ origin, browser }) => {
    const marks: Marks[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await page.goto(`${origin}${ADDRESS}`);
      marks.push(await measure(page));
      await context.close();
    }
    return {
      method: `web build in headless Chromium (playwright-core), fixture server on localhost, ${RUNS} cold opens`,
      goods: 'id 101: 3 pictures, 4 coupons, 3 comments, 4 SKUs, a described goods',
      [`open to first complete draw, median of ${RUNS}`]: medianMs(marks.map((m) => m.complete)),
      'open to first complete draw, worst': worstMs(marks.map((m) => m.complete)),
      [`goods reply to first complete draw, median of ${RUNS}`]: medianMs(marks.map((m) => m.afterReply)),
      [`open to description shown, median of ${RUNS}`]: medianMs(marks.map((m) => m.description)),
    };
  });
}
