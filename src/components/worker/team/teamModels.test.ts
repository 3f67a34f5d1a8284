/*
 * Exercises the team models without screens or a network. Small factories build each model around
 * jest mocks, and the tests drive its public methods, then read getSnapshot() and the recorded
 * calls. Replies are held back with deferred() where a test needs to act while a request is still
 * open, and fake timers stand in for the delay before a page is left. The check and joining suites
 * are plain tables of inputs and results.
 */
import { settleInPath, type MemberQuery, type TeamMember, type TeamSummary } from '@/api/worker/team';
import { joinGroupId, joinLook } from './joinOutcome';
import { MemberModel } from './memberModel';
import { settleInKind, settleInProblem, SettleInModel } from './settleIn';
import { TeamMenuModel } from './teamMenuModel';
import { deferred, settle } from '@/testing';

/**
 * Eighteen characters, seventeen digits and a final X. The tables derive their cases from it:
 * slice(1) leaves 17 characters, and toLowerCase() changes only the X.
 */
const GOOD_ID = '43010219900307123X';

describe('settle-in checks', () => {
  it.each([
    ['all empty: the name first', { real_name: '', idcard_number: '', tel: '' }, '请输入姓名'],
    ['then the ID number', { real_name: '王五', idcard_number: '', tel: '' }, '请输入身份证号'],
    ['then the phone', { real_name: '王五', idcard_number: GOOD_ID, tel: '' }, '请输入手机号'],
    ['a name of blanks passes', { real_name: '   ', idcard_number: GOOD_ID, tel: '13800138000' }, null],
    [
      'a lower-case x passes',
      { real_name: '王五', idcard_number: GOOD_ID.toLowerCase(), tel: '13800138000' },
      null,
    ],
    [
      'a 17-character ID number',
      { real_name: '王五', idcard_number: GOOD_ID.slice(1), tel: '13800138000' },
      '请输入正确的身份证号',
    ],
    [
      'a month 13',
      { real_name: '王五', idcard_number: '430102199013071234', tel: '13800138000' },
      '请输入正确的身份证号',
    ],
    ['ten digits', { real_name: '王五', idcard_number: GOOD_ID, tel: '1380013800' }, '请输入正确的手机号'],
    [
      '"2" and ten digits',
      { real_name: '王五', idcard_number: GOOD_ID, tel: '23800138000' },
      '请输入正确的手机号',
    ],
  ])('%s', (_what, form, message) => {
    // The first failing field decides the message, in the order name, ID number, phone, and null
    // means the form may be sent. Emptiness is tested without trimming, so a name of three blanks
    // counts as filled.
    expect(settleInProblem(form)).toBe(message);
  });

  // The type may come as a number, a string or not at all. 1, '1' and undefined give the worker
  // kind, while '2' and the unknown 'x' both give the team kind.
  it.each([
    [1, '工人入驻', 'group/Group/workerApply'],
    ['1', '工人入驻', 'group/Group/workerApply'],
    [undefined, '工人入驻', 'group/Group/workerApply'],
    ['2', '团队入驻', 'group/Group/groupApply'],
    ['x', '团队入驻', 'group/Group/groupApply'],
  ])('type %p gives %s at %s', (type, title, endpoint) => {
    // Title and endpoint are compared together, so a kind whose applicant pointed at the other
    // endpoint would fail even with the right title.
    const kind = settleInKind(type);
    expect([kind.title, settleInPath(kind.applicant)]).toEqual([title, endpoint]);
  });
});

