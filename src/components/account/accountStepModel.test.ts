/*
 * Drives AccountStepModel and the real flow table against a fake request function, so the URLs and
 * bodies checked here also cover the API helpers and submits in between. Each test registers
 * replies with serve, acts on a model, then reads its snapshot, the recorded calls and the links
 * it opened. Moving between pages is played by building a second model from the flow id in the
 * first one's link. Replies and calls are shared by the whole file and emptied before each test.
 */
import { setStoredUser } from '@/testing';
import { currentUser } from '@/store';
import { request, type RequestOptions } from '@/utils/request';
import { globalData, setOnceCallback } from '@/utils/globals';
import { AccountStepModel, CODE_SECONDS } from './accountStepModel';
import { accountFlows } from './accountFlows';
import { REGISTER_CLOSE_MS, RESULT_PAGE_MS } from './accountSubmits';
import { go } from '@/utils/navigation';
import { readFlowValues } from './flowMemory';
import { verify } from '@/utils/verify';
import { deferred } from '@/testing';

// Only request is replaced; the module's other exports stay real. Jest hoists these mocks above
// the imports, so the model already loads with them.
jest.mock('@/utils/request', () => ({
  ...jest.requireActual('@/utils/request'),
  request: jest.fn(),
}));
// Submits reach their result page through go, so it is recorded instead of navigating. The steps'
// own links go through the injected open.
jest.mock('@/utils/navigation', () => ({ ...jest.requireActual('@/utils/navigation'), go: jest.fn() }));
jest.mock('@/platform/overlay', () => ({
  ...jest.requireActual('@/platform/overlay'),
  showToast: jest.fn(),
}));

const mockedRequest = request as jest.MockedFunction<(o: RequestOptions) => Promise<unknown>>;

/** A fake server: the reply (or a thrown failure) per API path; every call is kept. */
type Handler = (data: Record<string, unknown>) => unknown;
let handlers: Record<string, Handler> = {};
const calls: RequestOptions[] = [];

/**
 * A later handler for the same path replaces the earlier one, which lets a test change the
 * server's mind halfway.
 */
function serve(more: Record<string, Handler>): void {
  handlers = { ...handlers, ...more };
}

beforeEach(() => {
  handlers = {};
  calls.length = 0;
  mockedRequest.mockReset();
  // The call is recorded before its handler is looked up, so refused and unserved requests count
  // too. A handler may return a promise, which keeps the request pending until the test settles
  // it.
  mockedRequest.mockImplementation(async (o: RequestOptions) => {
    calls.push(o);
    const handler = handlers[o.url];
    // An unserved path fails like a server error, so a wrong URL shows up as a failed check and
    // not as a silent success.
    if (!handler) throw { message: `no ${o.url}`, code: 404 };
    return handler({ ...(o.data ?? {}) });
  });
});

/**
 * Returns a handler; its throw inside the async mock becomes a rejection, and the message is what
 * the model shows under the field.
 */
const refuse = (message: string) => () => {
  throw { message, code: 400 };
};

/**
 * The fake open records the link and resolves, so the model takes the page as opened.
 */
function model(params: Record<string, unknown>, opened: string[] = []): AccountStepModel {
  return new AccountStepModel(params, {
    open: async (link) => {
      opened.push(link);
    },
  });
}

// Restores real timers even when a test that switched to fake ones fails midway.
afterEach(() => jest.useRealTimers());

/**
 * Gives an empty string when the link has no flow, and the model treats that as having no id.
 */
const flowOf = (link: string): string => /[?&]flow=([^&]+)/.exec(link)?.[1] ?? '';

