/*
 * Four browser scenarios prepare their state through direct API calls with a logged-in token, then
 * click through the pages and check both the drawn text and the requests that went out. `sent` is
 * called before the steps it watches and hands back an array that fills as requests leave, so it
 * is read after the page shows their result. The first scenario is one long chain: the saved
 * addresses, the pick, the totals and the placed data each rest on the steps before, so they
 * cannot be reordered. The other three start from `withAddress`, which spares them the address
 * book and editor.
 */
import {
  addressBookTestIds,
  addressEditTestIds,
  areaSelectTestIds,
} from '../../src/components/address/testIds';
import { cartTestIds } from '../../src/components/cart/testIds';
import { diyGoodsTestIds } from '../../src/components/diy/testIds';
import { checkoutTestIds as C } from '../../src/components/checkout/testIds';
import { GOODS_SPEC_TEST_IDS as SPEC } from '../../src/components/goods/testIds';
import { orderPayTestIds } from '../../src/components/order/testIds';
import { quickTestIds } from '../../src/components/quick/testIds';
import { paySuccessTestIds } from '../../src/main/order/pay_success/testIds';
import { overlayTestIds } from '../../src/platform/testIds';
import { expectText, HOME_ADDRESS, onPage, sent, text, visible } from '../steps';
import { assert, waitFor, type E2EContext, type E2ETest } from '../harness';
import { api, loginFirst } from '../session';

// The shop's main road against the fixture server: cart, quick order and buy-now into
// checkout, the address book and editor on the way, placing and paying.

const A = addressBookTestIds;
const E = addressEditTestIds;
const R = areaSelectTestIds;

/**
 * Login comes first because the address is added with its token. The token is returned so that a
 * scenario can go on to fill the same account's cart, and a scenario that needs no cart may ignore
 * it.
 */
async function withAddress(t: E2EContext): Promise<string> {
  const token = await loginFirst(t);
  await api(t, token, 'order/Address/add', HOME_ADDRESS);
  return token;
}

/**
 * Names go from the top level down, since each click decides what the next level offers.
 * Playwright's click waits for its entry to appear, so levels that load late need no extra wait
 * here.
 */
async function pickRegion(t: E2EContext, names: string[]): Promise<void> {
  for (const name of names) {
    // Dropping the final 0 from the id of entry 0 leaves the prefix shared by the entries, so a
    // region is found by its text whatever its index. `:visible` passes over entries that are in
    // the document but not shown, and `hasText` matches part of a text, hence the `first()`.
    const entry = t.page
      .locator(`[data-testid^="${R.entry(0).replace(/0$/, '')}"]:visible`, { hasText: name })
      .first();
    await entry.click();
  }
}

