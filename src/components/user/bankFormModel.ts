import {
  bindBankCard,
  checkBankInfo,
  getBankFormFlags,
  sendBankCode,
  type BankBindFields,
  type BankFormFlags,
  type BankInfo,
} from '@/api/bankCard';
import { failureText } from '@/api/client';
import { countDown } from '@/utils/date';
import { SendOnceForm } from '@/utils/sendOnceForm';

// The add-a-card form: the server's flags, the card-type lookup (only the reply for the number
// still in the box counts), the 59 s SMS countdown, the checks and one bind.

export type BankField = 'account_name' | 'account' | 'tel' | 'code' | 'bank_of_deposit' | 'bank_has_no';

export const CODE_SECONDS = 59;
export { BACK_DELAY_MS } from '@/utils/sendOnceForm';
export const CODE_BUTTON_TEXT = '获取验证码';
export const LOOKUP_MIN_LENGTH = 11;

export interface BankFormSnapshot {
  form: Partial<Record<BankField, string>>;
  agree: boolean;
  flags: BankFormFlags;
  /** The card type of the number in the box ("" until a lookup names one). */
  name: string;
  /** The lookup says the bank has a branch number. */
  hasBranchNumber: boolean;
  codeText: string;
  counting: boolean;
  /** A code request or a bind is under way, or the page is about to go back. */
  busy: boolean;
  /** Why the form's flags could not be read ('' when they were): the page's failure view. */
  failure: string;
}

export interface BankFormDeps {
  flags: () => Promise<BankFormFlags>;
  lookup: (account: string) => Promise<BankInfo>;
  sendCode: (tel: string) => Promise<void>;
  bind: (fields: Readonly<BankBindFields>) => Promise<void>;
  toast: (message: string) => void;
  success: (message: string) => void;
  back: () => void;
}

/** Either flag "1" makes the short check; `is_bank_code` "1" also hides the phone and code. */
export function shortCheck(flags: BankFormFlags): boolean {
  return flags.is_bank_number === '1' || flags.is_bank_code === '1';
}

export function phoneRowsShown(flags: BankFormFlags): boolean {
  return flags.is_bank_code !== '1';
}

/** The branch-number row: the long check, for a bank that has such a number. */
export function branchRowShown(s: Pick<BankFormSnapshot, 'flags' | 'hasBranchNumber'>): boolean {
  return !shortCheck(s.flags) && s.hasBranchNumber;
}

const empty = (v: string | undefined): boolean => v === undefined || v === '';

/** The first failing check of the form, or null. */
export function bankFormFailure(
  s: Pick<BankFormSnapshot, 'form' | 'agree' | 'flags' | 'hasBranchNumber'>,
): string | null {
  const f = s.form;
  if (empty(f.account_name)) return '请输入持卡人姓名';
  if (empty(f.account)) return '请输入持卡号';
  if (empty(f.bank_of_deposit)) return '请输入开户行';
  if (shortCheck(s.flags)) return null;
  if (branchRowShown(s) && empty(f.bank_has_no)) return '请输入银行联行号';
  if (!s.agree) return '请同意用户协议';
  if (empty(f.tel)) return '请输入手机号码';
  if (empty(f.code)) return '请输入验证码';
  return null;
}

/** What the bind sends: typed fields only, no phone or code while they are not asked. */
export function bindFields(s: Pick<BankFormSnapshot, 'form' | 'flags' | 'hasBranchNumber'>): BankBindFields {
  const out: BankBindFields = {};
  const keys: BankField[] = ['account', 'account_name', 'bank_has_no', 'tel', 'code', 'bank_of_deposit'];
  for (const key of keys) {
    const value = s.form[key];
    if (value === undefined || value === '') continue;
    if ((key === 'tel' || key === 'code') && !phoneRowsShown(s.flags)) continue;
    if (key === 'bank_has_no' && !branchRowShown(s)) continue;
    out[key] = value;
  }
  return out;
}

export class BankFormModel extends SendOnceForm<BankFormSnapshot> {
  private readonly deps: BankFormDeps;
  private readonly timer = new countDown();
  private sendingCode = false;

  constructor(deps: Partial<BankFormDeps> & Pick<BankFormDeps, 'toast' | 'success' | 'back'>) {
    super({
      form: {},
      agree: false,
      flags: { is_bank_number: '', is_bank_code: '' },
      name: '',
      hasBranchNumber: false,
      codeText: CODE_BUTTON_TEXT,
      counting: false,
      busy: false,
      failure: '',
    });
    this.deps = {
      flags: getBankFormFlags,
      lookup: checkBankInfo,
      sendCode: sendBankCode,
      bind: bindBankCard,
      ...deps,
    };
    this.timer
      .onTime((seconds) => this.set({ codeText: seconds }))
      .onStop(() => this.set({ codeText: '重新获取', counting: false }));
  }

  /**
   * Mounted, and "重新加载": reads the flags. Without them the form cannot know which rows
   * the server asks for, so a failure is the page's failure view.
   */
  async start(): Promise<void> {
    this.set({ failure: '' });
    try {
      const flags = await this.deps.flags();
      if (this.alive) this.set({ flags });
    } catch (e) {
      if (this.alive) this.set({ failure: failureText(e) });
    }
  }

  input(field: BankField, value: string): void {
    this.set({ form: { ...this.snapshot.form, [field]: value } });
    if (field === 'account' && value.length >= LOOKUP_MIN_LENGTH) void this.lookup(value);
  }

  toggleAgree(): void {
    this.set({ agree: !this.snapshot.agree });
  }

  async getCode(): Promise<void> {
    if (this.snapshot.counting || this.sendingCode) return;
    const tel = this.snapshot.form.tel ?? '';
    if (tel === '') {
      this.deps.toast('请输入手机号码');
      return;
    }
    this.sendingCode = true;
    try {
      await this.deps.sendCode(tel);
    } catch {
      // The request client has shown the refusal; the button works again.
      return;
    } finally {
      this.sendingCode = false;
    }
    if (!this.alive) return;
    this.set({ counting: true });
    this.timer.start(CODE_SECONDS * 1000, 's');
  }

  async submit(): Promise<void> {
    const s = this.snapshot;
    if (!s.agree || s.busy) return;
    const failure = bankFormFailure(s);
    if (failure !== null) {
      this.deps.toast(failure);
      return;
    }
    await this.sendThenBack(
      () => this.deps.bind(bindFields(s)),
      () => this.deps.success('绑定成功'),
      () => this.deps.back(),
    );
  }

  override dispose(): void {
    super.dispose();
    this.timer.stop();
  }

  private async lookup(account: string): Promise<void> {
    let info: BankInfo;
    try {
      info = await this.deps.lookup(account);
    } catch {
      return;
    }
    // Only the number still in the box may name the card type.
    if (!this.alive || this.snapshot.form.account !== account) return;
    this.set({ name: info.name, hasBranchNumber: info.hasBranchNumber });
  }
}
