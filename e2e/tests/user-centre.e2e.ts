/*
 * Drives the settings page, the profile, account security, the update dialog and the logout in a
 * browser. Each test logs in through loginFirst, opens a page and acts on elements found mostly by
 * test id. Results are checked on the screen, in the request bodies that posts gathers, and in the
 * member record kept in localStorage under userInfo. Recorders and route handlers are set up
 * before the page opens, so the requests of the page's start pass through them. The steps inside a
 * test build on one another and cannot be reordered freely.
 */
import { accountTestIds } from '../../src/components/account/testIds';
import { diyUserTestIds } from '../../src/components/diy/testIds';
import { indexTestIds } from '../../src/main/index/testIds';
import { infoTestIds, safeTestIds, settingTestIds } from '../../src/main/user/testIds';
import { datePickerInputId } from '../../src/platform/DatePicker.types';
import { overlayTestIds } from '../../src/platform/testIds';
import { routes } from '../../src/utils/routes.gen';
import { FIXTURE_SMS_CODE } from '../../fixture-server/routes/account';
import { PHOTO, expectText, pathOf, posts, visible } from '../steps';
import { assert, waitFor, type E2EContext, type E2ETest } from '../harness';
import { loginFirst } from '../session';

// Settings from the DIY user header, the profile's four fields, binding a phone from account
// security, the version check's dialog and "切换账号".

const NEWER_BUILD = {
  androidBuildBumber: 999999,
  androidUrl: 'https://example.com/app.apk',
  androidUpdateInfo: '新增个人中心',
  iosBuildBumber: 999999,
  iosUrl: 'https://example.com/app',
  iosUpdateInfo: '新增个人中心',
};

/**
 * Reads the record inside the page and parses it in the test process. A missing key gives an empty
 * object, so a caller that polls sees undefined fields instead of a parse error.
 */
async function member(t: E2EContext): Promise<Record<string, unknown>> {
  const stored = await t.page.evaluate(() => localStorage.getItem('userInfo'));
  return JSON.parse(stored ?? '{}') as Record<string, unknown>;
}

