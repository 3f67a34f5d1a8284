/*
 * Drives one continuous browser run from a search to a signed contract and checks at each stop
 * that the library footer count agrees with the basket: 0, then 2, 1 and 0 again. Login and an
 * address are set up over the API, and `sent` collects request bodies from before the first page
 * opens, so later assertions can compare the screen with what was posted. Two helpers cover
 * picking a class and signing. Each stage works on the state left by the one before it, so the
 * steps cannot be reordered.
 */
import { diySearchTestIds } from '../../src/components/diy/testIds';
import { canvasSignTestIds } from '../../src/components/kit/testIds';
import {
  contractTestIds as K,
  materialTableTestIds as M,
  orderConfirmTestIds as O,
  quotationTestIds as Q,
  signTestIds as S,
} from '../../src/components/material/order/testIds';
import { materialEntryTestIds as E } from '../../src/components/material/catalogue/testIds';
import { orderPayTestIds } from '../../src/components/order/testIds';
import { goodsDetailTestIds as G } from '../../src/main/goods/detail/testIds';
import { assert, waitFor, type E2EContext, type E2ETest } from '../harness';
import { api, loginFirst } from '../session';
import { expectText, onPage, sent, visible } from '../steps';

// The product library from the DIY search widget to a signed contract, and tick-to-order
// into the "check" quotation.

async function chip(t: E2EContext, tab: number, name: string): Promise<void> {
  // Opens the tab of that level first, then takes the first visible chip containing the name.
  // `hasText` matches substrings, so a name that is also part of an earlier chip's label would
  // pick that chip instead.
  await visible(t, `${E.tab}-${tab}`).click();
  await t.page.locator(`[data-testid="${E.chip}"]:visible`, { hasText: name }).first().click();
}

async function signContract(t: E2EContext): Promise<void> {
  await visible(t, K.field(1)).waitFor({ timeout: 15000 });
  // Entry `i` goes into field `i + 1`, so fields 1 to 3 are typed and field 0 is left as the page
  // fills it.
  for (const [i, v] of ['张三', '440101199001011234', '13800138000'].entries()) {
    await visible(t, K.field(i + 1)).fill(v);
  }
  await visible(t, K.tick).click();
  await visible(t, K.confirm).click();
  await onPage(t, 'main/material/sign', 'signing');
  // `boundingBox` gives null for an element that is not rendered; the assert also narrows the type
  // for the arithmetic below.
  const box = await visible(t, canvasSignTestIds.surface).boundingBox();
  assert(box, 'the pad is drawn');
  const y = box.y + box.height / 2;
  await t.page.mouse.move(box.x + 40, y);
  await t.page.mouse.down();
  // Draws a zigzag: step 1 is 60 px from the left edge and 25 px below the middle, step 2 is at 80
  // px and 25 px above, up to 240 px at step 10. A pad narrower than that would lose the end of
  // the stroke.
  for (let i = 1; i <= 10; i++) await t.page.mouse.move(box.x + 40 + i * 20, y + (i % 2 ? 25 : -25));
  await t.page.mouse.up();
  await visible(t, S.submit).click();
}

export const tests: E2ETest[] = [
  {
    name: 'matentry library: search, classes, two SKUs ticked, one removed, ordered, emptied by the signed contract',
    run: async (t) => {
      const token = await loginFirst(t);
      // The confirmation page opens the address book by itself for a user without an address, so
      // one has to exist before the order is confirmed.
      await api(t, token, 'order/Address/add', {
        name: '王建国',
        tel: '13800138000',
        province: '广东省',
        city: '广州市',
        region: '天河区',
        street: '',
        address: '天河路 1 号',
        default: 1,
      });
      const searches = sent(t, 'mall/List/index');
      const adds = sent(t, 'mall/Mall/addCart');

      await t.open('/');
      await visible(t, diySearchTestIds.box).click();
      await onPage(t, 'main/material/warehouse', 'the DIY search widget opens the library');
      await visible(t, E.goodsRow).waitFor({ timeout: 15000 });
      await expectText(t, E.footerCount, '已选0件', 'an empty basket');

      await visible(t, E.search).fill('大理石');
      await waitFor(() => searches.some((s) => s.keyword === '大理石'), 'the word is searched');
      await chip(t, 0, '建材辅料');
      await chip(t, 1, '水泥');
      // One request must carry both the word and the class id, which shows that picking classes
      // keeps the search word. `String` accepts the id as a number or as text.
      await waitFor(
        () => searches.some((s) => s.keyword === '大理石' && String(s.id) === '31'),
        `classes at two levels: ${JSON.stringify(searches.slice(-3))}`,
      );
      // Waits for the narrowed list before tapping, so the tap cannot land on a row of an earlier
      // result.
      await waitFor(
        async () => (await t.page.locator(`[data-testid="${E.goodsRow}"]:visible`).count()) === 1,
        'one goods',
      );
      await t.screenshot('matentry-library');
      await visible(t, E.goodsRow).click();

      await onPage(t, 'main/goods/detail', 'goods detail');
      await t.page.getByTestId(G.chooseRow).first().click();
      await t.page.getByTestId(G.specPopup).waitFor();
      await t.page.waitForTimeout(450);
      await t.page.getByTestId(G.specRow(10101)).click();
      await t.page.getByTestId(G.specRow(10103)).click();
      await waitFor(async () => (await t.page.getByTestId(G.basketCount).innerText()) === '2', 'two ticked');
      await t.page.goBack();
      await onPage(t, 'main/material/warehouse', 'back in the library');
      await expectText(t, E.footerCount, '已选2件', 'the basket shows');

      await visible(t, E.footerCart).click();
      await waitFor(
        async () => (await t.page.locator(`[data-testid="${E.sheetRow}"]:visible`).count()) === 2,
        'two rows',
      );
      await t.page.waitForTimeout(450);
      await t.screenshot('matentry-basket');
      await t.page.locator(`[data-testid="${E.sheetRemove}"]:visible`).first().click();
      await waitFor(
        async () => (await t.page.locator(`[data-testid="${E.sheetRow}"]:visible`).count()) === 1,
        'one left',
      );
      await visible(t, E.sheetClose).click();
      await expectText(t, E.footerCount, '已选1件', 'one in the basket');

      await visible(t, E.footerAction).click();
      await onPage(t, 'main/material/quotation', 'the quotation');
      // The recorder has run since before the first page, so a length of 1 also shows that ticking
      // on the goods page posted nothing to this endpoint. The remaining id is 10103, so the first
      // sheet row removed above was 10101.
      assert(
        adds.length === 1 && adds[0].pro_id === '10103' && adds[0].type === 'mall',
        JSON.stringify(adds),
      );
      await visible(t, M.line('rmall-10103')).waitFor();
      // `count` does not wait, so this absence means something only after the other line has
      // rendered.
      assert(
        (await t.page.locator(`[data-testid="${M.line('rmall-10101')}"]:visible`).count()) === 0,
        'not the removed',
      );

      await visible(t, Q.confirm).click();
      await onPage(t, 'main/material/order_detail', 'confirmation');
      await visible(t, O.confirm).click();
      await onPage(t, 'main/material/contract_details', 'contract');
      await signContract(t);
      await visible(t, orderPayTestIds.sheet).waitFor({ timeout: 15000 });
      // Nothing is paid here: leaving the payment sheet is enough to find the basket empty, so
      // signing is what clears it.
      await t.page.goBack();
      await onPage(t, 'main/material/warehouse', 'back in the library after signing');
      await expectText(t, E.footerCount, '已选0件', 'the signed contract emptied the basket');
      await t.screenshot('matentry-library-emptied');
    },
  },
];
