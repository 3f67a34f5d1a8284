/*
 * Follows an order through its whole paperwork in one long scenario, then covers the branches
 * around it in short ones: an order that ends on the order list, failed loads of the contract and
 * of the account list, a signing page opened without a contract, and the success notice. Recorders
 * from `sent` are set up before the pages that post, and the order number read from the contract
 * page's address is compared with the later requests. Failures are arranged with `t.fixture`
 * before the page is opened. The long scenario relies on its order of steps, while the others open
 * their own page.
 */
import { addressBookTestIds as A } from '../../src/components/address/testIds';
import { goodsDetailTestIds as G } from '../../src/main/goods/detail/testIds';
import { headerTestIds, scrollContainerTestIds, uploadImageTestIds } from '../../src/components/kit/testIds';
import {
  contractTestIds as K,
  materialTableTestIds as M,
  orderConfirmTestIds as O,
  proofTestIds as P,
  quotationTestIds as Q,
  signTestIds as S,
  suctipsTestIds,
  transferTestIds as Y,
} from '../../src/components/material/order/testIds';
import { orderPayTestIds } from '../../src/components/order/testIds';
import { paySuccessTestIds } from '../../src/main/order/pay_success/testIds';
import { overlayTestIds } from '../../src/platform/testIds';
import {
  drawSignature,
  expectText,
  fillContract,
  HOME_ADDRESS,
  onPage,
  PHOTO,
  sent,
  text,
  typeInto,
  visible,
} from '../steps';
import { assert, waitFor, type E2ETest } from '../harness';
import { api, loginFirst } from '../session';

// The materials order road against the fixture server: goods detail's inquiry basket into
// the "mall" cart, the quotation, the order confirmation with the address book, the
// contract, the signature, and the large-amount payment through transfer and proof.