describe('settle-in sending', () => {
  // The models leave the page through a timer, so the clock is faked to test the delay exactly;
  // real timers come back after each test for the suites that await real work.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Gives a model with a valid form whose send stays open until the test settles sent, so a test
  // can look at the busy state or tap again in between.
  function model() {
    const sent = deferred<void>();
    const deps = { send: jest.fn(() => sent.promise), toast: jest.fn(), back: jest.fn() };
    const m = new SettleInModel(settleInKind('2'), deps);
    m.type('real_name', '王五');
    m.type('idcard_number', GOOD_ID);
    m.type('tel', '13800138000');
    return { m, deps, sent };
  }

  it('a double tap sends one application, toasts once and leaves 800 ms later', async () => {
    const { m, deps, sent } = model();
    const first = m.submit();
    // Called before the first send has settled, which is the double tap itself. The model has to
    // mark itself busy before it first waits, or send would be called twice.
    const second = m.submit();
    expect(deps.send).toHaveBeenCalledTimes(1);
    expect(deps.send).toHaveBeenCalledWith('team', {
      real_name: '王五',
      idcard_number: GOOD_ID,
      tel: '13800138000',
    });
    expect(m.getSnapshot().busy).toBe(true);
    sent.resolve();
    await Promise.all([first, second]);
    // A third submit after the success but before the page has left must send nothing either, so
    // the count below stays at 1.
    await m.submit();
    expect(deps.send).toHaveBeenCalledTimes(1);
    expect(deps.toast).toHaveBeenCalledWith('申请成功');
    // Pins the delay from both sides: nothing has happened at 799 ms, and one more millisecond
    // leaves the page.
    jest.advanceTimersByTime(799);
    expect(deps.back).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(deps.back).toHaveBeenCalledTimes(1);
  });

  it('a refused application frees the button and keeps the values; leaving stops the timer', async () => {
    const { m, deps, sent } = model();
    const first = m.submit();
    sent.reject({ message: '已提交', code: 400 });
    await first;
    expect(m.getSnapshot().busy).toBe(false);
    // The second attempt succeeds, which starts the leave timer that dispose() must then cancel.
    // Had it failed too, the last check would pass without testing anything.
    deps.send.mockImplementation(() => Promise.resolve());
    await m.submit();
    expect(deps.send).toHaveBeenCalledTimes(2);
    // Equal arguments in both calls show that the refusal did not clear or alter the typed values.
    expect(deps.send.mock.calls[1]).toEqual(deps.send.mock.calls[0]);
    m.dispose();
    jest.runAllTimers();
    expect(deps.back).not.toHaveBeenCalled();
  });

  it('a malformed form sends nothing', async () => {
    const { m, deps } = model();
    // Overwrites the valid number set by model(), leaving the ID number as the only bad field.
    m.type('idcard_number', '12345');
    await m.submit();
    expect(deps.send).not.toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledWith('请输入正确的身份证号');
  });
});

const SUMMARY: TeamSummary = {
  groupInfo: { group_id: '31', avatar: '', show_name: '一队', real_name: '王' },
  workerCount: 2,
};
/**
 * The id doubles as the name, so a list can be compared by its ids alone.
 */
const row = (id: string): TeamMember => ({ worker_id: id, avatar: '', real_name: id, audit_time: 0 });

/**
 * Builds a member model whose list calls are recorded in queries and answered from pages. A test
 * may push pages after this returns, because each call takes the front entry only when it is made.
 */
function memberModel(summary: Promise<TeamSummary>) {
  const queries: MemberQuery[] = [];
  const pages: TeamMember[][] = [];
  const deps = {
    summary: jest.fn(() => summary),
    members: jest.fn((q: MemberQuery) => {
      queries.push(q);
      // Once the scripted pages run out, further calls get an empty page, not undefined.
      return Promise.resolve(pages.shift() ?? []);
    }),
    remove: jest.fn(() => Promise.resolve()),
    success: jest.fn(),
    toast: jest.fn(),
    failureText: (e: unknown) => (e as { message: string }).message,
  };
  const m = new MemberModel(deps, { start: '2026-11-28', end: '2026-12-28' });
  return { m, deps, queries, pages };
}

