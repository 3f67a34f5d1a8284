/*
 * Exercises the summary's merge rules, the zero test of the team column and the loading state of
 * the model. The merge cases share one filled summary, while the model cases pass their own fetch
 * to the constructor and so decide when and how each load settles. The log is mocked because a
 * failed load writes a warning.
 */
import type { SaleSummaryReply } from '@/api/sale/centre';
import {
  EMPTY_SUMMARY,
  SaleSummaryModel,
  accountSummary,
  mergeSummary,
  showsTeamColumn,
} from './saleSummary';

jest.mock('@/utils/log', () => ({ log: { warn: jest.fn(), info: jest.fn(), error: jest.fn() } }));

const notices = [{ notice_id: '1', create_time: '2026-12-01', title: '公告一' }];
/**
 * This reply has no saleData, groupInfo or config, so those keep the empty records. mergeSummary
 * writes to a copy, which lets the cases share this value.
 */
const held = mergeSummary(EMPTY_SUMMARY, {
  list: notices,
  accountInfo: { money: '100', cashMoney: '5', waitMoney: '1' },
  userInfo: { avatar: 'a.png', show_name: '甲', level_name: '金牌' },
});

describe('the summary merge', () => {
  it.each<[string, SaleSummaryReply, Partial<typeof held>]>([
    [
      'a reply without list keeps the notices',
      { accountInfo: { money: '90', cashMoney: '15', waitMoney: '1' } },
      { list: notices },
    ],
    ['an empty list replaces them', { list: [] }, { list: [] }],
    ['a missing profile keeps the profile', { list: [] }, { userInfo: held.userInfo }],
    [
      'a new amount replaces the old',
      { accountInfo: { money: '90', cashMoney: '15', waitMoney: '1' } },
      { accountInfo: { money: '90', cashMoney: '15', waitMoney: '1' } },
    ],
  ])('%s', (_, reply, expected) => {
    expect(mergeSummary(held, reply)).toMatchObject(expected);
  });

  it('reads a reply without members as empty records on the commission account', () => {
    expect(accountSummary({})).toEqual(EMPTY_SUMMARY);
  });
});

describe('the team commission column', () => {
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['', false],
    ['0', false],
    ['0.00', false],
    ['320.00', true],
    ['0.01', true],
  ])('groupMoney %p shows: %p', (groupMoney, shown) => {
    // Zero is judged by value: "0.00" hides the column like "0", while "0.01" shows it.
    expect(showsTeamColumn(groupMoney === undefined ? {} : { groupMoney })).toBe(shown);
  });
});

describe('SaleSummaryModel', () => {
  it('shows the indicator for every load, applies replies as they come and keeps all after a failure', async () => {
    const answers: { resolve: (r: SaleSummaryReply) => void; reject: (e: unknown) => void }[] = [];
    const model = new SaleSummaryModel(
      () => new Promise<SaleSummaryReply>((resolve, reject) => answers.push({ resolve, reject })),
    );
    const first = model.load();
    const second = model.load();
    expect(model.getSnapshot().refresh).toBe(true);
    // Both loads have already called fetch, and the second is answered first. The late rejection
    // of the first then finds loaded true, so error stays null and the notices remain.
    answers[1].resolve({ list: notices });
    await second;
    expect(model.getSnapshot()).toMatchObject({ refresh: false, summary: { list: notices } });
    answers[0].reject({ message: 'x' });
    await first;
    expect(model.getSnapshot()).toMatchObject({ refresh: false, summary: { list: notices } });
  });

  it.each<[string, ('ok' | 'fail')[], { loaded: boolean; failed: boolean }]>([
    ['a failure before any reply', ['fail'], { loaded: false, failed: true }],
    ['a reply after that failure', ['fail', 'ok'], { loaded: true, failed: false }],
    ['a failure after a reply', ['ok', 'fail'], { loaded: true, failed: false }],
  ])('%s', async (_name, answers, expected) => {
    let i = 0;
    // Each load takes the next outcome. The loads are awaited in turn because a failure is kept as
    // an error only if no reply came before it.
    const model = new SaleSummaryModel(() =>
      answers[i++] === 'ok'
        ? Promise.resolve({ list: notices })
        : Promise.reject({ message: 'x', code: 500 }),
    );
    for (let n = 0; n < answers.length; n += 1) await model.load();
    const s = model.getSnapshot();
    expect({ loaded: s.loaded, failed: s.error !== null }).toEqual(expected);
  });
});
