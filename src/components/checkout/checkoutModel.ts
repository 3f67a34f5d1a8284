import { failureText } from '@/api/client';
import { isRecord, num, type Rec } from '@/api/narrow';
import type { Address } from '@/api/address';
import {
  NO_ADDRESS_CODE,
  placeCheckout,
  previewCheckout,
  setCheckoutQty,
  type CheckoutChoices,
  type CheckoutGroup,
  type CheckoutItem,
  type CheckoutOption,
  type CheckoutOptionEntry,
  type CheckoutPreview,
  type CheckoutResult,
  type CheckoutSource,
  type CheckoutTotal,
  type DeductionOffer,
} from '@/api/checkout';
import { toast } from '@/utils/feedback';
import { LaterCall } from '@/utils/laterCall';
import { log } from '@/utils/log';
import { go, type NavLink } from '@/utils/navigation';
import { selectAddress } from '@/utils/orderActions';
import { routes } from '@/utils/routes.gen';
import {
  chooseOption,
  placingOutcome,
  rewriteToken,
  startPost,
  stepOf,
  toggleDeduction,
  writeRemark,
  type Remarks,
} from './checkoutChoices';
import { SnapshotStore } from '@/utils/snapshotStore';

// The checkout page's state and every call it makes. The server prices everything: each
// preview reply replaces what is shown and rebuilds the choices; the page sends exactly
// what the user chose. A 505 (no usable address) opens the address book once, 800 ms
// after the page's first 505; after that only a tap on the address row opens it.

export const ADDRESS_PAUSE_MS = 800;

export interface CheckoutParams {
  quick: string;
  type: string;
  snapup: string;
}

export interface CheckoutSheet {
  group: number;
  option: CheckoutOption;
}

export interface CheckoutState {
  address: Partial<Address>;
  data: CheckoutGroup[];
  total: CheckoutTotal;
  choices: CheckoutChoices[];
  remarks: Remarks;
  /** The buy-now token as the last accepted preview priced it. */
  quick: string;
  /** A first preview reply has come. */
  loaded: boolean;
  /** The last preview's failure text, "" after a reply. */
  failure: string;
  /** The shown failure is the server's "no usable address": "重新加载" opens the address book. */
  noAddress: boolean;
  sheet: CheckoutSheet | null;
  placing: boolean;
  /** The placed order numbers handed to the payment sheet. */
  orderNo: string;
}

export interface CheckoutDeps {
  preview: (choices: readonly CheckoutChoices[], source: CheckoutSource) => Promise<CheckoutPreview>;
  setQty: (rowid: string, qty: number, type: string) => Promise<void>;
  place: (choices: readonly CheckoutChoices[], source: CheckoutSource) => Promise<CheckoutResult>;
  pickAddress: () => Promise<Rec>;
  toast: (message: string) => void;
  go: (link: NavLink, params?: Record<string, unknown>) => void;
}

const defaultDeps: CheckoutDeps = {
  preview: previewCheckout,
  setQty: setCheckoutQty,
  place: placeCheckout,
  pickAddress: selectAddress,
  toast,
  go,
};

function codeOf(e: unknown): unknown {
  return isRecord(e) ? e.code : undefined;
}

export class CheckoutModel extends SnapshotStore<CheckoutState> {
  private readonly deps: CheckoutDeps;
  private readonly params: CheckoutParams;
  private alive = true;
  private sent = 0;
  private shown = 0;
  /** The last preview sent before the latest address pick: its reply and older ones are stale. */
  private pickedAt = 0;
  private readonly addressLater = new LaterCall();
  // The address book opens by itself only after the page's first 505.
  private autoPicked = false;
  private picking = false;

  constructor(params: CheckoutParams, deps: Partial<CheckoutDeps> = {}) {
    super({
      address: {},
      data: [],
      total: { pay_price: '', extend_pay_price: [] },
      choices: [],
      remarks: {},
      quick: params.quick,
      loaded: false,
      failure: '',
      noAddress: false,
      sheet: null,
      placing: false,
      orderNo: '',
    });
    this.params = params;
    this.deps = { ...defaultDeps, ...deps };
  }

  get snapup(): string {
    return this.params.snapup;
  }

  protected override set(patch: Partial<CheckoutState>): void {
    if (this.alive) super.set(patch);
  }

  private source(quick = this.snapshot.quick): CheckoutSource {
    const addId = this.snapshot.address.add_id;
    return { add_id: typeof addId === 'string' ? addId : '', quick, type: this.params.type };
  }

  /** The page opened: the first preview, with the server's default choices. */
  start(): void {
    this.alive = true;
    void this.preview([]);
  }

  /** The page left: the pending address step never fires, late replies change nothing. */
  dispose(): void {
    this.alive = false;
    this.addressLater.cancel();
  }