describe('team members', () => {
  it('asks for no list before the summary answers, then page 1 with the team id', async () => {
    const summary = deferred<TeamSummary>();
    const { m, queries } = memberModel(summary.promise);
    const started = m.start();
    // Gives queued promise callbacks time to run. Without this wait the empty list would only show
    // that nothing was asked synchronously.
    await settle();
    expect(queries).toEqual([]);
    summary.resolve(SUMMARY);
    await started;
    expect(queries).toEqual([{ page: 1, start_time: '2026-11-28', end_time: '2026-12-28', group_id: '31' }]);
  });

  it('after a failed summary lists nothing, and a refresh asks without the team id', async () => {
    const { m, queries } = memberModel(Promise.reject({ message: '无团队', code: 400 }));
    await m.start();
    expect(queries).toEqual([]);
    expect(m.getSnapshot().summary).toBeNull();
    // Changing one date asks for the list at once and keeps the other date. toEqual treats an
    // undefined property like a missing one, so the check holds whether or not the group_id key is
    // present.
    await m.pick('start', '2026-10-01');
    expect(queries).toEqual([
      { page: 1, start_time: '2026-10-01', end_time: '2026-12-28', group_id: undefined },
    ]);
  });

  it('a failed summary is toasted and kept, and 重新加载 asks for it again, then page 1', async () => {
    const { m, deps, queries } = memberModel(Promise.reject({ message: '网络错误', code: 500 }));
    await m.start();
    expect(deps.toast).toHaveBeenCalledWith('网络错误');
    expect(m.getSnapshot().summaryError).toEqual({ message: '网络错误', code: 500 });
    deps.summary.mockImplementation(() => Promise.resolve(SUMMARY));
    await m.reload();
    expect(deps.summary).toHaveBeenCalledTimes(2);
    expect(m.getSnapshot()).toMatchObject({ summary: SUMMARY, summaryError: null });
    expect(queries).toEqual([{ page: 1, start_time: '2026-11-28', end_time: '2026-12-28', group_id: '31' }]);
    // With a summary already held, a reload asks for the list alone: the summary count stays at 2
    // while the queries grow to 2.
    await m.reload();
    expect(deps.summary).toHaveBeenCalledTimes(2);
    expect(queries).toHaveLength(2);
  });

  it('asks the same page again after an empty one, and starts again at 1 after a removal', async () => {
    const { m, deps, queries, pages } = memberModel(Promise.resolve(SUMMARY));
    // Page 1 has two rows and page 2 is empty, so the page number does not move on and the third
    // call asks for page 2 again, giving 1, 2, 2.
    pages.push([row('a'), row('b')], []);
    await m.start();
    await m.loadMore();
    await m.loadMore();
    expect(queries.map((q) => q.page)).toEqual([1, 2, 2]);
    expect(m.getSnapshot().list.items.map((r) => r.worker_id)).toEqual(['a', 'b']);

    m.askRemove('b');
    // This is the reply to the list request that follows the removal, so it must be queued before
    // confirmRemove().
    pages.push([row('a')]);
    await m.confirmRemove();
    expect(deps.remove).toHaveBeenCalledWith('b');
    expect(deps.success).toHaveBeenCalledWith('解除成功！');
    expect(m.getSnapshot().removing).toBeNull();
    expect(queries[queries.length - 1].page).toBe(1);
    // The new page 1 replaces the old rows; appending would give a, b, a.
    expect(m.getSnapshot().list.items.map((r) => r.worker_id)).toEqual(['a']);
    expect(deps.summary).toHaveBeenCalledTimes(1);
  });

  it('a refused removal toasts its reason and keeps the dialog; a second tap waits for the first', async () => {
    const { m, deps } = memberModel(Promise.resolve(SUMMARY));
    await m.start();
    const removal = deferred<void>();
    deps.remove.mockImplementation(() => removal.promise);
    m.askRemove('a');
    const first = m.confirmRemove();
    // Not awaited, since the removal is still open; only the number of remove calls matters here.
    void m.confirmRemove();
    expect(deps.remove).toHaveBeenCalledTimes(1);
    removal.reject({ message: '不可解除', code: 400 });
    await first;
    expect(deps.toast).toHaveBeenCalledWith('不可解除');
    // removing holds the id the dialog is about, so keeping it leaves the dialog open for another
    // try.
    expect(m.getSnapshot().removing).toBe('a');
  });
});

