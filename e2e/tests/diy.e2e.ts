/*
 * Browser scenarios open DIY and article pages and check what the widgets draw, where taps lead
 * and how failures look. Widget checks go through a few shared helpers: `diyList` finds the scroll
 * element of the page on top, `scrollList` moves it, and `scanWidgets` alternates looking and
 * scrolling until its widgets have turned up. The list draws its rows bit by bit, so the helpers
 * pause or wait for height before relying on a position. Scenarios that change server behaviour or
 * need a login do so before they open a page.
 */
import type { Page } from 'playwright-core';
import {
  articlePageTestIds,
  diyAdTestIds,
  diyArticleTestIds,
  diyBulletinTestIds,
  diyCouponTestIds,
  diyMemberCardTestIds,
  diyMenuTextTestIds,
  diySearchTestIds,
  diySeckillTestIds,
  diySpecialTestIds,
  diyStoreCodeTestIds,
  diyTabTestIds,
  diyUserTestIds,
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
import { loginFirst } from '../session';

// testIDs of the kit and the spec popup (their modules load React Native, so not imported here)
const headerBar = 'header-bar';
/**
 * These ids are copied by hand and must stay equal to the ones the components set, or the locators
 * will find nothing.
 */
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

const page1MoreWidgets = [
  diySearchTestIds.root,
  diyBulletinTestIds.root,
  diyCouponTestIds.root,
  diySeckillTestIds.root,
  diyTabTestIds.root,
  diySpecialTestIds.root,
  diyArticleTestIds.root,
  diyMenuTextTestIds.root,
  diyMemberCardTestIds.root,
  diyStoreCodeTestIds.root,
  diyUserTestIds.root,
];

/** Scrolls until every widget named has been on screen; returns the ones never seen. */
async function scanWidgets(page: Page, ids: string[]): Promise<string[]> {
  // A widget once seen stays in the set, so it still counts if the list drops its row after
  // scrolling past. The loop looks before it scrolls, which covers the top of the page too, and it
  // gives up after 60 steps of 400 px, about 24000 px.
  const seen = new Set<string>();
  for (let step = 0; step < 60 && seen.size < ids.length; step += 1) {
    for (const id of ids) if (!seen.has(id) && (await visibleCount(page, id)) > 0) seen.add(id);
    await scrollList(page, 400);
  }
  // The missing ids come back in the order they were passed, ready to be put in the failure
  // message.
  return ids.filter((id) => !seen.has(id));
}

/** The scroll element of the DIY page on top (an opened DIY page stands after the one under it). */
function diyList(page: Page) {
  // `last()` is applied twice: once to reach the top page's body and once for the scroll element
  // inside it. Using `first()` could scroll a page lying underneath, with no visible effect.
  return page.getByTestId(diyPageTestIds.body).last().getByTestId(scrollView).last();
}

/** Scrolls the DIY list by `dy` pixels and gives the list a moment to draw what came into view. */
async function scrollList(page: Page, dy: number): Promise<void> {
  // `dy` is handed over as an argument because the callback runs in the browser and cannot see
  // variables of the test.
  await diyList(page).evaluate((el, by) => {
    el.scrollBy(0, by);
  }, dy);
  await page.waitForTimeout(150);
}

/** Waits until the list has drawn enough rows to be scrolled `dy` further down. */
async function roomBelow(page: Page, dy: number): Promise<void> {
  // The test is whether the furthest possible scroll position lies at least `dy` below the current
  // one. With a height of 4000, a view of 800 and a position of 2000, the end is 3200, so `dy`
  // 1500 has to wait until the height reaches 4300.
  await waitFor(
    () => diyList(page).evaluate((el, by) => el.scrollHeight - el.clientHeight >= el.scrollTop + by, dy),
    `the list grows ${dy}px below`,
  );
}

/**
 * A plain count would include copies on pages kept underneath. Playwright's `isVisible` asks for a
 * drawn box that is not hidden, and it does not ask whether the box lies inside the window.
 */
async function visibleCount(page: Page, testID: string): Promise<number> {
  const all = page.getByTestId(testID);
  const n = await all.count();
  let visible = 0;
  for (let i = 0; i < n; i += 1) if (await all.nth(i).isVisible()) visible += 1;
  return visible;
}

/** The first goods grid's cards, in order: goods 11, 12, 13 (sold out), 14. */
async function firstGridCard(page: Page, index: number) {
  // The grid is brought into view before a card is taken from it, so a tap finds it drawn. The
  // index counts cards within this one grid and does not run on into later ones.
  const grid = page.getByTestId(diyGoodsTestIds.root).first();
  await grid.scrollIntoViewIfNeeded();
  return grid.getByTestId(diyGoodsTestIds.card).nth(index);
}

export const tests: E2ETest[] = [
  {
    name: 'diy: the home tab shows the DIY home page with every widget',
    run: async (t) => {
      await t.open('/');
      // The first page load gets 15 seconds, as it includes starting the app.
      await t.page.getByTestId(diySwiperTestIds.root).first().waitFor({ timeout: 15000 });
      await t.page.getByTestId(diyNavigateTestIds.top).waitFor();
      await t.screenshot('diy-home');
      // Both lists go into a single scan because it only moves downwards: a second scan would
      // start where the first one ended and miss widgets near the top.
      const missing = await scanWidgets(t.page, [...page1Widgets, ...page1MoreWidgets]);
      assert(missing.length === 0, `widgets not shown: ${missing.join(', ')}`);
      // Rows come in batches after the first screen: a jump made before they are drawn stops short.
      await roomBelow(t.page, 1500);
      await scrollList(t.page, 1500);
      await t.screenshot('diy-home-scrolled');
      const scrolled = await diyList(t.page).evaluate((el) => el.scrollTop);
      // The bound of 1000 leaves slack below the 1500 px asked for, and it also proves there is a
      // real distance for the top button to undo.
      assert(scrolled > 1000, `the list scrolled down (${scrolled})`);
      // the navigate overlay's top button brings the list back to the top
      await t.page.getByTestId(diyNavigateTestIds.top).click();
      // Anything under 5 px counts as the top, which allows for a small remainder after the
      // scroll.
      await waitFor(() => diyList(t.page).evaluate((el) => el.scrollTop < 5), 'back at the top');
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
      // The ad layer has to be gone from the document before the header is examined, so that it
      // cannot stand over the page.
      await ad.waitFor({ state: 'detached' });
      const bar = t.page.getByTestId(headerBar).last();
      // A function, not a value, because the opacity is read twice: once at rest, where it must be
      // 0, and repeatedly after scrolling until it reaches 1. Waiting for exactly 1 also sits out
      // a fade.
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
      // The click goes to the middle of the swiper's box instead of to a slide element, as the
      // slide showing at that moment is not known.
      const box = await t.page.getByTestId(diySwiperTestIds.root).first().boundingBox();
      assert(box, 'swiper drawn');
      await t.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      // Either target is accepted, since the slide under the click decides which link opens.
      await waitFor(
        () => t.page.url().includes('/main/goods/detail') || t.page.url().includes('pageId=2'),
        `slide link opened (${t.page.url()})`,
      );
      await t.screenshot('diy-swiper-link');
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
      // The message alone does not prove that nothing opened. The pause gives a page change time
      // to happen before the address is checked.
      await t.page.waitForTimeout(300);
      assert(t.page.url().includes('/main/diy/index'), 'sold-out cart tap stays on the page');
      // goods 12 has specification groups: its cart icon opens the popup
      const card = await firstGridCard(t.page, 1);
      await card.getByTestId(diyGoodsTestIds.cart).click();
      await t.page.getByTestId(specSheet).waitFor();
      await t.screenshot('diy-goods-spec');
      await t.page.getByTestId(specClose).click();
      // The popup must be gone before the next card is tapped, or it could catch that tap.
      await t.page.getByTestId(specSheet).waitFor({ state: 'detached' });
      const first = await firstGridCard(t.page, 0);
      // Tapping near the card's top left corner opens the goods themselves, in contrast to the
      // cart icon used just above.
      await first.click({ position: { x: 20, y: 20 } });
      await waitFor(() => t.page.url().includes('/main/goods/detail?id=11'), 'goods detail opened');
    },
  },
  {
    name: 'diy: a page of broken records draws its good widgets',
    run: async (t) => {
      await t.open('/main/diy/index?pageId=3');
      // The texts of good widgets are the proof here: one broken record that stopped the whole
      // page from drawing would keep them from appearing.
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
      // The page root must still be there exactly once, so the failure is shown inside the page
      // and does not replace it.
      assert((await t.page.getByTestId(diyPageTestIds.root).count()) === 1, 'page drawn');
      await t.screenshot('diy-failed-page');
    },
  },
  {
    name: 'diy: receiving a coupon from the widget updates its ticket',
    run: async (t) => {
      // Receiving belongs to an account, so the login comes before the page loads its coupons.
      await loginFirst(t);
      await t.open('/main/diy/index?pageId=1');
      const ticket = t.page.getByTestId(diyCouponTestIds.ticket).first();
      await ticket.waitFor();
      const action = ticket.getByTestId(diyCouponTestIds.action);
      // Whitespace is stripped before comparing because the label may be broken over lines, and
      // `innerText` reports such breaks.
      assert((await action.innerText()).replace(/\s/g, '') === '立即领取', 'first coupon can be received');
      assert((await ticket.getByTestId(diyCouponTestIds.stamp).count()) === 0, 'no stamp before');
      await action.click();
      await t.page.getByText('领取成功').waitFor();
      // The label is polled because the success message may show before the ticket is redrawn. The
      // locator is looked up afresh on each read, so it follows the new ticket.
      await waitFor(
        async () => (await action.innerText()).replace(/\s/g, '') === '去使用',
        'ticket turns to 去使用',
      );
      await ticket.getByTestId(diyCouponTestIds.stamp).waitFor();
      await t.screenshot('diy-coupon-received');
      // the limit is reached: the label now leads to the coupon's goods
      await action.click();
      await waitFor(
        () => t.page.url().includes('/main/list/index') && t.page.url().includes('has_type=coupon'),
        `coupon goods list opened (${t.page.url()})`,
      );
    },
  },
  {
    name: 'diy: the flash-sale widget switches slot when the next one starts',
    run: async (t) => {
      // The next slot is set to begin in 6 seconds, and this must happen before the page loads its
      // slots. The checks on the first slot have to finish within that time.
      await t.fixture('flags', { seckill_next_in: 6 });
      await t.open('/main/diy/index?pageId=1');
      const chosen = t.page.getByTestId(diySeckillTestIds.slotChosen);
      await chosen.waitFor();
      assert((await chosen.innerText()).includes('场次一'), 'the running slot is chosen first');
      await t.page.getByText('抢购 LED 平板灯').first().waitFor();
      // sold out by value: the text "0" and the number 0 both read 已抢光
      await t.page.getByText('已抢光').first().waitFor();
      await t.screenshot('diy-seckill-first');
      // The 15 second limit covers the 6 seconds to the next slot and leaves about 9 for the page
      // to switch.
      await waitFor(
        async () => (await chosen.innerText()).includes('场次二'),
        'switched to the next slot',
        15000,
      );
      await t.page.getByText('K11 通用型防水涂料 20kg').first().waitFor();
      const calls = (await t.fixture('calls')) as { path: string }[];
      assert(calls.filter((c) => c.path === 'mall/List/index').length >= 1, 'the slot was reloaded');
      await t.screenshot('diy-seckill-switched');
    },
  },
  {
    name: 'diy article: an article opens from the article widget',
    run: async (t) => {
      await t.open('/main/diy/index?pageId=1');
      const card = t.page.getByTestId(diyArticleTestIds.card).first();
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await waitFor(() => t.page.url().includes('/main/article/detail?id=1'), 'article page opened');
      await t.page.getByTestId(articlePageTestIds.title).waitFor();
      assert((await t.page.getByTestId(articlePageTestIds.title).innerText()) === '装修小知识第1期', 'title');
      // Only the shape of the date is checked, four digits, two and two, so the article's actual
      // day can change without touching this test.
      assert(
        /^\d{4}-\d{2}-\d{2}$/.test(await t.page.getByTestId(articlePageTestIds.date).innerText()),
        'date',
      );
      await t.page.getByText('闭水试验不少于 48 小时。').waitFor();
      await t.screenshot('article-detail');
    },
  },
  {
    name: 'diy article: about us by id 4, and a failed article shows the failure',
    run: async (t) => {
      await t.open('/main/article/detail?id=4');
      await t.page.getByText('关于我们').first().waitFor();
      await t.page.getByText('客服电话：400-000-0000').waitFor();
      await t.open('/main/article/detail?id=999');
      await t.page.getByTestId(emptyView).waitFor();
      await t.page.getByText('文章不存在').waitFor();
      // `count()` does not wait, so this check is worth something only after the failure text has
      // appeared; earlier, a date could be absent simply because loading was still going on.
      assert(
        (await t.page.getByTestId(articlePageTestIds.date).count()) === 0,
        'no date under a failed article',
      );
      await t.screenshot('article-failed');
    },
  },
];
