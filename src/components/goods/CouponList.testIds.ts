/*
 * Builds the test ids of a coupon's card and button.
 */
import type { Coupon } from './couponRules';

export const couponListTestIds = {
  card: (id: Coupon['coupon_id']) => `coupon-card-${id}`,
  action: (id: Coupon['coupon_id']) => `coupon-action-${id}`,
} as const;