export const tests: E2ETest[] = [
  {
    name: 'user centre: settings open from the DIY user header and list every row',
    run: async (t) => {
      await loginFirst(t);
      await t.open('/');
      await t.page.getByTestId(indexTestIds.bar).waitFor({ timeout: 15000 });
      // Playwright refuses to act on a locator that matches several elements, so first() narrows
      // it to one.
      const gear = t.page.getByTestId(diyUserTestIds.setting).first();
      await gear.scrollIntoViewIfNeeded();
      await gear.click();
      await visible(t, settingTestIds.root).waitFor();
      assert(pathOf(t) === `/${routes.userSetting.path}`, `the settings page opened: ${t.page.url()}`);
      await expectText(t, settingTestIds.name, '王建国', 'the nickname');
      // The match is exact because a short label such as 关于 could otherwise be found inside a
      // longer text. A row that is absent fails the test by running out its wait.
      for (const row of [
        '收货地址',
        '账户安全',
        '密码管理',
        '实名认证',
        '联系反馈',
        '期待您的建议',
        '用户协议',
        '隐私政策',
        '关于',
        '版本更新',
      ])
        await visible(t, settingTestIds.root).getByText(row, { exact: true }).first().waitFor();
      await visible(t, settingTestIds.logout).waitFor();
      await t.screenshot('user-setting');
    },
  },
  {
    name: 'user centre: the profile changes the avatar, sex, birthday and nickname and the settings page shows them',
    run: async (t) => {
      await loginFirst(t);
      // The array keeps growing while the test runs and mixes the updates of all fields, so the
      // checks below search it by field instead of by position.
      const updates = posts(t, 'member/Setting/update');
      await t.open(routes.userSetting());
      await visible(t, settingTestIds.info).click();
      await visible(t, infoTestIds.root).waitFor();

      await visible(t, infoTestIds.avatar).click();
      // The wait for the chooser starts before the tap that opens it and is awaited afterwards.
      // Awaiting it here would block the test, and starting it after the tap could miss the event.
      const chooser = t.page.waitForEvent('filechooser');
      await visible(t, overlayTestIds.modalConfirm).click();
      await (await chooser).setFiles(PHOTO);
      // Upload and save go on after setFiles returns, so the check polls. Updates without an
      // avatar count as an empty text and do not match.
      await waitFor(
        () => updates.some((u) => String(u.avatar ?? '').includes('/uploads/')),
        'the avatar is saved',
      );
      await visible(t, infoTestIds.avatarPicture).waitFor();

      await visible(t, infoTestIds.sex).click();
      await visible(t, overlayTestIds.actionSheet).getByText('女', { exact: true }).click();
      await expectText(t, infoTestIds.value(infoTestIds.sex), '女', 'the sex row');
      // The row shows a word while the request carries a number. This is a single look without
      // polling, so the update has to be recorded by the time the row reads 女.
      assert(
        updates.some((u) => u.sex === 2),
        `sex 2 is sent: ${JSON.stringify(updates)}`,
      );

      await visible(t, infoTestIds.birthday).click();
      await expectText(t, overlayTestIds.toast, '出生日期只能修改一次', 'the birthday notice');
      // The input's test id is derived from the row's id, and its limits are read from the element
      // itself, as the browser applies them.
      const field = t.page.getByTestId(datePickerInputId(infoTestIds.birthday));
      const bounds = await field.evaluate((el: HTMLInputElement) => ({ min: el.min, max: el.max }));
      const today = new Date();
      // Months count from 0, so the expected limit adds 1 and pads to two digits: 5 March 2027
      // becomes 2027-03-05, the form a date input uses.
      const pad = (n: number) => String(n).padStart(2, '0');
      assert(bounds.min === '1980-01-01', `no day before 1980: ${bounds.min}`);
      assert(
        bounds.max === `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`,
        `no day after today: ${bounds.max}`,
      );
      await field.fill('1992-08-15');
      await expectText(t, infoTestIds.value(infoTestIds.birthday), '1992-08-15', 'the birthday row');
      const sent = updates.find((u) => u.birthday !== undefined);
      // Month 7 is August, so the expected value is local midnight of 15 August 1992 in seconds,
      // which is 713836800 when the test runs in UTC. A value in milliseconds fails, and so does a
      // missing update, because find then gives undefined.
      assert(
        sent && sent.birthday === Math.trunc(new Date(1992, 7, 15).getTime() / 1000),
        `whole seconds sent: ${JSON.stringify(sent)}`,
      );

      await visible(t, infoTestIds.nickname).click();
      await visible(t, accountTestIds.root).waitFor();
      await visible(t, accountTestIds.input(0)).fill('新昵称');
      await visible(t, accountTestIds.submit).click();
      // The nickname is edited on another page, so the row is read after the address is the
      // profile's again.
      await waitFor(() => pathOf(t) === `/${routes.userInfo.path}`, 'the flow goes back to the profile');
      await expectText(
        t,
        infoTestIds.value(infoTestIds.nickname),
        '新昵称',
        'the nickname row after the flow',
      );
      await t.screenshot('user-info');

      // One step back reaches the settings page as long as the nickname flow left no entry of its
      // own in the history above the profile.
      await t.page.goBack();
      await expectText(t, settingTestIds.name, '新昵称', 'the settings page shows the new nickname');
      const stored = await member(t);
      assert(
        stored.sex === 2 && stored.nickname === '新昵称',
        `the record holds the changes: ${JSON.stringify(stored)}`,
      );
    },
  },
  {
    name: 'user centre: account security binds a phone and then offers the masked number',
    run: async (t) => {
      await loginFirst(t);
      // The member the server describes has no phone yet.
      let phoneless = true;
      // Lets the real answer come in, blanks the phone and passes the rest on. The handler reads
      // phoneless at every request, so changing the variable later changes the answers without
      // removing the route. It has to be in place before the page opens.
      await t.page.route('**/a/index/Init/config*', async (route) => {
        const response = await route.fetch();
        const json = (await response.json()) as { result?: { member?: { info?: Record<string, unknown> } } };
        // An answer without a member record goes through unchanged.
        if (phoneless && json.result?.member?.info) json.result.member.info.tel = '';
        await route.fulfill({ response, json });
      });
      await t.open(routes.userSafe());
      await visible(t, safeTestIds.bindPhone).waitFor();
      await t.screenshot('user-safe-unbound');
      await visible(t, safeTestIds.bindPhone).click();
      await visible(t, accountTestIds.root).waitFor();
      // Index 1 takes the phone number here and the SMS code further down, after the submit has
      // moved the flow on.
      await visible(t, accountTestIds.input(1)).fill('13900139000');
      await visible(t, accountTestIds.submit).click();
      await visible(t, accountTestIds.code(1)).click();
      // The expected text stops at the bracket because the seconds after it keep changing.
      await expectText(t, accountTestIds.code(1), '重新获取(', 'the code button counts down');
      // Must come before the code is filled in: filling it completes the binding without another
      // tap, and a configuration answer that still blanked the phone could hide the new number.
      phoneless = false;
      await visible(t, accountTestIds.input(1)).fill(FIXTURE_SMS_CODE);
      await waitFor(async () => (await member(t)).tel === '13900139000', 'the new phone is in the record');
      await t.page.goBack();
      // The mask keeps the first three and the last four digits: 13900139000 shows as 139****9000.
      await expectText(t, safeTestIds.tel, '139****9000', 'the masked new number');
      await visible(t, safeTestIds.changePhone).waitFor();
      await t.screenshot('user-safe-bound');
    },
  },
  {
    name: 'user centre: the version check shows the update dialog of a newer build',
    run: async (t) => {
      await loginFirst(t);
      await t.open(routes.userSetting());
      await visible(t, settingTestIds.root).waitFor();
      // Offered only now, so the start-up check found nothing newer and stayed quiet.
      await t.fixture('flags', { config_patch: { nativeapp: NEWER_BUILD } });
      await visible(t, settingTestIds.update).click();
      await visible(t, overlayTestIds.modal).waitFor();
      await visible(t, overlayTestIds.modal).getByText('有新版本').waitFor();
      await visible(t, overlayTestIds.modal).getByText('立即更新').waitFor();
      await t.screenshot('user-update-dialog');
      await visible(t, overlayTestIds.modalCancel).click();
      // Polled, since the dialog need not have left the page at the moment the tap returns.
      await waitFor(async () => (await visible(t, overlayTestIds.modal).count()) === 0, 'the dialog closes');
    },
  },
  {
    name: 'user centre: 切换账号 logs out to the home page',
    run: async (t) => {
      await loginFirst(t);
      await t.open(routes.userSetting());
      await visible(t, settingTestIds.logout).click();
      // The home page has two addresses, its route path and the bare root, and either one counts.
      await waitFor(
        () => pathOf(t) === `/${routes.indexIndex.path}` || pathOf(t) === '/',
        'back on the home page',
      );
      const stored = await t.page.evaluate(() => ({
        token: localStorage.getItem('secure:userToken'),
        record: localStorage.getItem('userInfo'),
      }));
      // The two keys end differently: the token must be absent or empty, while the record must be
      // exactly the text {}. A removed record would fail here.
      assert(!stored.token && stored.record === '{}', `the login is gone: ${JSON.stringify(stored)}`);
      await t.screenshot('user-logged-out');
    },
  },
];
