/*
 * Turns the raw text of a hidden input into a confirmed six-digit password and publishes what the
 * boxes show as a snapshot. Every change goes through input(), which either sends a full value to
 * the online check or collects two entries and compares them. Both kinds of failure end in
 * restart(), which alerts, empties both entries and asks for the focus. The owner must call
 * dispose() when it goes away, so that late timers and answers do nothing.
 */
import { checkPayPassword } from '@/api/account';
import { failureText } from '@/api/client';
import { showModal } from '@/utils/platformUtils';
import { SnapshotStore } from '@/utils/snapshotStore';

// The six-digit pay-password entry: tested against the current pay password, or typed twice
// alike. The form hears of the password only once it is confirmed.

export const PAY_PASSWORD_LENGTH = 6;
export const SECOND_ENTRY_DELAY_MS = 200;

export interface PayPasswordSnapshot {
  value: string;
  /** Changes each time the hidden input should take the focus again. */
  focusTick: number;
}

export interface PayPasswordOptions {
  checkPassword: boolean;
  onInput: (value: string) => void;
  /**
   * Resolves when the password is right; a rejection counts as a refusal, and its text is shown to
   * the user.
   */
  check?: (value: string) => Promise<void>;
  alert?: (title: string, content: string) => Promise<void>;
}

async function alertDialog(title: string, content: string): Promise<void> {
  await showModal({ title, content, showCancel: false });
}

export class PayPasswordEntry extends SnapshotStore<PayPasswordSnapshot> {
  private one = '';
  private two = '';
  /**
   * True while the online check runs; input is ignored then, so a second check can't start beside
   * it.
   */
  private checking = false;
  private alive = true;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly check: (value: string) => Promise<void>;
  private readonly alert: (title: string, content: string) => Promise<void>;

  constructor(private readonly options: PayPasswordOptions) {
    super({ value: '', focusTick: 0 });
    this.check = options.check ?? checkPayPassword;
    this.alert = options.alert ?? alertDialog;
  }

  /**
   * Stops the pending clear and marks the entry dead for promises that can't be cancelled.
   */
  dispose(): void {
    this.alive = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * Takes the full text of the field, not one key: "12a3" becomes "123".
   */
  input(text: string): Promise<void> {
    const value = text.replace(/\D/g, '').slice(0, PAY_PASSWORD_LENGTH);
    if (this.checking) return Promise.resolve();
    this.set({ value });
    // A value goes to the first entry until that holds six digits, and to the second from then on.
    // This relies on the first staying full while the boxes are cleared.
    if (this.one.length < PAY_PASSWORD_LENGTH) this.one = value;
    else this.two = value;
    if (value.length < PAY_PASSWORD_LENGTH) return Promise.resolve();
    if (this.options.checkPassword) return this.testCurrent(value);
    // `two` is still empty only when this value has just completed the first entry.
    if (this.two === '') {
      // The first entry is complete: the boxes clear for the second.
      this.timer = setTimeout(() => {
        this.timer = null;
        if (this.alive) this.set({ value: '' });
      }, SECOND_ENTRY_DELAY_MS);
      return Promise.resolve();
    }
    if (this.one === this.two) {
      this.options.onInput(value);
      return Promise.resolve();
    }
    return this.restart('两次输入不一致', '请再次输入支付密码');
  }

  /** Gives the hidden input the focus again (the keyboard shows). */
  focus(): void {
    // A counter rather than a flag, so two requests in a row still differ.
    this.set({ focusTick: this.snapshot.focusTick + 1 });
  }

  private async testCurrent(value: string): Promise<void> {
    this.checking = true;
    try {
      await this.check(value);
    } catch (e) {
      this.checking = false;
      await this.restart('密码错误', failureText(e));
      return;
    }
    this.checking = false;
    // The owner may have gone while the check was under way, and then must not hear of the
    // password.
    if (this.alive) this.options.onInput(value);
  }

  private async restart(title: string, content: string): Promise<void> {
    // The entries are emptied only after the dialog's promise settles, and not at all if the entry
    // was disposed meanwhile.
    await this.alert(title, content);
    if (!this.alive) return;
    this.one = '';
    this.two = '';
    this.set({ value: '' });
    this.focus();
  }
}
