import { failureText, isMalformedReply } from '@/api/client';
import { submitContract } from '@/api/material';
import { isRecord, sameValue, text, type Rec } from '@/api/narrow';
import { hideLoading, showLoading } from '@/platform/overlay';
import { toast } from '@/utils/feedback';
import { callOnceCallback } from '@/utils/globals';
import { log } from '@/utils/log';
import { nav, navFailureText, type NavLink } from '@/utils/navigation';
import { routes } from '@/utils/routes.gen';
import { SnapshotStore } from '@/utils/snapshotStore';

// The signing's rules: the pad saved and uploaded, the submission sent once with the
// signature's URL, then the order list (nothing to pay now) or the payment sheet.

export const SUBMITTING = '正在提交';

export interface SignSnapshot {
  busy: boolean;
  /** The number the payment sheet pays; empty until the contract is accepted. */
  orderNo: string;
  /** Raised to show the sheet again after the contract was accepted. */
  payRound: number;
}

export interface SignDeps {
  submit: (submission: Readonly<Rec>) => Promise<void>;
  nav: (link: NavLink) => Promise<void>;
  toast: (message: string) => void;
  showLoading: (title: string) => void;
  hideLoading: () => void;
  /** Calls the one-shot `onOrderSubmit` when one is set. */
  orderSubmitted: () => void;
}

export const appSignDeps: SignDeps = {
  submit: submitContract,
  nav,
  toast,
  showLoading: (title) => showLoading({ title, mask: true }),
  hideLoading,
  orderSubmitted: () => {
    callOnceCallback('onOrderSubmit');
  },
};

/** The submission as the route carried it; anything but a record reads as an empty one. */
export function readSubmission(value: unknown): Rec {
  return isRecord(value) ? value : {};
}

export class SignModel extends SnapshotStore<SignSnapshot> {
  private disposed = false;
  private accepted = false;
  private leaving = false;

  constructor(
    readonly post: Readonly<Rec>,
    private readonly deps: SignDeps = appSignDeps,
  ) {
    super({ busy: false, orderNo: '', payRound: 0 });
  }

  protected override set(patch: Partial<SignSnapshot>): void {
    if (!this.disposed) super.set(patch);
  }

  /** "确认下单": `save` renders and uploads the pad and gives the picture's URLs. */
  async submit(save: () => Promise<string[]>): Promise<void> {
    if (this.snapshot.busy) return;
    if (this.accepted) {
      // Signed already: nothing is sent again, the road goes on from where it stopped.
      if (this.free()) this.leave();
      else this.set({ payRound: this.snapshot.payRound + 1 });
      return;
    }
    this.set({ busy: true });
    this.deps.showLoading(SUBMITTING);
    try {
      let sign: string;
      try {
        const urls = await save();
        sign = text(urls[0]);
        if (sign === '') throw { message: '签名上传失败' };
      } catch (e) {
        this.deps.toast(failureText(e, '签名上传失败'));
        return;
      }
      try {
        await this.deps.submit({ ...this.post, contract_sign: sign });
      } catch (e) {
        if (isMalformedReply(e)) this.deps.toast(failureText(e));
        return;
      }
      this.accepted = true;
      this.deps.orderSubmitted();
      if (this.free()) this.leave();
      else this.set({ orderNo: text(this.post.order_no) });
    } finally {
      this.deps.hideLoading();
      this.set({ busy: false });
    }
  }

  /** No payment follows the signature: `isPay` 1, as a number or a text. */
  private free(): boolean {
    return sameValue(this.post.isPay, 1);
  }

  private leave(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.deps.nav(`redirect:${routes.orderIndex.path}`).catch((e: unknown) => {
      this.leaving = false;
      log.warn('页面打开失败', e);
      this.deps.toast(navFailureText(e));
    });
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
