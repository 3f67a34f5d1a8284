/*
 * Tests the attendance logs from raw reply to shown state: grouping a worker's rows by day,
 * narrowing loose server replies, and paging the team log. Raw rows pass through narrowWorkerLog
 * before they are grouped, so both steps are tested together. The TeamLogModel tests script a mock
 * fetch, then compare the page and date it was called with and the rows left in the snapshot.
 */
import type { TeamAttendanceLog, WorkerAttendanceRow } from '@/api/worker/attendance';
import { narrowCityList, narrowTeamLog, narrowWorkerLog } from '@/api/worker/attendance';
import { groupAttendanceDays, workTimeText } from './attendanceDays';
import { TeamLogModel } from './teamLogModel';
import { deferred } from '@/testing';

// Local times as server seconds.
const at = (y: number, m: number, d: number, h = 8, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime() / 1000;

/**
 * The fields are unknown so that a case can send a number as text, such as '0' or '60'.
 */
const row = (create: number, len: unknown, start: unknown, end: unknown): unknown => ({
  create_time: create,
  time_lenth: len,
  start_time: start,
  end_time: end,
});

describe('groupAttendanceDays', () => {
  // In the first case 120 + '60' gives 180 only because narrowing turns text into numbers; a '0'
  // left as text would also differ from 0 and add an entry. In the third case 3600 + 125 gives
  // 3725, and 03-04 stays ahead of 03-03 because it was seen first.
  it.each([
    [
      'zeros as number and text add no entry but count the time',
      [row(at(2026, 3, 1), 120, 0, '0'), row(at(2026, 3, 1), '60', '0', 0)],
      [{ date: '03-01', time: 180, entries: [] }],
    ],
    [
      'an entering time only adds "进"',
      [row(at(2026, 3, 2), 0, at(2026, 3, 2, 9, 5), 0)],
      [{ date: '03-02', time: 0, entries: [{ mark: '进', time: '09:05' }] }],
    ],
    [
      'entries in reply order, days in first-seen order',
      [
        row(at(2026, 3, 4), 3600, at(2026, 3, 4, 8), at(2026, 3, 4, 9)),
        row(at(2026, 3, 3), 10, at(2026, 3, 3, 7), 0),
        row(at(2026, 3, 4), 125, at(2026, 3, 4, 13), at(2026, 3, 4, 13, 2)),
      ],
      [
        {
          date: '03-04',
          time: 3725,
          entries: [
            { mark: '进', time: '08:00' },
            { mark: '出', time: '09:00' },
            { mark: '进', time: '13:00' },
            { mark: '出', time: '13:02' },
          ],
        },
        { date: '03-03', time: 10, entries: [{ mark: '进', time: '07:00' }] },
      ],
    ],
    [
      'the same month and day of two years are two days, both labelled "MM-dd"',
      [row(at(2025, 6, 9), 100, 0, 0), row(at(2026, 6, 9), 200, 0, 0)],
      [
        { key: '2025-06-09', date: '06-09', time: 100, entries: [] },
        { key: '2026-06-09', date: '06-09', time: 200, entries: [] },
      ],
    ],
  ])('%s', (_name, raw, days) => {
    const rows = narrowWorkerLog({ list: raw }) as WorkerAttendanceRow[];
    const grouped = groupAttendanceDays(rows);
    // The loop below walks the expected days only, so an extra group would go unnoticed without
    // this check.
    expect(grouped).toHaveLength(days.length);
    days.forEach((d, i) => expect(grouped[i]).toMatchObject(d));
  });

  // 3725 is 1 × 3600 + 2 × 60 + 5. Hours do not roll over into days: 90000 is 25 × 3600 and reads
  // as 25 hours.
  it.each([
    [3725, '1时2分5秒'],
    [0, '0时0分0秒'],
    [59, '0时0分59秒'],
    [90000, '25时0分0秒'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(workTimeText(seconds)).toBe(text);
  });
});

describe('attendance replies', () => {
  it.each([
    ['a list', []],
    ['null', null],
    ['text', 'x'],
  ])('an unusable log reply (%s) fails', (_name, reply) => {
    // Null rather than an empty log lets a caller tell a broken reply from a day without records.
    expect(narrowTeamLog(reply)).toBeNull();
    expect(narrowWorkerLog(reply)).toBeNull();
  });

  it('reads team rows with flags and stamps of any form, and the city list in key order', () => {
    // The row that is not an object is dropped. In the other one '0' becomes false, the stamp in
    // text becomes a number, '' becomes 0 and the absent avatar becomes ''.
    const log = narrowTeamLog({
      list: [{ real_name: '李四', status: '0', start_time: '1700000000', end_time: '' }, 'bad'],
      attendanceCount: 3,
    });
    expect(log).toEqual({
      list: [
        {
          avatar: '',
          real_name: '李四',
          status: false,
          time_lenth_text: '',
          start_time: 1700000000,
          end_time: 0,
        },
      ],
      attendanceCount: '3',
      noAttendanceCount: '0',
    });
    // B stays before A, as the reply has it, with no sorting. The number 5 turns into text and
    // null is left out.
    expect(narrowCityList({ list: { B: ['北京市', 5, null], A: ['安庆市'] } })).toEqual([
      { title: 'B', data: ['北京市', '5'] },
      { title: 'A', data: ['安庆市'] },
    ]);
    expect(narrowCityList({ list: [] })).toBeNull();
  });
});

/**
 * The count can be set per page, so a test can tell which reply reached the snapshot.
 */
const page = (names: string[], count = '2'): TeamAttendanceLog => ({
  list: names.map((real_name) => ({
    avatar: '',
    real_name,
    status: true,
    time_lenth_text: '1小时',
    start_time: 0,
    end_time: 0,
  })),
  attendanceCount: count,
  noAttendanceCount: '1',
});

describe('TeamLogModel', () => {
  const tabs = [
    { title: '今日', value: '2026-12-28' },
    { title: '昨日', value: '2026-12-27' },
    { title: '自定义时间', value: '' },
  ];

  it('pages from 1, moving the counter only on a page with rows', async () => {
    const fetch = jest
      .fn()
      .mockResolvedValueOnce(page(['a', 'b']))
      .mockResolvedValueOnce(page([]))
      .mockResolvedValueOnce(page(['c']));
    const model = new TeamLogModel(fetch, tabs);
    await model.load();
    await model.loadMore();
    await model.loadMore();
    // Page 2 is asked for twice: its first answer had no rows, so the counter stayed at 1 and the
    // next call tried the same page again.
    expect(fetch.mock.calls).toEqual([
      [1, '2026-12-28'],
      [2, '2026-12-28'],
      [2, '2026-12-28'],
    ]);
    expect(model.getSnapshot().list.items.map((r) => r.real_name)).toEqual(['a', 'b', 'c']);
  });

  it('drops a load for a day no longer chosen', async () => {
    const old = deferred<TeamAttendanceLog>();
    const fetch = jest
      .fn()
      .mockResolvedValueOnce(page(['today-1']))
      .mockReturnValueOnce(old.promise)
      .mockResolvedValueOnce(page(['yesterday-1'], '5'));
    const model = new TeamLogModel(fetch, tabs);
    await model.load();
    // Not awaited, so today's second page is still on its way when the day changes.
    const more = model.loadMore();
    await model.choose(1);
    // The old reply arrives after yesterday's page is in place, the moment when it could add rows
    // to the wrong day.
    old.resolve(page(['today-2']));
    await more;
    const snap = model.getSnapshot();
    expect(snap.chosen).toBe(1);
    expect(snap.list.items.map((r) => r.real_name)).toEqual(['yesterday-1']);
    // '5' belongs to yesterday's reply; the default '2' would mean the late one had overwritten
    // it.
    expect(snap.list.reply?.attendanceCount).toBe('5');
  });

  it.each([
    ['before any reply', [], 0],
    ['after a page with rows', [page(['a'])], 1],
    ['after an empty page (the end)', [page([])], 0],
  ])('a list too short to scroll asks for the next page %s', async (_name, replies, more) => {
    const fetch = jest.fn();
    for (const r of replies) fetch.mockResolvedValueOnce(r);
    // Further calls get an empty page, so a wrong extra request is counted instead of failing on
    // undefined.
    fetch.mockResolvedValue(page([]));
    const model = new TeamLogModel(fetch, tabs);
    if (replies.length) await model.load();
    // Counted after the first load, so only requests made by fillShortList() are compared.
    const before = fetch.mock.calls.length;
    await model.fillShortList();
    expect(fetch.mock.calls.length - before).toBe(more);
  });

  // The two heights may arrive in either order, and nothing is asked until both are known. Rows of
  // 500 in a list of 700 leave room and ask for one page; rows of 900 do not.
  it.each([
    ['rows shorter than the list', [{ list: 700 }, { rows: 500 }], 1],
    ['the rows measured first', [{ rows: 500 }, { list: 700 }], 1],
    ['rows that fill the list', [{ list: 700 }, { rows: 900 }], 0],
    ['no list height yet', [{ rows: 500 }], 0],
  ])('%s', async (_name, changes, more) => {
    const fetch = jest
      .fn()
      .mockResolvedValueOnce(page(['a']))
      .mockResolvedValue(page([]));
    const model = new TeamLogModel(fetch, tabs);
    await model.load();
    for (const change of changes) await model.measured(change);
    expect(fetch.mock.calls.length - 1).toBe(more);
  });

  it('a failed first page is asked again by "重新加载" only, not by the end of its failure view', async () => {
    const fetch = jest
      .fn()
      .mockRejectedValueOnce({ message: '返回数据无法读取', code: 500 })
      .mockResolvedValue(page(['a']));
    const model = new TeamLogModel(fetch, tabs);
    await model.load();
    // Reaching the end of the failure view must send nothing, or a failing server would be asked
    // again at each scroll event.
    await model.loadMore();
    expect(fetch).toHaveBeenCalledTimes(1);
    await model.load();
    expect(model.getSnapshot().list.items.map((r) => r.real_name)).toEqual(['a']);
  });

  // Choosing the tab loads at once with its empty value. A pick starts again from page 1 and
  // replaces both the title and the value of the tab.
  it('the third tab sends an empty date before a pick, and the picked date after', async () => {
    const fetch = jest.fn().mockResolvedValue(page([]));
    const model = new TeamLogModel(fetch, tabs);
    await model.choose(2);
    await model.pick('2026-11-03');
    expect(fetch.mock.calls).toEqual([
      [1, ''],
      [1, '2026-11-03'],
    ]);
    expect(model.getSnapshot().tabs[2]).toEqual({ title: '2026-11-03', value: '2026-11-03' });
  });
});
