// The server steps behind the specification popup's buttons, without React.
import { addCart, type GoodsId } from '@/components/cart/cartUtils';
import { log } from '@/utils/log';
import { request } from '@/utils/request';

function delRow(rowid: string): Promise<unknown> {
  return request({
    url: 'order/Cart/del',
    method: 'POST',
    data: { rowid },
    showLoading: true,
    toastError: true,
  });
}

export interface BuyNowInput {
  mallId: GoodsId;
  /** The host's snap-up id as given; sent unchanged, left out when absent. */
  snapupId?: GoodsId | null;
  snapup: boolean;
  proId: GoodsId;
  qty: number;
}

/** The buy-now token of one SKU and quantity; rejects with the request's (toasted) error. */
export async function buyNow(input: BuyNowInput): Promise<string> {
  const data: Record<string, unknown> = { mall_id: input.mallId, pro_id: input.proId, qty: input.qty };
  if (input.snapupId !== undefined && input.snapupId !== null) data.snapup_id = input.snapupId;
  const reply = await request<{ quick?: unknown } | null>({
    url: input.snapup ? 'snapup/Snapup/buyCart' : 'mall/Mall/buyCart',
    method: 'POST',
    data,
    showLoading: true,
    toastError: true,
  });
  const quick = reply?.quick;
  return quick === undefined || quick === null ? '' : String(quick);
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

/**
 * Replaces a cart row by the chosen SKU and quantity. Resolves with "unchanged" (nothing
 * to send), "changed", "kept-both" (the new line went in but the old one could not be
 * deleted) or "restored" (the change failed and the row was put back, maybe under a new
 * rowid). Rejects when nothing in the cart changed.
 * Another SKU is added before the row goes, so a failed add never loses the row; for the
 * same SKU (adding would merge into the row itself) the row goes first and is put back
 * when the add fails.
 */
export async function changeCartRow(
  c: RowChange,
): Promise<'unchanged' | 'changed' | 'kept-both' | 'restored'> {
  if (c.key === c.oldKey) {
    if (c.qty === c.oldQty) return 'unchanged';
    await delRow(c.rowid);
    try {
      await addCart(c.mallId, c.proId, c.qty, true);
    } catch (e) {
      log.warn('修改规格失败', e);
      await addCart(c.mallId, c.proId, c.oldQty, true).catch((err: unknown) =>
        log.warn('恢复购物车商品失败', err),
      );
      return 'restored';
    }
    return 'changed';
  }
  await addCart(c.mallId, c.proId, c.qty, true);
  try {
    await delRow(c.rowid);
  } catch (e) {
    log.warn('修改规格失败', e);
    return 'kept-both';
  }
  return 'changed';
}
