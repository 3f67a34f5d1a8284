/*
 * Checks the task rules (popup buttons, condition labels, card actions) as plain tables, then runs
 * `TaskModel` through loading, the popup countdown and claiming. The model gets its server calls,
 * address picker and toast as injected fakes, whose shared log shows both what was called and in
 * which order. The model cases run on a frozen clock, so a countdown text can be compared to the
 * second and leftover timers can be counted.
 */
import type { Rec } from '@/api/narrow';
import type { TaskList, TaskProgress, TaskRecord } from '@/api/sale/records';
import { NOT_PICKED } from '@/utils/orderActions';
import { TaskModel, cardAction, conditionText, popupButtons, type TaskDeps } from './taskModel';
import { warned, warnings } from '@/testing';

/**
 * As it stands, a completed and unclaimed task whose reward needs no address, so `claim` goes
 * straight to the server.
 */
const task = (over: Partial<TaskRecord> = {}): TaskRecord => ({
  record_id: 'r1',
  task_id: 't1',
  start_time: '0',
  end_time: '0',
  image: '',
  title: 'T',
  content: '',
  complete_status: '1',
  receive_status: '0',
  reward_type: '2',
  ...over,
});

const NOW = new Date('2026-12-28T12:00:00Z').getTime();
/**
 * The default end lies 93784 seconds after `NOW`: 86400 for the day, 7200 for two hours, 180 for
 * three minutes and 4 over. `NOW` is in milliseconds, hence the division by 1000.
 */
const progress = (over: Partial<TaskProgress> = {}): TaskProgress => ({
  location: 'sale',
  title: '邀请好友',
  // 1 day, 2 hours, 3 minutes and 4 seconds ahead, in server seconds.
  end_time: String((NOW + ((26 * 60 + 3) * 60 + 4) * 1000) / 1000),
  reward_where: [],
  ...over,
});

/**
 * An override replaces the whole fake, its logging included, so a replaced call leaves no entry in
 * `calls` unless the override writes one. The address picker does not log; its use is checked
 * through the mock itself.
 */
function deps(over: Partial<TaskDeps> = {}) {
  const calls: string[] = [];
  const d: TaskDeps = {
    getTasks: jest.fn(async (type: string): Promise<TaskList> => {
      calls.push(`index ${type}`);
      return { menu: [{ key: '0', text: 'A' }], list: [task()] };
    }),
    getTaskProgress: jest.fn(async (id: string) => {
      calls.push(`progress ${id}`);
      return progress();
    }),
    receiveTask: jest.fn(async (record_id: string, add_id?: string) => {
      // `String` keeps a missing address visible in the log as "undefined".
      calls.push(`receive ${record_id} ${String(add_id)}`);
    }),
    selectAddress: jest.fn(async (): Promise<Rec> => ({ add_id: 7 })),
    toast: jest.fn((m: string) => {
      calls.push(`toast ${m}`);
    }),
    ...over,
  };
  return { d, calls };
}

describe('task rules', () => {
  // The popup is shown exactly where at least one of the two buttons applies; both word orders of
  // the combined location give the same result.
  it.each([
    ['sale', { shown: true, invite: true, buy: false }],
    ['order', { shown: true, invite: false, buy: true }],
    ['ordersale', { shown: true, invite: true, buy: true }],
    ['saleorder', { shown: true, invite: true, buy: true }],
    ['share', { shown: false, invite: false, buy: false }],
    ['', { shown: false, invite: false, buy: false }],
  ])('popup buttons for location %j', (location, buttons) => {
    expect(popupButtons(location)).toEqual(buttons);
  });

  // Reaching the target is enough, and going past it still reads as completed rather than as
  // "(3/2)".
  it.each([
    [{ present: 3, value: 2 }, '已完成'],
    [{ present: 2, value: 2 }, '已完成'],
    [{ present: 1, value: 2 }, '(1/2)'],
  ])('condition %j reads %s', (c, label) => {
    expect(conditionText({ text: '', ...c })).toBe(label);
  });

  // Completion is decided first: an incomplete task offers nothing even if it is marked received.
  // "1.0" counts as 1, so the status is matched by value, while an empty one gives no action.
  it.each([
    ['1', '0', 'claim'],
    ['1', '1', 'claimed'],
    ['1.0', 1, 'claimed'],
    ['0', '1', null],
    ['', '', null],
  ])('complete %j, receive %j → %s', (complete_status, receive_status, action) => {
    expect(cardAction({ complete_status, receive_status: String(receive_status) })).toBe(action);
  });
});

