/*
 * Drives the goods detail page in a browser against the fixture server, one kind of goods or one
 * user action to a test. Most tests enter through openGoods, which returns once the title and the
 * bottom bar are drawn, and use sheet before tapping inside a popup. Where the number or order of
 * requests matters, they read the server's call log as well as the screen. Replies are changed
 * through the "force" and "flags" fixtures, which have to be set before the request they are meant
 * for. Tests of slow, missing or unreadable goods open the address themselves, because openGoods
 * would wait for a bottom bar that they expect to be absent.
 */
import {
  couponListTestIds as coupons,
  goodsSwiperTestIds as swiper,
} from '../../src/components/goods/testIds';
import { scrollContainerTestIds as scroll, skeletonTestIds } from '../../src/components/kit/testIds';
import { goodsDetailTestIds as ids } from '../../src/main/goods/detail/testIds';
import { assert, waitFor, type E2EContext, type E2ETest } from '../harness';
import { loginFirst } from '../session';

// Goods detail against the fixture goods: 101 plain, 102 flash sale, 105 sold out.

async function openGoods(t: E2EContext, query: string): Promise<void> {
  // The query is passed whole because a goods can be named by id or by snapup_id.
  await t.open(`/main/goods/detail?${query}`);
  // The longer limit covers the first load of the page. Taking the first match matters because
  // waiting on a locator that matches several elements throws.
  await t.page.getByTestId(ids.title).first().waitFor({ timeout: 15000 });
  await t.page.getByTestId(ids.bottomBar).waitFor();
}

/** Sheets slide in over 300 ms and take taps only once in place. */
async function sheet(t: E2EContext, testID: string): Promise<void> {
  await t.page.getByTestId(testID).waitFor();
  // The wait above can end while the sheet is still moving, so this adds the 300 ms slide and 150
  // ms to spare.
  await t.page.waitForTimeout(450);
}

/**
 * Matches the path exactly and keeps the order of the log. Callers compare the length with exact
 * numbers such as 1 or 2, so the log must hold the current test's requests only.
 */
async function calls(t: E2EContext, path: string): Promise<{ method: string; path: string }[]> {
  const all = (await t.fixture('calls')) as { method: string; path: string }[];
  return all.filter((c) => c.path === path);
}

