// The specification popup's state and steps, without React: `GoodsSpec` draws the snapshot
// and hands every tap to the model. The server steps themselves are in specPopupActions.
import { getGoodsSpec } from '@/api/cart';
import { addCart, type GoodsId } from '@/components/cart/cartUtils';
import { toast } from '@/utils/feedback';
import { log } from '@/utils/log';
import { go } from '@/utils/navigation';
import { routes } from '@/utils/routes.gen';
import { SnapshotStore } from '@/utils/snapshotStore';
import { buyNow, changeCartRow } from './specPopupActions';
import { hasSnapup, leastQuantity, wholeQuantity } from './specPopupRules';
import { minQuantity, optionsSpecKey, type SkuMap, type SpecGroup, type SpecKey } from './types';

export interface GoodsSpecProps {
  /** The goods id (`mall_id`). */
  mallId: GoodsId;
  /** The snap-up id; empty or absent for plain goods. */
  goodsSpecSnapupId?: GoodsId | null;
  /** A cart row's `rowid`: the popup then changes that row's specification. */
  rowId?: string;
  /** The row's `options`, in group order (row-editing form). */
  options?: { name?: string; value: string }[];
  /** The row's quantity (row-editing form). */
  qty?: number | string;
  /** After a cart row was changed. */
  onSuccess?: () => void;
  /** At every end; the host removes the popup. */
  onClose: () => void;
}

export interface GoodsSpecState {
  /** The panel is drawn (a goods with groups, or a cart row). */
  shown: boolean;
  spec: SkuMap;
  groups: SpecGroup[];
  /** The chosen key; "" while no SKU is chosen. */
  key: SpecKey;
  /** The key the selector starts from; null lets it pick (the first SKU in stock). */
  startKey: SpecKey | null;
  valueImage: string;
  quantity: number;
}

function isRowForm(p: GoodsSpecProps): boolean {
  return p.rowId !== undefined && p.rowId !== '';
}

function snapupOf(p: GoodsSpecProps): GoodsId | false {
  return hasSnapup(p.goodsSpecSnapupId) ? (p.goodsSpecSnapupId as GoodsId) : false;
}

export class GoodsSpecModel extends SnapshotStore<GoodsSpecState> {
  private props: GoodsSpecProps;
  private started = false;
  private ended = false;
  private busy = false;

  constructor(props: GoodsSpecProps) {
    const rowForm = isRowForm(props);
    const start = rowForm ? optionsSpecKey(props.options) : null;
    super({
      shown: false,
      spec: {},
      groups: [],
      key: start ?? '',
      startKey: start,
      valueImage: '',
      quantity: rowForm ? wholeQuantity(props.qty) : 1,
    });
    this.props = props;
  }

  /** Buttons use the host's properties current at the tap. */
  update(props: GoodsSpecProps): void {
    this.props = props;
  }

  get rowForm(): boolean {
    return isRowForm(this.props);
  }

  get least(): number {
    return leastQuantity(this.snapshot.spec, this.snapshot.key);
  }

  /** Ends the popup once; the host removes it. */
  finish = (): void => {
    if (this.ended) return;
    this.ended = true;
    this.props.onClose();
  };

  /** Loads the specifications, once per popup. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const p = this.props;
    const snapup = hasSnapup(p.goodsSpecSnapupId);
    getGoodsSpec(snapup ? (p.goodsSpecSnapupId as GoodsId) : p.mallId, snapup).then(
      ({ skuList, specList }) => {
        if (specList.length > 0 || this.rowForm) {
          this.set({ spec: skuList, groups: specList, shown: true });
        } else {
          void this.addDirect(skuList);
        }
      },
      // The request has shown the message.
      () => this.finish(),
    );
  }

  // Without groups the only SKU (key "") goes straight in, at its least quantity.
  private async addDirect(skuList: SkuMap): Promise<void> {
    const sku = skuList[''];
    if (!sku) {
      toast('请选择规格');
      this.finish();
      return;
    }
    const p = this.props;
    try {
      await addCart(p.mallId, sku.products_id, minQuantity(sku), false, snapupOf(p));
    } catch {
      // The request has shown the message.
    }
    this.finish();
  }

  // The selector's reports. The stepper never shows less than the chosen SKU's least quantity.
  select = ({ key }: { key: SpecKey }): void => {
    const least = leastQuantity(this.snapshot.spec, key);
    this.set({ key, quantity: Math.max(this.snapshot.quantity, least) });
  };

  cancel = (): void => {
    if (this.snapshot.key !== '') this.set({ key: '' });
  };

  setValueImage = (valueImage: string): void => this.set({ valueImage });

  minus = (): void => {
    const least = this.least;
    if (this.snapshot.quantity <= least) {
      toast(`不能少于${least}件商品`);
      return;
    }
    this.set({ quantity: this.snapshot.quantity - 1 });
  };

  plus = (): void => this.set({ quantity: this.snapshot.quantity + 1 });

  private chosen() {
    const { spec, key } = this.snapshot;
    return Object.prototype.hasOwnProperty.call(spec, key) ? spec[key] : undefined;
  }

  private sendQuantity(): number {
    return Math.max(this.snapshot.quantity, this.least);
  }

  addToCart = async (): Promise<void> => {
    const sku = this.chosen();
    if (!sku) {
      toast('请选择规格');
      return;
    }
    if (this.busy) return;
    this.busy = true;
    const p = this.props;
    try {
      await addCart(p.mallId, sku.products_id, this.sendQuantity(), false, snapupOf(p));
    } catch {
      // The request has shown the message.
    }
    this.busy = false;
    this.finish();
  };

  buyNow = async (): Promise<void> => {
    const sku = this.chosen();
    if (!sku) {
      toast('请选择规格');
      return;
    }
    if (this.busy) return;
    this.busy = true;
    const p = this.props;
    const snapup = hasSnapup(p.goodsSpecSnapupId);
    try {
      const quick = await buyNow({
        mallId: p.mallId,
        snapupId: p.goodsSpecSnapupId,
        snapup,
        proId: sku.products_id,
        qty: this.sendQuantity(),
      });
      this.finish();
      go(routes.orderCreate.path, { quick, snapup: snapup ? 1 : '' });
    } catch {
      // The panel stays with its choice and quantity; the request has shown the message.
    } finally {
      this.busy = false;
    }
  };

  confirmRow = async (): Promise<void> => {
    const sku = this.chosen();
    const { key } = this.snapshot;
    if (key === '' || !sku) {
      toast('请选择规格');
      return;
    }
    if (this.busy) return;
    this.busy = true;
    const p = this.props;
    try {
      const outcome = await changeCartRow({
        mallId: p.mallId,
        rowid: String(p.rowId ?? ''),
        oldKey: optionsSpecKey(p.options),
        oldQty: wholeQuantity(p.qty),
        key,
        proId: sku.products_id,
        qty: this.sendQuantity(),
      });
      if (outcome === 'lost') toast('修改失败，该商品已移出购物车，请重新添加');
      if (outcome !== 'unchanged') p.onSuccess?.();
      // A row put back after a failed change keeps the panel open for another try.
      if (outcome !== 'restored') this.finish();
    } catch (e) {
      // Nothing changed in the cart; the request has shown the message.
      log.warn('修改规格失败', e);
    } finally {
      this.busy = false;
    }
  };
}
