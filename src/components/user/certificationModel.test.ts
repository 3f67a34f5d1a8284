/*
 * Pins down real-name certification in two layers. Tables of cases feed the pure functions for
 * patterns, view, status line and form checks, and the remaining cases drive a model whose server
 * calls are stubs and then read its snapshot. A snapshot read before the await shows what the
 * model sets synchronously; one read after it shows what the reply did. The cases build their own
 * models, so no form or record passes from one to the next.
 */
import { EMPTY_REAL_NAME, type RealNameForm, type RealNameRecord } from '@/api/user';
import { verify } from '@/utils/verify';
import { CertificationModel, certPatterns, certView, formFailure, statusLine } from './certificationModel';
import { deferred } from '@/testing';

/**
 * The patch is spread last, so a case can turn `submit` off again. Without `submit: true`,
 * certView answers 'empty' and a rejected record would not refill the form.
 */
const record = (patch: Partial<RealNameRecord>): RealNameRecord => ({
  ...EMPTY_REAL_NAME,
  submit: true,
  ...patch,
});

describe('idcard and license patterns', () => {
  // The same 17 digits pass with X and with 1 at the end, so idcard tests the shape and computes
  // no check digit; month 13, day 32, a leading 0, the year 1749 and 17 characters are refused. A
  // license is 2 + 6 + 10 characters, as in 91, 350100, M000100Y43: a letter among the six digits,
  // a lower-case letter or a missing character fails it.
  it.each<[string, string, boolean]>([
    ['idcard', '11010519491231002X', true],
    ['idcard', '110105194912310021', true],
    ['idcard', '11010520001231002x', true],
    ['idcard', '110105194913310021', false],
    ['idcard', '110105194912320021', false],
    ['idcard', '01010519491231002X', false],
    ['idcard', '11010517491231002X', false],
    ['idcard', '11010519491231002', false],
    ['license', '91350100M000100Y43', true],
    ['license', '9135010012345678AB', true],
    ['license', '91350100M000100YI3', false],
    ['license', '9I350100M000100Y43', false],
    ['license', '91350100M000100O43', false],
    ['license', '91350100M000100Z43', false],
    ['license', '91350100M000100S43', false],
    ['license', '91350100M000100V43', false],
    ['license', '913501A0M000100Y43', false],
    ['license', '91350100m000100y43', false],
    ['license', '91350100M000100Y4', false],
  ])('%s %s → %p', (pattern, value, ok) => expect(certPatterns[pattern].test(value)).toBe(ok));

  it('the shared verification reads the license pattern', () => {
    expect(
      verify('91350100M000100YI3', { reg: 'required|license', name: '营业执照号' }, certPatterns, true),
    ).toBe('请输入正确的营业执照号');
  });
});

describe('certification view', () => {
  // The load state wins over the record: state 0 with an approved record still reads loading, and
  // `submit` counts only in state 1. A null patch means EMPTY_REAL_NAME itself, without the
  // helper's `submit: true`.
  it.each<[0 | 1 | 2, Partial<RealNameRecord> | null, string]>([
    [0, null, 'loading'],
    [0, { status: '2' }, 'loading'],
    [2, null, 'failed'],
    [1, null, 'empty'],
    [1, { submit: false, status: '2' }, 'empty'],
    [1, { status: '1' }, 'details'],
  ])('load state %p with %p → %p', (state, patch, view) => {
    const r = patch === null ? EMPTY_REAL_NAME : record(patch);
    expect(certView(state, r)).toBe(view);
  });

  it.each<[string, string]>([
    ['1', '认证审核中'],
    ['0', ''],
    ['2', '已实名认证'],
  ])('status %p reads %p', (status, line) => expect(statusLine(status)).toBe(line));
});

describe('certification form checks', () => {
  // The name is checked before the number, so two empty fields report the name. The type picks
  // both the wording and the pattern. Pictures are not checked: the rows that pass have none.
  it.each<[RealNameForm, string | null]>([
    [{ type: 0, name: '', idcard: '', images: [] }, '请输入真实姓名'],
    [{ type: 0, name: '张三', idcard: '', images: [] }, '请输入身份证号'],
    [{ type: 0, name: '张三', idcard: '123', images: [] }, '请输入正确的身份证号'],
    [{ type: 0, name: '张三', idcard: '11010519491231002X', images: [] }, null],
    [{ type: 1, name: '', idcard: '', images: [] }, '请输入企业名称'],
    [{ type: 1, name: '某公司', idcard: '91350100M000100YI3', images: [] }, '请输入正确的营业执照号'],
    [{ type: 1, name: '某公司', idcard: '91350100M000100Y43', images: [] }, null],
  ])('%p → %p', (form, failure) => expect(formFailure(form)).toBe(failure));
});

