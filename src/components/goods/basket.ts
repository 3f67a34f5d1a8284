import type { Sku } from '@/components/goods/types';

// The inquiry basket (`specSelect` of the global state) is one list shared with the
// materials pages: every change here is made in place so that each holder sees it.

export type BasketEntry = Sku & { title?: string; image?: string };

export function basketIndex(basket: readonly Sku[], productsId: Sku['products_id']): number {
  return basket.findIndex((entry) => String(entry.products_id) === String(productsId));
}

export function isInBasket(basket: readonly Sku[], sku: Pick<Sku, 'products_id'>): boolean {
  return basketIndex(basket, sku.products_id) >= 0;
}

/**
 * Ticks or unticks a SKU by its `products_id`. A new entry is the page's own SKU record,
 * stamped with the goods' title and picture, appended at the end.
 */
export function toggleSpec(
  basket: Sku[],
  sku: Sku,
  goods: { title?: string; image?: string },
): 'added' | 'removed' {
  const at = basketIndex(basket, sku.products_id);
  if (at >= 0) {
    basket.splice(at, 1);
    return 'removed';
  }
  const entry = sku as BasketEntry;
  entry.title = goods.title;
  entry.image = goods.image;
  basket.push(entry);
  return 'added';
}

export function removeBasketAt<T>(basket: T[], index: number): void {
  if (index >= 0 && index < basket.length) basket.splice(index, 1);
}

export function clearBasket<T>(basket: T[]): void {
  basket.splice(0, basket.length);
}

/** The basket's SKU ids in basket order, as the add-to-cart call takes them. */
export function basketProIds(basket: readonly Sku[]): string {
  return basket.map((entry) => String(entry.products_id)).join('|');
}
