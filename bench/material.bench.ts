// The quotation with 100 lines in 30 goods, timed in the web build in headless Chromium
// against the fixture server. "First complete draw" is from the page's address being opened
// in the running app (a push from its own header-less route) to the frame in which the last
// line of the last goods is on the page: one cart request, the grouping and the table.
import type { Page } from 'playwright-core';
import { signature } from '../fixture-server/sign';
import { benchSkuIds, BENCH_GOODS, BENCH_SKUS } from '../fixture-server/routes/material';
import { median, phoneContext, withWebApp } from '../e2e/browser';
import { materialTableTestIds } from '../src/components/material/testIds';

const RUNS = 5;

function authorization(token: string): string {
  const appid = process.env.EXPO_PUBLIC_CLIENT_ID ?? '1000000000000001';
  const secret = process.env.EXPO_PUBLIC_SIGNING_SECRET ?? '0123456789abcdef0123456789abcdef';
  return `Qor ${appid}:${signature(appid, secret)}:${token}`;
}

async function call(origin: string, token: string, apiPath: string, data: Record<string, unknown>) {
  const r = await fetch(`${origin}/a/${apiPath}`, {
    method: 'POST',
    headers: { Authorization: authorization(token), 'Content-Type': 'application/json' },
    body: JSON.stringify(data),
  });
  return (await r.json()) as { result?: Record<string, unknown> };
}

/** A login whose "mall" cart holds every bench SKU once. */
async function prepare(origin: string): Promise<string> {
  const login = await call(origin, '', 'member/Login/index', {
    tel: '13800138000',
    password: '123456',
    username: '13800138000',
  });
  const token = String(login.result?.token ?? '');
  await call(origin, token, 'order/Cart/clear', { type: 'mall' });
  await call(origin, token, 'mall/Mall/addCart', { pro_id: benchSkuIds(), qty: 1, type: 'mall' });
  return token;
}

const nextFrame = (page: Page): Promise<void> =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

export async function run(): Promise<Record<string, string | number>> {
  return withWebApp(async ({ origin, browser }) => {
    const lastGoods = 93001 + BENCH_GOODS - 1;
    const lastLine = `[data-testid="${materialTableTestIds.line(`rmall-${lastGoods * 100 + 3}`)}"]`;
    const draws: number[] = [];
    let lines = 0;
    for (let i = 0; i < RUNS; i += 1) {
      const token = await prepare(origin);
      const context = await phoneContext(browser);
      await context.addInitScript((tk) => {
        localStorage.setItem('userInfo', JSON.stringify({ uid: '512', nickname: '测试用户' }));
        localStorage.setItem('secure:userToken', tk);
      }, token);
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
      'open to first complete draw, median of 5': `${median(draws).toFixed(0)} ms`,
      'first complete draw, worst': `${Math.max(...draws).toFixed(0)} ms`,
    };
  });
}
