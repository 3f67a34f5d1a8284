/*
 * Follows a sign-up form through its phone check, the code request with its countdown, and the
 * chain that checks the code, registers and opens the download page. A log of call names shows how
 * far a run got and in what order. Fake timers drive the countdown and the pause before the
 * download page, and disposing the model has to leave no timer behind.
 */
import { RegModel, telRefusal, type RegApi } from './regModel';
import { settle } from '@/testing';

describe('telRefusal', () => {
  // The number that passes has eleven digits and starts with 1; the refused ones are empty, too
  // short or too long, start with 2 or end in a letter.
  it.each<[string, string | null]>([
    ['', '请输入手机号'],
    ['2123456789a', '请输入正确的手机号'],
    ['21234567890', '请输入正确的手机号'],
    ['1234567890', '请输入正确的手机号'],
    ['123456789012', '请输入正确的手机号'],
    ['13800138000', null],
  ])('%p', (tel, wanted) => expect(telRefusal(tel)).toBe(wanted));
});

function setup(api: Partial<RegApi> = {}) {
  // An API override replaces the default that logs here, so a refused step is missing from the
  // list.
  const calls: string[] = [];
  const toasts: string[] = [];
  const full: RegApi = {
    sendCode: jest.fn(async () => {
      calls.push('getCode');
    }),
    checkCode: jest.fn(async () => {
      calls.push('checkCode');
      return 'RAN';
    }),
    register: jest.fn(async () => {
      calls.push('reg');
    }),
    ...api,
  };
  const openDownload = jest.fn(async () => {
    calls.push('download');
  });
  const model = new RegModel(full, {
    toast: (t) => toasts.push(t),
    success: (t) => toasts.push(`ok:${t}`),
    // Resolves at once, so the pause before the download page costs these cases no time.
    wait: async () => undefined,
    openDownload,
  });
  return { model, calls, toasts, api: full, openDownload };
}

/**
 * Builds the rejection only when called, so no rejected promise exists before the model is there
 * to handle it.
 */
const refuse = (message: string) => () => Promise.reject({ message, code: 400 });

describe('RegModel code request', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('checks the phone before any request', async () => {
    const { model, calls, toasts } = setup();
    model.input('tel', '21234567890');
    await model.requestCode();
    expect(calls).toEqual([]);
    expect(toasts).toEqual(['请输入正确的手机号']);
  });

  it('counts 59 s down, ignores taps meanwhile, then offers 重新获取', async () => {
    const { model, calls } = setup();
    model.input('tel', '13800138000');
    await model.requestCode();
    expect(model.getSnapshot()).toMatchObject({ timeStart: true, timeText: '59s' });
    await model.requestCode();
    expect(calls).toEqual(['getCode']);
    // 59 less 30 ticks gives 29s; another 30 seconds runs the countdown out and frees the button.
    jest.advanceTimersByTime(30_000);
    expect(model.getSnapshot().timeText).toBe('29s');
    jest.advanceTimersByTime(30_000);
    expect(model.getSnapshot()).toMatchObject({ timeStart: false, timeText: '重新获取' });
    model.dispose();
  });

  it('starts no countdown when the code request fails', async () => {
    const { model } = setup({ sendCode: refuse('发送失败') });
    model.input('tel', '13800138000');
    await model.requestCode();
    expect(model.getSnapshot()).toMatchObject({ timeStart: false, timeText: '获取验证码', sending: false });
  });

  it('stops the countdown when the page leaves', async () => {
    const { model } = setup();
    model.input('tel', '13800138000');
    await model.requestCode();
    model.dispose();
    jest.advanceTimersByTime(5_000);
    expect(model.getSnapshot().timeText).toBe('59s');
    // A frozen text alone could hide a timer still running, so the count is checked too.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('RegModel registration chain', () => {
  it.each<[string, Partial<RegApi>, string, string[]]>([
    ['a refused code stops before registering', { checkCode: refuse('验证码错误') }, 'checkCode', []],
    [
      'a refused registration stops before the download page',
      { register: refuse('该手机号已注册') },
      'register',
      ['checkCode'],
    ],
    ['a registration opens the download page', {}, 'done', ['checkCode', 'reg', 'download']],
  ])('%s', async (_name, api, step, calls) => {
    const s = setup(api);
    s.model.input('tel', '13800138000');
    s.model.input('code', '246810');
    s.model.input('password', 'secret1');
    expect(await s.model.register()).toBe(step);
    expect(s.calls).toEqual(calls);
    expect(s.model.getSnapshot()).toMatchObject({ tel: '13800138000', code: '246810', registering: false });
  });

  it('opens no download page when the page left during the pause', async () => {
    jest.useFakeTimers();
    const s = setup();
    // No wait is passed, so the model's own pause runs on a timer that can be counted.
    const model = new RegModel(s.api, {
      toast: () => undefined,
      success: () => undefined,
      openDownload: s.openDownload,
    });
    const run = model.register();
    await settle();
    expect(jest.getTimerCount()).toBe(1);
    model.dispose();
    expect(jest.getTimerCount()).toBe(0);
    // The run has to settle after dispose, or this await would never return.
    await run;
    expect(s.openDownload).not.toHaveBeenCalled();
    jest.useRealTimers();
  });

  it('sends the inputs as they stand with the key of the code check, once per tap run', async () => {
    const s = setup();
    s.model.input('tel', '13800138000');
    // Not awaited, so the first run is still under way when the second tap arrives and gets
    // 'busy'.
    const first = s.model.register();
    expect(await s.model.register()).toBe('busy');
    await first;
    expect(s.api.register).toHaveBeenCalledTimes(1);
    // The empty password and code go out unchanged, and 'RAN' is what checkCode returned.
    expect(s.api.register).toHaveBeenCalledWith({
      username: '13800138000',
      password: '',
      code: '',
      register: 'RAN',
    });
    expect(s.toasts).toEqual(['ok:注册成功']);
  });
});
