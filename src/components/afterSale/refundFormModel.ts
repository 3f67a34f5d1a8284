import { failureText } from '@/api/client';
import { text, type Rec } from '@/api/narrow';
import { getRefundPreset, pushRefund, type RefundPreset, type RefundRequest } from '@/api/refund';
import { toast } from '@/utils/feedback';
import { go, type NavLink } from '@/utils/navigation';
import { uploadMedia } from '@/utils/upload';
import { batchVerify } from '@/utils/verify';
import { addVouchers, MAX_VOUCHERS, refundRequest } from './afterSaleRules';
import { SendOnce, shownAlready } from './sendOnce';
import { orderChanged } from '@/utils/orderChanges';
import { SnapshotStore } from '@/utils/snapshotStore';

// The after-sales request form: the preset, the cause sheet, up to six vouchers and the one
// filing of the request, after which the form goes back 800 ms later.

export const REFUND_BACK_MS = 800;

export const causeRule = { cause: { reg: 'required', emptyMsg: '请选择退款原因' } } as const;

export interface RefundFormState {
  goods: Rec;
  /** "0", "1" or "2", from the link. */
  type: string;
  causeList: string[];
  /** Index of the chosen cause, -1 for none. */
  radio: number;
  payPrice: string;
  deliveryPrice: string;
  pic: string[];
  showPopup: boolean;
  /** The preset request is out. */
  loading: boolean;
  /** Why the last preset request failed; null once one has answered or while none failed. */
  error: unknown;
  uploading: boolean;
  /** The request is out or went through. */
  sending: boolean;
}

export interface RefundFormDeps {
  getPreset: (id: string) => Promise<RefundPreset>;
  push: (body: RefundRequest) => Promise<void>;
  upload: (max: number) => Promise<string[]>;
  toast: (message: string) => void;
  go: (link: NavLink) => void;
}

const appDeps: RefundFormDeps = {
  getPreset: getRefundPreset,
  push: pushRefund,
  upload: (max) => uploadMedia(max),
  toast,
  go,
};

export class RefundFormModel extends SnapshotStore<RefundFormState> {
  private readonly deps: RefundFormDeps;
  private readonly sender: SendOnce;
  private alive = true;

  constructor(goods: Rec, deps: Partial<RefundFormDeps> = {}) {
    super({
      goods,
      type: text(goods.type),
      causeList: [],
      radio: -1,
      payPrice: '',
      deliveryPrice: '',
      pic: [],
      showPopup: false,
      loading: false,
      error: null,
      uploading: false,
      sending: false,
    });
    this.deps = { ...appDeps, ...deps };
    this.sender = new SendOnce(
      {
        done: () => this.deps.toast('申请成功'),
        leave: () => this.deps.go('back:'),
        toast: (m) => this.deps.toast(m),
        changed: () => this.set({ sending: this.sender.busy }),
      },
      REFUND_BACK_MS,
    );
  }

  protected override set(patch: Partial<RefundFormState>): void {
    if (this.alive) super.set(patch);
  }

  /** Asks for the causes and the amounts when the form opens, and again from the failure view. */
  getData = (): Promise<void> => {
    if (this.snapshot.loading) return Promise.resolve();
    this.set({ loading: true });
    return this.deps.getPreset(text(this.snapshot.goods.id)).then(
      (preset) => this.set({ ...preset, loading: false, error: null }),
      (e: unknown) => {
        this.set({ loading: false, error: e ?? new Error('加载失败') });
        if (!shownAlready(e)) this.deps.toast(failureText(e));
      },
    );
  };

  radio = (index: number): void => {
    if (index >= 0 && index < this.snapshot.causeList.length) this.set({ radio: index });
  };

  showPopup = (): void => this.set({ showPopup: !this.snapshot.showPopup });

  /** One pick at a time; a cancelled or failed upload changes nothing and says nothing. */
  uploadPic = (): void => {
    const room = MAX_VOUCHERS - this.snapshot.pic.length;
    if (room <= 0 || this.snapshot.uploading) return;
    this.set({ uploading: true });
    this.deps.upload(room).then(
      (urls) => this.set({ pic: addVouchers(this.snapshot.pic, urls), uploading: false }),
      () => this.set({ uploading: false }),
    );
  };

  delect = (index: number): void => {
    if (index < 0 || index >= this.snapshot.pic.length) return;
    this.set({ pic: this.snapshot.pic.filter((_, i) => i !== index) });
  };

  /** The request as it would go now. */
  body(): RefundRequest {
    return refundRequest(this.snapshot);
  }

  submit = (): void => {
    if (this.sender.busy) return;
    const body = this.body();
    const checked = batchVerify({ cause: body.cause }, causeRule, {}, true);
    if (checked !== true) {
      this.deps.toast(causeRule.cause.emptyMsg);
      return;
    }
    this.sender.run(() => this.deps.push(body).then(orderChanged));
  };

  dispose(): void {
    this.alive = false;
    this.sender.dispose();
  }
}
