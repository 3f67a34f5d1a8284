import { orderDetailTestIds } from '../../src/main/order/detail/testIds';
import { paySuccessTestIds as T } from '../../src/main/order/pay_success/testIds';
import { assert, waitFor, type E2EContext, type E2ETest } from '../harness';
import { loginFirst } from '../session';

// The payment result page opened by its address, as the payment sheet opens it: the link
// of its button is encoded once by `nav` and once more by the sheet.

const ORDER_NO = '2026122810011001';
const twice = (text: string): string => encodeURIComponent(encodeURIComponent(text));

/** The test id on the page that is showing (pages below stay in the document). */
const shown = (t: E2EContext, id: string) => t.page.locator(`[data-testid="${id}"]:visible`);

async function text(t: E2EContext, id: string): Promise<string> {
  return (await shown(t, id).innerText()).trim();
}

export const tests: E2ETest[] = [
  {
    name: 'order pay_success: the amount split at its point, and the button follows a redirect link',
    run: async (t) => {
      const token = await loginFirst(t);
      const link = `redirect:/main/order/detail?snapup=&order_no=${ORDER_NO}`;
      await t.open(`/main/order/pay_success?price=128.50&url=${twice(link)}`);
      await shown(t, T.root).waitFor({ timeout: 15000 });
      assert((await text(t, T.title)) === '支付成功', `default title: ${await text(t, T.title)}`);
      const amount = await text(t, T.amount);
      assert(amount.replace(/\s/g, '') === '￥128.50', `amount line: ${amount}`);
      assert((await text(t, T.whole)) === '128', 'whole part in its own type');
      assert((await text(t, T.decimal)) === '50', 'decimal part after the point');
      await t.screenshot('order-pay-success');
      // The configuration goes out with the token once the stored login is read: logged in.
      await waitFor(
        async () =>
          ((await t.fixture('calls')) as { path: string; token: string }[]).some(
            (c) => c.path === 'index/Init/config' && c.token === token,
          ),
        'the stored login is restored',
      );
      await shown(t, T.button).click();
      await waitFor(() => new URL(t.page.url()).pathname === '/main/order/detail', 'the order detail opens');
      const url = new URL(t.page.url());
      assert(url.searchParams.get('order_no') === ORDER_NO, `detail of the order paid: ${t.page.url()}`);
      // The detail of that order draws.
      await waitFor(
        async () => (await text(t, orderDetailTestIds.orderNo)) === ORDER_NO,
        'the detail shows the order paid',
      );
      // Replaced, not stacked: the result page is gone.
      await waitFor(
        async () => (await t.page.getByTestId(T.root).count()) === 0,
        'the result page was replaced',
      );
    },
  },
  {
    name: 'order pay_success: without parameters its button goes back one page',
    run: async (t) => {
      await t.open(
        `/main/order/pay_success?price=9&title=${encodeURIComponent('凭证提交成功 请等待审核')}&url=${twice('/main/order/pay_success')}`,
      );
      await shown(t, T.root).waitFor({ timeout: 15000 });
      assert((await text(t, T.title)) === '凭证提交成功 请等待审核', 'the given title');
      assert((await text(t, T.amount)).replace(/\s/g, '') === '￥9.', 'a price without a point');
      // A plain page link opens on top: a result page without parameters.
      await shown(t, T.button).click();
      await waitFor(
        async () => (await t.page.getByTestId(T.root).count()) === 2,
        'a second result page on top',
      );
      await waitFor(
        async () => (await text(t, T.title)) === '支付成功',
        'the top page has the default title',
      );
      assert((await shown(t, T.amount).count()) === 0, 'no price, no amount line');
      await shown(t, T.button).click();
      await waitFor(async () => (await t.page.getByTestId(T.root).count()) === 1, 'back one page');
      await waitFor(
        async () => (await text(t, T.amount)).replace(/\s/g, '') === '￥9.',
        'the first page again',
      );
      assert(
        new URL(t.page.url()).pathname === '/main/order/pay_success',
        `still the result page: ${t.page.url()}`,
      );
    },
  },
];
