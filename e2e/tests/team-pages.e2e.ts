/*
 * Walks the worker-side team pages through a real browser session and checks both what the screen
 * shows and how many requests went out. Apart from the first case, which starts logged out, the
 * cases call loginFirst before they open a page. Actions are followed by a wait for some visible
 * result, and request counts are read after that wait, since a count taken earlier could miss a
 * late call. Two cases delete the team while later ones expect it to be there, so the list relies
 * on its starting data being renewed between cases.
 */
import fs from 'node:fs';
import { headerTestIds, scrollContainerTestIds } from '../../src/components/kit/testIds';
import {
  joinTestIds,
  memberTestIds,
  settleInTestIds,
  teamMenuTestIds,
  teamQrcodeTestIds,
  workerHomeTestIds,
} from '../../src/components/worker/team/testIds';
import { confirmDialogTestIds, workerLogTestIds } from '../../src/components/worker/attendance/testIds';
import { loginTestIds } from '../../src/main/auth/testIds';
import { overlayTestIds } from '../../src/platform/testIds';
import { assert, waitFor, type E2ETest } from '../harness';
import { api, loginFirst } from '../session';
import { callCount, expectText, text, visible } from '../steps';

// The worker wing home, the team menu and members, settling in, the team code and joining.

const ENTRIES = ['团队码', '团队成员', '考勤管理', '考勤记录', '进度管理'];