export const tests: E2ETest[] = [
  {
    name: 'materials road: inquiry, quotation, confirmation, contract, signature, transfer and proof',
    run: async (t) => {
      const token = await loginFirst(t);
      // These arrays fill for the whole scenario, so each length asserted later counts every
      // matching request since the start, including any sent by taps that should have been
      // refused.
      const quantities = sent(t, 'order/Cart/num');
      const previews = sent(t, 'order/Cart/submit');
      const contracts = sent(t, 'order/Order/orderContract');
      const transfers = sent(t, 'order/Pay/transfer');
      const proofs = sent(t, 'order/Pay/proof');

      // Two SKUs of one goods into the basket, then "去询价".
      await t.open('/main/goods/detail?id=101');
      await t.page.getByTestId(G.chooseRow).first().click();
      await t.page.getByTestId(G.specPopup).waitFor();
      await t.page.waitForTimeout(450);
      await t.page.getByTestId(G.specRow(10101)).click();
      await t.page.getByTestId(G.specRow(10103)).click();
      await waitFor(async () => (await t.page.getByTestId(G.basketCount).innerText()) === '2', 'two ticked');
      await t.page.getByTestId(G.inquiry).click();
      await onPage(t, 'main/material/quotation', 'quotation opened');

      // The quotation: one goods row, two lines; a quantity change and a delete.
      await visible(t, M.line('rmall-10101')).waitFor();
      await visible(t, M.line('rmall-10103')).waitFor();
      // The prefix selector matches groups whatever their suffix, so two SKUs of one goods have to
      // share a single group.
      assert((await t.page.locator('[data-testid^="material-group-"]:visible').count()) === 1, 'one goods');
      await expectText(t, Q.count, '2', 'two checked lines');
      await t.screenshot('material-quotation');
      await typeInto(t, M.qty('rmall-10101'), '3');
      // The strict comparison below needs a number, although the field was typed as text: `'3'`
      // has to be posted as `3`.
      await waitFor(() => quantities.length === 1, 'one quantity sent');
      assert(quantities[0].qty === 3 && quantities[0].rowid === 'rmall-10101', JSON.stringify(quantities));
      // Takes the first price on the line without its currency sign and builds the expected total
      // from it: a line showing ¥12.50 gives 12.50 * 3, so "37.50". With no price found, the unit
      // becomes 0 and the expected total "0.00".
      const unit = (await text(t, M.line('rmall-10101'))).match(/¥([\d.]+)/)?.[1] ?? '';
      await expectText(t, M.total('rmall-10101'), (Number(unit) * 3).toFixed(2), 'the line total follows');
      await visible(t, M.remove('rmall-10103')).click();
      // Deleting asks for confirmation first, and the line goes only after the dialog is accepted.
      await visible(t, overlayTestIds.modalConfirm).waitFor();
      await visible(t, overlayTestIds.modalConfirm).click();
      await waitFor(async () => (await visible(t, M.line('rmall-10103')).count()) === 0, 'line deleted');
      await visible(t, Q.confirm).click();

      // Confirmation: no address, so the address book opens by itself; left without a pick
      // the page stays; a tap on the row opens it again and a pick comes back.
      await onPage(t, 'main/material/order_detail', 'confirmation');
      // The order page is reached first and sends the user on, so both paths are awaited in turn.
      await onPage(t, 'main/address/index', 'the address book opens for a user without address');
      await visible(t, headerTestIds.back).click();
      await onPage(t, 'main/material/order_detail', 'back without a pick');
      await expectText(t, overlayTestIds.toast, '请先添加收货地址', 'the missing address is said');
      // A page that stays put gives no event to wait for, so the test allows a second and a half
      // for an unwanted jump back to the address book before looking at the path.
      await t.page.waitForTimeout(1500);
      assert(new URL(t.page.url()).pathname === '/main/material/order_detail', 'no trap: the page stays');
      // One preview comes from opening the page and one from returning without a pick. A third
      // would mean that the page keeps reloading itself.
      assert(previews.length === 2, `one load after the cancel: ${previews.length}`);
      // Added over the API while the page is open, so the page learns of it only through the
      // address book. The user had no address before, which makes row 0 this one.
      await api(t, token, 'order/Address/add', HOME_ADDRESS);
      await visible(t, O.address).click();
      await onPage(t, 'main/address/index', 'book opened by a tap');
      await visible(t, A.row(0)).click();
      await onPage(t, 'main/material/order_detail', 'picked');
      await expectText(t, O.addressText, '王建国 13800138000', 'the picked address shows');
      await t.screenshot('material-order-confirmation');
      await visible(t, O.confirm).click();

      // The contract, filled and ticked.
      await onPage(t, 'main/material/contract_details', 'contract');
      // Kept for the contract, transfer and proof checks. A missing parameter becomes an empty
      // string and fails the next assert instead of being compared later on.
      const orderNo = new URL(t.page.url()).searchParams.get('order_no') ?? '';
      assert(orderNo !== '' && new URL(t.page.url()).searchParams.get('isPay') === '0', t.page.url());
      // The ampersand, bar and percent sign have a meaning in query strings or joined lists, so
      // this name would arrive cut or changed if it were passed on without proper encoding.
      const buyer = '张三 & 李四 | 100%';
      await fillContract(t, buyer);
      // The global would exist only if a script had set it, so `undefined` shows that the contract
      // text was displayed without running one. The cast is needed because `Window` does not
      // declare the name.
      assert(
        (await t.page.evaluate(() => (window as { __contractScript?: unknown }).__contractScript)) ===
          undefined,
        'no script of the contract ran',
      );
      // The form is complete at this point, so the missing tick is the only thing left to hold the
      // page back.
      await visible(t, K.confirm).click();
      await t.page.waitForTimeout(300);
      assert(new URL(t.page.url()).pathname === '/main/material/contract_details', 'unticked does nothing');
      await visible(t, K.tick).click();
      await t.screenshot('material-contract');
      await visible(t, K.confirm).click();

      // The signature: an empty pad is refused, a drawn one is sent with the contract whole.
      await onPage(t, 'main/material/sign', 'signing');
      // Browsers report addresses percent-encoded, so the address is decoded before the search;
      // otherwise the buyer's name could be present and go unnoticed.
      const address = decodeURIComponent(t.page.url());
      for (const value of [buyer, '440101199001011234', '13800138000'])
        assert(!address.includes(value), `no contract value in the address (${address})`);
      await visible(t, S.submit).click();
      await expectText(t, overlayTestIds.toast, '请签名', 'empty pad');
      assert(contracts.length === 0, 'nothing sent for an empty pad');
      await drawSignature(t);
      await t.screenshot('material-sign');
      await visible(t, S.submit).click();
      await visible(t, orderPayTestIds.sheet).waitFor({ timeout: 15000 });
      const contract = contracts[0];
      // The empty-pad assert narrowed `contracts.length` to 0 for the type checker, which would
      // reject a comparison with 1. Calling `slice` yields a fresh array whose length is a plain
      // number again.
      assert(contracts.slice().length === 1, `one contract: ${contracts.slice().length}`);
      assert(contract.order_no === orderNo, `order number whole: ${String(contract.order_no)}`);
      // Comparing the serialised text makes key order count as well as values, so a renamed, added
      // or moved field fails too. It also shows the buyer's special characters arriving unchanged.
      assert(
        JSON.stringify(contract.contract_data) ===
          JSON.stringify({
            供方: '湖南星城建材供应链有限公司',
            需方: buyer,
            身份证号: '440101199001011234',
            联系电话: '13800138000',
          }),
        `contract data: ${JSON.stringify(contract.contract_data)}`,
      );
      assert(typeof contract.contract_sign === 'string' && contract.contract_sign !== '', 'signature URL');

      // The large amount channel: transfer, then proof.
      await t.page.waitForTimeout(450);
      await t.page.locator(`[data-testid="${orderPayTestIds.channel(3)}"]:visible`).click();
      await onPage(t, 'main/material/yhpay', 'bank transfer');
      await visible(t, Y.card).waitFor();
      // Markers count from 0, so marker 1 is the second account, the one the request must name as
      // `acc-2`.
      await visible(t, Y.marker(1)).click();
      await expectText(t, Y.card, '工商银行', 'the second account');
      await typeInto(t, Y.name, '张三');
      await typeInto(t, Y.number, '6222020012345678');
      // Ten digits, one short of a full mobile number, to bring up the form's own check before
      // anything is posted.
      await typeInto(t, Y.tel, '1380013800');
      await visible(t, Y.send).click();
      await expectText(t, overlayTestIds.toast, '请输入正确的手机号', 'short phone');
      await typeInto(t, Y.tel, '13800138000');
      await t.screenshot('material-transfer');
      await visible(t, Y.send).click();
      await visible(t, Y.send).click();
      await onPage(t, 'main/material/certificate', 'proof page');
      // Three taps on the send button lie behind this count: the one refused for the short phone
      // number and the two in a row. Only one of them may reach the server.
      assert(transfers.length === 1, `one transfer for two taps: ${transfers.length}`);
      assert(
        transfers[0].account_id === 'acc-2' && transfers[0].order_no === orderNo,
        JSON.stringify(transfers[0]),
      );

      // Sent without a picture first; the single proof counted at the end shows that this tap
      // posted nothing.
      await visible(t, P.send).click();
      await expectText(t, overlayTestIds.toast, '请添加凭证', 'no picture');
      await visible(t, uploadImageTestIds.add).click();
      // Registered before the dialog is confirmed, since that tap is what opens the file chooser.
      const chooser = t.page.waitForEvent('filechooser');
      await visible(t, overlayTestIds.modalConfirm).click();
      await (await chooser).setFiles(PHOTO);
      await visible(t, uploadImageTestIds.tile).waitFor({ timeout: 15000 });
      await t.screenshot('material-proof');
      await visible(t, P.send).click();
      await visible(t, P.send).click();
      await onPage(t, 'main/order/pay_success', 'the payment ends as submitted');
      await expectText(t, paySuccessTestIds.title, '凭证提交成功 请等待审核', 'result title');
      assert(proofs.length === 1 && proofs[0].order_no === orderNo, JSON.stringify(proofs));
      await t.screenshot('material-proof-done');
    },
  },
  {
    name: 'materials contract: an isPay 1 order is signed and ends on the order list',
    run: async (t) => {
      await loginFirst(t);
      // `%7C` is an encoded bar, so `order_no` carries two order numbers in one value. With
      // `isPay=1` the signature leads to the order list, where `isPay=0` in the long scenario led
      // to the payment sheet.
      await t.open('/main/material/contract_details?isPay=1&order_no=2026122810011001%7C2026122810011002');
      await fillContract(t, '王五');
      await visible(t, K.tick).click();
      await visible(t, K.confirm).click();
      await onPage(t, 'main/material/sign', 'signing');
      // The page fits the phone: its two buttons share the width, the second ends at the edge.
      const width = t.page.viewportSize()?.width ?? 0;
      // `scrollWidth` grows beyond the viewport when something sticks out sideways, so comparing
      // the two detects a page that scrolls horizontally.
      const pageWidth = await t.page.evaluate(() => document.documentElement.scrollWidth);
      const submit = await visible(t, S.submit).boundingBox();
      assert(pageWidth <= width, `the signing page is ${pageWidth} px wide on a ${width} px phone`);
      // Less than one pixel of difference is allowed for fractional layout: a right edge at 389.6
      // on a 390 px screen passes, one at 388 does not.
      assert(submit && Math.abs(submit.x + submit.width - width) < 1, 'the buttons end at the edge');
      await drawSignature(t);
      await visible(t, S.submit).click();
      await onPage(t, 'main/order/index', 'the order list in place of the signing page');
    },
  },
  {
    name: 'materials contract: a failed contract shows its failure and a reload brings it',
    run: async (t) => {
      await loginFirst(t);
      // Must be set before the page opens, as the load itself is meant to fail. `times: 1` limits
      // it to one answer, so the reload further down gets the real contract.
      await t.fixture('force', {
        path: 'order/Order/contract',
        status: 500,
        message: '合同服务异常',
        times: 1,
      });
      await t.open('/main/material/contract_details?isPay=0&order_no=2026122810011001');
      await t.page.getByText('合同服务异常').first().waitFor({ timeout: 15000 });
      // Ticking and confirming must lead nowhere while there is no contract to sign.
      await visible(t, K.tick).click();
      await visible(t, K.confirm).click();
      await t.page.waitForTimeout(300);
      assert(new URL(t.page.url()).pathname === '/main/material/contract_details', 'no contract, no signing');
      await visible(t, scrollContainerTestIds.emptyButton).click();
      // A visible first field shows that the contract itself has arrived, not merely that the
      // error has gone.
      await visible(t, K.field(0)).waitFor({ timeout: 15000 });
    },
  },
  {
    name: 'materials transfer: a failed account list is shown with 重新加载 and nothing is sent without an account',
    run: async (t) => {
      await loginFirst(t);
      const transfers = sent(t, 'order/Pay/transfer');
      // Fails the account list once, leaving the page without an account to pay into until the
      // list is asked for again.
      await t.fixture('force', {
        path: 'order/Pay/systemAccount',
        status: 500,
        message: '账户服务异常',
        times: 1,
      });
      await t.open('/main/material/yhpay?order_no=2026122810011001');
      await t.page.getByText('账户服务异常').first().waitFor({ timeout: 15000 });
      await typeInto(t, Y.name, '张三');
      await typeInto(t, Y.number, '6222020012345678');
      await typeInto(t, Y.tel, '13800138000');
      // All three fields hold valid values, so the missing account is the only reason left for a
      // refusal.
      await visible(t, Y.send).click();
      await expectText(t, overlayTestIds.toast, '请选择收款账户', 'no account, no transfer');
      assert(transfers.length === 0, 'nothing sent');
      await visible(t, Y.reload).click();
      await expectText(t, Y.card, '建设银行', 'the first account after the reload');
      // Read after the new account is shown, so it covers what the reload did to the form: the
      // phone number typed before it must still be there.
      assert((await visible(t, Y.tel).inputValue()) === '13800138000', 'the form keeps what was typed');
    },
  },
  {
    name: 'materials signing opened by its address without a contract says so and goes back',
    run: async (t) => {
      await loginFirst(t);
      // Contract values are kept out of the address, so opening this page by its address alone
      // brings nothing to sign.
      await t.open('/main/material/sign');
      await expectText(t, overlayTestIds.toast, '合同信息已失效，请重新确认合同', 'nothing to sign');
      await onPage(t, 'main/index/index', 'the page alone on the stack gives way to the home page');
    },
  },
  {
    name: 'materials success notice opens by its URL',
    run: async (t) => {
      // Opened without logging in, so the notice must not depend on a session.
      await t.open('/main/material/suctips');
      await expectText(t, suctipsTestIds.text, '上传成功，请耐心等待财务审核中', 'notice');
      await t.screenshot('material-suctips');
    },
  },
];
