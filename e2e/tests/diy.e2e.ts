import type { Page } from 'playwright-core';
import {
  diyAdTestIds,
  diyFollowMpTestIds,
  diyGoodsTestIds,
  diyImagesTestIds,
  diyImageTestIds,
  diyMenusListTestIds,
  diyMenusTestIds,
  diyNavigateTestIds,
  diyPageTestIds,
  diySwiperTestIds,
  diyTextTestIds,
  diyViewTestIds,
} from '../../src/components/diy/testIds';
import { assert, waitFor, type E2ETest } from '../harness';

// testIDs of the kit and the spec popup (their modules load React Native, so not imported here)
const headerBar = 'header-bar';
const scrollView = 'scroll-container-scroll';
const emptyView = 'scroll-container-empty';
const specSheet = 'goods-spec-sheet';
const specClose = 'goods-spec-close';

const page1Widgets = [
  diySwiperTestIds.root,
  diyMenusTestIds.root,
  diyTextTestIds.root,
  diyImagesTestIds.root,
  diyImageTestIds.root,
  diyMenusListTestIds.root,
  diyViewTestIds.root,
  diyGoodsTestIds.root,
];

/** Scrolls the DIY list by `dy` pixels. */
async function scrollList(page: Page, dy: number): Promise<void> {
  await page
    .getByTestId(scrollView)
    .last()
    .evaluate((el, by) => {
      el.scrollBy(0, by);
    }, dy);
  await page.waitForTimeout(150);
}

async function visibleCount(page: Page, testID: string): Promise<number> {
  const all = page.getByTestId(testID);
  const n = await all.count();
  let visible = 0;
  for (let i = 0; i < n; i += 1) if (await all.nth(i).isVisible()) visible += 1;
  return visible;
}

/** The first goods grid's cards, in order: goods 11, 12, 13 (sold out), 14. */
async function firstGridCard(page: Page, index: number) {
  const grid = page.getByTestId(diyGoodsTestIds.root).first();
  await grid.scrollIntoViewIfNeeded();
  return grid.getByTestId(diyGoodsTestIds.card).nth(index);
}

export const tests: E2ETest[] = [
  {
    name: 'diy: the home tab shows the DIY home page with every widget',
    run: async (t) => {
      await t.open('/');
      await t.page.getByTestId(diySwiperTestIds.root).first().waitFor({ timeout: 15000 });
      await t.page.getByTestId(diyNavigateTestIds.top).waitFor();
      await t.screenshot('diy-home');
      const seen = new Set<string>();
      for (let step = 0; step < 60 && seen.size < page1Widgets.length; step += 1) {
        for (const id of page1Widgets)
          if (!seen.has(id) && (await visibleCount(t.page, id)) > 0) seen.add(id);
        await scrollList(t.page, 400);
      }
      const missing = page1Widgets.filter((id) => !seen.has(id));
      assert(missing.length === 0, `widgets not shown: ${missing.join(', ')}`);
      await t.screenshot('diy-home-scrolled');
      const scrolled = await t.page
        .getByTestId(scrollView)
        .last()
        .evaluate((el) => el.scrollTop);
      assert(scrolled > 400, `the list scrolled down (${scrolled})`);
      // the navigate overlay's top button brings the list back to the top
      await t.page.getByTestId(diyNavigateTestIds.top).click();
      await waitFor(
        () =>
          t.page
            .getByTestId(scrollView)
            .first()
            .evaluate((el) => el.scrollTop < 5),
        'back at the top',
      );
    },
  },
  {
    name: 'diy: a menu entry opens its DIY page; a scroll-show header appears on scrolling',
    run: async (t) => {
      await t.open('/main/diy/index?pageId=1');
      await t.page.getByTestId(diyMenusTestIds.entry).first().click();
      await waitFor(() => t.page.url().includes('pageId=2'), 'page 2 opened');
      const ad = t.page.getByTestId(diyAdTestIds.layer);
      await ad.waitFor();
      await t.page.getByTestId(diyFollowMpTestIds.root).waitFor();
      await t.screenshot('diy-page2-ad');
      await t.page.getByTestId(diyAdTestIds.close).click();
      await ad.waitFor({ state: 'detached' });
      const bar = t.page.getByTestId(headerBar).last();
      const opacity = () => bar.evaluate((el) => Number(getComputedStyle(el).opacity));
      assert((await opacity()) === 0, 'the scroll-show header starts hidden');
      await scrollList(t.page, 300);
      await waitFor(async () => (await opacity()) === 1, 'header shown after scrolling');
      await t.screenshot('diy-page2-scrolled');
    },
  },
  {
    name: 'diy: a swiper slide opens its link',
    run: async (t) => {
      await t.open('/main/diy/index?pageId=1');
      const slides = t.page.getByTestId(diySwiperTestIds.slide);
      await slides.first().waitFor();
      const box = await t.page.getByTestId(diySwiperTestIds.root).first().boundingBox();
      assert(box, 'swiper drawn');
      await t.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await waitFor(
        () => t.page.url().includes('/main/goods/detail') || t.page.url().includes('pageId=2'),
        `slide link opened (${t.page.url()})`,
      );
    },
  },
  {
    name: 'diy: a goods card opens goods detail and its cart icon opens the spec popup',
    run: async (t) => {
      await t.open('/main/diy/index?pageId=1');
      await t.page.getByTestId(diySwiperTestIds.root).waitFor();
      // the sold-out card's cart icon only says so and opens nothing
      const soldOut = await firstGridCard(t.page, 2);
      await soldOut.getByTestId(diyGoodsTestIds.soldOut).waitFor();
      await soldOut.getByTestId(diyGoodsTestIds.cart).click();
      await t.page.getByText('该商品已售完').waitFor();
      await t.page.waitForTimeout(300);
      assert(t.page.url().includes('/main/diy/index'), 'sold-out cart tap stays on the page');
      // goods 12 has specification groups: its cart icon opens the popup
      const card = await firstGridCard(t.page, 1);
      await card.getByTestId(diyGoodsTestIds.cart).click();
      await t.page.getByTestId(specSheet).waitFor();
      await t.screenshot('diy-goods-spec');
      await t.page.getByTestId(specClose).click();
      await t.page.getByTestId(specSheet).waitFor({ state: 'detached' });
      const first = await firstGridCard(t.page, 0);
      await first.click({ position: { x: 20, y: 20 } });
      await waitFor(() => t.page.url().includes('/main/goods/detail?id=11'), 'goods detail opened');
    },
  },
  {
    name: 'diy: a page of broken records draws its good widgets',
    run: async (t) => {
      await t.open('/main/diy/index?pageId=3');
      await t.page.getByText('正常的文字').waitFor();
      await t.page.getByText('正常商品').waitFor();
      await t.screenshot('diy-broken-page');
    },
  },
  {
    name: 'diy: a page that fails to load shows the failure in the empty view',
    run: async (t) => {
      await t.open('/main/diy/index?pageId=404');
      await t.page.getByTestId(emptyView).waitFor();
      await t.page.getByText('页面不存在').waitFor();
      assert((await t.page.getByTestId(diyPageTestIds.root).count()) === 1, 'page drawn');
    },
  },
];
