import type { CartRow, CartTotal } from '@/api/cart';
import { failureText } from '@/api/client';
import {
  deleteMaterialLine,
  getCartImage,
  getMaterialCart,
  setMaterialQty,
  type CartReply,
} from '@/api/material/order';
import { showModal, toast, type ModalAnswer, type ShowModalOptions } from '@/utils/feedback';
import { log } from '@/utils/log';
import { nav, navFailureText, type NavLink } from '@/utils/navigation';
import type { PageParamsInput } from '@/utils/navigation.types';
import { routes } from '@/utils/routes.gen';
import { saveToPhoto } from '@/utils/upload';
import { QTY_ERROR, groupCartLines, readQuantity, superseded, type MaterialGroup } from './materialRules';
import { LaterCall } from '@/utils/laterCall';
import { SnapshotStore } from '@/utils/snapshotStore';

// The quotation's rules: the cart loaded and regrouped after each change, quantities typed
// per line (each line debounced on its own), deletes asked first, the empty cart's way back.

export const EMPTY_CART = '没有商品了';
export const LEAVE_DELAY_MS = 800;

export interface QuotationSnapshot {
  /** 'loading' until the first reply, 'failed' when the first load failed. */
  phase: 'loading' | 'ready' | 'failed';
  failure: string;
  list: MaterialGroup[];
  total: CartTotal;
  /** The text typed in each line's field, by rowid (the field starts empty). */
  inputs: Readonly<Record<string, string>>;
  /** The picture is being fetched and saved. */
  saving: boolean;
}

export interface QuotationDeps {
  getCart: (type: string) => Promise<CartReply>;
  remove: (rowid: string, type: string) => Promise<void>;
  setQty: (rowid: string, qty: number, type: string) => Promise<void>;
  cartImage: (type: string) => Promise<string>;
  saveToPhoto: (url: string) => Promise<void>;
  toast: (message: string) => void;
  showModal: (options: ShowModalOptions) => Promise<ModalAnswer>;
  nav: (link: NavLink, params?: PageParamsInput) => Promise<void>;
}

export const appQuotationDeps: QuotationDeps = {
  getCart: getMaterialCart,
  remove: deleteMaterialLine,
  setQty: setMaterialQty,
  cartImage: getCartImage,
  saveToPhoto,
  toast,
  showModal,
  nav,
};

export class QuotationModel extends SnapshotStore<QuotationSnapshot> {
  private readonly leaveLater = new LaterCall();
  private disposed = false;
  private leaving = false;
  private confirming = false;
  private asking = new Set<string>();

  constructor(
    readonly type: string,
    private readonly deps: QuotationDeps = appQuotationDeps,
  ) {
    super({
      phase: 'loading',
      failure: '',
      list: [],
      total: {},
      inputs: {},
      saving: false,
    });
  }

  protected override set(patch: Partial<QuotationSnapshot>): void {
    if (!this.disposed) super.set(patch);
  }

  private go(link: NavLink, params?: PageParamsInput): void {
    this.deps.nav(link, params).catch((e: unknown) => {
      log.warn('页面打开失败', link, e);
      this.deps.toast(navFailureText(e));
    });
  }

  /** Loads the cart; an empty one is announced and left 800 ms later. */
  async load(): Promise<void> {
    let reply: CartReply;
    try {
      reply = await this.deps.getCart(this.type);
    } catch (e) {
      // The request client toasted the server's message; the page keeps what it showed.
      if (this.snapshot.phase !== 'ready') this.set({ phase: 'failed', failure: failureText(e) });
      return;
    }
    if (this.disposed) return;
    if (reply.cartData.length === 0) {
      if (this.snapshot.phase !== 'ready') this.set({ phase: 'ready' });
      this.leaveEmpty();
      return;
    }
    this.set({ phase: 'ready', failure: '', list: groupCartLines(reply.cartData), total: reply.total });
  }

  reload = (): void => {
    this.set({ phase: 'loading', failure: '' });
    void this.load();
  };

  private leaveEmpty(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.deps.toast(EMPTY_CART);
    this.leaveLater.start(() => this.go('back:'), LEAVE_DELAY_MS);
  }

  /** Every input event of a line's quantity field. */
  changeQty(row: CartRow, value: string): void {
    this.set({ inputs: { ...this.snapshot.inputs, [row.rowid]: value } });
    const qty = readQuantity(value);
    if (qty === null) return;
    if (qty <= 0) {
      this.deps.toast(QTY_ERROR);
      this.showQtyInForce(row);
      return;
    }
    this.deps.setQty(row.rowid, qty, this.type).then(
      () => {
        if (!this.disposed) void this.load();
      },
      (e: unknown) => {
        if (superseded(e) || this.disposed) return;
        this.deps.toast(failureText(e));
        this.showQtyInForce(row);
      },
    );
  }

  /** A refused quantity leaves the field showing the line's quantity the total is worked from. */
  private showQtyInForce(row: CartRow): void {
    const held = this.snapshot.list.flatMap((g) => g.list).find((r) => r.rowid === row.rowid) ?? row;
    const qty = Number(held.qty);
    const text = Number.isInteger(qty) ? BigInt(qty).toString() : String(held.qty);
    this.set({ inputs: { ...this.snapshot.inputs, [row.rowid]: text } });
  }

  /** The line's tick: asks first, deletes on "删除". */
  async remove(row: CartRow): Promise<void> {
    if (this.asking.has(row.rowid)) return;
    this.asking.add(row.rowid);
    try {
      const answer = await this.deps.showModal({
        title: '确认删除产品？',
        content: '是否从购物车删除商品',
        cancelText: '取消',
        confirmText: '删除',
      });
      if (!answer.confirm || this.disposed) return;
      try {
        await this.deps.remove(row.rowid, this.type);
      } catch {
        // Toasted by the request client; the line stays.
        return;
      }
      await this.load();
    } finally {
      this.asking.delete(row.rowid);
    }
  }

  /** "生成报价单": the server's picture saved into the album. */
  async saveImage(): Promise<void> {
    if (this.snapshot.saving) return;
    this.set({ saving: true });
    try {
      const image = await this.deps.cartImage(this.type).catch((e: unknown) => {
        log.warn('报价单图片获取失败', e);
        return '';
      });
      if (image !== '' && !this.disposed) {
        // saveToPhoto toasts its own outcome.
        await this.deps.saveToPhoto(image).catch((e: unknown) => log.warn('报价单保存失败', e));
      }
    } finally {
      this.set({ saving: false });
    }
  }

  /** "确认下单": the order confirmation takes this page's place. */
  confirm(): void {
    if (this.confirming) return;
    this.confirming = true;
    this.deps.nav(`redirect:${routes.materialOrderDetail.path}`, { type: this.type }).catch((e: unknown) => {
      this.confirming = false;
      log.warn('页面打开失败', e);
      this.deps.toast(navFailureText(e));
    });
  }

  dispose(): void {
    this.disposed = true;
    this.leaveLater.cancel();
    this.listeners.clear();
  }
}