describe('team menu', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function menu(dissolve: () => Promise<void>) {
    const deps = {
      summary: jest.fn(() => Promise.resolve(SUMMARY)),
      dissolve: jest.fn(dissolve),
      success: jest.fn(),
      back: jest.fn(),
      failureText: (e: unknown) => (e as { message: string }).message,
    };
    return { m: new TeamMenuModel(deps), deps };
  }

  it('a refused summary becomes the reason in place of the menu', async () => {
    const { m, deps } = menu(() => Promise.resolve());
    deps.summary.mockImplementation(() => Promise.reject({ message: '您还没有加入团队', code: 400 }));
    await m.load();
    expect(m.getSnapshot()).toMatchObject({ info: null, error: '您还没有加入团队' });
  });

  it('重新加载 over a reason asks for the summary again and brings the menu back', async () => {
    const { m, deps } = menu(() => Promise.resolve());
    // Only the first call fails; later ones fall back to the successful reply set in menu().
    deps.summary.mockImplementationOnce(() => Promise.reject({ message: '网络错误', code: 500 }));
    await m.load();
    expect(m.getSnapshot().error).toBe('网络错误');
    await m.load();
    expect(deps.summary).toHaveBeenCalledTimes(2);
    expect(m.getSnapshot()).toMatchObject({ info: SUMMARY.groupInfo, error: '' });
  });

  it('dissolves once, closes the dialog and leaves 800 ms after the reply', async () => {
    const { m, deps } = menu(() => Promise.resolve());
    m.open();
    const first = m.confirm();
    // The second confirm arrives while the first is in flight and must not dissolve again.
    void m.confirm();
    await first;
    expect(deps.dissolve).toHaveBeenCalledTimes(1);
    expect(deps.success).toHaveBeenCalledWith('操作成功！');
    expect(m.getSnapshot().dialog).toBe(false);
    // The clock is moved only after the first confirm has finished, because the 800 ms count from
    // the reply and not from the tap.
    jest.advanceTimersByTime(800);
    expect(deps.back).toHaveBeenCalledTimes(1);
  });

  it('a failed dissolve leaves the dialog over the reason until 取消', async () => {
    const { m } = menu(() => Promise.reject({ message: '团队有未结算工资', code: 400 }));
    m.open();
    // confirm() resolves even when the request is refused; the reason goes into the snapshot, and
    // busy falls back to false so the dialog can be used again.
    await m.confirm();
    expect(m.getSnapshot()).toMatchObject({ dialog: true, error: '团队有未结算工资', busy: false });
    m.cancel();
    expect(m.getSnapshot().dialog).toBe(false);
  });
});

describe('joining', () => {
  // Only the exact text counts as success. A trailing full-width exclamation mark or a leading
  // blank is enough to give the refusal look.
  it.each([
    ['申请成功', 'selection', '#60C760'],
    ['申请成功！', 'refuse', '#F83434'],
    [' 申请成功', 'refuse', '#F83434'],
    ['团队不存在', 'refuse', '#F83434'],
    ['', 'refuse', '#F83434'],
  ])('%p shows %s', (message, icon, color) => {
    expect(joinLook(message)).toEqual({ icon, color });
  });

  // A numeric id becomes a string, so 7 and '7' both give '7'; a missing id or an object gives
  // undefined.
  it.each([
    [{ group_id: '7' }, '7'],
    [{ group_id: 7 }, '7'],
    [{}, undefined],
    [{ group_id: { id: 7 } }, undefined],
  ])('group_id of %p is %p', (params, id) => {
    expect(joinGroupId(params)).toBe(id);
  });
});
