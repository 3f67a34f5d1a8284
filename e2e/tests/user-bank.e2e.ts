/*
 * Takes a bank card through adding, listing and unbinding, then repeats the adding with server
 * flags that shorten the form. The request recorders are created before the page opens and read
 * later, so they must keep filling while the test runs. In the first case the order of steps
 * matters: each field is left empty until its own refusal or effect has been seen, and the card
 * bound there is the one unbound at the end.
 */
import { richtextTestIds } from '../../src/main/common/testIds';
import { bankFormTestIds as F, bankListTestIds as L } from '../../src/main/bank_card/testIds';
import { overlayTestIds } from '../../src/platform/testIds';
import { routes } from '../../src/utils/routes.gen';
import { FIXTURE_SMS_CODE } from '../../fixture-server/routes/account';
import { count, pathOf, posts, sent, visible } from '../steps';
import { assert, waitFor, type E2EContext, type E2ETest } from '../harness';
import { loginFirst } from '../session';

// Adding a bank card (its type looked up, the code countdown, the agreement, the branch number
// of a bank that has one) and unbinding it.

async function expectText(t: E2EContext, testId: string, wanted: string, what: string): Promise<void> {
  // Polls until the wanted text shows in the element's own text or its placeholder, so one helper
  // serves plain elements and inputs that are still empty.
  await waitFor(async () => {
    // A missing element counts as "not yet"; reading its text straight away would block on it
    // instead of letting the poll try again.
    if ((await count(t, testId)) === 0) return false;
    const el = visible(t, testId);
    const shown = `${await el.innerText()}${(await el.getAttribute('placeholder')) ?? ''}`;
    return shown.includes(wanted);
  }, what);
}

export const tests: E2ETest[] = [
  {
    name: 'user bank: a card is added with its type, code countdown and agreement, then unbound',
    run: async (t) => {
      await loginFirst(t);
      // Two recorders watch the same path, one for requests of any method and one for posts, so
      // together they can show that the lookup is not a POST.
      const lookups = sent(t, 'member/Card/checkBankInfo');
      const lookupPosts = posts(t, 'member/Card/checkBankInfo');
      const binds = posts(t, 'member/Card/bind');
      await t.open(routes.bankCardList());
      await visible(t, L.card).waitFor();
      assert((await count(t, L.card)) === 1, 'the bound card is listed');
      await visible(t, L.add).click();
      await visible(t, F.root).waitFor();
      // Before the agreement "下一步" does nothing: not even the first check speaks.
      await visible(t, F.submit).click();
      // An absence can't be waited for, so a short pause gives a wrongly shown toast time to
      // appear before the count.
      await t.page.waitForTimeout(400);
      assert((await count(t, overlayTestIds.toast)) === 0, 'next does nothing before the agreement');
      await visible(t, F.tip).waitFor();

      await visible(t, F.input('account_name')).fill('张三');
      // Typed key by key, because each change of the value matters here; fill would set it in a
      // single change.
      await visible(t, F.input('account')).pressSequentially('62170000000001', { delay: 10 });
      await expectText(t, F.cardType, '建设银行 龙卡储蓄卡', 'the card type shows');
      assert((await count(t, F.tip)) === 0, 'the tip gives way to the card type');
      // The number has 14 digits, so lengths 11, 12, 13 and 14 each trigger a lookup: four in all.
      // Changing the number's length changes this count.
      assert(lookups.length === 4, `one lookup per change past 10 characters: ${lookups.length}`);
      assert(lookupPosts.length === 0, 'the lookup is a GET');
      await visible(t, F.input('bank_has_no')).waitFor();

      // Pressed while the phone is still empty, to see the refusal before the countdown can start.
      await visible(t, F.codeButton).click();
      await expectText(t, overlayTestIds.toast, '请输入手机号码', 'an empty phone is refused');
      await visible(t, F.input('tel')).fill('13800138000');
      await visible(t, F.codeButton).click();
      // The label must be digits only, such as "59", so its ordinary wording does not match.
      await waitFor(
        async () => /^\d+$/.test((await visible(t, F.codeButton).innerText()).trim()),
        'the code button counts down',
      );
      await visible(t, F.input('code')).fill(FIXTURE_SMS_CODE);
      await visible(t, F.input('bank_of_deposit')).fill('长沙城东支行');

      await visible(t, F.agreement).click();
      await visible(t, richtextTestIds.root).waitFor();
      await t.page.getByText('银行卡绑定服务协议').waitFor();
      // The form has to survive the trip to the agreement page: the name, account and code are not
      // typed again, and the account is checked in the sent body below.
      await t.page.goBack();
      await visible(t, F.root).waitFor();

      // With the box ticked and the other fields filled, the empty branch number is what stops
      // this attempt.
      await visible(t, F.agree).click();
      await visible(t, F.submit).click();
      await expectText(t, overlayTestIds.toast, '请输入银行联行号', 'the branch number is asked');
      await visible(t, F.input('bank_has_no')).fill('105551000011');
      await t.screenshot('user-bank-form');
      // The double click checks that one bind goes out, not two.
      await visible(t, F.submit).dblclick();
      await waitFor(() => pathOf(t) === `/${routes.bankCardList.path}`, 'back on the card list');
      assert(binds.length === 1, `one bind: ${binds.length}`);
      const body = binds[0] ?? {};
      assert(
        body.bank_has_no === '105551000011' && body.account === '62170000000001',
        `the form is sent: ${Object.keys(body).join(',')}`,
      );
      await waitFor(async () => (await count(t, L.card)) === 2, 'the new card shows on return');
      await t.screenshot('user-bank-list');

      // The index counts from zero, so 1 is the second card, the one just added. Its last four
      // digits, 0001, are what the dialog must name.
      await t.page.locator(`[data-testid="${L.bin}"]:visible`).nth(1).click();
      await visible(t, L.dialog).waitFor();
      assert(
        (await visible(t, L.dialog).innerText()).includes('建设银行 尾号 0001'),
        'the dialog names the card',
      );
      await t.screenshot('user-bank-unbind');
      await visible(t, L.confirm).click();
      await waitFor(async () => (await count(t, L.card)) === 1, 'the card is unbound');
    },
  },
  {
    name: 'user bank: without a code asked the form drops the phone rows and binds on the short check',
    run: async (t) => {
      await loginFirst(t);
      // Set before the form is opened, so its first load already works with these flags.
      await t.fixture('flags', { bank_flags: { is_bank_number: '0', is_bank_code: '1' } });
      const binds = posts(t, 'member/Card/bind');
      await t.open(routes.bankCardForm());
      await visible(t, F.root).waitFor();
      // Polled, since the row may show until the flags take effect; the code button is then
      // counted once.
      await waitFor(async () => (await count(t, F.input('tel'))) === 0, 'no phone row');
      assert((await count(t, F.codeButton)) === 0, 'no code row');
      await visible(t, F.input('account_name')).fill('张三');
      // Filled in one change, as the number of lookups plays no part in this case.
      await visible(t, F.input('account')).fill('6222020200112233445');
      await visible(t, F.input('bank_of_deposit')).fill('城东支行');
      await visible(t, F.agree).click();
      await visible(t, F.submit).click();
      await expectText(t, overlayTestIds.toast, '绑定成功', 'the card is bound');
      const body = binds[0] ?? {};
      assert(!('tel' in body) && !('code' in body), `no phone or code sent: ${Object.keys(body).join(',')}`);
    },
  },
];
