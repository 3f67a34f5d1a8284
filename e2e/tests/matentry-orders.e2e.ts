/*
 * Runs three independent scenarios, each opening its own start page: ordering by ticking SKU
 * lines, browsing the materials home, and ordering by uploaded pictures. Request recorders are
 * attached before the page opens, and their arrays keep filling while the test goes on, so the
 * final assertions can count calls as well as read their bodies. The two ordering scenarios log in
 * first, while the home page is opened without a login.
 */
import path from 'node:path';
import { uploadImageTestIds } from '../../src/components/kit/testIds';
import { materialEntryTestIds as E } from '../../src/components/material/catalogue/testIds';
import { overlayTestIds } from '../../src/platform/testIds';
import { assert, waitFor, type E2EContext, type E2ETest } from '../harness';
import { loginFirst } from '../session';
import { onPage, sent, visible } from '../steps';

// Tick-to-order into the "check" quotation, the materials home, and a photo order.

const PHOTOS = ['goods-1.png', 'goods-2.png'].map((f) =>
  path.join(__dirname, '../../fixture-server/static/goods', f),
);

/**
 * Unlike a single-element lookup, this returns every visible match, for counting or picking by
 * `nth`. The locator is resolved anew on each use, so one polled inside `waitFor` follows the page
 * as it changes.
 */
const all = (t: E2EContext, id: string) => t.page.locator(`[data-testid="${id}"]:visible`);

export const tests: E2ETest[] = [
  {
    name: 'matentry tick-to-order: first goods expanded, sold out toasted, two ticks into the check quotation',
    run: async (t) => {
      await loginFirst(t);
      const adds = sent(t, 'mall/Mall/addCart');
      const clears = sent(t, 'order/Cart/clear');
      await t.open('/main/material/placeorder');
      // The first class of each column, and the first goods opened with its SKUs.
      await waitFor(async () => (await all(t, E.specLine).count()) > 0, 'the first goods opens', 15000);
      // `aria-pressed` is read once without polling, so this check leans on the wait above having
      // let the columns fill.
      for (const level of [0, 1, 2]) {
        const first = visible(t, `${E.classOption}-${level}`);
        assert(
          (await first.getAttribute('aria-pressed')) === 'true',
          `column ${level} starts on its first class`,
        );
      }
      await all(t, `${E.classOption}-2`).nth(1).click();
      // The taps below address lines by index, so the new goods' full list has to be in place
      // before `nth(0)` to `nth(3)` mean the intended SKUs.
      await waitFor(
        async () => (await all(t, E.specLine).count()) === 6,
        'the six SKUs of the new first goods',
        15000,
      );
      // A sold-out line must answer with a toast and stay unticked: after two more taps the footer
      // has to read 2, not 3.
      await all(t, E.specLine).nth(0).click();
      await waitFor(
        async () => (await visible(t, overlayTestIds.toast).innerText()).includes('已售罄'),
        'sold out',
      );
      await all(t, E.specLine).nth(1).click();
      await all(t, E.specLine).nth(2).click();
      await waitFor(
        async () => (await visible(t, E.footerCount).innerText()).includes('已选2件'),
        'two ticked',
      );
      await t.screenshot('matentry-placeorder');
      await visible(t, E.footerAction).click();
      // The fixture refuses 1202 below two pieces: the toast shows, the page and the ticks stay.
      await waitFor(
        async () => (await visible(t, overlayTestIds.toast).innerText()).includes('最少购买2件'),
        'refused',
      );
      assert(new URL(t.page.url()).pathname === '/main/material/placeorder', 'no quotation after a refusal');
      await all(t, E.specLine).nth(1).click();
      await all(t, E.specLine).nth(3).click();
      await waitFor(
        async () => (await visible(t, E.footerCount).innerText()).includes('已选2件'),
        'two ticked again',
      );
      await visible(t, E.footerAction).click();
      await onPage(t, 'main/material/quotation', 'the check quotation');
      assert(new URL(t.page.url()).searchParams.get('type') === 'check', t.page.url());
      // The action button was tapped twice, so this asks only for some clear of the "check" cart,
      // not for an exact number.
      assert(
        clears.some((c) => c.type === 'check'),
        JSON.stringify(clears),
      );
      // `adds[0]` is the refused attempt and `adds[1]` the accepted one. Several SKUs travel in a
      // single request, their ids joined by a bar.
      assert(
        adds.length === 2 && adds[1].pro_id === '1203|1204' && adds[1].type === 'check',
        JSON.stringify(adds),
      );
    },
  },
  {
    name: 'matentry home: slides, tiles and an article opened',
    run: async (t) => {
      const carousel = sent(t, 'group/Group/carousel');
      await t.open('/main/material/index');
      await visible(t, E.homeArticle).waitFor({ timeout: 15000 });
      // The recorder was attached before opening, because the slides are requested while the page
      // loads.
      assert(carousel.length === 1 && carousel[0].type === '1', JSON.stringify(carousel));
      assert((await all(t, `${E.homeTile}-clk`).count()) === 1, 'the library tile');
      await t.screenshot('matentry-home');
      await visible(t, E.homeArticle).click();
      await onPage(t, 'main/article/detail', 'the article opens');
      assert(new URL(t.page.url()).searchParams.get('articleId') !== null, t.page.url());
    },
  },
  {
    name: 'matentry photo order: two pictures sent once for two taps, back on the quick order page',
    run: async (t) => {
      await loginFirst(t);
      const orders = sent(t, 'order/FastOrder/imageOrder');
      await t.open('/main/material/kuaisu');
      await visible(t, E.quickPhoto).click();
      await onPage(t, 'main/material/paizhao', 'the photo order page');
      await visible(t, E.photoName).fill('张三');
      await visible(t, E.photoTel).fill('13800138000');
      for (const [i, photo] of PHOTOS.entries()) {
        await visible(t, uploadImageTestIds.add).click();
        // The listener must exist before the tap that opens the chooser; awaiting the event only
        // after the tap could miss it.
        const chooser = t.page.waitForEvent('filechooser');
        await visible(t, overlayTestIds.modalConfirm).click();
        await (await chooser).setFiles(photo);
        // Each picture has to show as a tile before the next is added: one tile after the first
        // pass, two after the second.
        await waitFor(
          async () => (await all(t, uploadImageTestIds.tile).count()) === i + 1,
          `picture ${i + 1}`,
          15000,
        );
      }
      await t.screenshot('matentry-photo-order');
      await visible(t, E.photoSubmit).click();
      // `force` skips Playwright's checks that the button is enabled and uncovered, so the second
      // tap is still attempted if the first has blocked the button. The order count below then
      // shows that it sent nothing more.
      await visible(t, E.photoSubmit).click({ force: true });
      await onPage(t, 'main/material/kuaisu', 'back on the quick order page');
      assert(orders.length === 1, `one order for two taps: ${orders.length}`);
      const images = orders[0].images;
      assert(Array.isArray(images) && images.length === 2, JSON.stringify(orders[0]));
      assert(orders[0].name === '张三' && orders[0].tel === '13800138000', JSON.stringify(orders[0]));
    },
  },
];
