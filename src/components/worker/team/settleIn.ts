import type { SettleInApplicant, SettleInForm } from '@/api/worker/team';
import { SnapshotStore } from '@/utils/snapshotStore';
import { firstProblem, type VerifyRule } from '@/utils/verify';
import { LaterCall } from '@/utils/laterCall';

// The settle-in application: its kind from the page's `type`, the checks in their order,
// and one sending at a time (a second tap while the application is out does nothing).

export interface SettleInKind {
  title: '工人入驻' | '团队入驻';
  applicant: SettleInApplicant;
}

const WORKER: SettleInKind = { title: '工人入驻', applicant: 'worker' };
const TEAM: SettleInKind = { title: '团队入驻', applicant: 'team' };

/** 1 (a number or "1") or absent: a worker's application; anything else: a team's. */
export function settleInKind(type: unknown): SettleInKind {
  return type === undefined || type === 1 || type === '1' ? WORKER : TEAM;
}

export const settleInRules: Readonly<Record<keyof SettleInForm, VerifyRule>> = {
  real_name: { name: '姓名', reg: 'required' },
  idcard_number: { name: '身份证号', reg: 'required|idcard' },
  tel: { name: '手机号', reg: 'required|phone' },
};

/** The message of the first field that fails, or null when the form may be sent. */
export function settleInProblem(form: SettleInForm): string | null {
  return firstProblem(form, settleInRules);
}

export interface SettleInDeps {
  send: (applicant: SettleInApplicant, form: SettleInForm) => Promise<void>;
  toast: (message: string) => void;
  back: () => void;
}

export interface SettleInSnapshot {
  busy: boolean;
}

export const LEAVE_DELAY_MS = 800;

export class SettleInModel extends SnapshotStore<SettleInSnapshot> {
  // Typing does not redraw the page: the fields live outside the snapshot.
  private form: SettleInForm = { real_name: '', idcard_number: '', tel: '' };
  private readonly leave = new LaterCall();
  private disposed = false;

  constructor(
    readonly kind: SettleInKind,
    private readonly deps: SettleInDeps,
  ) {
    super({ busy: false });
  }

  type(field: keyof SettleInForm, value: string): void {
    this.form = { ...this.form, [field]: value };
  }

  /** Checks and sends; resolves once the answer has been handled. */
  async submit(): Promise<void> {
    if (this.snapshot.busy || this.disposed) return;
    const problem = settleInProblem(this.form);
    if (problem !== null) {
      this.deps.toast(problem);
      return;
    }
    this.set({ busy: true });
    try {
      await this.deps.send(this.kind.applicant, this.form);
    } catch {
      // The request has shown the server's reason; the typed values stay for another try.
      if (!this.disposed) this.set({ busy: false });
      return;
    }
    if (this.disposed) return;
    // Stays busy until the page leaves, so the same application is not sent twice.
    this.deps.toast('申请成功');
    this.leave.start(() => this.deps.back(), LEAVE_DELAY_MS);
  }

  dispose(): void {
    this.disposed = true;
    this.leave.cancel();
  }
}
