import { failureText } from '@/api/client';
import { getContract, type ContractInfo } from '@/api/material/order';
import { toast } from '@/utils/feedback';
import { log } from '@/utils/log';
import { nav, navFailureText, type NavLink } from '@/utils/navigation';
import type { PageParamsInput } from '@/utils/navigation.types';
import { routes } from '@/utils/routes.gen';
import {
  acceptRows,
  buildRows,
  readContractForm,
  writeContractForm,
  type ContractRow,
  type ContractValues,
} from './contractForm';
import { SnapshotStore } from '@/utils/snapshotStore';
import { contractSubmissions } from './signModel';

// The contract details' rules: the contract of the first order number, its rows prefilled
// from the server and the remembered values, the agreement tick, and the hand-over of the
// whole submission to signing, only once a contract has loaded.

/** The contract submission, members in the order the server reads them. */
export interface ContractSubmission {
  contract_data: ContractValues;
  isPay: string;
  order_no: string;
  contract_id: string;
  contract_no: string;
}

export interface ContractSnapshot {
  phase: 'loading' | 'ready' | 'failed';
  failure: string;
  rows: ContractRow[];
  html: string;
  userAgreement: string;
  check: boolean;
  busy: boolean;
}

export interface ContractDeps {
  getContract: (order_no: string) => Promise<ContractInfo>;
  readForm: () => Promise<ContractValues>;
  writeForm: (values: ContractValues) => Promise<void>;
  nav: (link: NavLink, params?: PageParamsInput) => Promise<void>;
  toast: (message: string) => void;
}

export const appContractDeps: ContractDeps = {
  getContract,
  readForm: readContractForm,
  writeForm: writeContractForm,
  nav,
  toast,
};

/** The first of several order numbers joined by "|". */
export function firstOrderNo(order_no: string): string {
  const at = order_no.indexOf('|');
  return at < 0 ? order_no : order_no.slice(0, at);
}

export class ContractModel extends SnapshotStore<ContractSnapshot> {
  private disposed = false;
  private contract: { id: string; no: string } = { id: '', no: '' };

  constructor(
    readonly isPay: string,
    readonly orderNo: string,
    private readonly deps: ContractDeps = appContractDeps,
  ) {
    super({
      phase: 'loading',
      failure: '',
      rows: [],
      html: '',
      userAgreement: '',
      check: false,
      busy: false,
    });
  }

  protected override set(patch: Partial<ContractSnapshot>): void {
    if (!this.disposed) super.set(patch);
  }

  async load(): Promise<void> {
    let info: ContractInfo;
    try {
      info = await this.deps.getContract(firstOrderNo(this.orderNo));
    } catch (e) {
      this.set({ phase: 'failed', failure: failureText(e) });
      return;
    }
    const stored = await this.deps.readForm().catch((e: unknown) => {
      log.warn('合同表单读取失败', e);
      return {};
    });
    this.contract = { id: info.contractId, no: info.no };
    this.set({
      phase: 'ready',
      failure: '',
      rows: buildRows(info.data, stored),
      html: info.html,
      userAgreement: info.userAgreement,
    });
  }

  reload = (): void => {
    if (this.snapshot.phase === 'loading') return;
    this.set({ phase: 'loading', failure: '' });
    void this.load();
  };

  setField(name: string, value: string): void {
    this.set({
      rows: this.snapshot.rows.map((r) => (r.name === name && !r.disable ? { ...r, data: value } : r)),
    });
  }

  toggle = (): void => this.set({ check: !this.snapshot.check });

  /** "确认合同并签名": only while ticked and once the contract has loaded. */
  async accept(): Promise<void> {
    const s = this.snapshot;
    if (!s.check || s.phase !== 'ready' || s.busy) return;
    const result = acceptRows(s.rows);
    if (!result.ok) {
      this.deps.toast(`请填写${result.missing}`);
      return;
    }
    this.set({ busy: true });
    const post: ContractSubmission = {
      contract_data: result.values,
      isPay: this.isPay,
      order_no: this.orderNo,
      contract_id: this.contract.id,
      contract_no: this.contract.no,
    };
    try {
      await this.deps.writeForm(result.values);
    } catch (e) {
      // The signing still goes on: only the prefill of the next contract is lost.
      log.warn('合同表单保存失败', e);
    }
    // Held in memory: the route names it by a flow id only, never by its names and numbers.
    const flow = contractSubmissions.keep(undefined, { ...post });
    try {
      await this.deps.nav(`redirect:${routes.materialSign.path}`, { flow });
    } catch (e) {
      contractSubmissions.drop(flow);
      log.warn('页面打开失败', e);
      this.deps.toast(navFailureText(e));
      this.set({ busy: false });
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
