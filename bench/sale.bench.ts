// Opening the distribution centre (fixture summary: profile with picture, three notices,
// totals, today's figures, the withdrawable amount, eight entries) in the web build in headless
// Chromium against the fixture server, logged in and with the access check answered. Each run
// is a fresh browser context opened straight at the page's address. "First complete draw" is
// the first frame that shows the name, the withdrawable amount, the last notice, the last entry
// and the profile picture decoded; it is timed from the start of the navigation, and again from
// the end of the summary reply.
import type { Page } from 'playwright-core';
import { withWebApp } from '../e2e/browser';
import { lastReplyEnd, loggedInContext, loginToken, medianMs, worstMs } from './support';
import { saleIndexTestIds } from '../src/components/sale/centre/testIds';

const RUNS = 7;
const ADDRESS = '/main/sale/index';

interface Marks {
  complete: number;
  afterReply: number;
}

async function login(origin: string): Promise<string> {
  return loginToken(origin);
}

async function measure(page: Page): Promise<Marks> {
  const ids = {
    name: saleIndexTestIds.name,
    money: saleIndexTestIds.money,
    notice: saleIndexTestIds.notice(2),
    entry: saleIndexTestIds.entry('银行卡管理'),
    root: saleIndexTestIds.root,
  };
  const complete = await page.waitForFunction(
    (q) => {
      // No helper functions in here: the page receives this code as text.
      const img = document.querySelector(`[data-testid="${q.root}"] img`);
      const drawn =
        (document.querySelector(`[data-testid="${q.name}"]`)?.textContent ?? '') === '测试分销商' &&
        (document.querySelector(`[data-testid="${q.money}"]`)?.textContent ?? '') === '1288.50' &&
        document.querySelector(`[data-testid="${q.notice}"]`) !== null &&
        document.querySelector(`[data-testid="${q.entry}"]`) !== null &&
        img instanceof HTMLImageElement &&
        img.complete &&
        img.naturalWidth > 0;
      return drawn ? performance.now() : 0;
    },
    ids,
    { polling: 'raf', timeout: 30000 },
  );
  const completeAt = (await complete.jsonValue()) as number;
  const replyEnd = await lastReplyEnd(page, '/sale/Index/index');
  return { complete: completeAt, afterReply: completeAt - replyEnd };
}

export async function run(): Promise<Record<string, string | number>> {
  return withWebApp(async ({ origin, browser }) => {
    const marks: Marks[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const context = await loggedInContext(browser, await login(origin));
      const page = await context.newPage();
      await page.goto(`${origin}${ADDRESS}`);
      marks.push(await measure(page));
      await context.close();
    }
    return {
      method: `web build in headless Chromium (playwright-core), fixture server on localhost, ${RUNS} cold opens, logged in`,
      summary: 'fixture summary: profile picture, 3 notices, totals, today, withdrawable 1288.50, 8 entries',
      [`open to first complete draw, median of ${RUNS}`]: medianMs(marks.map((m) => m.complete)),
      'open to first complete draw, worst': worstMs(marks.map((m) => m.complete)),
      [`summary reply to first complete draw, median of ${RUNS}`]: medianMs(marks.map((m) => m.afterReply)),
    };
  });
}
