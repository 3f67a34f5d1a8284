import type { CommentCount, GoodsDetailReply, GoodsImage, GoodsInfo } from '@/api/goods';
import type { Coupon } from '@/components/goods/couponRules';
import { text } from '@/api/narrow';
import { routes } from '@/utils/routes.gen';
import type { PageRoute, RouteBuilder } from '@/utils/routeLink';
import type { PagePath } from '@/utils/routes.gen';

// The small rules of the goods detail page that can go wrong: ids, picture order, prices,
// names, comments, links.

export type {
  CommentCount,
  GoodsAttr,
  GoodsComment,
  GoodsDetailReply,
  GoodsImage,
  GoodsInfo,
  GoodsParam,
  SpellGroup,
  SpellMember,
  SpellOrder,
} from '@/api/goods';

export interface GoodsIds {
  /** `id`, or the snap-up id when `id` is missing or empty. */
  goodsId: string;
  snapupId: string;
  snapupMode: boolean;
  /** The `id` the page was opened with ("" when none). */
  openedId: string;
}

export function goodsIds(params: Readonly<Record<string, unknown>>): GoodsIds {
  const openedId = text(params.id);
  const snapupId = text(params.snapup_id);
  return { goodsId: openedId || snapupId, snapupId, snapupMode: snapupId !== '', openedId };
}

/** The coupons the page offers: the snap-up reply's own, else those of the activities. */
export function couponsOf(reply: GoodsDetailReply, snapupMode: boolean): Coupon[] {
  return (snapupMode ? reply.coupons : reply.attr.coupon) ?? [];
}

/**
 * Orders the pictures in place: entries whose URL holds "mp4" come first, the later
 * "mp4" stands in its URL the earlier it comes; the rest keep their order.
 */
export function imagesSort(images: GoodsImage[]): GoodsImage[] {
  const at = (img: GoodsImage) => img.url.indexOf('mp4');
  const ranked = images.map((img, i) => ({ img, i, pos: at(img) }));
  ranked.sort((a, b) => {
    if (a.pos >= 0 && b.pos >= 0) return b.pos - a.pos || a.i - b.i;
    if (a.pos >= 0) return -1;
    if (b.pos >= 0) return 1;
    return a.i - b.i;
  });
  ranked.forEach((r, i) => (images[i] = r.img));
  return images;
}

export function commentTotal(c: CommentCount): number {
  return c.positive + c.neutral + c.negative;
}

/** The rate after "好评度 ": the server's `neutral` figure, 100 when missing or 0. */
export function goodRate(rate: { neutral?: number | string }): number | string {
  const n = Number(rate.neutral);
  return !rate.neutral || !Number.isFinite(n) || n === 0 ? 100 : (rate.neutral as number | string);
}

/** Five pictures and a sixth under a "更多" tile, or every picture once expanded. */
export function commentPictures(
  images: string[],
  expanded: boolean,
): { shown: string[]; more: string | null } {
  if (expanded || images.length <= 5) return { shown: expanded ? images : images.slice(0, 5), more: null };
  return { shown: images.slice(0, 5), more: images[5] };
}

/** The share record: the page is shared with the ids it was opened with, so a snap-up stays one. */
export function shareRecord(
  ids: GoodsIds,
  info: GoodsInfo,
): { path: string; title: string; imageUrl: string } {
  return {
    path: routes.goodsDetail({ id: ids.openedId || undefined, snapup_id: ids.snapupId || undefined }),
    title: text(info.title) || '商品',
    imageUrl: text(info.image),
  };
}

/** The evaluations page of the goods. */
export function evaluationLink(info: GoodsInfo): PageRoute {
  return routes.goodsEvaluation({ id: text(info.mall_id) });
}

/**
 * The shop page of the goods' shop, or null while the page table has no shop page: the
 * row then says so instead of opening nothing.
 */
export function shopLink(info: GoodsInfo): PageRoute | null {
  const shop = (routes as Readonly<Record<string, RouteBuilder<PagePath> | undefined>>).shopIndex;
  return shop ? shop({ store_id: text(info.store_id) }) : null;
}

export const SHOP_UNAVAILABLE = '暂不支持查看店铺';

/** The countdown text's fields ("1:02:03" → ["1", "02", "03"]), padded to `n` with "". */
export function countdownFields(value: string, n: number): string[] {
  const parts = value ? value.split(':') : [];
  return Array.from({ length: n }, (_, i) => parts[i] ?? '');
}

/** After a receipt the coupon's received count is one more, as a number. */
export function receiveCoupon(coupons: Coupon[], index: number): Coupon[] {
  return coupons.map((c, i) =>
    i === index ? { ...c, user_recrive: (parseInt(String(c.user_recrive ?? '0'), 10) || 0) + 1 } : c,
  );
}

/** The spec values of a SKU as the lists show them. */
export function skuLabel(sku: { spec_data?: { value?: unknown }[] }): string {
  const values = (sku.spec_data ?? []).map((s) => text(s.value)).filter((v) => v !== '');
  return values.length ? values.join(' ') : '默认';
}

/** `store_type` 0, as a number or a text, is the platform's own shop. */
export function isOwnShop(storeType: unknown): boolean {
  return storeType !== '' && storeType !== null && storeType !== undefined && Number(storeType) === 0;
}
