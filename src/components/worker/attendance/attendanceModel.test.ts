/*
 * Tests what the clock button shows and how AttendanceModel behaves over time: its 15 s beat, the
 * hold after an unfinished login, the clock chain and leaving the team. setup() builds a model on
 * mock deps and logs its loading, toast and success calls in one list, so their order can be
 * compared. Timing tests move a fake clock and then call settle(), because moving the clock does
 * not by itself finish the awaited steps.
 */
import type { AttendanceStatus } from '@/api/worker/attendance';
import { AttendanceModel, TICK_MS, type AttendanceDeps } from './attendanceModel';
import { clockButtonLook } from './clockButton';
import { deferred, settle } from '@/testing';

/**
 * The model shows these under other names: status becomes inside in the snapshot, and type becomes
 * next.
 */
function reply(status: number, type: number, address = '麓谷企业广场'): AttendanceStatus {
  return { attendanceConfig: { address }, groupInfo: { real_name: '王工' }, status, type };
}

function setup(overrides: Partial<AttendanceDeps> = {}) {
  const calls: string[] = [];
  // isLogin reads this variable at each call, so logout() and login() also affect a model that is
  // already running.
  let loggedIn = true;
  const deps: AttendanceDeps = {
    isLogin: () => loggedIn,
    locate: jest.fn(async () => ({ latitude: 28.2, longitude: 112.9 })),
    status: jest.fn(async () => reply(1, 0)),
    takePhoto: jest.fn(async () => 'https://x/photo.jpg'),
    clock: jest.fn(async () => 1),
    leave: jest.fn(async () => undefined),
    showLoading: (t) => calls.push(`loading ${t}`),
    hideLoading: () => calls.push('hide'),
    success: (t) => calls.push(`success ${t}`),
    toast: (t) => calls.push(`toast ${t}`),
    failureText: (e) => (e as { message: string }).message,
    // Matches on the message alone, so a test can trigger the login hold by rejecting with that
    // text.
    loginLeft: (e) => (e as { message?: string }).message === '登陆失败',
    ...overrides,
  };
  const model = new AttendanceModel(deps);
  return { model, deps, calls, logout: () => (loggedIn = false), login: () => (loggedIn = true) };
}

describe('clockButtonLook', () => {
  // With inside 0 the button is dead whatever next says, while 1 and 2 both make it tappable. A
  // next of 0 reads "进入打卡"; 1 and 3 both read "离开打卡".
  it.each([
    [0, 0, 'dakano', '进入打卡', '#666666', false, '未进入：'],
    [0, 1, 'dakano', '离开打卡', '#666666', false, '未进入：'],
    [1, 0, 'dakayes', '进入打卡', '#FFFFFF', true, '已进入：'],
    [2, 3, 'daka', '离开打卡', '#FFFFFF', true, '已进入：'],
  ])('inside %p, next %p', (inside, next, picture, text, color, tappable, prefix) => {
    expect(clockButtonLook(inside, next)).toMatchObject({
      picture,
      text,
      textColor: color,
      tappable,
      placePrefix: prefix,
    });
  });
});

