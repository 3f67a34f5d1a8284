import type { BankFormFlags, BankInfo } from '@/api/bankCard';
import {
  BankFormModel,
  bankFormFailure,
  bindFields,
  branchRowShown,
  type BankFormDeps,
  type BankFormSnapshot,
} from './bankFormModel';
import { deferred } from '@/testing';

const LONG: BankFormFlags = { is_bank_number: '', is_bank_code: '' };
const NUMBER_ONLY: BankFormFlags = { is_bank_number: '1', is_bank_code: '' };
const NO_CODE: BankFormFlags = { is_bank_number: '', is_bank_code: '1' };

function model(patch: Partial<BankFormDeps> = {}): { m: BankFormModel; deps: BankFormDeps } {
  const deps: BankFormDeps = {
    flags: () => Promise.resolve(LONG),
    lookup: () => Promise.resolve({ name: '', hasBranchNumber: false }),
    sendCode: jest.fn(() => Promise.resolve()),
    bind: jest.fn(() => Promise.resolve()),
    toast: jest.fn(),
    success: jest.fn(),
    back: jest.fn(),
    ...patch,
  };
  return { m: new BankFormModel(deps), deps };
}

const base = { account_name: '张三', account: '6222020200112233445', bank_of_deposit: '城东支行' };

describe('bank form checks', () => {
  type Case = [string, BankFormFlags, boolean, Partial<BankFormSnapshot['form']>, boolean, string | null];
  it.each<Case>([
    ['no holder', LONG, false, {}, true, '请输入持卡人姓名'],
    ['no number', LONG, false, { account_name: '张三' }, true, '请输入持卡号'],
    ['no bank', LONG, false, { account_name: '张三', account: '6222' }, true, '请输入开户行'],
    ['short check: the three are enough', NUMBER_ONLY, true, base, false, null],
    ['short check without the code rows', NO_CODE, true, base, false, null],
    ['long check, branch row, no branch number', LONG, true, base, true, '请输入银行联行号'],
    ['long check, no branch row: agreement next', LONG, false, base, false, '请同意用户协议'],
    [
      'long check, branch given, agreement missing',
      LONG,
      true,
      { ...base, bank_has_no: '1021' },
      false,
      '请同意用户协议',
    ],
    ['long check, no phone', LONG, false, base, true, '请输入手机号码'],
    ['long check, no code', LONG, false, { ...base, tel: '13800138000' }, true, '请输入验证码'],
    [
      'long check, all given',
      LONG,
      true,
      { ...base, bank_has_no: '1021', tel: '13800138000', code: '1' },
      true,
      null,
    ],
  ])('%s', (_name, flags, hasBranchNumber, form, agree, failure) => {
    expect(bankFormFailure({ flags, hasBranchNumber, form, agree })).toBe(failure);
  });

  it.each<[BankFormFlags, boolean, boolean]>([
    [LONG, true, true],
    [LONG, false, false],
    [NUMBER_ONLY, true, false],
    [NO_CODE, true, false],
  ])('branch row with flags %p and a branch number %p: %p', (flags, hasBranchNumber, shown) =>
    expect(branchRowShown({ flags, hasBranchNumber })).toBe(shown),
  );

  it('sends only typed fields, and no phone or code when the code is not asked', () => {
    const form = { ...base, tel: '13800138000', code: '246810', bank_has_no: '' };
    expect(bindFields({ flags: LONG, hasBranchNumber: true, form })).toEqual({
      ...base,
      tel: '13800138000',
      code: '246810',
    });
    expect(
      bindFields({ flags: NO_CODE, hasBranchNumber: true, form: { ...form, bank_has_no: '9' } }),
    ).toEqual(base);
  });
});

