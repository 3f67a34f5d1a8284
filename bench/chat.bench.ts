// The chat, timed in the web build in headless Chromium against the fixture's chat socket:
// a 300-message conversation opened again from the list (tap to its newest bubble drawn)
// and the frame rate scrolling it, the time from a frame's arrival to its bubble, and
// 1,000 frames over 100 conversations applied to the conversation list.
import type { Page } from 'playwright-core';
import { median, phoneContext, startFrameCount, stopFrameCount, withWebApp } from '../e2e/browser';
import { messageListTestIds } from '../src/components/chat/testIds';
import { chatPageTestIds } from '../src/main/message/chat/testIds';
import { fixtureControl, loginToken } from './support';

/**
 * Most result labels below say "median of 3" as fixed text, so they must be edited along with this
 * number. The reply label works out its own count, 3 × 5 = 15.
 */
const RUNS = 3;
const step = (what: string): void => {
  if (process.env.CHAT_BENCH_DEBUG) console.error(`chat bench: ${what}`);
};
const REPLIES = 5;
const MESSAGE_TAB = 3;
const PEER = 'shop_9';
const SCROLL_MS = 4000;
/**
 * The scroll box inside the chat page's own list; the outer test id keeps other scroll containers
 * in the DOM from matching.
 */
const LIST = `[data-testid="${chatPageTestIds.list}"] [data-testid="scroll-container-scroll"]`;

// Each frame's arrival, taken before the app's own handler runs.
const WATCH_FRAMES = `(() => {
  const Socket = window.WebSocket;
  window.__wsIn = [];
  window.WebSocket = class extends Socket {
    constructor(url, protocols) {
      super(url, protocols);
      this.addEventListener('message', () => window.__wsIn.push(performance.now()));
    }
  };
})()`;

/** performance.now() of the first moment an element holding the text is in the DOM. */
async function whenText(page: Page, selector: string, words: string, timeoutMs = 30000): Promise<number> {
  // The look runs in the page once per animation frame and stores its own time, so the figure does
  // not depend on how often Node asks. JSON.stringify turns the selector and words into quoted
  // script literals. There is one __seen slot per page, so a second call must not start before the
  // first has ended.
  await page.evaluate(`(() => {
    window.__seen = 0;
    const look = () => {
      const hit = [...document.querySelectorAll(${JSON.stringify(selector)})].some((el) =>
        (el.textContent || '').includes(${JSON.stringify(words)}));
      if (hit) window.__seen = performance.now();
      else requestAnimationFrame(look);
    };
    look();
  })()`);
  // Node polls every 20 ms for the stored time. Zero still means not seen, and past the deadline
  // the call throws, so a missing bubble cannot become a figure.
  const end = Date.now() + timeoutMs;
  for (;;) {
    const seen = await page.evaluate(() => (window as unknown as { __seen: number }).__seen);
    if (seen) return seen;
    if (Date.now() > end) throw new Error(`"${words}" never drawn`);
    await page.waitForTimeout(20);
  }
}

/**
 * The count taken before a send is also the index of the next frame: with 7 frames in, the next
 * one lands at __wsIn[7], which arrival() then reads.
 */
const arrivals = (page: Page) =>
  page.evaluate(() => (window as unknown as { __wsIn: number[] }).__wsIn.length);
const arrival = (page: Page, index: number) =>
  page.evaluate((i) => (window as unknown as { __wsIn: number[] }).__wsIn[i], index);

/**
 * Wheels towards the older messages until the history is used up. Wheel events go to whatever is
 * under the pointer, so the mouse is first put in the middle of the list.
 */
async function loadAll(page: Page): Promise<void> {
  const list = page.locator(LIST).first();
  const box = await list.boundingBox();
  if (!box) throw new Error('no message list');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const end = Date.now() + 60000;
  const loading = page.locator(`[data-testid="${chatPageTestIds.loading}"]`);
  // The loading row sits past the oldest message: it is drawn once the list is scrolled to it.
  for (;;) {
    await page.mouse.wheel(0, 6000);
    await page.waitForTimeout(50);
    // The row's presence is not enough, as it may still be showing that a page is loading. Only
    // its "no more messages" text ends the loop, or the 60-second limit with an error.
    const done =
      (await loading.count()) > 0 && ((await loading.first().textContent()) ?? '').includes('没有更多消息');
    if (done) return;
    if (Date.now() > end) throw new Error('the history never ended');
  }
}

