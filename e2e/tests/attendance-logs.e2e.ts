/*
 * Checks the team's log by day, one worker's log over two years and the city picker. For the team
 * log the expected figures are asked from the server with the token of the same login and compared
 * with the page, so they follow the fixture data. Long lists are proved by scrolling: the team log
 * is driven to its end to join the later pages, while the worker's log is gathered piece by piece,
 * because only the days near the view are drawn.
 */
import {
  cityPickerTestIds,
  teamLogTestIds,
  workerLogTestIds,
} from '../../src/components/worker/attendance/testIds';
import { datePickerInputId } from '../../src/platform/DatePicker.types';
import { assert, waitFor, type E2EContext, type E2ETest } from '../harness';
import { api, loginFirst } from '../session';
import { expectText, text, visible } from '../steps';

// The team's log by day, a worker's log over a range, and the city picker's letter jump.

async function rowCount(t: E2EContext): Promise<number> {
  // The prefix matches a row of any number, and `:visible` leaves out rows that are in the
  // document but hidden.
  return t.page.locator('[data-testid^="team-log-row-"]:visible').count();
}

/**
 * Asks for page 1 only, yet the two counts cover the whole day: the test below adds them to get
 * the number of rows over all its pages.
 */
async function dayCounts(t: E2EContext, token: string, date: string) {
  const reply = (await api(t, token, 'group/Attendance/groupAttendanceLog', { date, page: 1 })) as {
    result: { attendanceCount: number; noAttendanceCount: number };
  };
  return reply.result;
}

