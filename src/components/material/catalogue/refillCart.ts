import type { MaterialCartType } from '@/api/material/catalogue';

// The two ordering pages hand their picks to a server cart the same way: empty it, fill it,
// under one loading mask.

export interface RefillCartDeps<K extends MaterialCartType> {
  clearCart: (type: K) => Promise<void>;
  addCart: (proIds: string, type: K) => Promise<void>;
  showLoading: (title: string) => void;
  hideLoading: () => void;
}

/**
 * Empties the `type` cart, then adds the ids `proIds()` gives once the cart is empty. The mask
 * is hidden once, before this settles. False when either call failed (the request client has
 * shown why); the picks are then left as they are.
 */
export async function refillCart<K extends MaterialCartType>(
  deps: RefillCartDeps<K>,
  type: K,
  proIds: () => string,
): Promise<boolean> {
  deps.showLoading('数据处理中');
  try {
    await deps.clearCart(type);
    await deps.addCart(proIds(), type);
    return true;
  } catch {
    return false;
  } finally {
    deps.hideLoading();
  }
}
