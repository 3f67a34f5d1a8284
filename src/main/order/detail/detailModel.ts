import { text, type Rec } from '@/api/narrow';
import type { DeliveryTrace, OrderDetail, TrackingEntry } from '@/api/order';
import type { OrderStatus } from '@/utils/orderActions';
import { SnapshotStore } from '@/utils/snapshotStore';

// The order detail's rules: loading the order and its latest trace, the state the actions
// reach without a reload, and the address change (asked, picked, sent, then shown).

export interface OrderDetailDeps {
  getOrderInfo: (order_no: string) => Promise<OrderDetail>;
  getDelivery: (delivery_id: string) => Promise<DeliveryTrace>;
  orderStatus: (order: OrderDetail['info']) => OrderStatus;
  nextStatus: (order: OrderDetail['info']) => OrderStatus;
  cencelStatus: (order: OrderDetail['info']) => OrderStatus;
  receive: (order_no: string) => Promise<void>;
  verifyUpdateAddress: (order_no: string) => Promise<void>;
  selectAddress: () => Promise<Rec>;
  updateAddress: (order_no: string, add_id: string) => Promise<void>;
  warn: (message: string, e: unknown) => void;
}

export interface OrderDetailSnapshot {
  detail: OrderDetail | null;
  status: OrderStatus | null;
  logList: readonly TrackingEntry[];
  /** A load is out (pull-to-refresh indicator). */
  refresh: boolean;
  /** The first load failed and nothing is shown yet: the failure and a way to try again. */
  failure: unknown;
  payNo: string;
  cancelNo: string;
  receiving: boolean;
  editingAddress: boolean;
}

export class OrderDetailModel extends SnapshotStore<OrderDetailSnapshot> {
  private readonly deps: OrderDetailDeps;
  private readonly orderNo: string;
  private seq = 0;

  constructor(deps: OrderDetailDeps, order_no: string) {
    super({
      detail: null,
      status: null,
      logList: [],
      refresh: false,
      failure: null,
      payNo: '',
      cancelNo: '',
      receiving: false,
      editingAddress: false,
    });
    this.deps = deps;
    this.orderNo = order_no;
  }

  /** Mount, pull-to-refresh and a finished payment. Only the newest load may change the page. */
  async load(): Promise<void> {
    const mine = ++this.seq;
    this.set({ refresh: true });
    let detail: OrderDetail;
    try {
      detail = await this.deps.getOrderInfo(this.orderNo);
    } catch (e) {
      if (mine !== this.seq) return;
      this.deps.warn('订单加载失败', e);
      // A failed reload keeps the order shown; a failed first load says so.
      this.set({ refresh: false, failure: this.snapshot.detail ? null : e });
      return;
    }
    if (mine !== this.seq) return;
    this.set({ detail, status: this.deps.orderStatus(detail.info), refresh: false, failure: null });
    const id = detail.deliveryInfo.delivery_id;
    if (id === '') return;
    try {
      const trace = await this.deps.getDelivery(id);
      if (mine === this.seq) this.set({ logList: trace.logList });
    } catch (e) {
      // The trace row stays as it was.
      this.deps.warn('物流加载失败', e);
    }
  }

  async receive(): Promise<void> {
    const detail = this.snapshot.detail;
    if (!detail || this.snapshot.receiving) return;
    this.set({ receiving: true });
    try {
      await this.deps.receive(detail.info.order_no);
      this.set({ status: this.deps.nextStatus(detail.info) });
    } catch {
      // Declined, or refused with the server's toast: nothing changes.
    } finally {
      this.set({ receiving: false });
    }
  }

  openCancel(): void {
    if (this.snapshot.detail) this.set({ cancelNo: this.snapshot.detail.info.order_no });
  }

  cancelled(): void {
    const detail = this.snapshot.detail;
    this.set({ cancelNo: '', status: detail ? this.deps.cencelStatus(detail.info) : this.snapshot.status });
  }

  cancelClosed(): void {
    this.set({ cancelNo: '' });
  }

  openPay(): void {
    if (this.snapshot.detail) this.set({ payNo: this.snapshot.detail.info.order_no });
  }

  /** Every channel, a bank transfer among them, ends in a reload: the server says what it became. */
  paid(): void {
    this.set({ payNo: '' });
    void this.load();
  }

  payClosed(): void {
    this.set({ payNo: '' });
  }

  /** The "editor" icon: the server allows it, the user picks, the server takes it, the page shows it. */
  async editAddress(): Promise<void> {
    const detail = this.snapshot.detail;
    if (!detail || this.snapshot.editingAddress) return;
    const no = detail.info.order_no;
    this.set({ editingAddress: true });
    try {
      await this.deps.verifyUpdateAddress(no);
      const address = await this.deps.selectAddress();
      await this.deps.updateAddress(no, text(address.add_id));
      const now = this.snapshot.detail;
      if (!now || now.info.order_no !== no) return;
      this.set({
        detail: {
          ...now,
          info: {
            ...now.info,
            receive_province: text(address.province),
            receive_city: text(address.city),
            receive_region: text(address.region),
            receive_street: text(address.street),
            receive_address: text(address.address),
            receive_tel: text(address.tel),
            receive_name: text(address.name),
          },
        },
      });
    } catch (e) {
      // Refused (the server's toast), left without a pick, or not taken: the address stays.
      this.deps.warn('地址未修改', e);
    } finally {
      this.set({ editingAddress: false });
    }
  }
}