describe('AttendanceModel tick', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ticks at mount and every 15 s from the mount, shown or hidden (nothing pauses it), and never after stop', async () => {
    const { model, deps } = setup();
    model.start();
    await settle();
    expect(deps.status).toHaveBeenCalledTimes(1);
    expect(model.getSnapshot()).toMatchObject({ inside: 1, next: 0, group: { real_name: '王工' } });
    // One millisecond short of the period sends nothing, and the next millisecond sends the
    // request, which pins the beat to exactly TICK_MS.
    jest.advanceTimersByTime(TICK_MS - 1);
    expect(deps.status).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    await settle();
    expect(deps.status).toHaveBeenCalledTimes(2);
    model.stop();
    // Three more periods without a request show that stop() ended the timer and did not just skip
    // one tick.
    jest.advanceTimersByTime(TICK_MS * 3);
    await settle();
    expect(deps.status).toHaveBeenCalledTimes(2);
  });

  it('keeps the 15 s beat when a tick answers slowly (counted from the mount, ticks overlap)', async () => {
    // The first request stays open past the next beat, so a model that waited for an answer before
    // planning the next tick would fail here.
    const slow = deferred<AttendanceStatus>();
    const status = jest.fn().mockReturnValueOnce(slow.promise).mockResolvedValue(reply(0, 1));
    const { model } = setup({ status });
    model.start();
    await settle();
    jest.advanceTimersByTime(TICK_MS);
    await settle();
    expect(status).toHaveBeenCalledTimes(2);
    expect(model.getSnapshot()).toMatchObject({ inside: 0, next: 1 });
    // The older answer arriving last wins, as the server's last word reached.
    slow.resolve(reply(1, 0));
    await settle();
    expect(model.getSnapshot()).toMatchObject({ inside: 1, next: 0 });
  });

  it('drops an answer that arrives after unmount', async () => {
    const late = deferred<AttendanceStatus>();
    const { model } = setup({ status: jest.fn(() => late.promise) });
    const seen = jest.fn();
    model.subscribe(seen);
    model.start();
    await settle();
    model.stop();
    // Forgets the notices sent before the stop, so that only one caused by the late answer could
    // fail the test.
    seen.mockClear();
    late.resolve(reply(1, 1));
    await settle();
    expect(seen).not.toHaveBeenCalled();
    // 0 is the value from before any answer; the late reply would have made it 1.
    expect(model.getSnapshot().inside).toBe(0);
  });

  it('sends nothing while nobody is logged in, and asks at once after a login', async () => {
    const s = setup();
    s.logout();
    s.model.start();
    jest.advanceTimersByTime(TICK_MS * 2);
    await settle();
    // Even the position is not asked for, so the login check has to come first in a tick.
    expect(s.deps.locate).not.toHaveBeenCalled();
    // A pull while logged out sends nothing but still has to end with refreshing false, or the
    // pull indicator would stay.
    await s.model.refresh();
    expect(s.model.getSnapshot().refreshing).toBe(false);
    s.login();
    // No time passes on the fake clock here, so the request comes from the login and not from a
    // tick.
    s.model.loginChanged(true);
    await settle();
    expect(s.deps.status).toHaveBeenCalledTimes(1);
    s.model.stop();
  });

  it('after a refused login left unfinished, the timer waits for a login or a pull', async () => {
    const status = jest
      .fn()
      .mockRejectedValueOnce({ message: '登陆失败', code: 500 })
      .mockResolvedValue(reply(1, 0));
    const s = setup({ status });
    s.model.start();
    await settle();
    expect(s.model.getSnapshot().error).toBe('登陆失败');
    // The beats pass without a request: with the login refused, each tick would otherwise fail the
    // same way again.
    jest.advanceTimersByTime(TICK_MS * 3);
    await settle();
    expect(status).toHaveBeenCalledTimes(1);
    // A refresh by hand goes through the hold. Its success clears the error and lets the timer ask
    // again, as the third request below shows.
    await s.model.refresh();
    expect(status).toHaveBeenCalledTimes(2);
    expect(s.model.getSnapshot().error).toBe('');
    jest.advanceTimersByTime(TICK_MS);
    await settle();
    expect(status).toHaveBeenCalledTimes(3);
    s.model.stop();
  });

  it('a successful login ends the hold at once, though the store still counted the user as logged in', async () => {
    const status = jest
      .fn()
      .mockRejectedValueOnce({ message: '登陆失败', code: 500 })
      .mockResolvedValue(reply(1, 0));
    const s = setup({ status });
    s.model.start();
    // Copies what the view does at mount: the store already says true, so a later login brings no
    // change from there.
    s.model.loginChanged(true);
    await settle();
    expect(s.model.getSnapshot().error).toBe('登陆失败');
    s.model.loginSucceeded();
    await settle();
    expect(status).toHaveBeenCalledTimes(2);
    expect(s.model.getSnapshot()).toMatchObject({ error: '', inside: 1 });
    // The store's own change that follows asks nothing more; the beat goes on.
    s.model.loginChanged(true);
    await settle();
    expect(status).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(TICK_MS);
    await settle();
    expect(status).toHaveBeenCalledTimes(3);
    s.model.stop();
  });

  it.each([
    ['no position', 'locate', { latitude: 28.2, longitude: 112.9 }, '权限获取失败'],
    ['a failed request', 'status', reply(2, 3), '请求超时'],
  ] as const)(
    '%s puts its message in the empty view and keeps the flags',
    async (_name, dep, first, message) => {
      // The first tick succeeds and sets 2 and 3, and the second fails. Values other than the
      // starting ones show that a failure keeps them instead of resetting them.
      const failing = jest.fn().mockResolvedValueOnce(first).mockRejectedValue({ message });
      const { model, deps } = setup({ [dep]: failing });
      // The default status mock answers 1 and 0, so the position case needs its own to expect the
      // same flags. Replacing it after setup() works because the model looks up deps.status when
      // it calls it.
      if (dep === 'locate') deps.status = jest.fn(async () => reply(2, 3));
      model.start();
      await settle();
      expect(model.getSnapshot()).toMatchObject({ error: '', inside: 2, next: 3 });
      jest.advanceTimersByTime(TICK_MS);
      await settle();
      expect(failing).toHaveBeenCalledTimes(2);
      expect(model.getSnapshot()).toMatchObject({
        error: message,
        inside: 2,
        next: 3,
        group: { real_name: '王工' },
        refreshing: false,
      });
      model.stop();
    },
  );
});