describe('CertificationModel', () => {
  // The record holds its type as the string '1' and the form as the number 1, so load has to
  // convert it. The number 'X' is taken over as it is, because the patterns run only on submit.
  it('a rejected record refills the form with its own type and data', async () => {
    const rejected = record({
      status: '0',
      type: '1',
      name: '某公司',
      idcard: 'X',
      images: ['a.png'],
      auth_reason: '模糊',
    });
    const m = new CertificationModel({ load: () => Promise.resolve(rejected), toast: jest.fn() });
    await m.load();
    expect(m.getSnapshot()).toMatchObject({
      loadState: 1,
      form: { type: 1, name: '某公司', idcard: 'X', images: ['a.png'] },
    });
  });

  it('a failed load is state 2, and a reload shows loading again', async () => {
    // The rejected promise exists before anyone handles it; load awaits it in the same synchronous
    // run. An await placed between the two could leave the rejection unhandled.
    const replies = [Promise.reject(new Error('x')), Promise.resolve(record({ status: '1' }))];
    const m = new CertificationModel({ load: () => replies.shift()!, toast: jest.fn() });
    await m.load();
    expect(m.getSnapshot().loadState).toBe(2);
    const again = m.load(true);
    expect(m.getSnapshot().loadState).toBe(0);
    await again;
    expect(certView(m.getSnapshot().loadState, m.getSnapshot().record)).toBe('details');
  });

  it('an approved record keeps the upgraded type', async () => {
    const m = new CertificationModel({
      load: () => Promise.resolve(record({ status: '2', type: '0' })),
      toast: jest.fn(),
    });
    // The lock on the type reads the status of the loaded record, so load must finish first.
    // Status '2' leaves the form untouched: its type is still 0 until upgrade sets 1, and the
    // later input of 0 is ignored.
    await m.load();
    m.upgrade();
    m.input('type', 0);
    expect(m.getSnapshot().form.type).toBe(1);
    expect(m.getSnapshot().formOpen).toBe(true);
  });

  it('sends once while a submission runs, then closes the sheet and reloads', async () => {
    const bind = deferred<void>();
    const send = jest.fn(() => bind.promise);
    const load = jest.fn(() => Promise.resolve(record({ status: '1' })));
    const m = new CertificationModel({ load, bind: send, toast: jest.fn() });
    m.openForm();
    m.input('name', '张三');
    m.input('idcard', '11010519491231002X');
    // submit runs synchronously as far as bind and sets `submitting` before it waits, so the
    // second call, with no await in between, finds the flag and returns.
    const first = m.submit();
    void m.submit();
    expect(send).toHaveBeenCalledTimes(1);
    bind.resolve();
    await first;
    expect(m.getSnapshot()).toMatchObject({ formOpen: false, submitting: false, loadState: 1 });
    // Nothing here calls load directly: the one call is the reload that follows the bind.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a refused submission keeps the sheet open and can be sent again', async () => {
    const send = jest
      .fn()
      .mockRejectedValueOnce({ message: '身份证号错误', code: 400 })
      .mockResolvedValueOnce(undefined);
    const m = new CertificationModel({
      load: () => Promise.resolve(record({ status: '1' })),
      bind: send,
      toast: jest.fn(),
    });
    m.openForm();
    m.input('name', '张三');
    m.input('idcard', '11010519491231002X');
    await m.submit();
    expect(m.getSnapshot()).toMatchObject({ formOpen: true, submitting: false });
    // The refusal left the typed values in the form, so the second submission passes the checks
    // without new input.
    await m.submit();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('each page starts with a picture list of its own', () => {
    // A plain spread of EMPTY_FORM would share its one images array, and this push would then
    // appear in the second model too.
    const first = new CertificationModel({ toast: jest.fn() });
    // The picture grid adds to the list it is bound to.
    first.getSnapshot().form.images.push('a.png');
    expect(new CertificationModel({ toast: jest.fn() }).getSnapshot().form.images).toEqual([]);
  });

  it('a failed check toasts and sends nothing', async () => {
    const toast = jest.fn();
    const send = jest.fn();
    const m = new CertificationModel({ load: jest.fn(), bind: send, toast });
    m.input('name', '张三');
    m.input('idcard', '123');
    await m.submit();
    expect(toast).toHaveBeenCalledWith('请输入正确的身份证号');
    expect(send).not.toHaveBeenCalled();
  });
});
