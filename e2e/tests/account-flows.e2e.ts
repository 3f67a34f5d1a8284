/*
 * Drives the multi-step account form in a real page and checks both what it shows and what reached
 * the server. Each test opens a route, then uses `atStep` as a gate between steps: nothing is
 * typed until the address and the form agree on the step. `sendCode` must come before the code is
 * filled in. The duplicate-tap checks read the fixture server's own record of calls, since the
 * page alone can't show a second request. Three tests also collect addresses from the start of the
 * flow and search them at the end for what was typed.
 */
import type { Page } from 'playwright-core';
import { FIXTURE_SMS_CODE } from '../../fixture-server/routes/account';
import { accountTestIds } from '../../src/components/account/testIds';
import { headerTestIds } from '../../src/components/kit/testIds';
import { loginTestIds } from '../../src/main/auth/testIds';
import { infoTestIds } from '../../src/main/common/testIds';
import { settingTestIds } from '../../src/main/user/testIds';
import { routes } from '../../src/utils/routes.gen';
import { apiAuthorization, loginFirst } from '../session';
import { assert, waitFor, type E2EContext, type E2ETest } from '../harness';
import { callCount, pathOf } from '../steps';

// The account step forms against the fixture server: a new phone registered from the login
// page, a forgotten password reset, a pay password set twice alike. No step's address holds
// a password or a code.

/** Every address the page shows, pushes included. */
function recordAddresses(page: Page): string[] {
  // The array is handed back empty and keeps filling while the test runs, so call this before the
  // first navigation to be checked and read it last.
  const seen: string[] = [];
  // Playwright raises this event for history pushes as well as full loads, so steps that change
  // just the query are caught too.
  page.on('framenavigated', (frame) => {
    // Frames inside the page are left out. Decoding matters for the search later: the `#` of
    // `Fresh#2026` would stand in a query as `%23`, and a plain `includes` would miss it.
    if (frame === page.mainFrame()) seen.push(decodeURIComponent(frame.url()));
  });
  return seen;
}

/**
 * Joins the titles of all headers in the document, because more than one page can be mounted at
 * once. Callers therefore test with `includes` rather than equality. It doesn't wait: with no
 * header yet it gives an empty string, which is why it is polled through `waitFor`.
 */
async function headerTitle(t: E2EContext): Promise<string> {
  return (await t.page.getByTestId(headerTestIds.title).allInnerTexts()).map((s) => s.trim()).join('|');
}

/**
 * Passes once the address and the form are both there. The step is the query value `steep`, and an
 * address without it counts as step 0, so `atStep(t, 0)` accepts the bare route as well as
 * `steep=0`.
 */
async function atStep(t: E2EContext, steep: number): Promise<void> {
  await waitFor(
    () =>
      pathOf(t) === `/${routes.commonAutoAccount.path}` &&
      (new URL(t.page.url()).searchParams.get('steep') ?? '0') === String(steep),
    `step ${steep} is shown`,
  );
  // The address can change before the form is drawn, so the root is awaited too. A locator wait is
  // strict: two matching roots would fail here instead of letting the test type into the wrong
  // one.
  await t.page.getByTestId(accountTestIds.root).waitFor();
}

/**
 * Reads `aria-disabled` and takes a missing attribute as enabled; just the exact value `true`
 * counts as disabled.
 */
async function enabled(t: E2EContext, testId: string): Promise<boolean> {
  return (await t.page.getByTestId(testId).getAttribute('aria-disabled')) !== 'true';
}

/**
 * Taps the code button of the field at `index` and returns when its label has turned into the
 * countdown. The match stops at the opening bracket because the number after it changes.
 */
async function sendCode(t: E2EContext, index: number): Promise<void> {
  await t.page.getByTestId(accountTestIds.code(index)).click();
  await waitFor(
    async () => (await t.page.getByTestId(accountTestIds.code(index)).innerText()).includes('重新获取('),
    'the code button counts down',
  );
}

/**
 * Fetches the fixture server's record of requests. The cast isn't checked at run time, and the
 * tests here rely on `path` alone.
 */
async function calls(t: E2EContext): Promise<{ path: string }[]> {
  return (await t.fixture('calls')) as { path: string }[];
}

/**
 * Each test starts from its own `open` or login and uses its own phone number or password, so none
 * of them builds on the page state left by another.
 */