describe('TaskModel', () => {
  beforeEach(() => {
    // The fake timers must be in place before the system time can be set; from then on the date
    // moves only as a case advances the timers.
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });
  // Real timers come back after each case, so a frozen clock cannot leak into other tests.
  afterEach(() => jest.useRealTimers());

  it('a first load that fails says why; a later failure keeps the list', async () => {
    const taken = warnings();
    // One reply per load, in order: a failure with nothing held, a success, then a failure over a
    // held list.
    const getTasks = jest
      .fn()
      .mockRejectedValueOnce({ message: '服务繁忙', code: 500 })
      .mockResolvedValueOnce({ menu: [], list: [task()] })
      .mockRejectedValueOnce({ message: 'x', code: 500 });
    const m = new TaskModel(deps({ getTasks }).d);
    await m.load();
    expect(m.getSnapshot()).toMatchObject({
      failed: true,
      error: '服务繁忙',
      answered: true,
      loading: false,
    });
    await m.load();
    await m.load();
    // The state after the third load: its failure neither sets `failed` again nor drops the list
    // the second one brought.
    expect(m.getSnapshot()).toMatchObject({ failed: false, list: [task()] });
    expect(warned(taken)).toEqual(expect.arrayContaining(['任务列表加载失败']));
  });

  it('loads kind 0 first and a chosen kind after', async () => {
    const { d, calls } = deps();
    const m = new TaskModel(d);
    await m.load();
    await m.select('1');
    // Choosing a kind sends its own request; no further `load` call is needed.
    expect(calls).toEqual(['index 0', 'index 1']);
    expect(m.getSnapshot().status).toBe('1');
  });

  it('counts down to the task end in d天H:M:S, and stops on closing', async () => {
    const { d } = deps();
    const m = new TaskModel(d);
    await m.open('t1');
    expect(m.getSnapshot().timeText).toBe('1天02:03:04');
    jest.advanceTimersByTime(1000);
    expect(m.getSnapshot().timeText).toBe('1天02:03:03');
    // 61 seconds take one off both the minutes and the seconds, from 02:03:03 to 02:02:02.
    jest.advanceTimersByTime(61_000);
    expect(m.getSnapshot().timeText).toBe('1天02:02:02');
    m.close();
    jest.advanceTimersByTime(5000);
    // Closing drops the popup but leaves the last text standing; five more seconds do not change
    // it.
    expect(m.getSnapshot()).toMatchObject({ popup: null, timeText: '1天02:02:02' });
    // A count of zero proves the timer itself is gone, not merely that its ticks have no effect.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('opening another task restarts towards its end, and unmounting stops it', async () => {
    // Ends 10 seconds after `NOW`, far sooner than the first task, so a countdown still running
    // towards the old end would show up at once.
    const later = progress({ end_time: String(NOW / 1000 + 10), location: 'order', title: 'B' });
    const { d } = deps({
      getTaskProgress: jest.fn(async (id: string) => (id === 't2' ? later : progress())),
    });
    const m = new TaskModel(d);
    await m.open('t1');
    jest.advanceTimersByTime(3000);
    await m.open('t2');
    // Counted to that task's end moment, 3 s of which have gone by.
    expect(m.getSnapshot()).toMatchObject({ timeText: '0天00:00:07', popup: { title: 'B', buy: true } });
    jest.advanceTimersByTime(2000);
    expect(m.getSnapshot().timeText).toBe('0天00:00:05');
    // The countdown still has 5 seconds to go here, so the timer can only be gone because
    // `dispose` cleared it.
    m.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['an unknown road', async () => progress({ location: 'share' }), []],
    ['a failed call', async () => Promise.reject({ message: 'x', code: 500 }), ['任务进度加载失败']],
  ])('%s opens no popup and runs no countdown', async (_name, reply, logged) => {
    const taken = warnings();
    const { d } = deps({ getTaskProgress: jest.fn(reply) });
    const m = new TaskModel(d);
    await m.open('t1');
    expect(m.getSnapshot()).toMatchObject({ popup: null, opening: null });
    expect(jest.getTimerCount()).toBe(0);
    // An exact comparison: an unknown location stays quiet, while a failed call leaves one
    // warning.
    expect(warned(taken)).toEqual(logged);
  });

  it('the later of two quick card taps wins', async () => {
    // The starting function only satisfies the type; the promise below puts its own resolver here
    // as it is created, before any task is opened.
    let settle: (p: TaskProgress) => void = () => undefined;
    const first = new Promise<TaskProgress>((r) => {
      settle = r;
    });
    const { d } = deps({
      getTaskProgress: jest.fn((id: string) =>
        id === 't1' ? first : Promise.resolve(progress({ title: 'second' })),
      ),
    });
    const m = new TaskModel(d);
    const a = m.open('t1');
    await m.open('t2');
    // The first tap's reply arrives after the second popup is open and must not replace it.
    settle(progress({ title: 'first' }));
    await a;
    expect(m.getSnapshot().popup?.title).toBe('second');
  });

  // The log fixes the order of a successful claim: the claim itself, the toast, then a reload of
  // the current kind, which is still 0. Only reward type "1" goes through the address book, so the
  // address offered in the last case is never used. A cancelled pick sends no claim and shows no
  // toast.
  it.each([
    [
      'a prize picked from the address book',
      '1',
      { add_id: 7 },
      ['receive r1 7', 'toast 领取成功', 'index 0'],
    ],
    ['a prize whose pick is cancelled', '1', null, []],
    [
      'a reward without an address',
      '2',
      { add_id: 7 },
      ['receive r1 undefined', 'toast 领取成功', 'index 0'],
    ],
  ])('claims %s', async (_name, reward_type, picked, sent) => {
    const { d, calls } = deps({
      selectAddress: jest.fn(async () => {
        // A copy is thrown, so the outcome cannot depend on it being the very same object.
        if (picked === null) throw { ...NOT_PICKED };
        return picked;
      }),
    });
    const m = new TaskModel(d);
    await m.claim(task({ reward_type }));
    expect(calls).toEqual(sent);
    expect(d.selectAddress).toHaveBeenCalledTimes(reward_type === '1' ? 1 : 0);
    // `claiming` is released on the cancelled path too; left set, it would hold back later claims.
    expect(m.getSnapshot().claiming).toBeNull();
  });

  it('sends one claim while one runs, and a refused claim changes nothing', async () => {
    const taken = warnings();
    let refuse: (e: unknown) => void = () => undefined;
    const { d, calls } = deps({
      receiveTask: jest.fn(
        () =>
          new Promise<void>((_, reject) => {
            refuse = reject;
          }),
      ),
    });
    const m = new TaskModel(d);
    const one = m.claim(task());
    // Started while the first claim is still unanswered, so it must return without a second
    // request.
    void m.claim(task());
    expect(d.receiveTask).toHaveBeenCalledTimes(1);
    expect(m.getSnapshot().claiming).toBe('r1');
    // `refuse` gets its real function only once `receiveTask` has been called, so the refusal has
    // to come after the claim has started.
    refuse({ message: '任务尚未完成', code: 400 });
    // The wait ends normally: the refusal becomes a warning and is not thrown to the caller.
    await one;
    // The replaced `receiveTask` does not log, so an empty list means that neither a toast nor a
    // reload followed the refusal.
    expect(calls).toEqual([]);
    expect(m.getSnapshot().claiming).toBeNull();
    expect(warned(taken)).toEqual(expect.arrayContaining(['领取奖励失败']));
  });
});