export const tests: E2ETest[] = [
  {
    name: 'team: logged out, 管理 on the worker home leads through login to the team menu',
    // No loginFirst here: the click on 管理 must meet the login form, and the same click must then
    // end on the team menu without a second visit to the worker home.
    run: async (t) => {
      await t.open('/main/worker/index');
      await expectText(t, workerHomeTestIds.unit(0), '·  长沙麓谷建设集团', 'the partner units');
      await expectText(t, workerHomeTestIds.units, '合作单位', 'the partner title');
      await t.screenshot('team-worker-home');
      await visible(t, workerHomeTestIds.menu('管理')).click();
      await t.page.getByTestId(loginTestIds.username).fill('13800138000');
      await t.page.getByTestId(loginTestIds.password).fill('123456');
      await t.page.getByTestId(loginTestIds.agree).click();
      await t.page.getByTestId(loginTestIds.submit).click();
      await expectText(t, teamMenuTestIds.name, '王建国的团队', 'the team menu after the login');
      // The wait is per entry, so a menu that draws its name first and its entries later still
      // passes.
      for (const entry of ENTRIES) await visible(t, teamMenuTestIds.entry(entry)).waitFor();
      await t.screenshot('team-menu');
    },
  },
  {
    name: 'team: a user without a team sees the server’s message and no entries',
    run: async (t) => {
      const token = await loginFirst(t);
      // The team is removed by a direct request before the page is opened, so the menu's first
      // load already meets a user without a team.
      await api(t, token, 'group/Group/workerDelGroup', {});
      await t.open('/main/worker/team');
      await expectText(
        t,
        scrollContainerTestIds.empty,
        '您还没有加入团队',
        'the refusal in place of the menu',
      );
      // These counts are taken at once, without waiting. They mean something only because the
      // refusal text has appeared above; on a page still loading, zero entries would prove
      // nothing.
      for (const entry of ENTRIES) {
        assert((await visible(t, teamMenuTestIds.entry(entry)).count()) === 0, `no entry ${entry}`);
      }
      assert((await visible(t, teamMenuTestIds.dissolve).count()) === 0, 'no dissolve button');
      await t.screenshot('team-menu-refused');
    },
  },
  {
    name: 'team: dissolving asks first, sends once, leaves, and the menu then shows the refusal',
    run: async (t) => {
      await loginFirst(t);
      await t.open('/main/worker/index');
      await visible(t, workerHomeTestIds.menu('管理')).click();
      await expectText(t, teamMenuTestIds.name, '王建国的团队', 'the team menu');
      await visible(t, teamMenuTestIds.dissolve).click();
      await expectText(t, confirmDialogTestIds.root, '确认解散团队？', 'the dialog');
      await t.screenshot('team-dissolve-dialog');
      // Two quick clicks stand for an impatient user. The dialog has to swallow the second one,
      // which the count of exactly one dissolve request checks below.
      await visible(t, confirmDialogTestIds.confirm).dblclick();
      await expectText(t, overlayTestIds.toast, '操作成功！', 'the success toast');
      await visible(t, workerHomeTestIds.root).waitFor();
      assert((await callCount(t, 'group/Group/groupDel')) === 1, 'one dissolve sent');
      // Opening the menu again proves the team is gone on the server's side too, not just that the
      // page navigated away.
      await visible(t, workerHomeTestIds.menu('管理')).click();
      await expectText(t, scrollContainerTestIds.empty, '您还没有加入团队', 'no team any more');
    },
  },
  {
    name: 'team: a leader removes a member after the dialog, the list reloads, 查看考勤 opens that log',
    run: async (t) => {
      await loginFirst(t);
      await t.open('/main/worker/member');
      await expectText(t, memberTestIds.count, '团成员：23人', 'the team card');
      // Polls until the first row has a name. A failed read becomes an empty string, which is
      // falsy, so the poll goes on instead of ending the test; the value that ends it is the
      // trimmed name itself.
      const first = await waitFor(async () => {
        const name = await visible(t, memberTestIds.name(0))
          .innerText()
          .catch(() => '');
        return name.trim();
      }, 'the first member');
      // Read before the removal, because this name is what row 0 must show once the first member
      // is gone and the rows move up by one.
      const second = (await text(t, memberTestIds.name(1))).trim();
      await t.screenshot('team-members');

      await visible(t, memberTestIds.remove(0)).click();
      await visible(t, confirmDialogTestIds.root).waitFor();
      await visible(t, confirmDialogTestIds.cancel).click();
      // Closing may take a moment, so the dialog's absence is polled before the request count is
      // checked.
      await waitFor(
        async () => (await visible(t, confirmDialogTestIds.root).count()) === 0,
        'cancel closes it',
      );
      assert((await callCount(t, 'group/Group/delGroupWorker')) === 0, 'cancel sends nothing');

      // A baseline for the reload check. The list was already requested when the page opened, so
      // only a rise above this number shows a fresh request; the comparison is "greater than",
      // which leaves room for more than one.
      const listed = await callCount(t, 'group/Group/groupWorkerList');
      await visible(t, memberTestIds.remove(0)).click();
      await visible(t, confirmDialogTestIds.confirm).dblclick();
      await expectText(t, overlayTestIds.toast, '解除成功！', 'the success toast');
      await expectText(t, memberTestIds.name(0), second, 'the list from page 1 without the removed member');
      assert((await text(t, memberTestIds.name(0))) !== first, 'the removed member is gone');
      assert((await callCount(t, 'group/Group/delGroupWorker')) === 1, 'one removal sent');
      assert((await callCount(t, 'group/Group/groupWorkerList')) > listed, 'the list is asked for again');
      await t.screenshot('team-member-removed');

      // Row 0 is now the member who moved up, so the worker_id in the address has to be that
      // member's, not the removed one's.
      await visible(t, memberTestIds.log(0)).click();
      await visible(t, workerLogTestIds.root).waitFor();
      assert(t.page.url().includes('worker_id=102'), `the member’s log opens: ${t.page.url()}`);
    },
  },
  {
    name: 'team: a malformed ID number is refused unsent, a good settle-in toasts 申请成功 and goes back',
    run: async (t) => {
      await loginFirst(t);
      await t.open('/main/worker/index');
      await visible(t, workerHomeTestIds.teamSettleIn).click();
      await expectText(t, headerTestIds.title, '团队入驻', 'the team form');
      await visible(t, settleInTestIds.name).fill('王五');
      // Digits 7 to 14 of the number are the birth date. Here they read 19901307, a thirteenth
      // month, so the number has the right length but an impossible date.
      await visible(t, settleInTestIds.idNumber).fill('43010219901307123X');
      await visible(t, settleInTestIds.tel).fill('13800138000');
      await visible(t, settleInTestIds.submit).click();
      await expectText(t, overlayTestIds.toast, '请输入正确的身份证号', 'the ID number check');
      assert((await callCount(t, 'group/Group/groupApply')) === 0, 'nothing sent');

      // The month is now 03, and the last character is a lower-case x, so the form has to accept
      // that spelling as well.
      await visible(t, settleInTestIds.idNumber).fill('43010219900307123x');
      // The button bar sits at the foot of the screen, not halfway down it.
      const bar = await visible(t, settleInTestIds.submit).boundingBox();
      const screen = t.page.viewportSize();
      // Both values can be null, hence the guards. The bar's lower edge must lie within 4 pixels
      // of the screen's: on a screen 800 high, a bar at y 750 with height 48 ends at 798 and
      // passes, while one ending at 790 fails.
      assert(
        bar && screen && Math.abs(bar.y + bar.height - screen.height) < 4,
        `bar at the foot: ${JSON.stringify(bar)}`,
      );
      await t.screenshot('team-settlein');
      await visible(t, settleInTestIds.submit).dblclick();
      await expectText(t, overlayTestIds.toast, '申请成功', 'the success toast');
      await visible(t, workerHomeTestIds.root).waitFor();
      assert((await callCount(t, 'group/Group/groupApply')) === 1, 'one application sent');
      // The worker application has its own request path, so this catches a team form that posts to
      // the wrong one.
      assert((await callCount(t, 'group/Group/workerApply')) === 0, 'not as a worker');
    },
  },
  {
    name: 'team: the team code page shows its picture and saves it',
    run: async (t) => {
      await loginFirst(t);
      await t.open('/main/worker/qrcode');
      await visible(t, teamQrcodeTestIds.box).waitFor();
      await t.screenshot('team-qrcode');
      // Left without await on purpose: the listener must exist before the click, or a quick
      // download could fire its event unseen.
      const download = t.page.waitForEvent('download');
      await visible(t, teamQrcodeTestIds.download).click();
      // Asking for the path waits until the download has finished, so the file is complete when it
      // is read.
      const file = await (await download).path();
      // The picture is fetched separately and compared as text, which works because SVG is text. A
      // saved error page or a different image would fail.
      const picture = await (await fetch(`${t.origin}/fixture-static/team/qrcode.svg`)).text();
      assert(file && fs.readFileSync(file, 'utf8') === picture, 'the team code itself is saved');
      await expectText(t, overlayTestIds.toast, '保存成功', 'the saved toast');
    },
  },
  {
    name: 'team: joining by group_id and by scene shows 申请成功, a refusal its reason',
    run: async (t) => {
      await loginFirst(t);
      // The same group arrives in two forms. In the second, the encoded value is group_id%3D7, so
      // the page must decode scene and then read the pair inside it.
      for (const address of [
        '/main/worker/apply?group_id=7',
        `/main/worker/apply?scene=${encodeURIComponent('group_id=7')}`,
      ]) {
        await t.open(address);
        await expectText(t, joinTestIds.message, '申请成功', `joined from ${address}`);
        assert(
          (await visible(t, joinTestIds.icon).getAttribute('aria-label')) === 'selection',
          'the green mark',
        );
      }
      await t.screenshot('team-join-success');
      // Two addresses were opened, so two joins are expected. The count has to be read before the
      // next address is opened, which may send another.
      assert((await callCount(t, 'group/Group/joinGroup')) === 2, 'one join a page');
      await t.open('/main/worker/apply?group_id=9');
      await expectText(t, joinTestIds.message, '您已加入其他团队，请先退出原团队', 'the server’s reason');
      assert((await visible(t, joinTestIds.icon).getAttribute('aria-label')) === 'refuse', 'the red mark');
      await t.screenshot('team-join-refused');
    },
  },
];
