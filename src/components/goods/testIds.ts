// Test ids of the goods widgets, shared with the browser tests.
import type { Coupon } from './couponRules';

export const couponListTestIds = {
  card: (id: Coupon['coupon_id']) => `coupon-card-${id}`,
  action: (id: Coupon['coupon_id']) => `coupon-action-${id}`,
} as const;

export const goodsRecommendTestIds = {
  root: 'goods-recommend',
  card: (mallId: string | number) => `goods-recommend-card-${mallId}`,
  picture: (mallId: string | number) => `goods-recommend-picture-${mallId}`,
} as const;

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

/** testID of a selector value's box; it carries aria-disabled while the value cannot be chosen. */
export function specValueTestId(group: number, index: number): string {
  return `goods-spec-value-${group}-${index}`;
}

export const goodsSwiperTestIds = {
  root: 'goods-swiper',
  item: (i: number) => `goods-swiper-item-${i}`,
  label: 'goods-swiper-label',
  soldOut: 'goods-swiper-sold-out',
} as const;
