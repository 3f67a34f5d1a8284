import { failureText } from '@/api/client';
import {
  getSystemAccounts,
  sendProof,
  sendTransfer,
  type CollectionAccount,
  type TransferInput,
} from '@/api/material/order';
import { showToast } from '@/platform/overlay';
import { toast } from '@/utils/feedback';
import { callOnceCallback } from '@/utils/globals';
import { log } from '@/utils/log';
import { nav, navFailureText, type NavLink } from '@/utils/navigation';
import { routes } from '@/utils/routes.gen';
import { LaterCall } from '@/utils/laterCall';
import { SnapshotStore } from '@/utils/snapshotStore';

// The large-amount payment's two pages: the transfer record (which account the money goes
// to and comes from) and the proof picture. Each send goes out once and holds its button
// through the 800 ms before the next page; the payment sheet's wait is answered exactly
// once: false when the transfer page is left, true once the proof was accepted.

export const STEP_DELAY_MS = 800;
export const DONE_TEXT = '操作成功';
export const NO_ACCOUNT = '请选择收款账户';
export const NO_PROOF = '请添加凭证';

/** The first failing check of the payer's fields, in the order the page asks them. */
export function transferCheck(f: { account_id: string; name: string; number: string; tel: string }): string {
  if (f.account_id === '') return NO_ACCOUNT;
  if (f.name === '') return '请输入个人账户或公司账户的户名';
  if (f.number === '') return '请输入银行卡号';
  if (!/^1\d{10}$/.test(f.tel)) return '请输入正确的手机号';
  return '';
}

export interface FlowDeps {
  toast: (message: string) => void;
  success: (message: string) => void;
  nav: (link: NavLink) => Promise<void>;
  /** Answers the payment sheet's one-shot wait, when it is still set. */
  answer: (paid: boolean) => void;
}

export const appFlowDeps: FlowDeps = {
  toast,
  success: (title) => showToast({ title, icon: 'success' }),
  nav,
  answer: (paid) => {
    callOnceCallback('onLargeAmountPay', paid);
  },
};

abstract class Store<S extends object> extends SnapshotStore<S> {
  protected disposed = false;
  private readonly step = new LaterCall();

  protected override set(patch: Partial<S>): void {
    if (!this.disposed) super.set(patch);
  }

  protected later(fn: () => void): void {
    this.step.start(fn, STEP_DELAY_MS);
  }

  protected stopTimer(): boolean {
    return this.step.cancel();
  }
}

export interface TransferSnapshot {
  phase: 'loading' | 'ready' | 'failed';
  failure: string;
  list: CollectionAccount[];
  selaccid: string;
  name: string;
  number: string;
  tel: string;
  busy: boolean;
}

export interface TransferDeps extends FlowDeps {
  accounts: () => Promise<CollectionAccount[]>;
  transfer: (input: TransferInput) => Promise<void>;
}

export const appTransferDeps: TransferDeps = {
  ...appFlowDeps,
  accounts: getSystemAccounts,
  transfer: sendTransfer,
};

export class TransferModel extends Store<TransferSnapshot> {
  constructor(
    readonly orderNo: string,
    private readonly deps: TransferDeps = appTransferDeps,
  ) {
    super({
      phase: 'loading',
      failure: '',
      list: [],
      selaccid: '',
      name: '',
      number: '',
      tel: '',
      busy: false,
    });
  }

  async load(): Promise<void> {
    try {
      const list = await this.deps.accounts();
      if (list.length === 0) {
        this.set({ phase: 'failed', failure: '暂无收款账户', list: [], selaccid: '' });
        return;
      }
      // A reload keeps the chosen account when it is still offered.
      const kept = list.some((a) => a.account_id === this.snapshot.selaccid) ? this.snapshot.selaccid : '';
      this.set({ phase: 'ready', failure: '', list, selaccid: kept || list[0].account_id });
    } catch (e) {
      this.set({ phase: 'failed', failure: failureText(e), list: [], selaccid: '' });
    }
  }

  reload = (): void => {
    if (this.snapshot.phase === 'loading') return;
    this.set({ phase: 'loading', failure: '' });
    void this.load();
  };

  choose(account_id: string): void {
    this.set({ selaccid: account_id });
  }

  setField(field: 'name' | 'number' | 'tel', value: string): void {
    this.set({ [field]: value } as Partial<TransferSnapshot>);
  }

  /** "已完成支付，上传转账凭证". */
  async send(): Promise<void> {
    const s = this.snapshot;
    if (s.busy) return;
    const problem = transferCheck({ account_id: s.selaccid, name: s.name, number: s.number, tel: s.tel });
    if (problem !== '') {
      this.deps.toast(problem);
      return;
    }
    this.set({ busy: true });
    try {
      await this.deps.transfer({
        order_no: this.orderNo,
        account_id: s.selaccid,
        user_account_name: s.name,
        user_account_number: s.number,
        user_tel: s.tel,
      });
    } catch {
      this.set({ busy: false });
      return;
    }
    if (this.disposed) return;
    this.deps.success(DONE_TEXT);
    this.later(() => {
      this.deps.nav(routes.materialCertificate({ order_no: this.orderNo })).then(
        () => this.set({ busy: false }),
        (e: unknown) => {
          log.warn('页面打开失败', e);
          this.deps.toast(navFailureText(e));
          this.set({ busy: false });
        },
      );
    });
  }

  /** The page is gone: a sheet still waiting learns that nothing was paid. */
  dispose(): void {
    this.stopTimer();
    this.disposed = true;
    this.listeners.clear();
    this.deps.answer(false);
  }
}

export interface ProofSnapshot {
  images: string[];
  busy: boolean;
}

export interface ProofDeps extends FlowDeps {
  proof: (proof: string, order_no: string) => Promise<void>;
}

export const appProofDeps: ProofDeps = { ...appFlowDeps, proof: sendProof };

export class ProofModel extends Store<ProofSnapshot> {
  constructor(
    readonly orderNo: string,
    private readonly deps: ProofDeps = appProofDeps,
  ) {
    super({ images: [], busy: false });
  }

  setImages = (images: string[]): void => this.set({ images });

  /** "提交". */
  async send(): Promise<void> {
    const s = this.snapshot;
    if (s.busy) return;
    if (s.images.length === 0) {
      this.deps.toast(NO_PROOF);
      return;
    }
    this.set({ busy: true });
    try {
      await this.deps.proof(s.images.join(','), this.orderNo);
    } catch {
      this.set({ busy: false });
      return;
    }
    if (this.disposed) {
      // Left while the proof was on its way: it was accepted, so the payment is.
      this.deps.answer(true);
      return;
    }
    this.deps.success(DONE_TEXT);
    this.later(() => {
      this.deps.answer(true);
      this.deps.nav('back:2').catch((e: unknown) => {
        log.warn('页面返回失败', e);
        this.deps.toast(navFailureText(e));
        this.set({ busy: false });
      });
    });
  }

  /** Left during the 800 ms after an accepted proof: the sheet still hears of it. */
  dispose(): void {
    if (this.stopTimer()) this.deps.answer(true);
    this.disposed = true;
    this.listeners.clear();
  }
}
