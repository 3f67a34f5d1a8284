import {
  bindRealName,
  EMPTY_REAL_NAME,
  getRealName,
  type RealNameForm,
  type RealNameRecord,
} from '@/api/user';
import { firstProblem, verifyPatterns, type VerifyPatterns } from '@/utils/verify';
import { SnapshotStore } from '@/utils/snapshotStore';

// Real-name certification: the record on file by load state, the form sheet and a submission
// that goes out once.

/** Unified social credit code: 2 + 6 digits + 10, the letters without I, O, Z, S and V. */
export const certPatterns: Readonly<VerifyPatterns> = {
  idcard: verifyPatterns.idcard,
  license: /^[0-9A-HJ-NP-RTUWXY]{2}\d{6}[0-9A-HJ-NP-RTUWXY]{10}$/,
};

export type CertLoadState = 0 | 1 | 2;

export type CertView = 'loading' | 'failed' | 'empty' | 'details';

/** What the page draws: the details only once a submitted record is loaded. */
export function certView(loadState: CertLoadState, record: RealNameRecord): CertView {
  if (loadState === 0) return 'loading';
  if (loadState === 2) return 'failed';
  return record.submit ? 'details' : 'empty';
}

/** The status line of the details: nothing for a rejection. */
export function statusLine(status: string): string {
  if (status === '1') return '认证审核中';
  if (status === '0') return '';
  return '已实名认证';
}

/** The labels of the details rows by the record's type. */
export function detailLabels(type: string): { name: string; number: string; pictures: string } {
  return type === '0'
    ? { name: '姓名', number: '身份证号', pictures: '身份证' }
    : { name: '公司名称', number: '营业执照', pictures: '营业执照' };
}

/** The labels of the form rows by the form's type. */
export function formLabels(type: 0 | 1): {
  name: string;
  number: string;
  pictures: string;
  agreement: string;
} {
  return type === 0
    ? { name: '真实姓名', number: '身份证号', pictures: '身份证正反面', agreement: '个人' }
    : { name: '公司名称', number: '营业执照号', pictures: '营业执照', agreement: '企业' };
}

/** The first failing check of the form, or null. */
export function formFailure(form: Readonly<RealNameForm>): string | null {
  const personal = form.type === 0;
  return firstProblem(
    { name: form.name, idcard: form.idcard },
    {
      name: { reg: 'required', name: personal ? '真实姓名' : '企业名称' },
      idcard: personal
        ? { reg: 'required|idcard', name: '身份证号' }
        : { reg: 'required|license', name: '营业执照号' },
    },
    certPatterns,
  );
}

export const EMPTY_FORM: RealNameForm = { type: 0, name: '', idcard: '', images: [] };

export interface CertSnapshot {
  loadState: CertLoadState;
  record: RealNameRecord;
  formOpen: boolean;
  form: RealNameForm;
  submitting: boolean;
}

export interface CertDeps {
  load: () => Promise<RealNameRecord>;
  bind: (form: Readonly<RealNameForm>) => Promise<void>;
  toast: (message: string) => void;
}

export class CertificationModel extends SnapshotStore<CertSnapshot> {
  private loadSeq = 0;
  private alive = true;
  private readonly deps: CertDeps;

  constructor(deps: Partial<CertDeps> & Pick<CertDeps, 'toast'>) {
    super({
      loadState: 0,
      record: EMPTY_REAL_NAME,
      formOpen: false,
      // Its own picture list: the picture grid adds to the list it is given.
      form: { ...EMPTY_FORM, images: [] },
      submitting: false,
    });
    this.deps = { load: getRealName, bind: bindRealName, ...deps };
  }

  /** Loads the record; `again` (a reload after a failure) shows loading first. */
  async load(again = false): Promise<void> {
    const mine = ++this.loadSeq;
    if (again) this.set({ loadState: 0 });
    let record: RealNameRecord;
    try {
      record = await this.deps.load();
    } catch {
      if (mine === this.loadSeq && this.alive) this.set({ loadState: 2 });
      return;
    }
    if (mine !== this.loadSeq || !this.alive) return;
    const patch: Partial<CertSnapshot> = { loadState: 1, record };
    if (record.submit && record.status === '0') {
      patch.form = {
        type: record.type === '1' ? 1 : 0,
        name: record.name,
        idcard: record.idcard,
        images: [...record.images],
      };
    }
    this.set(patch);
  }

  input<K extends keyof RealNameForm>(field: K, value: RealNameForm[K]): void {
    // An approved certification may only be upgraded, never switched back.
    if (field === 'type' && this.snapshot.record.status === '2') return;
    this.set({ form: { ...this.snapshot.form, [field]: value } });
  }

  openForm(): void {
    this.set({ formOpen: true });
  }

  /** An approved personal certification becomes an enterprise form; the other fields stay. */
  upgrade(): void {
    this.set({ form: { ...this.snapshot.form, type: 1 }, formOpen: true });
  }

  closeForm(): void {
    this.set({ formOpen: false });
  }

  async submit(): Promise<void> {
    if (this.snapshot.submitting) return;
    const form = this.snapshot.form;
    const failure = formFailure(form);
    if (failure !== null) {
      this.deps.toast(failure);
      return;
    }
    this.set({ submitting: true });
    try {
      await this.deps.bind(form);
    } catch {
      // The request client has shown the refusal; the sheet keeps what was typed.
      if (this.alive) this.set({ submitting: false });
      return;
    }
    if (!this.alive) return;
    this.set({ submitting: false, formOpen: false });
    await this.load();
  }

  dispose(): void {
    this.alive = false;
    this.loadSeq += 1;
  }
}
