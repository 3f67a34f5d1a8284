/*
 * Takes the attendance page through the login gate, a clock-in and leaving the team. Each test
 * sets the browser's position before it opens a page, then works through test ids and checks both
 * the drawn text and the requests the server counted. The middle test is a chain: the worker
 * starts outside the place, the leader's settings page moves the place and widens the range, and
 * only then can the same worker clock in, so its steps cannot be reordered. Saved settings are
 * read back through `api` rather than trusted from the screen.
 */
import path from 'node:path';
import { authLoginTestIds, scrollContainerTestIds } from '../../src/components/kit/testIds';
import {
  attendanceTestIds,
  confirmDialogTestIds,
  placePickerTestIds,
  settingsTestIds,
} from '../../src/components/worker/attendance/testIds';
import { mapViewTestIds } from '../../src/platform/MapView.types';
import { overlayTestIds } from '../../src/platform/testIds';
import { assert, waitFor, type E2EContext, type E2ETest } from '../harness';
import { api, loginFirst } from '../session';
import { callCount, text, visible } from '../steps';

// The clock-in road: the position comes from the browser's geolocation, the camera's file
// chooser is given a fixture photo.

/** Where the worker stands (WGS-84, as the browser reports it): a few kilometres from the team's place. */
const DEVICE = { latitude: 28.228, longitude: 112.9385 };
const PHOTO = path.join(__dirname, '../../fixture-server/static/goods/avatar-1.png');

/**
 * Patched into the app's configuration as its tab bar. The `component` entry draws the attendance
 * control inside the home page, so the first test meets it at `/` and not at its own route.
 */
const ATTENDANCE_TAB = [
  {
    type: 'component',
    control: 'attendance',
    title: '考勤',
    text: '考勤',
    icon: 'dingwei',
    iconHover: 'dingwei',
    iconColor: '#666666',
    iconColorHover: '#104187',
    textColor: '#666666',
    textColorHover: '#104187',
  },
  { type: 'link', url: 'main/user/setting', title: '我的', text: '我的', icon: 'wode', iconHover: 'wode' },
];

/**
 * Polls until the element's text contains `wanted`, so a longer line around it still passes. `ms`
 * is there for texts that change later than ten seconds.
 */
async function expectText(
  t: E2EContext,
  testId: string,
  wanted: string,
  what: string,
  ms = 10000,
): Promise<void> {
  await waitFor(async () => (await text(t, testId)).includes(wanted), `${what}: wanted "${wanted}"`, ms);
}

/**
 * Call this before `t.open`, so that the page's first reading of the position already gives DEVICE
 * and no permission prompt stands in the way.
 */
async function standAt(t: E2EContext): Promise<void> {
  await t.context.grantPermissions(['geolocation', 'camera'], { origin: t.origin });
  await t.context.setGeolocation(DEVICE);
}

interface TeamPlace {
  lat?: number;
  lng?: number;
  range?: string;
  address?: string;
  remark?: string;
}

/**
 * Asks the server what it has stored, independent of what the page shows. The cast checks nothing
 * at run time.
 */
async function teamPlace(t: E2EContext, token: string): Promise<TeamPlace> {
  const reply = (await api(t, token, 'group/Attendance/index', {})) as {
    result: { attendanceConfig: TeamPlace };
  };
  return reply.result.attendanceConfig;
}

/** Drags the map surface by (dx, dy) pixels in small steps, as a finger would. */
async function dragMap(t: E2EContext, dx: number, dy: number): Promise<void> {
  const box = await visible(t, mapViewTestIds.surface).boundingBox();
  assert(box, 'the map surface is drawn');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await t.page.mouse.move(x, y);
  await t.page.mouse.down();
  // Ten even moves between press and release: for dx = 60 the pointer advances 6 px at a time and
  // ends exactly at x + 60.
  for (let i = 1; i <= 10; i += 1) await t.page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await t.page.mouse.up();
}

