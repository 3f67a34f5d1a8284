import type { Locator } from 'playwright-core';
import { diyGoodsTestIds } from '../../src/components/diy/testIds';
import { GOODS_SPEC_TEST_IDS, specValueTestId } from '../../src/components/goods/testIds';
import { assert, waitFor, type E2EContext, type E2ETest } from '../harness';
import { loginFirst } from '../session';

// The specification popup from the DIY home page's goods cards, against the fixture
// goods: 12 has three groups with some combinations out of stock (its first one among
// them), 14 has least quantities, 11 has no groups.

const SPEC = { ...GOODS_SPEC_TEST_IDS, value: specValueTestId };
// The home container's badge of its third tab, the cart in the fixture tab list.
const CART_BADGE = 'tabbar-badge-2';

function cartIconOf(t: E2EContext, title: string): Locator {
  return t.page
    .getByTestId(diyGoodsTestIds.card)
    .filter({ hasText: title })
    .locator('visible=true')
    .first()
    .getByTestId(diyGoodsTestIds.cart);
}

const value = (t: E2EContext, g: number, i: number) => t.page.getByTestId(SPEC.value(g, i)).last();
const text = async (t: E2EContext, id: string) => (await t.page.getByTestId(id).last().innerText()).trim();

async function badge(t: E2EContext): Promise<string> {
  const el = t.page.getByTestId(CART_BADGE);
  return (await el.count()) ? (await el.first().innerText()).trim() : '';
}

/** Waits until the sheet has slid in (its panel fully opaque). */
async function sheetIn(t: E2EContext): Promise<void> {
  await t.page.getByTestId(SPEC.sheet).waitFor();
  await waitFor(
    () =>
      t.page.evaluate((id) => {
        const panel = document.querySelector(`[data-testid="${id}"]`)?.parentElement;
        return panel ? getComputedStyle(panel).opacity === '1' : false;
      }, SPEC.sheet),
    'sheet slid in',
  );
}

async function openHome(t: E2EContext): Promise<void> {
  await loginFirst(t);
  await t.open('/');
  await cartIconOf(t, '通体大理石瓷砖').waitFor({ timeout: 15000 });
}

export const tests: E2ETest[] = [
  {
    name: 'spec: choose a combination, add it to the cart and see the badge follow',
    run: async (t) => {
      await openHome(t);
      const before = await badge(t);
      await cartIconOf(t, '通体大理石瓷砖').click();
      await sheetIn(t);
      // The first combination is out of stock: the popup starts on the first one in stock.
      await waitFor(async () => (await text(t, SPEC.chosen)) === '选择灰色/800x800/哑光', 'in-stock start');

      // 米色/800x800/哑光 is out of stock, so 米色 cannot be chosen beside 哑光.
      assert((await value(t, 0, 2).getAttribute('aria-disabled')) === 'true', '米色 disabled');
      await value(t, 0, 2).click({ force: true });
      assert((await text(t, SPEC.chosen)) === '选择灰色/800x800/哑光', 'a disabled value changes nothing');
      await t.screenshot('spec-out-of-stock-disabled');

      await value(t, 2, 1).click(); // clear 哑光
      await waitFor(
        async () => (await value(t, 0, 2).getAttribute('aria-disabled')) !== 'true',
        '米色 opens',
      );
      await value(t, 0, 2).click();
      await value(t, 2, 0).click();
      await waitFor(async () => (await text(t, SPEC.chosen)) === '选择米色/800x800/亮光', 'new choice');
      assert((await text(t, SPEC.price)).includes('125.00'), 'price of the chosen SKU');

      // The start's least quantity (2) stays in the stepper; one more makes 3.
      assert((await text(t, SPEC.quantity)) === '2', 'stepper kept at the start SKU least quantity');
      await t.page.getByTestId(SPEC.plus).last().click();
      await waitFor(async () => (await text(t, SPEC.quantity)) === '3', 'stepper at 3');
      await t.page.getByTestId(SPEC.addCart).last().click();
      await t.page.getByText('加入成功').waitFor();
      await waitFor(async () => (await badge(t)) === String(Number(before || 0) + 3), 'badge counts 3 more');
      await waitFor(async () => (await t.page.getByTestId(SPEC.sheet).count()) === 0, 'popup gone');
      await t.screenshot('spec-added-badge');

      // A goods without groups goes straight in, without a sheet.
      await cartIconOf(t, 'K11 通用型防水涂料').click();
      await waitFor(async () => (await badge(t)) === String(Number(before || 0) + 4), 'direct add counted');
      assert((await t.page.getByTestId(SPEC.sheet).count()) === 0, 'no sheet for a goods without groups');
    },
  },
  {
    name: 'spec: buy now starts at the least quantity and opens checkout with the token',
    run: async (t) => {
      await openHome(t);
      await cartIconOf(t, 'P.O 42.5 普通硅酸盐水泥').click();
      await sheetIn(t);
      await waitFor(
        async () => (await text(t, SPEC.quantity)) === '3',
        'stepper starts at the least quantity',
      );
      await t.page.getByTestId(SPEC.plus).last().click();
      await waitFor(async () => (await text(t, SPEC.quantity)) === '4', 'stepper at 4');
      await t.page.getByTestId(SPEC.buyNow).last().click();
      await waitFor(() => t.page.url().includes('/main/order/create'), 'checkout opened');
      const quick = new URL(t.page.url()).searchParams.get('quick') ?? '';
      assert(quick.split('-')[3] === '4', `token carries the quantity: ${quick}`);
      await t.screenshot('spec-buy-now-checkout');
    },
  },
];
