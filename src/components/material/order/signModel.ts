import { failureText } from '@/api/client';
import { submitContract } from '@/api/material/order';
import { sameValue, text, type Rec } from '@/api/narrow';
import { hideLoading, showLoading } from '@/platform/overlay';
import { toast } from '@/utils/feedback';
import { FlowMemory } from '@/utils/flowMemory';
import { callOnceCallback } from '@/utils/globals';
import { log } from '@/utils/log';
import { nav, navFailureText, type NavLink } from '@/utils/navigation';
import { routes } from '@/utils/routes.gen';
import { SnapshotStore } from '@/utils/snapshotStore';

// The signing's rules: the pad saved and uploaded, the submission sent once with the
// signature's URL, then the order list (nothing to pay now) or the payment sheet.

export const SUBMITTING = '正在提交';
/** The signing page was opened without a submission (by an address, or after a reload). */
export const SUBMISSION_GONE = '合同信息已失效，请重新确认合同';

/**
 * Contract submissions on their way from the contract page to signing. The names, ID
 * numbers and phones of a contract are held here; the route carries only the flow id.
 */
export const contractSubmissions = new FlowMemory<Rec>();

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

export class SignModel extends SnapshotStore<SignSnapshot> {
  private disposed = false;
  private accepted = false;
  private leaving = false;
  readonly post: Readonly<Rec>;
  private readonly held: boolean;

  /** `post` is the submission handed over, undefined when the page was opened without one. */
  constructor(
    post: Readonly<Rec> | undefined,
    private readonly deps: SignDeps = appSignDeps,
  ) {
    super({ busy: false, orderNo: '', payRound: 0 });
    this.post = post ?? {};
    this.held = post !== undefined;
  }

  /** Mounted: without a submission there is nothing to sign, so the page says so and goes back. */
  opened(): void {
    if (this.held) return;
    this.deps.toast(SUBMISSION_GONE);
    this.deps.nav('back:').catch((e: unknown) => log.warn('页面返回失败', e));
  }

  protected override set(patch: Partial<SignSnapshot>): void {
    if (!this.disposed) super.set(patch);
  }

  /** "确认下单": `save` renders and uploads the pad and gives the picture's URLs. */
  async submit(save: () => Promise<string[]>): Promise<void> {
    if (this.snapshot.busy) return;
    if (!this.held) {
      this.deps.toast(SUBMISSION_GONE);
      return;
    }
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
      } catch {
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