export const tests: E2ETest[] = [
  {
    name: 'attendance: logged out, the home tab body shows the login gate and asks the server nothing',
    run: async (t) => {
      await standAt(t);
      await t.fixture('flags', { config_patch: { tabbar: ATTENDANCE_TAB } });
      await t.open('/');
      await visible(t, attendanceTestIds.root).waitFor();
      await visible(t, authLoginTestIds.notice).waitFor();
      assert((await t.page.getByText('登录后才能进行打卡').count()) > 0, 'the gate names the clock-in');
      // Proving that nothing was sent needs a pause: a request leaving shortly after the gate is
      // drawn would be missed by an immediate count.
      await t.page.waitForTimeout(1500);
      assert(
        (await callCount(t, 'group/Attendance/attendanceStatus')) === 0,
        'no status asked while logged out',
      );
      await t.screenshot('attendance-login-gate');
    },
  },
  {
    name: 'attendance: outside the place the button is inert; the leader moves the place and its range; the worker inside clocks in',
    run: async (t) => {
      const token = await loginFirst(t);
      await standAt(t);
      await t.open('/main/worker/attendance');
      await expectText(t, attendanceTestIds.place, '未进入：麓谷企业广场', 'the place line before the move');
      await expectText(t, attendanceTestIds.team, '王建国的团队', 'the leader of the team');
      await expectText(t, attendanceTestIds.clockText, '进入打卡', 'the button before the move');
      // `force` skips Playwright's wait for the element to become clickable, so the tap is
      // delivered even to a button that does not react.
      await visible(t, attendanceTestIds.clock).click({ force: true });
      await t.page.waitForTimeout(500);
      assert((await visible(t, overlayTestIds.loading).count()) === 0, 'an inert button shows no overlay');
      assert(
        (await callCount(t, 'group/Attendance/workerAttendance')) === 0,
        'an inert button clocks nothing',
      );
      await t.screenshot('attendance-outside');

      // The leader drags the map about 30 m off the worker and takes that place.
      await t.open('/main/worker/management');
      await expectText(t, settingsTestIds.rangeText, '20m', 'the saved range');
      await visible(t, settingsTestIds.place).click();
      await visible(t, placePickerTestIds.map).waitFor();
      await expectText(t, placePickerTestIds.name, '麓谷企业广场', 'the place under the pin at the start');
      await dragMap(t, 60, 0);
      await expectText(t, placePickerTestIds.name, '麓谷企业广场', 'the place under the pin after the drag');
      await t.screenshot('attendance-map-dragged');
      // Must be read before the confirm, as the baseline for the poll below. The place name is the
      // same before and after the drag, so only a changed latitude shows that the new position has
      // been saved.
      const before = await teamPlace(t, token);
      await visible(t, placePickerTestIds.confirm).click();
      await visible(t, settingsTestIds.root).waitFor();
      const moved = await waitFor(async () => {
        const place = await teamPlace(t, token);
        return place.lat !== before.lat ? place : false;
      }, 'the picked place is saved');
      assert(
        moved && typeof moved.lat === 'number' && typeof moved.lng === 'number',
        'the place has a position',
      );
      // `remark` is never edited here; losing it would mean the save had dropped fields of the
      // stored configuration.
      assert(moved.remark === '东门', 'fields the app does not know are sent back unchanged');
      await expectText(t, settingsTestIds.placeText, '麓谷企业广场', 'the place row');

      // The wider range is what lets the worker in: about 30 m from the new place is outside the
      // saved 20 m but inside 50 m.
      await visible(t, settingsTestIds.range).click();
      await visible(t, settingsTestIds.rangeInput).fill('50');
      await t.page.waitForTimeout(400); // the panel's slide-in
      await t.screenshot('attendance-range-panel');
      await visible(t, settingsTestIds.rangeConfirm).click();
      await expectText(t, settingsTestIds.rangeText, '50m', 'the range row');
      const ranged = await teamPlace(t, token);
      // Checks both values in one reply, because saving the range with an old copy of the place
      // would undo the move.
      assert(ranged.range === '50' && ranged.lat === moved.lat, 'the range is saved over the new place');
      await t.screenshot('attendance-settings');

      // The worker, now inside, clocks in with a photo and reads the leaving button.
      await t.open('/main/worker/attendance');
      await expectText(t, attendanceTestIds.place, '已进入：麓谷企业广场', 'the place line inside');
      await expectText(t, attendanceTestIds.clockText, '进入打卡', 'the entering button');
      await t.screenshot('attendance-inside');
      // The listener has to exist before the click; a chooser opened earlier than the wait would
      // go unnoticed and the test would hang until its timeout.
      const chooser = t.page.waitForEvent('filechooser');
      await visible(t, attendanceTestIds.clock).click();
      await (await chooser).setFiles(PHOTO);
      await expectText(t, overlayTestIds.toast, '打卡成功！', 'the success toast');
      await expectText(
        t,
        attendanceTestIds.clockText,
        '离开打卡',
        'the leaving button after the next tick',
        16000,
      );
      // The count was zero after the inert tap, so this one request belongs to the tap made inside
      // the place.
      assert((await callCount(t, 'group/Attendance/workerAttendance')) === 1, 'one clock sent');
      await t.screenshot('attendance-clocked-in');
    },
  },
  {
    name: 'attendance: leaving the team asks first, sends once and shows the answer for a worker without a team',
    run: async (t) => {
      await loginFirst(t);
      await standAt(t);
      await t.open('/main/worker/attendance');
      await expectText(t, attendanceTestIds.team, '王建国的团队', 'the team');
      await visible(t, attendanceTestIds.leaveButton).click();
      await visible(t, confirmDialogTestIds.root).waitFor();
      await t.screenshot('attendance-leave-dialog');
      await visible(t, confirmDialogTestIds.cancel).click();
      await waitFor(
        async () => (await visible(t, confirmDialogTestIds.root).count()) === 0,
        'cancel closes it',
      );
      await visible(t, attendanceTestIds.leaveButton).click();
      // The first dialog was cancelled, so whatever is sent comes from here. The double click
      // checks that a second quick tap does not send a second leave, which the count of one
      // confirms below.
      await visible(t, confirmDialogTestIds.confirm).dblclick();
      await expectText(t, overlayTestIds.toast, '操作成功！', 'the success toast');
      await expectText(
        t,
        scrollContainerTestIds.empty,
        '您还没有加入团队',
        'the server’s answer in the empty view',
      );
      assert((await callCount(t, 'group/Group/workerDelGroup')) === 1, 'one leave sent');
      await t.screenshot('attendance-left-team');
    },
  },
];
