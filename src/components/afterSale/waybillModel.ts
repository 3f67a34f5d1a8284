/*
 * Holds the two texts of the waybill form and hands them to SendOnce, which blocks repeated taps,
 * reports the outcome and times the step back. The `sending` flag in the snapshot mirrors the
 * sender's busy state through the changed hook. After dispose the snapshot is frozen and no step
 * back follows.
 */
import { pushRefundDelivery, type RefundDelivery } from '@/api/refund';
import { toast } from '@/utils/feedback';
import { go, type NavLink } from '@/utils/navigation';
import { SendOnce } from './sendOnce';
import { orderChanged } from '@/utils/orderChanges';
import { SnapshotStore } from '@/utils/snapshotStore';

// The return waybill form: two texts sent as typed, once; 800 ms after "提交成功" the page
// goes back to the detail, which reloads when shown.

export const WAYBILL_BACK_MS = 800;

export interface WaybillState {
  delivery_name: string;
  delivery_no: string;
  sending: boolean;
}

export interface WaybillDeps {
  push: (record: RefundDelivery) => Promise<void>;
  toast: (message: string) => void;
  go: (link: NavLink) => void;
}

const appDeps: WaybillDeps = { push: pushRefundDelivery, toast, go };

export class WaybillModel extends SnapshotStore<WaybillState> {
  private readonly deps: WaybillDeps;
  private readonly sender: SendOnce;
  private alive = true;

  constructor(deps: Partial<WaybillDeps> = {}) {
    super({ delivery_name: '', delivery_no: '', sending: false });
    // Given deps replace the app's one by one, so a test can pass only those it needs.
    this.deps = { ...appDeps, ...deps };
    this.sender = new SendOnce(
      {
        done: () => this.deps.toast('提交成功'),
        leave: () => this.deps.go('back:'),
        toast: (m) => this.deps.toast(m),
        changed: () => this.set({ sending: this.sender.busy }),
      },
      WAYBILL_BACK_MS,
    );
  }

  protected override set(patch: Partial<WaybillState>): void {
    if (this.alive) super.set(patch);
  }

  /**
   * A computed key patches just the named text. Typing during a send does not alter the request,
   * whose body was built at the tap.
   */
  input = (field: 'delivery_name' | 'delivery_no', value: string): void => this.set({ [field]: value });

  submit = (refund_no: string): void => {
    const { delivery_name, delivery_no } = this.snapshot;
    // orderChanged is part of the sent promise: it runs only after an accepted push, before the
    // success toast, and also when the page has left meanwhile.
    this.sender.run(() => this.deps.push({ refund_no, delivery_name, delivery_no }).then(orderChanged));
  };

  dispose(): void {
    this.alive = false;
    this.sender.dispose();
  }
}