export async function run(): Promise<Record<string, string | number>> {
  return withWebApp(async ({ origin, browser }) => {
    const opens: number[] = [];
    const fps: number[] = [];
    const p95: number[] = [];
    const replies: number[] = [];
    const bursts: number[] = [];
    for (let r = 0; r < RUNS; r += 1) {
      // Uid 512 is the receiver in the seeded history, the stored userInfo, the replies and the
      // burst; these must agree for the frames to reach the logged-in user.
      await fixtureControl(origin, 'reset');
      await fixtureControl(origin, 'chat/history', { to: '512', peer: PEER, count: 300 });
      const token = await loginToken(origin);
      const context = await phoneContext(browser);
      // Init scripts run before the page's own scripts, so the app finds the user and token in
      // storage at its first read. The socket wrapper below has to be in place as early: a socket
      // built from the plain class would record no arrivals.
      await context.addInitScript((tk) => {
        localStorage.setItem('userInfo', JSON.stringify({ uid: '512', nickname: '测试用户' }));
        localStorage.setItem('secure:userToken', tk);
      }, token);
      await context.addInitScript(WATCH_FRAMES);
      const page = await context.newPage();
      await page.goto(`${origin}/`);
      await page.locator(`[data-testid="tabbar-item-${MESSAGE_TAB}"]`).click({ timeout: 30000 });
      const row = page.locator(`[data-testid="${messageListTestIds.row(PEER)}"]:visible`);
      await row.waitFor({ timeout: 30000 });
      await row.click();
      await page.locator(LIST).first().waitFor({ timeout: 30000 });
      step('loading the 300 messages');
      await loadAll(page);

      // Open again from the list: the 300 messages are held, nothing is asked.
      await page.goBack();
      await row.waitFor({ timeout: 30000 });
      // The start is read from the page's performance.now(), the same clock whenText uses, so the
      // two can be subtracted. The text waited for is that of message 300, the newest of the
      // seeded 300.
      const t0 = await page.evaluate(() => performance.now());
      await row.click();
      step('opening the conversation again');
      opens.push((await whenText(page, '[data-testid^="chat-row-"]', '第300条消息')) - t0);
      await page.waitForTimeout(300);

      const box = await page.locator(LIST).first().boundingBox();
      if (!box) throw new Error('no message list');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await startFrameCount(page);
      const started = Date.now();
      // Steps of 240 px with a 16 ms pause give at most about 250 steps in the 4 seconds, or
      // 60,000 px.
      while (Date.now() - started < SCROLL_MS) {
        await page.mouse.wheel(0, 240);
        await page.waitForTimeout(16);
      }
      step('scrolling');
      const figures = await stopFrameCount(page);
      fps.push(figures.fps);
      p95.push(figures.p95FrameMs);
      // Back to the newest message, where a new one is drawn.
      await page
        .locator(LIST)
        .first()
        .evaluate((el) => el.scrollTo({ top: 0 }));
      await page.waitForTimeout(300);

      for (let i = 0; i < REPLIES; i += 1) {
        const before = await arrivals(page);
        const words = `测速回复${r}-${i}`;
        // The watch is started but not awaited until the reply has been sent; awaiting it here
        // would block the send it is waiting for. The words carry run and reply number, so an
        // earlier bubble cannot match.
        const seen = whenText(page, '[data-testid^="chat-row-"]', words);
        await fixtureControl(origin, 'chat/reply', { from: PEER, to: '512', payload: words });
        const drawn = await seen;
        replies.push(drawn - (await arrival(page, before)));
      }

      step('a burst of 1,000 frames');
      await page.goBack();
      await row.waitFor({ timeout: 30000 });
      // The index of the burst's first frame. The time runs from that arrival until a row of the
      // conversation list shows the text of message 1000, the last of the burst.
      const first = await arrivals(page);
      const last = whenText(page, `[data-testid^="message-list-desc-"]`, '消息1000', 60000);
      await fixtureControl(origin, 'chat/burst', { to: '512', peers: 100, count: 1000 });
      const done = await last;
      step('burst applied');
      bursts.push(done - (await arrival(page, first)));
      await context.close();
    }
    return {
      method: 'web build in headless Chromium (playwright-core), fixture chat socket on localhost',
      'chat: 300-message conversation, list tap to its newest bubble (median of 3)': `${median(opens).toFixed(0)} ms`,
      'chat: frame rate scrolling 300 messages (median of 3)': `${median(fps).toFixed(1)} fps`,
      'chat: 95th percentile frame while scrolling': `${median(p95).toFixed(1)} ms`,
      [`chat: frame arrival to its bubble drawn (median of ${RUNS * REPLIES})`]: `${median(replies).toFixed(1)} ms`,
      'chat: 1,000 frames over 100 conversations, first arrival to the list showing the last (median of 3)': `${median(bursts).toFixed(0)} ms`,
    };
  });
}
