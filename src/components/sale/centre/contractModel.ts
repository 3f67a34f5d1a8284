import { failureText } from '@/api/client';
import {
  getSaleContract,
  sendContractApplication,
  type ContractItem,
  type SaleContract,
} from '@/api/sale/centre';
import { log } from '@/utils/log';
import { LaterCall } from '@/utils/laterCall';
import { SnapshotStore } from '@/utils/snapshotStore';

// The distributor contract: the server's fields and ID slots, the checks before the
// signature panel, and a submission that uploads the drawing and sends the application once.

export const BACK_DELAY_MS = 800;
export const SUBMITTED_TEXT = '合同提交成功 请等待';

export type ContractPhase = 'loading' | 'failed' | 'ready';

export interface ContractSnapshot extends SaleContract {
  phase: ContractPhase;
  failure: string;
  contract_data: Record<string, string>;
  contract_attach: Record<string, string>;
  showSign: boolean;
  /** Saving the pad and sending, or sent and about to go back. */
  busy: boolean;
  /** The slot whose picture is being picked or uploaded. */
  picking: string | null;
}

/** The first gap of the form, in order: every field, then every slot; null when complete. */
export function contractGap(
  data: readonly ContractItem[],
  attach: readonly ContractItem[],
  values: Readonly<Record<string, string>>,
  pictures: Readonly<Record<string, string>>,
): string | null {
  for (const field of data) if ((values[field.name] ?? '').trim() === '') return `请填写${field.name}`;
  for (const slot of attach) if ((pictures[slot.name] ?? '') === '') return `请上传${slot.name}`;
  return null;
}

/** The icon of an empty slot: the card's front, its back, the kit's default for any further one. */
export function slotIcon(index: number): string | undefined {
  if (index === 0) return 'shenfenzhengzhengmian';
  if (index === 1) return 'shenfenzhengguohuimian';
  return undefined;
}

export interface SignaturePad {
  save: () => Promise<string[]>;
}

export interface ContractDeps {
  fetch: () => Promise<SaleContract>;
  send: typeof sendContractApplication;
  /** Picks one picture and uploads it; resolves with its URLs. */
  pick: () => Promise<string[]>;
  toast: (message: string) => void;
  loading: (title: string) => void;
  hideLoading: () => void;
  back: () => void;
}

export class ContractModel extends SnapshotStore<ContractSnapshot> {
  private readonly deps: ContractDeps;
  private alive = true;
  private readonly backLater = new LaterCall();

  constructor(deps: Partial<ContractDeps> & Omit<ContractDeps, 'fetch' | 'send'>) {
    super({
      phase: 'loading',
      failure: '',
      data: [],
      attach: [],
      html: '',
      contractId: '',
      no: '',
      contract_data: {},
      contract_attach: {},
      showSign: false,
      busy: false,
      picking: null,
    });
    this.deps = { fetch: getSaleContract, send: sendContractApplication, ...deps };
  }

  load = (): void => {
    this.set({ phase: 'loading' });
    this.deps.fetch().then(
      (contract) => {
        if (!this.alive) return;
        const values = { ...this.getSnapshot().contract_data };
        for (const field of contract.data) values[field.name] = field.data;
        const pictures: Record<string, string> = {};
        for (const slot of contract.attach) pictures[slot.name] = slot.data;
        this.set({ ...contract, phase: 'ready', contract_data: values, contract_attach: pictures });
      },
      (e: unknown) => {
        log.warn('合同加载失败', e);
        if (this.alive) this.set({ phase: 'failed', failure: failureText(e, '合同加载失败') });
      },
    );
  };

  input(name: string, typed: string): void {
    this.set({ contract_data: { ...this.getSnapshot().contract_data, [name]: typed } });
  }

  /** Picks and uploads the slot's picture; a cancelled or failed pick leaves the slot as it was. */
  async pickPicture(name: string): Promise<void> {
    if (this.getSnapshot().picking !== null) return;
    this.set({ picking: name });
    try {
      const urls = await this.deps.pick();
      if (!this.alive) return;
      const url = urls[0];
      if (url) this.set({ contract_attach: { ...this.getSnapshot().contract_attach, [name]: url } });
    } catch (e) {
      log.warn('图片上传未完成', e);
    } finally {
      if (this.alive) this.set({ picking: null });
    }
  }

  /** "确认合同": only a loaded contract with nothing missing opens the signature panel. */
  confirm(): void {
    const s = this.getSnapshot();
    if (s.phase !== 'ready' || s.busy) return;
    const gap = contractGap(s.data, s.attach, s.contract_data, s.contract_attach);
    if (gap !== null) {
      this.deps.toast(gap);
      return;
    }
    this.set({ showSign: true });
  }

  closeSign(): void {
    if (!this.getSnapshot().busy) this.set({ showSign: false });
  }

  /** "保存": uploads the drawing, sends the application with the contract, then goes back. */
  async save(pad: SignaturePad | null, params: Readonly<Record<string, unknown>>): Promise<void> {
    const s = this.getSnapshot();
    if (s.busy || !pad) return;
    this.set({ busy: true });
    this.deps.loading('提交中');
    try {
      const urls = await pad.save();
      const sign = urls[0];
      if (!sign) throw { message: '签名上传失败' };
      await this.deps.send(params, {
        contract_id: s.contractId,
        contract_no: s.no,
        contract_data: s.contract_data,
        contract_attach: s.contract_attach,
        contract_sign: sign,
      });
    } catch (e) {
      this.deps.hideLoading();
      // The panel stays open with the drawing; "保存" can be pressed again.
      this.deps.toast(failureText(e, '提交失败'));
      if (this.alive) this.set({ busy: false });
      return;
    }
    this.deps.hideLoading();
    this.deps.toast(SUBMITTED_TEXT);
    if (!this.alive) return;
    this.backLater.start(() => {
      if (this.alive) this.deps.back();
    }, BACK_DELAY_MS);
  }

  dispose(): void {
    this.alive = false;
    this.backLater.cancel();
  }
}
