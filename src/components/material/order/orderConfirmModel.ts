import type { CartTotal } from '@/api/cart';
import { NO_ADDRESS_CODE } from '@/api/checkout';
import { failureText, isApiError } from '@/api/client';
import {
  checkoutMaterialOrder,
  getMaterialCart,
  previewMaterialOrder,
  type CartReply,
  type CheckoutReply,
  type PreviewReply,
} from '@/api/material/order';
import { isRecord, text, type Rec } from '@/api/narrow';
import { toast } from '@/utils/feedback';
import { log } from '@/utils/log';
import { nav, navFailureText, type NavLink } from '@/utils/navigation';
import type { PageParamsInput } from '@/utils/navigation.types';
import { selectAddress } from '@/utils/orderActions';
import { routes } from '@/utils/routes.gen';
import { groupCartLines, isPayOf, type MaterialGroup } from './materialRules';
import { LaterCall } from '@/utils/laterCall';
import { SnapshotStore } from '@/utils/snapshotStore';

// The order confirmation's rules: the preview (which names the address) and the cart load
// side by side; a user without an address is sent to the address book once, and after
// leaving it without a choice only a tap on the address row opens it again; the order is
// placed once and handed on whole to the contract.

export const REOPEN_DELAY_MS = 800;

export interface OrderConfirmSnapshot {
  address: Rec;
  list: MaterialGroup[];
  total: CartTotal;
  /** The cart's first reply has come (or failed). */
  cartLoaded: boolean;
  cartFailure: string;
  /** The preview's failure (other than a missing address): the order cannot be confirmed. */
  previewFailure: string;
  /** An order is being placed or handed on. */
  busy: boolean;
}

export interface OrderConfirmDeps {
  preview: (add_id: string, type: string) => Promise<PreviewReply>;
  getCart: (type: string) => Promise<CartReply>;
  checkout: (add_id: string, type: string) => Promise<CheckoutReply>;
  selectAddress: () => Promise<Rec>;
  nav: (link: NavLink, params?: PageParamsInput) => Promise<void>;
  toast: (message: string) => void;
}

export const appOrderConfirmDeps: OrderConfirmDeps = {
  preview: previewMaterialOrder,
  getCart: getMaterialCart,
  checkout: checkoutMaterialOrder,
  selectAddress,
  nav,
  toast,
};

/** The address counts as set when its `add_id` is not empty. */
export function addressId(address: Rec): string {
  return text(address.add_id);
}

export class OrderConfirmModel extends SnapshotStore<OrderConfirmSnapshot> {
  private readonly choiceLater = new LaterCall();
  private choosing = false;
  private disposed = false;
  private loadSeq = 0;
  /** The order placed by a checkout whose hand-over failed: sent on, never placed twice. */
  private placed: { isPay: 0 | 1; order_no: string } | null = null;

  constructor(
    readonly type: string,
    private readonly deps: OrderConfirmDeps = appOrderConfirmDeps,
  ) {
    super({
      address: {},
      list: [],
      total: {},
      cartLoaded: false,
      cartFailure: '',
      previewFailure: '',
      busy: false,
    });
  }

  protected override set(patch: Partial<OrderConfirmSnapshot>): void {
    if (!this.disposed) super.set(patch);
  }

  hasAddress(): boolean {
    return addressId(this.snapshot.address) !== '';
  }

  /**
   * Preview and cart, side by side. `mayOpenBook` is false right after the user left the
   * address book without a choice: a 505 then is only toasted.
   */
  load(mayOpenBook = true): Promise<void> {
    // Only the latest preview speaks: one answered late must not put back the address the
    // user has picked since.
    const seq = ++this.loadSeq;
    const latest = (): boolean => seq === this.loadSeq;
    const preview = this.deps.preview(addressId(this.snapshot.address), this.type).then(
      (reply) => {
        if (latest()) this.set({ address: reply.address ?? {}, previewFailure: '' });
      },
      (e: unknown) => {
        if (!latest()) return;
        const noAddress = isApiError(e) && e.code === NO_ADDRESS_CODE;
        // Without its preview the cart alone is no order to confirm: the page says so.
        this.set({ previewFailure: noAddress ? '' : failureText(e) });
        if (mayOpenBook && noAddress) this.scheduleChoice();
      },
    );
    const cart = this.deps.getCart(this.type).then(
      (reply) =>
        this.set({
          list: groupCartLines(reply.cartData),
          total: reply.total,
          cartLoaded: true,
          cartFailure: '',
        }),
      (e: unknown) => {
        if (!this.snapshot.cartLoaded) this.set({ cartLoaded: true, cartFailure: failureText(e) });
      },
    );
    return Promise.all([preview, cart]).then(() => undefined);
  }

  private scheduleChoice(): void {
    if (this.disposed || this.choiceLater.pending) return;
    this.choiceLater.start(() => void this.chooseAddress(), REOPEN_DELAY_MS);
  }

  /** The address row, or the missing-address rule: the address book, then a new load. */
  async chooseAddress(): Promise<void> {
    if (this.choosing || this.disposed) return;
    this.choiceLater.cancel();
    this.choosing = true;
    let picked: Rec | null = null;
    try {
      picked = await this.deps.selectAddress();
    } catch (e) {
      log.info('地址未选择', isRecord(e) ? e.message : e);
    } finally {
      this.choosing = false;
    }
    if (this.disposed) return;
    if (picked) {
      // The picked fields over the shown ones: what the pick lacks keeps its old value.
      this.set({ address: { ...this.snapshot.address, ...picked } });
      await this.load(true);
    } else {
      await this.load(false);
    }
  }

  /** "确认并预览合同": places the order once and hands it to the contract page. */
  async confirm(): Promise<void> {
    if (this.snapshot.busy || !this.hasAddress()) return;
    this.set({ busy: true });
    if (!this.placed) {
      try {
        const reply = await this.deps.checkout(addressId(this.snapshot.address), this.type);
        this.placed = { isPay: isPayOf(reply), order_no: reply.order_no };
      } catch {
        this.set({ busy: false });
        return;
      }
    }
    try {
      await this.deps.nav(`redirect:${routes.materialContractDetails.path}`, this.placed);
    } catch (e) {
      log.warn('页面打开失败', e);
      this.deps.toast(navFailureText(e));
      this.set({ busy: false });
    }
  }

  dispose(): void {
    this.disposed = true;
    this.choiceLater.cancel();
    this.listeners.clear();
  }
}
