import type { Page } from 'playwright-core';
import {
  diyAdTestIds,
  diyFollowMpTestIds,
  diyMenusTestIds,
  diyPageTestIds,
  diyStoreCodeTestIds,
} from '../../src/components/diy/testIds';
import { assert, waitFor, type E2ETest } from '../harness';

// DIY pages in a browser: what a widget set up stays while it is far off screen, and the
// hidden floating header of a "scroll-show" page takes no taps.

const scrollView = 'scroll-container-scroll';
const headerBar = 'header-bar';

function diyList(page: Page) {
  return page.getByTestId(diyPageTestIds.body).last().getByTestId(scrollView).last();
}

/** Scrolls down in steps until the list stops growing at its end. */
async function scrollToEnd(page: Page): Promise<void> {
  let last = -1;
  for (let i = 0; i < 80; i += 1) {
    const top = await diyList(page).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      return el.scrollTop;
    });
    if (top === last) break;
    last = top;
    await page.waitForTimeout(150);
  }
}

export const tests: E2ETest[] = [
  {
    name: 'diy: the store code keeps its shown number after being scrolled far away and back',
    run: async (t) => {
      await t.open('/main/diy/index?pageId=1');
      // The page opened, not the home tab's DIY page that may also be in the document.
      const body = t.page.getByTestId(diyPageTestIds.body).last();
      const code = body.getByTestId(diyStoreCodeTestIds.root).first();
      for (let i = 0; i < 40 && !(await code.isVisible().catch(() => false)); i += 1) {
        await diyList(t.page).evaluate((el) => el.scrollBy(0, 400));
        await t.page.waitForTimeout(150);
      }
      await code.scrollIntoViewIfNeeded();
      const number = body.getByTestId(diyStoreCodeTestIds.number).first();
      const plain = await number.innerText();
      await body.getByTestId(diyStoreCodeTestIds.eye).first().click();
      await waitFor(async () => (await number.innerText()) !== plain, 'the other form of the number');
      const shown = await number.innerText();
      await scrollToEnd(t.page);
      assert((await diyList(t.page).evaluate((el) => el.scrollTop)) > 5000, 'far below the store code');
      await t.page.waitForTimeout(500);
      await number.scrollIntoViewIfNeeded();
      const after = await number.innerText();
      assert(after === shown, `the store code still shows ${shown}, got ${after}`);
    },
  },
  {
    name: 'diy: the hidden header of a scroll-show page lets the follow bar take its taps, also once scrolled',
    run: async (t) => {
      await t.open('/main/diy/index?pageId=1');
      await t.page.getByTestId(diyMenusTestIds.entry).first().click();
      await waitFor(() => t.page.url().includes('pageId=2'), 'page 2 opened');
      const ad = t.page.getByTestId(diyAdTestIds.layer);
      await ad.waitFor();
      await t.page.getByTestId(diyAdTestIds.close).click();
      await ad.waitFor({ state: 'detached' });
      const follow = t.page.getByTestId(diyFollowMpTestIds.root).last();
      await follow.waitFor();
      // A tap on the bar's left end (its logo), where the hidden header has its back button.
      const box = await follow.boundingBox();
      assert(box !== null, 'follow bar drawn');
      await t.page.mouse.click(box.x + 20, box.y + 15);
      await t.page.waitForTimeout(500);
      assert(t.page.url().includes('pageId=2'), 'the page stays: the hidden header took no tap');
      // Once scrolled the header shows, and the bar's button is still there to tap.
      await diyList(t.page).evaluate((el) => el.scrollBy(0, 300));
      const bar = t.page.getByTestId(headerBar).last();
      await waitFor(
        async () => (await bar.evaluate((el) => Number(getComputedStyle(el).opacity))) === 1,
        'header shown',
      );
      await t.page.getByTestId(diyFollowMpTestIds.button).last().click({ timeout: 3000 });
      await t.page.getByTestId(diyFollowMpTestIds.qrLayer).last().waitFor();
      await t.screenshot('diy-follow-under-header');
    },
  },
];