describe('BankFormModel lookup', () => {
  it('asks only past 10 characters, once per change', () => {
    const lookup = jest.fn((_account: string) => Promise.resolve({ name: '', hasBranchNumber: false }));
    const { m } = model({ lookup });
    for (const n of ['6', '6222020200', '62220202001', '622202020011']) m.input('account', n);
    expect(lookup.mock.calls.map((c) => c[0])).toEqual(['62220202001', '622202020011']);
  });

  it('drops a reply for a number no longer in the box, whatever the order', async () => {
    const replies = new Map<string, ReturnType<typeof deferred<BankInfo>>>();
    const lookup = (account: string): Promise<BankInfo> => {
      const d = deferred<BankInfo>();
      replies.set(account, d);
      return d.promise;
    };
    const { m } = model({ lookup });
    m.input('account', '62220202001');
    m.input('account', '62170000001');
    replies.get('62170000001')!.resolve({ name: '建设银行 储蓄卡', hasBranchNumber: true });
    await Promise.resolve();
    replies.get('62220202001')!.resolve({ name: '工商银行 储蓄卡', hasBranchNumber: false });
    await new Promise((r) => setTimeout(r, 0));
    expect(m.getSnapshot()).toMatchObject({ name: '建设银行 储蓄卡', hasBranchNumber: true });
    m.input('account', '6217');
    m.input('account', '62220202001');
    expect(m.getSnapshot().name).toBe('建设银行 储蓄卡');
  });

  it('a failed lookup changes nothing', async () => {
    const { m } = model({ lookup: () => Promise.reject({ message: 'x', code: 500 }) });
    m.input('account', '62220202001');
    await new Promise((r) => setTimeout(r, 0));
    expect(m.getSnapshot().name).toBe('');
  });
});

describe('BankFormModel code and bind', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts 59 s after a sent code, sends nothing meanwhile, then offers "重新获取"', async () => {
    const { m, deps } = model();
    m.input('tel', '13800138000');
    await m.getCode();
    expect(m.getSnapshot()).toMatchObject({ codeText: '59', counting: true });
    await m.getCode();
    jest.advanceTimersByTime(30_000);
    expect(m.getSnapshot().codeText).toBe('29');
    jest.advanceTimersByTime(29_000);
    expect(m.getSnapshot()).toMatchObject({ codeText: '重新获取', counting: false });
    expect(deps.sendCode).toHaveBeenCalledTimes(1);
  });

  it('an empty phone toasts and sends nothing; a refused code leaves the button usable', async () => {
    const sendCode = jest
      .fn()
      .mockRejectedValueOnce({ message: '发送失败', code: 400 })
      .mockResolvedValueOnce(undefined);
    const { m, deps } = model({ sendCode });
    await m.getCode();
    expect(deps.toast).toHaveBeenCalledWith('请输入手机号码');
    m.input('tel', '13800138000');
    await m.getCode();
    expect(m.getSnapshot().counting).toBe(false);
    await m.getCode();
    expect(sendCode).toHaveBeenCalledTimes(2);
    expect(m.getSnapshot().counting).toBe(true);
  });

  it('stops the countdown when the page goes', async () => {
    const { m } = model();
    m.input('tel', '13800138000');
    await m.getCode();
    m.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('binds once and goes back 800 ms after the success, sending nothing meanwhile', async () => {
    const { m, deps } = model({ flags: () => Promise.resolve(NUMBER_ONLY) });
    await m.start();
    for (const [k, v] of Object.entries(base)) m.input(k as keyof typeof base, v);
    await m.submit();
    m.toggleAgree();
    await m.submit();
    await m.submit();
    expect(deps.bind).toHaveBeenCalledTimes(1);
    expect(deps.bind).toHaveBeenCalledWith(base);
    expect(deps.success).toHaveBeenCalledWith('绑定成功');
    jest.advanceTimersByTime(799);
    await m.submit();
    expect(deps.back).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(deps.back).toHaveBeenCalledTimes(1);
    expect(deps.bind).toHaveBeenCalledTimes(1);
  });

  it('failed flags are the failure view until "重新加载" reads them', async () => {
    const flags = jest
      .fn()
      .mockRejectedValueOnce({ message: '返回数据无法读取', code: 500 })
      .mockResolvedValueOnce(NUMBER_ONLY);
    const { m } = model({ flags });
    await m.start();
    expect(m.getSnapshot().failure).toBe('返回数据无法读取');
    await m.start();
    expect(m.getSnapshot()).toMatchObject({ failure: '', flags: NUMBER_ONLY });
  });

  it('a refused bind keeps the form and can be sent again', async () => {
    const bind = jest
      .fn()
      .mockRejectedValueOnce({ message: '卡号错误', code: 400 })
      .mockResolvedValueOnce(undefined);
    const { m } = model({ flags: () => Promise.resolve(NUMBER_ONLY), bind });
    await m.start();
    for (const [k, v] of Object.entries(base)) m.input(k as keyof typeof base, v);
    m.toggleAgree();
    await m.submit();
    expect(m.getSnapshot()).toMatchObject({ busy: false, form: base });
    await m.submit();
    expect(bind).toHaveBeenCalledTimes(2);
    m.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});