describe('AccountStepModel', () => {
  it('opens step 0 of register without parameters and tests the phone locally, then online', async () => {
    serve({ 'member/Register/checkIphone': () => null });
    const m = model({});
    await m.start();
    expect(m.type).toBe('register');
    expect(m.getSnapshot().check).toBe(false);
    // Index 1 is the phone field, since index 0 is the heading. Seven digits fail the local rule,
    // so no request may go out.
    await m.input(1, '1391234');
    expect(calls).toHaveLength(0);
    expect(m.getSnapshot().check).toBe(false);
    await m.input(1, '13912345678');
    expect(calls).toEqual([
      expect.objectContaining({
        url: 'member/Register/checkIphone',
        method: 'POST',
        data: { username: '13912345678' },
      }),
    ]);
    expect(m.getSnapshot().check).toBe(true);
  });

  it('enables the button at once for values that came with the opener, and clearing disables it', async () => {
    // The nickname form has its input at index 0. start() tests it because the opener's values
    // differ from the initial empty record of tested values.
    const m = model({ type: 'edit_nickname', post: { nickname: '老王' } });
    await m.start();
    expect(m.getSnapshot().check).toBe(true);
    await m.clear(0);
    expect(m.getSnapshot()).toEqual(expect.objectContaining({ check: false, post: { nickname: '' } }));
  });

  it('shows the server refusal under the field and keeps it while the value fails locally', async () => {
    serve({ 'member/Register/checkIphone': refuse('该手机号已注册') });
    const m = model({});
    await m.input(1, '13800138000');
    expect(m.getSnapshot().step?.form[1].errorMsg).toBe('该手机号已注册');
    // A local failure marks the field but leaves its message alone; only a pass clears it or a new
    // refusal replaces it. The call count of 1 shows that the short number never reached the
    // server.
    await m.input(1, '1380');
    expect(m.getSnapshot().step?.form[1].errorMsg).toBe('该手机号已注册');
    expect(calls).toHaveLength(1);
    serve({ 'member/Register/checkIphone': () => null });
    await m.input(1, '13912345678');
    expect(m.getSnapshot().step?.form[1].errorMsg).toBe('');
  });

  // Each case starts a check for one number and types another before the reply. In the last case
  // the second value has ten digits, so it fails locally without a request, yet it still raises
  // the field's test number and makes the late refusal stale.
  it.each([
    ['the newer reply first', '13900000002', true, true],
    ['the older reply first', '13900000002', false, true],
    ['checked online, then locally invalid', '1390000000', false, false],
  ])('an older check never overwrites a newer one (%s)', async (_name, typed, newerFirst, passes) => {
    const older = deferred<unknown>();
    const newer = deferred<unknown>();
    serve({
      'member/Register/checkIphone': (data) =>
        data.username === '13900000001' ? older.promise : newer.promise,
    });
    const m = model({});
    // Not awaited on purpose: both inputs must be under way before either reply is settled.
    const first = m.input(1, '13900000001');
    const second = m.input(1, typed);
    if (newerFirst) {
      newer.resolve(null);
      await second;
      older.reject({ message: '该手机号已注册', code: 400 });
      await first;
    } else {
      older.reject({ message: '该手机号已注册', code: 400 });
      await first;
      newer.resolve(null);
      await second;
    }
    const field = m.getSnapshot().step?.form[1];
    // The message may still be undefined when no test of the field has passed and the only refusal
    // was ignored as stale.
    expect(field?.errorMsg ?? '').toBe('');
    expect(field?.check).toBe(passes);
    expect(field?.checkStatus).toBe(false);
    expect(m.getSnapshot().check).toBe(passes);
  });

  it('merges a check reply’s postData under the values already gathered', async () => {
    // The reply offers username 000 and an invite. The typed number wins over the first, and the
    // second is added because nothing was gathered under that key.
    serve({ 'member/Register/checkIphone': () => ({ postData: { username: '000', invite: 'A7' } }) });
    const m = model({});
    await m.input(1, '13912345678');
    expect(m.getSnapshot().post).toEqual({ username: '13912345678', invite: 'A7' });
  });

  it('moves on with the values kept in memory under a flow id, never in the address', async () => {
    serve({
      'member/Register/checkIphone': () => null,
      'member/Register/checkCode?name=register': () => null,
    });
    const opened: string[] = [];
    const first = model({}, opened);
    await first.input(1, '13912345678');
    // The first register step has no autoNext, so the test presses the button itself.
    await first.next();
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatch(/^redirect:\/main\/common\/auto_account\?steep=1&type=register&flow=/);
    expect(opened[0]).not.toContain('13912345678');
    const id = flowOf(opened[0]);
    // Disposing after a successful move must keep the values, because the next page reads them by
    // the same id.
    first.dispose();
    expect(readFlowValues(id)).toEqual({ username: '13912345678' });

    // The code step moves on by itself once the code is accepted.
    const second = model({ type: 'register', steep: '1', flow: id }, opened);
    await second.start();
    // Five digits fail the length rule, so the code is not yet sent. The sixth digit triggers the
    // check, which takes tel from the stored username, and then the move to step 2.
    await second.input(1, '24681');
    expect(calls.filter((c) => c.url.includes('checkCode'))).toHaveLength(0);
    await second.input(1, '246810');
    expect(calls[calls.length - 1]).toEqual(
      expect.objectContaining({
        url: 'member/Register/checkCode?name=register',
        data: { tel: '13912345678', code: '246810' },
      }),
    );
    // The id stays the same from step to step, so the values pile up under one entry.
    expect(opened[1]).toBe(`redirect:/main/common/auto_account?steep=2&type=register&flow=${id}`);
    expect(opened[1]).not.toContain('246810');
  });

  it('forgets the gathered values when the flow is left', async () => {
    serve({ 'member/Setting/checkCode?name=setting': () => null });
    const opened: string[] = [];
    const m = model({ type: 'edit_phone' }, opened);
    // An accepted old code moves on by itself, which creates the flow id read from the link below.
    await m.input(1, '135791');
    const id = flowOf(opened[0]);
    const next = model({ type: 'edit_phone', steep: 1, flow: id });
    // This page is left without moving on, so its dispose drops the values. A model built later
    // with the same id finds nothing and reports expired, although the step itself exists.
    next.dispose();
    expect(readFlowValues(id)).toBeUndefined();
    expect(model({ type: 'edit_phone', steep: 1, flow: id }).getSnapshot().status).toBe('expired');
  });

  // Register has steps 0 to 2, so 3 is out of range. The text x turns into NaN and then -1, which
  // matches no step. The name constructor exists on every object, so only an own-property lookup
  // keeps it from counting as a flow.
  it.each([
    ['an unknown flow', { type: 'nope' }],
    ['a step past the last', { type: 'register', steep: 3 }],
    ['a step that is no number', { type: 'register', steep: 'x' }],
    ['a flow name of the object prototype', { type: 'constructor' }],
  ])('shows the missing view for %s', (_name, params) => {
    expect(model(params).getSnapshot().status).toBe('missing');
  });

  it('runs the edit_phone flow: old code, new number, new code, then the phone change', async () => {
    // The submit opens its result page after a delay, and fake timers let the test jump over it.
    jest.useFakeTimers();
    serve({
      'member/Setting/checkCode?name=setting': () => null,
      'member/Setting/checkChargeTel': () => null,
      'member/Register/checkCode?name=register': () => null,
      'member/Setting/chargeTel': () => null,
    });
    const opened: string[] = [];
    const s0 = model({ type: 'edit_phone' }, opened);
    await s0.input(1, '111111');
    // The value gathered as old_code goes out under the request name code.
    expect(calls[0]).toEqual(expect.objectContaining({ data: { code: '111111' } }));
    const id = flowOf(opened[0]);
    const s1 = model({ type: 'edit_phone', steep: 1, flow: id }, opened);
    await s1.input(1, '13911112222');
    expect(calls[1]).toEqual(
      expect.objectContaining({ url: 'member/Setting/checkChargeTel', data: { tel: '13911112222' } }),
    );
    // Only the middle step needs a press; the two code steps move on when their code is accepted.
    await s1.next();
    const s2 = model({ type: 'edit_phone', steep: 2, flow: id }, opened);
    await s2.input(1, '222222');
    const change = calls.find((c) => c.url === 'member/Setting/chargeTel');
    // The submit receives the values of all three steps, which proves that they survived both page
    // changes.
    expect(change?.data).toEqual({ old_code: '111111', tel: '13911112222', code: '222222' });
    expect(currentUser().tel).toBe('13911112222');
    jest.advanceTimersByTime(RESULT_PAGE_MS);
    expect(go).toHaveBeenCalledWith(expect.stringMatching(/^redirect:\/main\/common\/info\?/));
  });

  it('runs edit_pay_password: the current password, then the new one, sent together', async () => {
    jest.useFakeTimers();
    serve({ 'member/Setting/payPassword': () => null });
    const opened: string[] = [];
    const s0 = model({ type: 'edit_pay_password' }, opened);
    await s0.start();
    await s0.input(1, '102938');
    expect(opened[0]).toMatch(/steep=1&type=edit_pay_password&flow=/);
    const s1 = model({ type: 'edit_pay_password', steep: 1, flow: flowOf(opened[0]) }, opened);
    await s1.start();
    await s1.input(1, '564738');
    // Neither password step has a server check, so the submit is the only request of the whole
    // flow.
    expect(calls).toEqual([
      expect.objectContaining({
        url: 'member/Setting/payPassword',
        method: 'POST',
        data: { old_password: '102938', password: '564738' },
      }),
    ]);
    jest.advanceTimersByTime(RESULT_PAGE_MS);
    expect(go).toHaveBeenCalledWith(expect.stringMatching(/^redirect:\/main\/common\/info\?/));
  });

  it('sends a submit once while it runs, and again after it failed', async () => {
    const reply = deferred<unknown>();
    serve({ 'member/Register/reg': () => reply.promise });
    // The opener's post stands in for the earlier steps, so only the password is left to type.
    const m = model({ type: 'register', steep: 2, post: { username: '13912345678', code: '246810' } });
    await m.input(1, 'secret12');
    const first = m.next();
    // Both presses return at once because the first submit is still pending and the model is busy.
    await m.next();
    await m.next();
    expect(m.getSnapshot().busy).toBe(true);
    reply.reject({ message: '注册失败', code: 400 });
    await first;
    expect(m.getSnapshot().busy).toBe(false);
    serve({ 'member/Register/reg': refuse('注册失败') });
    await m.next();
    // One request from the first press and one from the retry; the two presses in between added
    // none.
    expect(calls.filter((c) => c.url === 'member/Register/reg')).toHaveLength(2);
  });

  // Each model has its own delayed call. Disposing the registration page cancels its step after
  // the toast, while disposing an unrelated page must leave it to run.
  it.each([
    ['another account page is left', 'other', 1],
    ['its own page is left', 'own', 0],
  ])('takes the step after the registration toast when %s', async (_name, leaving, taken) => {
    jest.useFakeTimers();
    try {
      serve({ 'member/Register/reg': () => ({ token: 't', uid: 9, data: {} }) });
      const answer = jest.fn();
      setOnceCallback('login', answer);
      const m = model({ type: 'register', steep: 2, post: { username: '13912345678', code: '246810' } });
      const other = model({ type: 'edit_nickname' });
      await m.input(1, 'secret12');
      await m.next();
      (leaving === 'own' ? m : other).dispose();
      jest.advanceTimersByTime(REGISTER_CLOSE_MS);
      expect(answer).toHaveBeenCalledTimes(taken);
    } finally {
      // The login callback and the stored user are global, and the cancelled case may leave the
      // callback unused, so both are cleared for later tests.
      delete globalData.login;
      setStoredUser({});
      jest.useRealTimers();
    }
  });

  it('sends nothing more once a submit went through', async () => {
    serve({ 'member/Register/reg': () => ({ token: 't', uid: 9, data: {} }) });
    const m = model({ type: 'register', steep: 2, post: { username: '13912345678', code: '246810' } });
    await m.input(1, 'secret12');
    await m.next();
    // The second press is stopped by done, not by busy, which is already false again.
    await m.next();
    expect(m.getSnapshot()).toEqual(expect.objectContaining({ busy: false, done: true }));
    expect(calls.filter((c) => c.url === 'member/Register/reg')).toHaveLength(1);
    expect(calls[0].data).toEqual({ username: '13912345678', code: '246810', password: 'secret12' });
  });

  // A button's url is opened as it is. Without one, the last step goes back and an earlier step
  // redirects to the next; only the start of the target is compared, because the flow id in a
  // redirect varies.
  it.each([
    [
      'a step with a link',
      [{ btn: { text: 'x', url: 'main/goods/detail?id=1' } }],
      0,
      'main/goods/detail?id=1',
    ],
    ['the last step without submit', [{ btn: { text: 'x' } }], 0, 'back:'],
    ['a step before the last', [{ btn: { text: 'x' } }, { btn: { text: 'y' } }], 0, 'redirect:'],
  ])('next opens the right target for %s', async (_name, steps, steep, target) => {
    const opened: string[] = [];
    const m = new AccountStepModel(
      { type: 'x', steep },
      {
        flows: () => ({
          x: steps.map((s) => ({ pageTitle: '', form: [], tips: [], styleMode: 1 as const, ...s })),
        }),
        open: async (link) => {
          opened.push(link);
        },
      },
    );
    // The forms are empty, so the step passes at once, but next() does nothing until a check has
    // run.
    await m.start();
    await m.next();
    expect(opened).toHaveLength(1);
    expect(opened[0].startsWith(target)).toBe(true);
  });

  describe('SMS code', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const codeText = (m: AccountStepModel) => m.getSnapshot().step?.form[1].code;

    it('counts 60 s down, refuses sends meanwhile and works again after', async () => {
      serve({ 'member/Register/getCode': () => null });
      const m = model({ type: 'register', steep: 1, post: { username: '13912345678' } });
      await m.getCode(1);
      expect(calls[0]).toEqual(
        expect.objectContaining({
          url: 'member/Register/getCode',
          method: 'GET',
          data: { tel: '13912345678' },
          toastError: true,
        }),
      );
      expect(codeText(m)).toEqual(
        expect.objectContaining({ text: `重新获取(${CODE_SECONDS}s)`, disable: true }),
      );
      // Refused before any request, because the countdown keeps the code disabled.
      await m.getCode(1);
      expect(calls).toHaveLength(1);
      // The count starts at 60, so 59 ticks leave 1 s; the sixtieth tick stops the timer and
      // enables the button again.
      jest.advanceTimersByTime(59000);
      expect(codeText(m)?.text).toBe('重新获取(1s)');
      jest.advanceTimersByTime(1000);
      expect(codeText(m)).toEqual(expect.objectContaining({ text: '重新获取', disable: false }));
      await m.getCode(1);
      expect(calls).toHaveLength(2);
    });

    it('leaves the button usable after a failed send', async () => {
      serve({ 'member/Register/getCode': refuse('发送太频繁') });
      const m = model({ type: 'register', steep: 1, post: { username: '13912345678' } });
      await m.getCode(1);
      // No countdown starts after a refusal, so the user can ask again right away.
      expect(codeText(m)).toEqual(
        expect.objectContaining({ text: '重新获取', disable: false, getStatus: false }),
      );
    });

    it('stops the countdown when the page goes', async () => {
      serve({ 'member/Setting/getCode': () => null });
      const m = model({ type: 'edit_password' });
      await m.getCode(1);
      m.dispose();
      jest.advanceTimersByTime(5000);
      // The text stays at its first value because dispose cleared the interval before any tick,
      // and no timer may be left behind.
      expect(codeText(m)?.text).toBe('重新获取(60s)');
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

describe('accountFlows', () => {
  it('holds the twelve flows, a fresh copy on every call', () => {
    const flows = accountFlows();
    expect(Object.keys(flows)).toHaveLength(12);
    // The model writes check results and messages on the field objects, so a shared field would
    // carry them from one page to the next.
    expect(accountFlows().register[0].form[1]).not.toBe(flows.register[0].form[1]);
  });

  const ruleOf = (flow: string, steep: number, index: number): string =>
    accountFlows()[flow][steep].form[index].verify?.reg ?? '';

  // The rows give flow, step, field index, value and expected result, mostly around the limits:
  // passwords of 5 and 17 characters, an ID number one character too long, and one whose birth
  // month is 13.
  it.each([
    ['register', 0, 1, '13800138000', true],
    ['register', 0, 1, '23800138000', false],
    ['register', 0, 1, '1380013800', false],
    ['register', 0, 1, '', false],
    ['register', 1, 1, '246810', true],
    ['register', 1, 1, '24681', false],
    ['register', 2, 1, 'abc123', true],
    ['register', 2, 1, 'ab!@#1', true],
    ['register', 2, 1, 'abc12', false],
    ['register', 2, 1, 'abc 123', false],
    ['register', 2, 1, 'a'.repeat(17), false],
    ['set_pay_password', 0, 1, '123456', true],
    ['set_pay_password', 0, 1, '12345', false],
    ['certification', 1, 0, '11010519491231002X', true],
    ['certification', 1, 0, '110105194912310021X', false],
    ['certification', 1, 0, '11010519491331002X', false],
    ['edit_nickname', 0, 0, '', false],
    ['edit_nickname', 0, 0, '小明', true],
  ])('%s step %i field %i: "%s" passes: %s', (flow, steep, index, value, passes) => {
    // Compares with true exactly, as the model does, so any other return value counts as a
    // failure.
    expect(verify(value, { reg: ruleOf(flow, steep, index) }, {}, true) === true).toBe(passes);
  });
});