async function counts(t: E2EContext, token: string, date: string): Promise<string> {
  return `考勤：${(await dayCounts(t, token, date)).attendanceCount}人`;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, since `toISOString` gives the UTC day, which can be the
 * neighbouring one near midnight. Months count from zero, hence the + 1: 5 March 2026 becomes
 * 2026-03-05.
 */
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Whether the element's top lies inside its scrolling list's visible box. */
async function inView(t: E2EContext, testId: string, list: string): Promise<boolean> {
  const el = await t.page.locator(`[data-testid="${testId}"]`).first().boundingBox();
  const box = await visible(t, list).boundingBox();
  // A missing box on either side counts as not in view. The 2 px allow for rounding: a list at y =
  // 100 and 600 high accepts tops from 98 up to, but not including, 700.
  return !!el && !!box && el.y >= box.y - 2 && el.y < box.y + box.height;
}

/** The date of every day of the worker's log, by its place, scrolled through to the end. */
async function daysToTheEnd(t: E2EContext): Promise<Map<number, string>> {
  const seen = new Map<number, string>();
  // Wheel events go to whatever lies under the pointer, so it is placed over the list first; the
  // huge negative turn then starts the reading from the top.
  await t.page.mouse.move(195, 500);
  await t.page.mouse.wheel(0, -1e6);
  // Ends after three passes in a row that add no new day. Any new one resets the count, so a
  // single slow redraw does not end the reading early.
  for (let still = 0; still < 3;) {
    const drawn = await t.page.$$eval('[data-testid^="worker-log-day-"]', (els) =>
      els.map((el) => [
        Number((el.getAttribute('data-testid') ?? '').replace('worker-log-day-', '')),
        (el as HTMLElement).innerText.trim().slice(0, 5),
      ]),
    );
    const before = seen.size;
    for (const [i, d] of drawn) seen.set(Number(i), String(d));
    still = seen.size === before ? still + 1 : 0;
    await t.page.mouse.wheel(0, 3000);
    await t.page.waitForTimeout(150);
  }
  return seen;
}

export const tests: E2ETest[] = [
  {
    name: 'attendance logs: the team log pages today, switches to 昨日 and to a picked date',
    run: async (t) => {
      const token = await loginFirst(t);
      await t.open('/main/worker/record');
      await visible(t, teamLogTestIds.row(0)).waitFor();
      const today = day(new Date());
      await expectText(t, teamLogTestIds.counts, await counts(t, token, today), 'today’s counts');
      // Kept to show that later pages are appended below and do not replace the first.
      const first = await text(t, teamLogTestIds.row(0));
      await t.page.$$eval('[data-testid="scroll-container-scroll"]', (els) => {
        for (const el of els) el.scrollTop = el.scrollHeight;
      });
      // The whole team is 23 workers, ten a page.
      await waitFor(async () => (await rowCount(t)) === 23, 'the later pages of today join the first');
      assert((await text(t, teamLogTestIds.row(0))) === first, 'the first row stays in place');

      await visible(t, teamLogTestIds.tab(1)).click();
      const yesterday = new Date();
      // `setDate` rolls over month ends: on 1 March it is given 0 and lands on the last day of
      // February.
      yesterday.setDate(yesterday.getDate() - 1);
      await expectText(
        t,
        teamLogTestIds.counts,
        await counts(t, token, day(yesterday)),
        'yesterday’s counts',
      );
      // Yesterday's list is drawn afresh from its first page: its own workers, not today's 23
      // (a day of more than ten loads its second page at once, the rows not filling the screen).
      const { attendanceCount, noAttendanceCount } = await dayCounts(t, token, day(yesterday));
      await waitFor(
        async () => (await rowCount(t)) === attendanceCount + noAttendanceCount,
        'yesterday starts again at page 1',
      );
      await t.screenshot('attendance-team-yesterday');

      // A tap on the third tab's title opens the calendar and chooses nothing yet.
      const dates: string[] = [];
      // Attached only now, so the loads of today and yesterday are not in `dates`; a request
      // without a date is recorded as an empty string.
      t.page.on('request', (r) => {
        if (r.url().includes('groupAttendanceLog'))
          dates.push(new URL(r.url()).searchParams.get('date') ?? '');
      });
      const field = t.page.locator(`[data-testid="${datePickerInputId(teamLogTestIds.picker)}"]`);
      await field.click();
      await t.page.waitForTimeout(300);
      assert(!dates.includes(''), 'the title tap sends no load for an empty date');
      await field.fill('2026-11-03');
      await expectText(t, teamLogTestIds.tab(2), '2026-11-03', 'the picked date is the tab title');
      await expectText(
        t,
        teamLogTestIds.counts,
        await counts(t, token, '2026-11-03'),
        'the picked day’s counts',
      );
      // The last entry is compared, not the whole list, so earlier requests do not matter.
      assert(dates[dates.length - 1] === '2026-11-03', 'the picked day is asked for');
      await t.screenshot('attendance-team-picked');
    },
  },
  {
    name: 'attendance logs: a worker’s log over two years keeps the same date of each year apart',
    run: async (t) => {
      await loginFirst(t);
      await t.open('/main/worker/attendance__record');
      await visible(t, workerLogTestIds.day(0)).waitFor();
      const start = new Date();
      start.setFullYear(start.getFullYear() - 2);
      await t.page.locator(`[data-testid="${datePickerInputId(workerLogTestIds.start)}"]`).fill(day(start));
      await expectText(t, workerLogTestIds.start, day(start), 'the start date shown');
      // The days are drawn as they scroll into view: read them down to the end of the list.
      const byDay = await waitFor(
        async () => {
          // Every attempt reads the list again from top to end. More than 200 days are required so
          // that the shorter list shown before the new start date takes effect is not accepted.
          const seen = await daysToTheEnd(t);
          return seen.size > 200 ? seen : null;
        },
        'the days of two years',
        30000,
      );
      assert(byDay, 'days of both years are listed');
      const dates = [...byDay.entries()].sort(([a], [b]) => a - b).map(([, d]) => d);
      // Keeps an entry whose value already stood earlier: A, B, A yields the last A. If days were
      // keyed by month and day without the year, the two would merge and nothing would be left
      // here.
      const twice = dates.filter((d, i) => dates.indexOf(d) !== i);
      assert(twice.length > 0, 'one month and day stands twice, once for each year');
      await expectText(t, workerLogTestIds.day(0), '工作时长', 'a day shows its total');
      await t.screenshot('attendance-worker-log');
    },
  },
  {
    name: 'attendance logs: the city picker jumps to a far letter and answers the tapped city',
    run: async (t) => {
      await t.open('/');
      await t.open('/main/worker/address');
      await visible(t, cityPickerTestIds.header('A')).waitFor();
      await expectText(t, cityPickerTestIds.current, '定位城市：', 'the located city line');
      await visible(t, cityPickerTestIds.letter('Z')).click();
      await visible(t, cityPickerTestIds.bubble).waitFor();
      await waitFor(
        () => inView(t, cityPickerTestIds.header('Z'), cityPickerTestIds.list),
        'the list lands on Z within about 500 ms',
        3000,
      );
      await t.screenshot('attendance-city-jump');
      // Playwright scrolls a target into view by itself, so this click would not prove the letter
      // jump; the wait on the Z header above does that.
      await visible(t, cityPickerTestIds.city('株洲市')).click();
      await waitFor(
        async () => (await t.page.locator(`[data-testid="${cityPickerTestIds.root}"]:visible`).count()) === 0,
        'the picker leaves after the answer',
      );
    },
  },
];
