/*
 * Fills in the distributor's contract as a user would, with text fields, two uploaded pictures and
 * a mouse-drawn signature, then checks that exactly one application was posted. A second test
 * makes the contract fail to load, checks that signing stays out of reach, then clears the failure
 * flag and loads again. `upload` handles the step from a tile to the native file chooser for both
 * pictures.
 */
import path from 'node:path';
import { canvasSignTestIds } from '../../src/components/kit/testIds';
import { applyTestIds, contractTestIds } from '../../src/components/sale/centre/testIds';
import { overlayTestIds } from '../../src/platform/testIds';
import { assert, waitFor, type E2EContext, type E2ETest } from '../harness';
import { loginFirst } from '../session';
import { expectText, visible } from '../steps';

// The distributor application through the contract: the form, both ID pictures through the
// file chooser, a signature drawn with the mouse, and a contract text whose script never runs.

const PHOTO = path.join(__dirname, '../../fixture-server/static/goods/avatar-1.png');

async function upload(t: E2EContext, tile: string): Promise<void> {
  // Starts listening before any tap, because the chooser opens as a result of the confirm button
  // in the dialog that the tile brings up. It is awaited only after both taps.
  const chooser = t.page.waitForEvent('filechooser');
  await visible(t, tile).click();
  await visible(t, overlayTestIds.modalConfirm).click();
  await (await chooser).setFiles(PHOTO);
  await waitFor(async () => (await visible(t, tile).locator('img').count()) > 0, `${tile} shows its picture`);
}

/** Logged in as the fixture user. */
async function start(t: E2EContext): Promise<void> {
  await loginFirst(t);
}

export const tests: E2ETest[] = [
  {
    name: 'sale contract application with ID pictures and a drawn signature',
    run: async (t) => {
      await start(t);
      await t.open('/main/sale/apply?from=menu');
      await visible(t, applyTestIds.goods(0)).waitFor();
      await visible(t, applyTestIds.picture).click();

      await visible(t, contractTestIds.field(0)).waitFor();
      await expectText(t, contractTestIds.html, '分销商合作协议', 'the contract text');
      // Submits the empty form on purpose: validation must stop at the first missing field, the
      // name, and open no signature pad.
      await visible(t, contractTestIds.confirm).click();
      await expectText(t, overlayTestIds.toast, '请填写姓名', 'the first gap');
      await visible(t, contractTestIds.field(0)).fill('张三');
      await visible(t, contractTestIds.field(1)).fill('430102199001011234');
      await upload(t, contractTestIds.tile(0));
      await upload(t, contractTestIds.tile(1));
      await t.screenshot('sale-contract-form');

      await visible(t, contractTestIds.confirm).click();
      const pad = visible(t, canvasSignTestIds.surface);
      await pad.waitFor();
      // The pad's position is read once and the mouse moves by absolute coordinates, so the pad
      // has to have stopped moving first, or the stroke would land beside it.
      await t.page.waitForTimeout(400);
      const box = await pad.boundingBox();
      assert(box, 'the pad has a place on screen');
      await t.page.mouse.move(box.x + 40, box.y + 60);
      await t.page.mouse.down();
      // Draws a zigzag inside one press: x runs from 58 to 256 pixels right of the pad's edge in
      // steps of 18, while y cycles through 80, 100 and 60 below its top.
      for (let i = 1; i <= 12; i += 1)
        await t.page.mouse.move(box.x + 40 + i * 18, box.y + 60 + (i % 3) * 20);
      await t.page.mouse.up();
      await waitFor(async () => (await pad.locator('path').count()) > 0, 'the stroke is drawn on the pad');
      await t.screenshot('sale-contract-signed');
      await visible(t, contractTestIds.save).click();
      await expectText(t, overlayTestIds.toast, '合同提交成功 请等待', 'the submitted toast');
      await t.screenshot('sale-contract-submitted');

      await expectText(
        t,
        applyTestIds.text,
        '您的申请已提交，正在审核中',
        'back on the application, under review',
      );
      const ran = await t.page.evaluate(
        () => (window as unknown as { __saleContractScript?: unknown }).__saleContractScript,
      );
      assert(ran === undefined, 'the contract script did not run');
      // Filters by path alone, so the single entry being a POST also shows that nothing else was
      // requested there.
      const posts = ((await t.fixture('calls')) as { path: string; method: string }[]).filter(
        (c) => c.path === 'sale/Apply/apply',
      );
      assert(posts.length === 1 && posts[0].method === 'POST', 'one application, posted with the contract');
    },
  },
  {
    name: 'sale contract that fails to load says so and loads again',
    run: async (t) => {
      await start(t);
      await t.fixture('flags', { sale_contract_failed: true });
      await t.open('/main/sale/contract');
      await waitFor(async () => (await t.page.getByText('合同加载失败').count()) > 0, 'the failure is shown');
      // `force` skips Playwright's checks that the button is enabled and uncovered, so the tap is
      // tried even when the page blocks it. The pause then gives a signature panel time to appear
      // before its absence is checked.
      await visible(t, contractTestIds.confirm).click({ force: true });
      await t.page.waitForTimeout(300);
      assert(
        (await t.page.locator(`[data-testid="${contractTestIds.sign}"]`).count()) === 0,
        'no signature panel',
      );
      await t.screenshot('sale-contract-failed');
      // The flag has to be cleared before the reload tap, or the retry would meet the same
      // failure.
      await t.fixture('flags', { sale_contract_failed: false });
      await t.page.getByText('重新加载').first().click();
      await visible(t, contractTestIds.field(0)).waitFor();
    },
  },
];