  /**
   * Asks the server to price the choices. Replies replace the shown preview, except one
   * older than a reply already shown or sent before the user picked an address: the screen
   * and the choices always match the newest, and the picked address is never put back.
   */
  preview(
    choices: readonly CheckoutChoices[],
    quick = this.snapshot.quick,
    afterCancel = false,
  ): Promise<void> {
    const seq = ++this.sent;
    return this.deps.preview(choices, this.source(quick)).then(
      (reply) => {
        if (!this.alive || seq < this.shown || seq <= this.pickedAt) return;
        this.shown = seq;
        const address = reply.address
          ? { ...this.snapshot.address, ...reply.address }
          : this.snapshot.address;
        this.set({
          address,
          data: reply.data,
          total: reply.total,
          choices: startPost(reply.data, this.snapshot.remarks),
          quick,
          loaded: true,
          failure: '',
          noAddress: false,
        });
      },
      (e: unknown) => {
        if (!this.alive || seq <= this.pickedAt) return;
        if (codeOf(e) !== 302) this.deps.toast(failureText(e));
        const shown = this.snapshot.data.length === 0;
        this.set({
          loaded: true,
          failure: shown ? failureText(e) : '',
          noAddress: shown && codeOf(e) === NO_ADDRESS_CODE,
        });
        if (codeOf(e) === NO_ADDRESS_CODE && !afterCancel && !this.autoPicked) {
          this.autoPicked = true;
          this.addressLater.start(() => this.chooseAddress(), ADDRESS_PAUSE_MS);
        }
      },
    );
  }

  /**
   * "重新加载" under a failure shown in place of the content: previews again, or, while
   * the failure is "no usable address", opens the address book (a preview alone would
   * only repeat it).
   */
  reload = (): void => {
    if (this.snapshot.noAddress) {
      this.chooseAddress();
      return;
    }
    this.set({ failure: '', loaded: false });
    void this.preview(this.snapshot.choices);
  };

  /** The address row, or the first 505: a picked address previews with the server's defaults. */
  chooseAddress = (): void => {
    if (this.picking || !this.alive) return;
    this.picking = true;
    this.autoPicked = true;
    this.addressLater.cancel();
    this.deps.pickAddress().then(
      (picked) => {
        this.picking = false;
        if (!this.alive) return;
        this.pickedAt = this.sent;
        this.set({ address: { ...this.snapshot.address, ...picked } as Partial<Address> });
        void this.preview([]);
      },
      (e: unknown) => {
        this.picking = false;
        log.info('address pick ended', e);
        void this.preview([], this.snapshot.quick, true);
      },
    );
  };

  /** A stepper tap; the new quantity counts from the shown one. */
  step = (item: CheckoutItem, direction: -1 | 1): void => {
    const qty = num(item.qty) + direction * stepOf(item.step_num);
    if (qty < 1) {
      this.deps.toast('不能少于一件');
      return;
    }
    if (this.params.quick !== '') {
      // The token takes the new quantity only with the preview that accepts it.
      void this.preview(this.snapshot.choices, rewriteToken(this.snapshot.quick, qty));
      return;
    }
    const choices = this.snapshot.choices;
    this.deps
      .setQty(item.rowid, qty, this.params.type)
      .catch((e: unknown) => log.info('quantity refused', e))
      .finally(() => void this.preview(choices));
  };

  openSheet = (group: number, option: CheckoutOption): void => this.set({ sheet: { group, option } });

  /** The sheet closed by its mark or a tap outside: the written choice waits for the next call. */
  closeSheet = (): void => this.set({ sheet: null });

  pickEntry = (entry: CheckoutOptionEntry): void => {
    const sheet = this.snapshot.sheet;
    if (!sheet) return;
    this.set({ choices: chooseOption(this.snapshot.choices, sheet.group, sheet.option, entry) });
  };

  /** "确定": closes the sheet and prices the choices. */
  confirmSheet = (): void => {
    this.set({ sheet: null });
    void this.preview(this.snapshot.choices);
  };

  toggleDeduction = (group: number, offer: DeductionOffer): void => {
    const choices = toggleDeduction(this.snapshot.choices, group, offer);
    this.set({ choices });
    void this.preview(choices);
  };

  /** Typing a remark: kept for the store and in its choices record; no preview. */
  typeRemark = (group: number, remark: string): void => {
    const storeId = this.snapshot.data[group]?.store_id ?? String(group);
    this.set({
      remarks: { ...this.snapshot.remarks, [storeId]: remark },
      choices: writeRemark(this.snapshot.choices, group, remark),
    });
  };

  /** "提交订单": one placing at a time; the reply decides where the user goes. */
  submit = (): void => {
    if (this.snapshot.placing || this.snapshot.data.length === 0) return;
    this.set({ placing: true });
    this.deps.place(this.snapshot.choices, this.source()).then(
      (result) => {
        this.set({ placing: false });
        if (!this.alive) return;
        const outcome = placingOutcome(result);
        if (outcome.kind === 'order') this.deps.go(outcome.link);
        else if (outcome.kind === 'paid')
          this.deps.go(`redirect:${routes.orderPaySuccess.path}`, { url: outcome.url });
        else this.set({ orderNo: outcome.no });
      },
      (e: unknown) => {
        this.set({ placing: false });
        if (codeOf(e) !== 302) this.deps.toast(failureText(e));
      },
    );
  };
}