export const tests: E2ETest[] = [
  {
    name: 'account: the register button reads as disabled until a phone is typed, and sends nothing then',
    run: async (t) => {
      await t.open(routes.userSetting());
      await t.page.getByTestId(loginTestIds.register).click();
      await atStep(t, 0);
      const submit = t.page.getByTestId(accountTestIds.submit);
      // Returns the raw attribute rather than a boolean, so the test can tell a removed attribute
      // (`null`) from one set to some other value.
      const state = async (): Promise<string | null> => submit.getAttribute('aria-disabled');
      assert((await state()) === 'true', `the empty form's button is aria-disabled: ${await state()}`);
      // `force` skips Playwright's checks before a click, so the tap is delivered although the
      // button is marked disabled.
      await submit.click({ force: true });
      // A request that must not happen can't be waited for. The pause gives a wrongly sent one
      // time to reach the server before the count is read.
      await t.page.waitForTimeout(300);
      assert((await callCount(t, 'member/Register/checkIphone')) === 0, 'a disabled tap sends nothing');
      await t.page.getByTestId(accountTestIds.input(1)).fill('13955557777');
      await waitFor(async () => (await state()) === null, 'the filled form drops aria-disabled');
    },
  },
  {
    name: 'account: a new phone registers from the login page and lands logged in where the login began',
    run: async (t) => {
      const addresses = recordAddresses(t.page);
      // The last four digits come back in the name shown at the end: `13955556666` gives `用户6666`.
      const tel = '13955556666';
      const password = 'Reg!pass9';
      await t.open(routes.userSetting());
      await t.page.getByTestId(loginTestIds.register).click();
      await atStep(t, 0);
      await t.page.getByTestId(accountTestIds.input(1)).fill(tel);
      await waitFor(() => enabled(t, accountTestIds.submit), 'the register button is enabled');
      await t.screenshot('account-register-phone');
      // Two quick taps open the code step once and leave the phone checked once.
      await t.page.getByTestId(accountTestIds.submit).click({ clickCount: 2 });

      await atStep(t, 1);
      // Read after step 1 is shown, so the check that opened the step is already in the count; a
      // second one from the double tap would make it 2.
      const checks = await callCount(t, 'member/Register/checkIphone');
      assert(checks === 1, `the phone is checked once for two taps: ${checks}`);
      await sendCode(t, 1);
      await t.page.getByTestId(accountTestIds.input(1)).fill(FIXTURE_SMS_CODE);
      // The code step moves on by itself once the server accepts the code.
      await atStep(t, 2);
      await t.page.getByTestId(accountTestIds.input(1)).fill(password);
      await waitFor(() => enabled(t, accountTestIds.submit), 'the confirm button is enabled');
      await t.screenshot('account-register-password');
      // A second tap while the registration runs sends nothing.
      await t.page.getByTestId(accountTestIds.submit).dblclick();

      // Opening this same route at the start led to the login's register link, so the settings
      // root showing now means that the new member is logged in.
      await t.page.getByTestId(settingTestIds.root).waitFor({ timeout: 10000 });
      await waitFor(() => pathOf(t) === `/${routes.userSetting.path}`, 'back on the user centre');
      const name = await t.page.getByTestId(settingTestIds.name).innerText();
      assert(name.includes('用户6666'), `the new member is shown: ${name}`);
      // Filtered on the registration path because the record also holds the phone check and the
      // other calls of the flow.
      const registered = (await calls(t)).filter((c) => c.path === 'member/Register/reg');
      assert(registered.length === 1, `one registration sent for two taps: ${registered.length}`);
      // Recording began before the first `open`, so the login page, the steps and the landing page
      // are all searched.
      for (const a of addresses) {
        assert(!a.includes(password) && !a.includes(FIXTURE_SMS_CODE), `no secret in the address: ${a}`);
      }
      await t.screenshot('account-register-done');
    },
  },
  {
    name: 'account: a forgotten password is reset and the result page leads back to the login',
    run: async (t) => {
      const addresses = recordAddresses(t.page);
      const password = 'Fresh#2026';
      await t.open(routes.authLogin());
      await t.page.getByTestId(loginTestIds.forget).click();
      await atStep(t, 0);
      await waitFor(async () => (await headerTitle(t)).includes('重置密码'), 'titled 重置密码');
      // No button is tapped before the error is awaited: typing a complete number is enough to
      // have it checked.
      await t.page.getByTestId(accountTestIds.input(1)).fill('13900000000');
      await t.page.getByTestId(accountTestIds.error(1)).waitFor();
      assert(
        (await t.page.getByTestId(accountTestIds.error(1)).innerText()).includes('该手机号未注册'),
        'an unknown number is refused under the field',
      );
      // `fill` replaces the refused number as a whole. The same number is used for the login at
      // the end, so it has to be one the server knows.
      await t.page.getByTestId(accountTestIds.input(1)).fill('13800138000');
      await waitFor(() => enabled(t, accountTestIds.submit), 'the next button is enabled');
      await t.page.getByTestId(accountTestIds.submit).click();
      await atStep(t, 1);
      await sendCode(t, 1);
      await t.page.getByTestId(accountTestIds.input(1)).fill(FIXTURE_SMS_CODE);
      await atStep(t, 2);
      await t.page.getByTestId(accountTestIds.input(1)).fill(password);
      await waitFor(() => enabled(t, accountTestIds.submit), 'the confirm button is enabled');
      await t.page.getByTestId(accountTestIds.submit).click();

      await waitFor(
        () => pathOf(t) === `/${routes.commonInfo.path}`,
        'the result page replaces the last step',
      );
      await waitFor(
        async () => (await t.page.getByTestId(infoTestIds.title).innerText()).includes('密码重置成功'),
        'the result says the password was reset',
      );
      const button = t.page.getByTestId(infoTestIds.button);
      assert((await button.innerText()).includes('立即登录'), 'the result page offers 立即登录');
      await t.screenshot('account-forget-result');
      await button.click();
      await t.page.getByTestId(loginTestIds.submit).waitFor();
      await waitFor(() => pathOf(t) === `/${routes.authLogin.path}`, 'back on the login page');

      // Logs in from the test process, outside the browser, so the result depends on the password
      // the server now holds and not on any session or message in the page.
      const r = await fetch(`${t.origin}/a/member/Login/index`, {
        method: 'POST',
        headers: { Authorization: apiAuthorization(''), 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: '13800138000', password }),
      });
      assert(r.status === 200, 'the new password logs in');
      for (const a of addresses) assert(!a.includes(password), `no password in the address: ${a}`);
    },
  },
  {
    name: 'account: a pay password typed twice alike is set while no address holds it or the code',
    run: async (t) => {
      // Login comes before the recorder is attached, so the search at the end covers just the pay
      // password flow.
      await loginFirst(t);
      const addresses = recordAddresses(t.page);
      const payPassword = '135790';
      await t.open(routes.commonAutoAccount({ type: 'set_pay_password' }));
      await atStep(t, 0);
      const boxes = t.page.getByTestId(accountTestIds.payPassword);
      await boxes.fill(payPassword);
      // A full entry is taken without a button, and the emptied boxes are the sign of it. Filling
      // again before they clear would overwrite the first entry instead of giving the second.
      await waitFor(async () => (await boxes.inputValue()) === '', 'the boxes clear for the second entry');
      // Differs from the first entry in the last digit alone, so a comparison that stopped short
      // would let it through.
      await boxes.fill('135791');
      await t.page.getByText('两次输入不一致').waitFor();
      await t.screenshot('account-pay-password-mismatch');
      await t.page.getByText('确定').click();
      // After a mismatch the form starts over: this counts as a first entry again, which the
      // clearing boxes confirm, and one more alike is needed to move on.
      await boxes.fill(payPassword);
      await waitFor(async () => (await boxes.inputValue()) === '', 'the boxes clear again');
      await boxes.fill(payPassword);

      await atStep(t, 1);
      await sendCode(t, 1);
      // No submit follows: the accepted code sends the pay password and opens the result page.
      await t.page.getByTestId(accountTestIds.input(1)).fill(FIXTURE_SMS_CODE);
      await waitFor(() => pathOf(t) === `/${routes.commonInfo.path}`, 'the result page opens');
      await waitFor(
        async () => (await t.page.getByTestId(infoTestIds.title).innerText()).includes('支付密码设置成功'),
        'the result says the pay password was set',
      );
      await t.screenshot('account-pay-password-set');
      const sent = (await calls(t)).filter((c) => c.path === 'member/Setting/payPassword');
      assert(sent.length === 1, `the pay password was sent once: ${sent.length}`);
      // The search below would pass on an empty list, so the recorder must first prove it saw
      // something: step 0, step 1 and the result page make three.
      assert(addresses.length >= 3, `the steps were seen: ${addresses.join(' ')}`);
      for (const a of addresses) {
        assert(!a.includes(payPassword) && !a.includes(FIXTURE_SMS_CODE), `no secret in the address: ${a}`);
      }
    },
  },
];