export const tests: E2ETest[] = [
  {
    name: 'checkout road: no address, two new addresses, a pick, choices, placing and paying by balance',
    run: async (t) => {
      const token = await loginFirst(t);
      await api(t, token, 'mall/Mall/addCart', { mall_id: 14, pro_id: 1401, qty: 3 });
      await api(t, token, 'mall/Mall/addCart', { mall_id: 11, pro_id: 1101, qty: 1 });
      // Both recorders must exist before the cart page opens, otherwise early previews would be
      // missing from the arrays read further down.
      const previews = sent(t, 'order/Cart/submit');
      const placings = sent(t, 'order/Cart/checkout');
      let failedAt = 0;
      // The listener notes when the refused preview came back, which is the starting point for
      // timing the move to the address book. It has to be attached before checkout opens, as that
      // refusal is the first answer checkout gets.
      t.page.on('response', (r) => {
        if (r.url().includes('/a/order/Cart/submit') && r.status() === 505) failedAt = Date.now();
      });

      await t.open('/main/cart/index');
      await visible(t, cartTestIds.settle).click();
      await onPage(t, 'main/order/create', 'checkout opened');
      await expectText(t, overlayTestIds.toast, '请先添加收货地址', "the server's message");
      await expectText(t, C.addressName, '去添加收货地址', 'no address yet');
      await t.screenshot('checkout-no-address');
      await onPage(t, 'main/address/index', 'the address book opens by itself');
      // The bound sits 100 ms under the expected 800 ms to absorb timing jitter. It is a lower
      // bound alone: a slower move passes here and is limited by the page wait above.
      assert(Date.now() - failedAt >= 700, `the book waited about 800 ms: ${Date.now() - failedAt} ms`);

      // A first address through the region picker.
      await visible(t, A.add).click();
      await onPage(t, 'main/address/edit', 'editor opened');
      await visible(t, E.name).fill('王建国');
      await visible(t, E.tel).fill('13800138000');
      await visible(t, E.area).click();
      await visible(t, R.root).waitFor();
      await pickRegion(t, ['广东省', '广州市']);
      // With province and city picked, the tab with index 2 shows that the picker has moved on to
      // the district level.
      await visible(t, R.tab(2)).waitFor();
      await t.page.waitForTimeout(250);
      await t.screenshot('checkout-region-picker');
      await pickRegion(t, ['天河区', '石牌街道']);
      await expectText(t, E.area, '广东省广州市天河区石牌街道', 'region line filled');
      await visible(t, E.address).fill('天河路 385 号');
      await visible(t, E.save).click();
      // `force` skips Playwright's wait for the button to be ready, so the second click goes out
      // even while the first save is running. Without it the click could be held back and the
      // double tap would not be tested.
      await visible(t, E.save).click({ force: true });
      await expectText(t, overlayTestIds.toast, '提交成功', 'saved');
      await onPage(t, 'main/address/index', 'back in the book');
      await expectText(t, A.rowName(0), '王建国', 'the new address listed');
      // The count is taken from the server's list, not from the page, so an address stored twice
      // is found whatever the book draws.
      const list = (await api(t, token, 'order/Address/index', {})) as { result: { data: unknown[] } };
      assert(list.result.data.length === 1, `a double tap saved once: ${list.result.data.length}`);

      // A second one from a pasted text.
      await visible(t, A.add).click();
      await onPage(t, 'main/address/edit', 'editor opened again');
      await visible(t, E.paste).fill('李四 13912345678 浙江省杭州市西湖区文三路街道 文三路 90 号 3 幢');
      // The name serves as the signal that the pasted text has been resolved. The phone is read
      // straight after without a wait of its own, so it has to be filled by the time the name is.
      await waitFor(async () => (await visible(t, E.name).inputValue()) === '李四', 'name resolved');
      assert((await visible(t, E.tel).inputValue()) === '13912345678', 'phone resolved');
      await expectText(t, E.area, '浙江省杭州市西湖区文三路街道', 'regions resolved');
      await t.screenshot('checkout-pasted-address');
      await visible(t, E.save).click();
      await onPage(t, 'main/address/index', 'back in the book after the paste');
      await expectText(t, A.rowName(1), '李四', 'the pasted address listed');
      await t.screenshot('checkout-address-book');

      // A search keeps its word; the pick answers checkout.
      await visible(t, A.search).fill('李四');
      // Until the list has narrowed, row 0 is still 王建国, and the tap below would pick the wrong
      // address. Row 1 going away shows that the search result is in place.
      await waitFor(async () => (await visible(t, A.rowName(1)).count()) === 0, 'search narrows the list');
      await visible(t, A.row(0)).click();
      await onPage(t, 'main/order/create', 'back on checkout');
      await expectText(t, C.addressName, '李四', 'the picked address shown');
      await expectText(t, C.addressLine, '浙江省杭州市西湖区文三路街道文三路 90 号 3 幢', 'its region line');
      await visible(t, C.group(1)).waitFor();
      // The array grows with each preview, so the last element is the one that followed the pick.
      // Waiting for the second group first makes sure that preview has been drawn.
      const picked = previews[previews.length - 1];
      assert(String(picked.add_id) !== '', 'the preview sent the picked add_id');
      const body = await t.page.locator('body').innerText();
      for (const fixed of ['付款流程', '支付定金', '我已同意定金不退等预售协议', '提醒我支付尾款'])
        assert(!body.includes(fixed), `no fixed block: ${fixed}`);

      // Quantity, delivery way, deduction and remark.
      await expectText(t, C.payPrice, '384.00', 'first total');
      // One more piece adds 32.00, taking the total from 384.00 to 416.00.
      await visible(t, C.plus(0, 0)).click();
      await expectText(t, C.qty(0, 0), '4', 'quantity raised');
      await expectText(t, C.payPrice, '416.00', 'total after plus');
      await visible(t, C.remark(0)).fill('请下午送货');
      await visible(t, C.option(0, 0)).click();
      await visible(t, C.sheet).waitFor();
      await visible(t, C.sheetEntry(1)).click();
      await t.page.waitForTimeout(250);
      await t.screenshot('checkout-option-sheet');
      // The new delivery way is checked on the checkout line after confirming, since tapping an
      // entry only marks it within the sheet.
      await visible(t, C.sheetConfirm).click();
      await expectText(t, C.optionValue(0, 0), '到店自提', 'delivery way chosen');
      await expectText(t, C.deliveryPrice(0), '0.00', 'no delivery fee');
      await visible(t, C.deduction(0, 0)).click();
      await expectText(t, C.discountPrice(0), '10.00', 'points deduction in the discounts');
      // From 416.00 to 396.00 is a drop of 20.00: 10.00 is the points discount just checked, and
      // the other 10.00 belongs to the change to 到店自提.
      await expectText(t, C.payPrice, '396.00', 'total after the deduction');
      await expectText(t, C.payPrice, '+1000积分', 'the points shown beside the total');
      // The remark was typed before the delivery way and the deduction were changed, so this
      // proves that neither new preview wiped it.
      assert((await visible(t, C.remark(0)).inputValue()) === '请下午送货', 'the remark still shown');
      await t.screenshot('checkout-preview');

      await visible(t, C.submit).click();
      await visible(t, orderPayTestIds.sheet).waitFor();
      // Reading the first placing is sound here because the payment sheet appears after the order
      // has been placed. `data` has one element per group, and index 0 is the group whose remark
      // and delivery way were set above.
      const placed = placings[0] as { data: { remark?: string; delivery?: unknown }[] };
      assert(
        placed.data[0].remark === '请下午送货',
        `the remark was placed: ${JSON.stringify(placed.data[0])}`,
      );
      // `String` lets the way be sent as a number or as text.
      assert(String(placed.data[0].delivery) === '2', 'the chosen delivery way was placed');
      await expectText(t, orderPayTestIds.price, '396.00', 'the sheet asks for the total');
      await t.page.waitForTimeout(250);
      await t.screenshot('checkout-pay-sheet');
      await visible(t, orderPayTestIds.channel(0)).click();
      await onPage(t, 'main/order/pay_success', 'payment result page');
      await t.screenshot('checkout-paid');
      await visible(t, paySuccessTestIds.button).click();
      // The cart gave two groups and so two orders, which is why the flow ends on the list. The
      // next scenario places a single order and ends on its detail page.
      await onPage(t, 'main/order/index', 'two orders: the order list');
      await t.screenshot('checkout-order-list');
    },
  },
  {
    name: 'checkout road: a masked payment sheet closed with 取消付款 ends on the order page',
    run: async (t) => {
      const token = await withAddress(t);
      await api(t, token, 'mall/Mall/addCart', { mall_id: 11, pro_id: 1101, qty: 1 });
      await t.open('/main/order/create');
      await expectText(t, C.addressName, '王建国', 'the default address');
      await visible(t, C.submit).click();
      await visible(t, orderPayTestIds.sheet).waitFor();
      // A tap outside a masked sheet does nothing.
      await t.page.mouse.click(10, 60);
      // `count()` answers at once, so the pause gives a sheet that reacts to the tap time to go
      // before it is counted.
      await t.page.waitForTimeout(300);
      assert((await visible(t, orderPayTestIds.sheet).count()) === 1, 'the sheet stays');
      // Closing the sheet does not leave checkout yet: it brings up a dialog, and that dialog's
      // cancel button is what gives up paying and leads to the order.
      await visible(t, orderPayTestIds.close).click();
      await visible(t, overlayTestIds.modalCancel).waitFor();
      await t.screenshot('checkout-give-up-dialog');
      await visible(t, overlayTestIds.modalCancel).click();
      await onPage(t, 'main/order/detail', 'one order: its detail');
      // A missing parameter gives null and an empty one an empty string, and both fail this check.
      assert(new URL(t.page.url()).searchParams.get('order_no'), 'the order number handed on');
    },
  },
  {
    name: "checkout road: buy now from a goods card's specification popup reaches checkout with the chosen quantity",
    run: async (t) => {
      await withAddress(t);
      // Recording starts before the shop opens, so the empty array checked later covers the whole
      // path from the card to the changed quantity.
      const nums = sent(t, 'order/Cart/num');
      await t.open('/');
      // Many cards share one test id, so the card is found by its goods name and then limited to
      // drawn copies.
      const card = t.page
        .getByTestId(diyGoodsTestIds.card)
        .filter({ hasText: 'P.O 42.5 普通硅酸盐水泥' })
        .locator('visible=true')
        .first();
      await card.getByTestId(diyGoodsTestIds.cart).click({ timeout: 15000 });
      await visible(t, SPEC.sheet).waitFor();
      // The popup opens at 3, the least quantity for these goods. The single plus then gives 4, a
      // number that checkout could not show by falling back to the minimum.
      await waitFor(async () => (await text(t, SPEC.quantity)) === '3', 'least quantity');
      await visible(t, SPEC.plus).click();
      await waitFor(async () => (await text(t, SPEC.quantity)) === '4', 'quantity 4');
      await visible(t, SPEC.buyNow).click();
      await onPage(t, 'main/order/create', 'checkout opened');
      await expectText(t, C.qty(0, 0), '4', 'the chosen quantity');
      await visible(t, C.plus(0, 0)).click();
      await expectText(t, C.qty(0, 0), '5', 'the token takes the new quantity');
      assert(nums.length === 0, 'buy-now touches no cart');
      // Two taps go from 5 through 4 to 3. The third asks for 2, which the server turns down, so
      // the line must still read 3 afterwards.
      await visible(t, C.minus(0, 0)).click();
      await visible(t, C.minus(0, 0)).click();
      await expectText(t, C.qty(0, 0), '3', 'back at the least quantity');
      await visible(t, C.minus(0, 0)).click();
      await expectText(
        t,
        overlayTestIds.toast,
        '最少购买3件',
        'the server refuses, the shown quantity stays',
      );
      await expectText(t, C.qty(0, 0), '3', 'still 3');
      await t.screenshot('checkout-buy-now');
    },
  },
  {
    name: "checkout road: the quick order's pay button reaches checkout with its cart",
    run: async (t) => {
      const token = await withAddress(t);
      // The line goes into the cart of type `quick`, and checkout has to carry the same type in
      // its address to find it.
      await api(t, token, 'mall/Mall/addCart', { mall_id: 11, pro_id: 1101, qty: 2, mode: 1, type: 'quick' });
      const nums = sent(t, 'order/Cart/num');
      await t.open('/main/quick/index');
      await visible(t, quickTestIds.pay).click();
      await onPage(t, 'main/order/create', 'checkout opened');
      assert(new URL(t.page.url()).searchParams.get('type') === 'quick', 'the quick cart');
      await expectText(t, C.qty(0, 0), '2', 'the quick cart line');
      await visible(t, C.plus(0, 0)).click();
      await expectText(t, C.qty(0, 0), '3', 'quantity through the cart');
      // Unlike buy now, this checkout is backed by a cart, so a plus must send `order/Cart/num`.
      // `some` tolerates further calls, and `String` accepts the quantity as a number or as text.
      assert(
        nums.some((n) => n.type === 'quick' && String(n.qty) === '3'),
        'the quick cart was changed',
      );
      await t.screenshot('checkout-quick');
    },
  },
];
