import { getCancelTip, type CancelReason } from '@/api/order';
import { cancel } from '@/utils/orderActions';
import { SnapshotStore } from '@/utils/snapshotStore';

// The cancel-reason sheet's rules: one opening per new order number, a reason to choose,
// and the confirmed cancel of the order actions.

export interface CancelSheetSnapshot {
  hidden: boolean;
  list: readonly CancelReason[];
  /** Position of the chosen reason, -1 for none. */
  select: number;
  /** The cancel is being asked or sent: "确定" waits for it. */
  busy: boolean;
}

export interface CancelSheetHost {
  onCancel?: () => void;
  onClose?: () => void;
}

export interface CancelSheetDeps {
  getCancelTip: (no: string) => Promise<CancelReason[]>;
  cancel: (no: string, cancel_type: string) => Promise<void>;
}

const initial: CancelSheetSnapshot = { hidden: true, list: [], select: -1, busy: false };

export class CancelSheetModel extends SnapshotStore<CancelSheetSnapshot> {
  private host: CancelSheetHost = {};
  private lastNo = '';
  private no = '';
  private round = 0;

  constructor(private readonly deps: CancelSheetDeps = { getCancelTip, cancel }) {
    super(initial);
  }

  setHost(host: CancelSheetHost): void {
    this.host = host;
  }

  /** The host's `no`: a new, non-empty value opens the sheet; the same value again does nothing. */
  setNo(no: string): void {
    const changed = no !== this.lastNo;
    this.lastNo = no;
    if (changed && no !== '') void this.startCencel(no);
  }

  async startCencel(no: string): Promise<void> {
    this.no = no;
    const round = ++this.round;
    this.set({ ...initial });
    try {
      const list = await this.deps.getCancelTip(no);
      if (round !== this.round) return;
      this.set({ list, hidden: false });
    } catch {
      // The request has shown why; the host clears its number and may open the sheet again.
      if (round === this.round) this.host.onClose?.();
    }
  }

  select(position: number): void {
    if (position >= 0 && position < this.snapshot.list.length) this.set({ select: position });
  }

  /** "确定": cancels with the chosen reason; resolves true once cancelled. */
  async cencel(): Promise<boolean> {
    const { list, select, busy, hidden } = this.snapshot;
    const reason = list[select];
    if (!reason || busy || hidden) return false;
    const round = this.round;
    this.set({ busy: true });
    try {
      await this.deps.cancel(this.no, reason.key);
    } catch {
      // Declined, or refused (the request has shown the server's message): the choice stays.
      if (round === this.round) this.set({ busy: false });
      return false;
    }
    if (round !== this.round) return false;
    this.set({ hidden: true, select: -1, busy: false });
    this.host.onCancel?.();
    return true;
  }

  close(): void {
    this.set({ hidden: true, select: -1, busy: false });
    this.host.onClose?.();
  }
}