export const tests: E2ETest[] = [
  {
    name: 'a plain goods opens by its URL with pictures, price, specifications and description',
    run: async (t) => {
      await openGoods(t, 'id=101');
      const title = await t.page.getByTestId(ids.title).innerText();
      assert(title.includes('通体大理石瓷砖'), `title: ${title}`);
      const price = await t.page.getByTestId(ids.price).innerText();
      assert(price.includes('128') && price.includes('.00'), `price: ${price}`);
      // The entry can be there before its picture, so the wait is for an img inside it and not for
      // the entry itself.
      await waitFor(
        async () => (await t.page.getByTestId(swiper.item(0)).locator('img').count()) > 0,
        'the first carousel picture',
      );
      const label = await t.page.getByTestId(swiper.label).innerText();
      assert(label === '1/3', `paging label: ${label}`);
      assert((await t.page.getByTestId(swiper.soldOut).count()) === 0, 'no sold-out mark');
      await t.screenshot('goods-detail-plain');

      const description = t.page.getByTestId(ids.description);
      await description.scrollIntoViewIfNeeded();
      await waitFor(
        async () => (await description.innerText()).includes('通体大理石瓷砖，耐磨防滑'),
        'description text',
      );
      await waitFor(async () => (await description.locator('img').count()) >= 2, 'description pictures');
      // The flag is read in every frame, not only the main one, so a script that ran inside an
      // embedded frame would be found too. The text and pictures are waited for first; read
      // earlier, the flag could be unset just because the description had not been drawn yet.
      const ran = await Promise.all(
        t.page
          .frames()
          .map((f) => f.evaluate(() => (window as { __goodsScriptRan?: boolean }).__goodsScriptRan)),
      );
      assert(
        ran.every((r) => r !== true),
        'the script in the description did not run',
      );
      await t.screenshot('goods-detail-description');

      await t.page.getByTestId(ids.chooseButton).click();
      await sheet(t, ids.specPopup);
      for (const pid of [10101, 10102, 10103, 10104]) await t.page.getByTestId(ids.specRow(pid)).waitFor();
      const row = await t.page.getByTestId(ids.specRow(10101)).innerText();
      assert(row.includes('白色 600x600'), `spec row: ${row}`);
      assert((await t.page.getByTestId(ids.basketCount).innerText()) === '0', 'empty basket');
    },
  },
  {
    name: 'a coupon is received from the coupon popup',
    run: async (t) => {
      await loginFirst(t);
      await openGoods(t, 'id=101');
      await t.page.getByTestId(ids.couponRow).click();
      await sheet(t, ids.couponPopup);
      const action = t.page.getByTestId(coupons.action(9001));
      // Whitespace is removed because innerText follows the layout and may break the two
      // characters over lines.
      assert((await action.innerText()).replace(/\s/g, '') === '领取', 'coupon 9001 can be received');
      await action.click();
      await t.page.getByText('领取成功').waitFor();
      // The same button is read again: once the limit is reached its label changes from 领取 to 去使用.
      // The request count below then shows that one tap sent one request.
      await waitFor(async () => (await action.innerText()).replace(/\s/g, '') === '去使用', 'limit reached');
      assert((await calls(t, 'coupon/Coupon/receive')).length === 1, 'one receive request');
      // No limit (the number 0): it can be received again and again.
      const unlimited = t.page.getByTestId(coupons.action(9002));
      assert((await unlimited.innerText()).replace(/\s/g, '') === '领取', 'coupon 9002 has no limit');
      await t.screenshot('goods-detail-coupons');
    },
  },
  {
    name: 'two SKUs are ticked into the inquiry basket and cleared again',
    run: async (t) => {
      await openGoods(t, 'id=101');
      await t.page.getByTestId(ids.chooseRow).click();
      await sheet(t, ids.specPopup);
      await t.page.getByTestId(ids.specRow(10101)).click();
      await t.page.getByTestId(ids.specRow(10103)).click();
      await waitFor(
        async () => (await t.page.getByTestId(ids.basketCount).innerText()) === '2',
        'two ticked',
      );
      // A second tap on a ticked row takes it out again. The count goes from 2 to 1 here and back
      // to 2 with 10104, which leaves 10101 and 10104 in the basket.
      await t.page.getByTestId(ids.specRow(10103)).click();
      await waitFor(async () => (await t.page.getByTestId(ids.basketCount).innerText()) === '1', 'untick');
      await t.page.getByTestId(ids.specRow(10104)).click();
      await waitFor(async () => (await t.page.getByTestId(ids.basketCount).innerText()) === '2', 'two again');
      await t.screenshot('goods-detail-basket');
      await t.page.getByTestId(ids.basketOpen).click();
      await sheet(t, ids.basketSheet);
      const first = await t.page.getByTestId(ids.basketEntry(0)).innerText();
      assert(first.includes('通体大理石瓷砖') && first.includes('白色 600x600'), `basket entry: ${first}`);
      // Entries follow the order of ticking, so after 10103 was taken out the second one is 10104.
      assert(
        (await t.page.getByTestId(ids.basketEntry(1)).innerText()).includes('灰色 800x800'),
        'second entry',
      );
      // Clearing takes two taps, the clear button and then the confirmation; the basket empties
      // after the second.
      await t.page.getByTestId(ids.basketClear).click();
      await t.page.getByTestId(ids.clearYes).click();
      await waitFor(
        async () => (await t.page.getByTestId(ids.basketEntry(0)).count()) === 0,
        'basket emptied',
      );
    },
  },
  {
    name: 'a flash-sale goods shows its running countdown',
    run: async (t) => {
      await openGoods(t, 'id=102');
      const bar = t.page.getByTestId(ids.flashSaleTime);
      await bar.waitFor();
      const read = async () => (await bar.innerText()).replace(/\s/g, '');
      // Digits have to be there before the first reading is kept. Otherwise the step from an empty
      // bar to its first digits would pass for a moving countdown.
      await waitFor(async () => /\d/.test(await read()), 'countdown digits');
      const before = await read();
      // The limit of 4000 ms leaves room for several one-second ticks.
      await waitFor(async () => (await read()) !== before, 'the countdown moves', 4000);
      assert((await t.page.getByTestId(ids.price).count()) === 0, 'no price row beside the flash-sale bar');
      await t.screenshot('goods-detail-flash-sale');
    },
  },
  {
    name: 'a flash sale already over reloads the goods once, not forever',
    run: async (t) => {
      await openGoods(t, 'id=107');
      // A request that should not come cannot be waited for, so the test gives a reload loop 1.5
      // seconds to show itself. Two loads are right: the opening one and a single reload after the
      // sale is found to be over.
      await t.page.waitForTimeout(1500);
      const loads = await calls(t, 'mall/Info/index');
      assert(loads.length === 2, `loaded ${loads.length} times`);
      assert((await t.page.getByTestId(ids.flashSaleBar).count()) === 0, 'the bar is hidden');
    },
  },
  {
    name: 'the end of a flash sale loads the goods again and the bar goes',
    run: async (t) => {
      // Set before the page opens, because the end of the sale comes with the goods reply.
      await t.fixture('flags', { goodsDetailSeckillEndIn: 2 });
      await openGoods(t, 'id=102');
      await t.page.getByTestId(ids.flashSaleBar).waitFor();
      // Changed only after the bar has been seen. The first load must still contain a running
      // sale, and the reload at its end must find it over; set earlier, the bar might not appear
      // at all.
      await t.fixture('flags', { goodsDetailSeckillOver: true });
      await waitFor(
        async () => (await t.page.getByTestId(ids.flashSaleBar).count()) === 0,
        'the bar goes after the reload',
        6000,
      );
      assert((await calls(t, 'mall/Info/index')).length === 2, 'one reload at the end');
      await t.page.getByTestId(ids.price).waitFor();
    },
  },
  {
    name: 'the comments open the evaluations page',
    run: async (t) => {
      await openGoods(t, 'id=101');
      const footer = t.page.getByTestId(ids.commentFooter);
      await footer.scrollIntoViewIfNeeded();
      assert((await footer.innerText()).includes('查看全部评价'), 'footer text');
      const comments = await t.page.getByTestId(ids.comments).innerText();
      assert(comments.includes('王*明') && comments.includes('1*********8'), `masked names: ${comments}`);
      assert(!comments.includes('第三条评价'), 'only two comments');
      await t.page.getByTestId(ids.commentMore(7001)).click();
      await waitFor(
        async () => (await t.page.getByTestId(ids.commentItem(7001)).locator('img').count()) === 8,
        'all seven pictures and the avatar',
      );
      await footer.click();
      // The address must carry the goods id along, or the evaluations page would not know which
      // goods to list.
      await waitFor(() => t.page.url().includes('/main/goods/evaluation?id=101'), 'evaluations page');
    },
  },
  {
    name: 'a pre-sale goods counts down in days and offers the cart shortcut',
    run: async (t) => {
      await openGoods(t, 'id=103');
      const time = t.page.getByTestId(ids.presaleTime);
      await waitFor(
        async () => (await time.innerText()).replace(/\s/g, '').includes('3天'),
        'three days left',
      );
      await t.page.getByTestId(ids.cartShortcut).waitFor();
      assert((await t.page.getByText('1.付定金~2.付尾款~3.发货').count()) === 1, 'the pre-sale steps');
      await t.screenshot('goods-detail-presale');
    },
  },
  {
    name: 'a sold-out goods shows the sold-out mark',
    run: async (t) => {
      await openGoods(t, 'id=105');
      await t.page.getByTestId(swiper.soldOut).waitFor();
      await t.screenshot('goods-detail-sold-out');
    },
  },
  {
    name: 'the inquiry basket becomes the "mall" cart and the quotation page opens',
    run: async (t) => {
      await loginFirst(t);
      await openGoods(t, 'id=101');
      await t.page.getByTestId(ids.chooseRow).click();
      await sheet(t, ids.specPopup);
      await t.page.getByTestId(ids.specRow(10102)).click();
      await t.page.getByTestId(ids.specRow(10101)).click();
      await waitFor(
        async () => (await t.page.getByTestId(ids.basketCount).innerText()) === '2',
        'two ticked',
      );
      await t.page.getByTestId(ids.inquiry).click();
      await waitFor(() => t.page.url().includes('/main/material/quotation'), 'quotation page');
      assert(t.page.url().includes('type=mall'), `quotation address: ${t.page.url()}`);
      const all = (await t.fixture('calls')) as { path: string }[];
      // Other requests are dropped and the order of these two is kept. The clear has to come
      // first, since after the add it would remove what was just put in. The exact match also
      // shows that both ticked SKUs travel in a single addCart request.
      const order = all
        .map((c) => c.path)
        .filter((p) => p === 'order/Cart/clear' || p === 'mall/Mall/addCart');
      assert(order.join(',') === 'order/Cart/clear,mall/Mall/addCart', `calls: ${order.join(',')}`);
    },
  },
  {
    name: 'a failed add to the inquiry cart keeps the page and the basket',
    run: async (t) => {
      await loginFirst(t);
      await openGoods(t, 'id=101');
      await t.page.getByTestId(ids.chooseRow).click();
      await sheet(t, ids.specPopup);
      // 10104 is out of stock: the server refuses it.
      await t.page.getByTestId(ids.specRow(10104)).click();
      await t.page.getByTestId(ids.inquiry).click();
      await t.page.getByText('库存不足').waitFor();
      // The message alone does not prove that the page stays, so a navigation started by mistake
      // gets 300 ms to happen before the address is read.
      await t.page.waitForTimeout(300);
      assert(t.page.url().includes('/main/goods/detail'), `still on goods detail: ${t.page.url()}`);
      assert((await t.page.getByTestId(ids.basketCount).innerText()) === '1', 'basket kept');
    },
  },
  {
    name: 'group buying lists groups, keeps every page of more groups and opens a group',
    run: async (t) => {
      await openGoods(t, 'id=104');
      const block = t.page.getByTestId(ids.groupBlock);
      await block.scrollIntoViewIfNeeded();
      assert((await block.innerText()).includes('12人在拼单，可直接参与'), 'group header');
      assert((await t.page.getByTestId(ids.groupRow(1)).innerText()).includes('+1'), 'third group stacked');
      await t.screenshot('goods-detail-group-buy');
      await block.getByText('查看更多').click();
      await t.page.getByTestId(ids.groupListPopup).waitFor();
      // Counts rows by the common start of their test ids. Rows are numbered from 0, so the last
      // one is the count less one.
      const rows = () => t.page.locator('[data-testid^="goods-detail-group-list-"]').count();
      // Each pass scrolls to the last row and a little further, which makes the list ask for its
      // next page. With six rows listed, the second pass goes to row 5 and waits for nine. If a
      // new page replaced the earlier ones, the count would not grow and the wait would fail.
      for (const expected of [6, 9]) {
        await t.page.getByTestId(ids.groupListRow((await rows()) - 1)).scrollIntoViewIfNeeded();
        await t.page.mouse.wheel(0, 400);
        await waitFor(async () => (await rows()) >= expected, `${expected} groups listed`);
      }
      await t.page.getByTestId(ids.groupListRow(4)).click();
      await t.page.getByTestId(ids.groupDetailPopup).waitFor();
      assert(
        (await t.page.getByTestId(ids.groupDetailPopup).innerText()).includes('参与刘洋的拼团'),
        'group owner',
      );
    },
  },
  {
    name: 'the share poster opens and closes',
    run: async (t) => {
      await openGoods(t, 'id=101');
      await t.page.getByTestId(ids.shareButton).click();
      await t.page.getByTestId(ids.posterImage).waitFor();
      await t.screenshot('goods-detail-poster');
      await t.page.getByTestId(ids.posterClose).click();
      // A count of 0 means the poster has left the page, not merely become invisible.
      await waitFor(async () => (await t.page.getByTestId(ids.poster).count()) === 0, 'poster closed');
    },
  },
  {
    name: 'a snap-up opened by its id alone shows the snap-up bar and its own coupons',
    run: async (t) => {
      await openGoods(t, 'snapup_id=201');
      const bar = await t.page.getByTestId(ids.snapupBar).innerText();
      assert(bar.replace(/\s/g, '').includes('剩余:35份'), `snap-up bar: ${bar}`);
      assert((await t.page.getByTestId(ids.shareButton).count()) === 0, 'no share button in snap-up mode');
      assert(
        (await t.page.getByTestId(ids.couponRow).innerText()).includes('无门槛5元券'),
        'snap-up coupons',
      );
      // The snap-up has an endpoint of its own, and the exact count of 1 also rules out a second
      // load.
      const loads = await calls(t, 'snapup/Info/index');
      assert(loads.length === 1, 'loaded through the snap-up endpoint');
    },
  },
  {
    name: 'a goods video comes first in the carousel',
    run: async (t) => {
      await openGoods(t, 'id=106');
      await waitFor(
        async () => (await t.page.getByTestId(swiper.item(0)).locator('video').count()) === 1,
        'video in the first entry',
      );
      // The video counts as an entry, so the label reads 1/3 with the video at position 1.
      assert((await t.page.getByTestId(swiper.label).innerText()) === '1/3', 'three entries');
    },
  },
  {
    name: 'the skeleton shows until the goods arrive, without a bottom bar',
    run: async (t) => {
      // Status 0 leaves the reply itself as it is and only holds it back, since the goods still
      // appear at the end. The 1500 ms are the time in which the skeleton and the two absence
      // checks have to fit.
      await t.fixture('force', { path: 'mall/Info/index', status: 0, delayMs: 1500, times: 1 });
      await t.open('/main/goods/detail?id=101');
      await t.page.getByTestId(skeletonTestIds.root).waitFor();
      assert((await t.page.getByTestId(ids.bottomBar).count()) === 0, 'no bottom bar while loading');
      assert((await t.page.getByTestId(ids.title).count()) === 0, 'no half-drawn goods');
      await t.screenshot('goods-detail-loading');
      await t.page.getByTestId(ids.title).waitFor({ timeout: 10000 });
      await t.page.getByTestId(ids.bottomBar).waitFor();
    },
  },
  {
    name: 'a missing goods shows the server message without a bottom bar',
    run: async (t) => {
      // The title is never drawn for this id, so the test waits for the server's message instead
      // of going through openGoods.
      await t.open('/main/goods/detail?id=999');
      await t.page.getByText('商品不存在或已下架').waitFor({ timeout: 15000 });
      assert((await t.page.getByTestId(ids.bottomBar).count()) === 0, 'no bottom bar');
    },
  },
  {
    name: 'a goods reply without the goods is a failure with "重新加载", not an empty goods',
    run: async (t) => {
      // The request succeeds with status 200 but brings no goods, so a check of the status alone
      // would let it through. It applies once, which lets the reload below get the ordinary reply.
      await t.fixture('force', { path: 'mall/Info/index', status: 200, times: 1 });
      await t.open('/main/goods/detail?id=101');
      const reload = t.page.getByTestId(scroll.emptyButton);
      await reload.waitFor({ timeout: 15000 });
      assert((await reload.innerText()).includes('重新加载'), 'the reload button');
      await t.page.getByText('返回数据无法读取').waitFor();
      assert((await t.page.getByTestId(ids.bottomBar).count()) === 0, 'no bottom bar');
      // The sales label would be on the page if an empty goods had been drawn, so its absence is
      // checked besides the missing bottom bar.
      assert((await t.page.getByText('已售:').count()) === 0, 'no goods drawn');
      await t.screenshot('goods-detail-unreadable');
      await reload.click();
      await t.page.getByTestId(ids.title).waitFor({ timeout: 15000 });
      await t.page.getByTestId(ids.bottomBar).waitFor();
      // Two requests in all: the forced reply and the one sent by the reload button.
      assert((await calls(t, 'mall/Info/index')).length === 2, 'loaded again once');
    },
  },
];
