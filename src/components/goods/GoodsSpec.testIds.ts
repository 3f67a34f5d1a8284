// Test ids of the specification popup and its selector, shared with the browser tests.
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