describe('AttendanceModel clock', () => {
  // Waits for the first answer, because inside starts at 0 and clock() would return 'outside'.
  // This first tick also uses up one locate and one status reply of a scripted mock.
  async function ready(overrides: Partial<AttendanceDeps> = {}) {
    const s = setup(overrides);
    s.model.start();
    await settle();
    return s;
  }
  // The timers are real in this group, so the tests stop each model they start; otherwise its 15 s
  // timer would live on after the test.
  afterEach(() => jest.useRealTimers());

  it('clocks with the position and photo, shows the success toast and asks again', async () => {
    const s = await ready({ clock: jest.fn(async () => 0) });
    expect(await s.model.clock()).toBe('done');
    expect(s.deps.clock).toHaveBeenCalledWith(28.2, 112.9, 'https://x/photo.jpg');
    // The loading layer is hidden before the success toast is shown.
    expect(s.calls).toEqual(['loading 正在打卡', 'hide', 'success 打卡成功！']);
    // The 0 from the clock request is applied at once. The follow-up status request is already
    // out, but its answer of 1 has not been applied yet.
    expect(s.model.getSnapshot().inside).toBe(0);
    expect(s.deps.status).toHaveBeenCalledTimes(2);
    s.model.stop();
  });

  it.each([
    [
      'no position',
      { locate: jest.fn().mockResolvedValueOnce({ latitude: 1, longitude: 2 }).mockRejectedValue({}) },
      'no-position',
      [],
    ],
    ['the camera closed', { takePhoto: () => Promise.reject({ errMsg: 'cancel' }) }, 'no-photo', []],
    [
      'the upload failed',
      { takePhoto: () => Promise.reject({ message: '上传返回数据错误' }) },
      'no-photo',
      [],
    ],
    [
      'a refused clock (toasted by the request)',
      { clock: () => Promise.reject({ message: '不在范围' }) },
      'refused',
      [],
    ],
  ])('%s stops the chain and changes no flag', async (_name, overrides, outcome, extra) => {
    const s = await ready(overrides as Partial<AttendanceDeps>);
    const before = s.model.getSnapshot();
    expect(await s.model.clock()).toBe(outcome);
    // The extra list is empty in these cases: the model hides the loading layer and adds no toast
    // of its own, whichever step fails.
    expect(s.calls).toEqual(['loading 正在打卡', 'hide', ...extra]);
    expect(s.model.getSnapshot()).toMatchObject({
      inside: before.inside,
      next: before.next,
      clocking: false,
    });
    s.model.stop();
  });

  it('responds only while inside, and once while a clock runs', async () => {
    const outside = await ready({ status: async () => reply(0, 0) });
    expect(await outside.model.clock()).toBe('outside');
    outside.model.stop();
    const photo = deferred<string>();
    const s = await ready({ takePhoto: () => photo.promise });
    const first = s.model.clock();
    // The second call comes while the first still waits for the photo, so the busy mark must be
    // set before the first await.
    expect(await s.model.clock()).toBe('busy');
    photo.resolve('p.jpg');
    expect(await first).toBe('done');
    expect(s.deps.clock).toHaveBeenCalledTimes(1);
    s.model.stop();
  });
});

describe('AttendanceModel leave', () => {
  it('sends once, closes the popup and refreshes; a failure keeps it open with the message', async () => {
    const gate = deferred<void>();
    const s = setup({ leave: jest.fn(() => gate.promise) });
    s.model.start();
    await settle();
    s.model.openLeave();
    const first = s.model.leave();
    // Both calls run before the request answers; the second has to see that a leave is under way
    // and send nothing.
    void s.model.leave();
    gate.resolve();
    await first;
    await settle();
    expect(s.deps.leave).toHaveBeenCalledTimes(1);
    expect(s.model.getSnapshot().leaveOpen).toBe(false);
    expect(s.calls).toContain('success 操作成功！');
    // One request comes from the start and one from the refresh after leaving.
    expect(s.deps.status).toHaveBeenCalledTimes(2);

    // This model is never started, so leaving depends neither on the timer nor on a first answer.
    const f = setup({ leave: () => Promise.reject({ message: '队长不能退出' }) });
    f.model.openLeave();
    await f.model.leave();
    // leaving goes back to false so that the still open popup can be confirmed again.
    expect(f.model.getSnapshot()).toMatchObject({ leaveOpen: true, leaving: false });
    expect(f.calls).toEqual(['toast 队长不能退出']);
    s.model.stop();
  });
});
