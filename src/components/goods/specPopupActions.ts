// The server steps behind the specification popup's buttons, without React.
import { buyCart, deleteCartRows } from '@/api/cart';
import { addCart, type GoodsId } from '@/components/cart/cartUtils';
import { log } from '@/utils/log';

export interface BuyNowInput {
  mallId: GoodsId;
  /** The host's snap-up id as given; sent unchanged, left out when absent. */
  snapupId?: GoodsId | null;
  snapup: boolean;
  proId: GoodsId;
  qty: number;
}

/** The buy-now token of one SKU and quantity; rejects with the request's (toasted) error. */
export function buyNow(input: BuyNowInput): Promise<string> {
  const data: Record<string, unknown> = { mall_id: input.mallId, pro_id: input.proId, qty: input.qty };
  if (input.snapupId !== undefined && input.snapupId !== null) data.snapup_id = input.snapupId;
  return buyCart(data, input.snapup);
}

export interface RowChange {
  mallId: GoodsId;
  rowid: string;
  /** The row's key and quantity before the change. */
  oldKey: string;
  oldQty: number;
  key: string;
  proId: GoodsId;
  qty: number;
}

export type RowChangeOutcome = 'unchanged' | 'changed' | 'kept-both' | 'restored' | 'lost';

/**
 * Replaces a cart row by the chosen SKU and quantity. Resolves with "unchanged" (nothing
 * to send), "changed", "kept-both" (the new line went in but the old one could not be
 * deleted), "restored" (the change failed and the row was put back, maybe under a new
 * rowid) or "lost" (the change failed and the row could not be put back: it is gone).
 * Rejects when nothing in the cart changed.
 * Another SKU is added before the row goes, so a failed add never loses the row; for the
 * same SKU (adding would merge into the row itself) the row goes first and is put back
 * when the add fails.
 */
export async function changeCartRow(c: RowChange): Promise<RowChangeOutcome> {
  if (c.key === c.oldKey) {
    if (c.qty === c.oldQty) return 'unchanged';
    await deleteCartRows(c.rowid, true);
    try {
      await addCart(c.mallId, c.proId, c.qty, true);
    } catch (e) {
      log.warn('修改规格失败', e);
      try {
        await addCart(c.mallId, c.proId, c.oldQty, true);
      } catch (err) {
        log.warn('恢复购物车商品失败', err);
        return 'lost';
      }
      return 'restored';
    }
    return 'changed';
  }
  await addCart(c.mallId, c.proId, c.qty, true);
  try {
    await deleteCartRows(c.rowid, true);
  } catch (e) {
    log.warn('修改规格失败', e);
    return 'kept-both';
  }
  return 'changed';
}
