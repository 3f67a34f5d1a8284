/**
 * The specification popup: a bottom sheet through which one goods goes into the cart,
 * is bought at once, or replaces a cart row's SKU.
 *
 * How to open it. Mount one `<GoodsSpec …/>` per request and remove it when `onClose`
 * is called; every end (added, bought, row changed, sheet closed, specification request
 * failed, goods without groups added directly) calls `onClose`. The easiest way from a
 * page or list is the hook:
 *
 *   const goodsSpec = useGoodsSpec();
 *   …
 *   <GoodsCard onAddCart={(g) => goodsSpec.open({ mallId: g.mall_id, goodsSpecSnapupId: g.snapup_id })} />
 *   {goodsSpec.element}
 *
 * The three forms:
 * - add to cart / buy now: `{ mallId }` — buttons "加入购物车" and "立即购买". A goods
 *   without groups shows no sheet: its only SKU goes straight into the cart.
 * - snap-up: `{ mallId, goodsSpecSnapupId }` — snap-up endpoints, only "立即购买".
 * - change a cart row: `{ mallId: row.app_id, rowId: row.rowid, options: row.options,
 *   qty: row.qty, onSuccess: reloadCart }` — one button "确定"; `onSuccess` runs after
 *   the row was replaced by the chosen SKU.
 * Buy now opens "main/order/create" with `{ quick, snapup }`.
 */
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import type { GoodsId } from '@/components/cart/cartUtils';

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

export const GOODS_SPEC_TEST_IDS = {
  sheet: 'goods-spec-sheet',
  close: 'goods-spec-close',
  price: 'goods-spec-price',
  store: 'goods-spec-store',
  chosen: 'goods-spec-chosen',
  minus: 'goods-spec-minus',
  plus: 'goods-spec-plus',
  quantity: 'goods-spec-quantity',
  addCart: 'goods-spec-add-cart',
  buyNow: 'goods-spec-buy-now',
  confirm: 'goods-spec-confirm',
} as const;

export function GoodsSpec(_props: GoodsSpecProps): ReactElement | null {
  return null;
}

export default GoodsSpec;

export type OpenGoodsSpec = Omit<GoodsSpecProps, 'onClose'> & { onClose?: () => void };

/** One popup slot for a page or list: `open(…)` mounts a fresh popup, `element` draws it. */
export function useGoodsSpec(): { open: (props: OpenGoodsSpec) => void; element: ReactElement | null } {
  const [request, setRequest] = useState<{ seq: number; props: OpenGoodsSpec } | null>(null);
  const open = useCallback((props: OpenGoodsSpec) => {
    setRequest((prev) => ({ seq: (prev?.seq ?? 0) + 1, props }));
  }, []);
  const element = useMemo(() => {
    if (!request) return null;
    const { props, seq } = request;
    const onClose = () => {
      setRequest((cur) => (cur?.seq === seq ? null : cur));
      props.onClose?.();
    };
    return <GoodsSpec key={seq} {...props} onClose={onClose} />;
  }, [request]);
  return { open, element };
}
