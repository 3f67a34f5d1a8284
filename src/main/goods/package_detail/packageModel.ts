import type { PackageInfo, PackageItem, PackageMedia, PackageReply } from '@/api/packages';
import { isSoldOut, type SpecKey } from '@/components/goods/types';

// A goods package (the package API call): which items the user buys and the three aligned
// texts the buy-now request takes.

export type { PackageInfo, PackageItem, PackageMedia, PackageReply };

/**
 * The user's choice, by `mall_id`: the chosen specification key and the SKU it names. An
 * item is bought exactly when it has a product here.
 */
export interface PackageChoice {
  keys: Record<string, SpecKey>;
  products: Record<string, string | number>;
}

export interface BuyData {
  mall_id: string;
  pro_id: string;
  qty: string;
}

export type BuyCheck = { ok: true; data: BuyData } | { ok: false; message: string };

const idOf = (item: PackageItem): string => String(item.mall_id);

export function hasGroups(item: PackageItem): boolean {
  return Array.isArray(item.specList) && item.specList.length > 0;
}

export function isMust(item: PackageItem): boolean {
  return Number(item.must) === 1;
}

/** Videos first (by descending position of "mp4" in the address), then pictures, stable. */
export function orderMedia(images: readonly PackageMedia[] | undefined): PackageMedia[] {
  const list = (images ?? []).map((m, i) => ({ m, i, at: String(m.url ?? '').indexOf('mp4') }));
  list.sort((a, b) => {
    const av = a.at >= 0;
    const bv = b.at >= 0;
    if (av !== bv) return av ? -1 : 1;
    if (av && a.at !== b.at) return b.at - a.at;
    return a.i - b.i;
  });
  return list.map((e) => e.m);
}

/** Must items that need a specification choice, in list order. */
export function mustList(items: readonly PackageItem[]): string[] {
  return items.filter((it) => isMust(it) && hasGroups(it)).map(idOf);
}

/** The choice after a load: items without groups bought with their one SKU, no keys. */
export function initialChoice(items: readonly PackageItem[]): PackageChoice {
  const products: PackageChoice['products'] = {};
  for (const item of items) {
    if (hasGroups(item)) continue;
    const sku = item.skuList?.[''];
    if (sku) products[idOf(item)] = sku.products_id;
  }
  return { keys: {}, products };
}

/** The selector chose `key` for `item`; other items keep their choices. */
export function chooseKey(choice: PackageChoice, item: PackageItem, key: SpecKey): PackageChoice {
  const id = idOf(item);
  const sku =
    item.skuList && Object.prototype.hasOwnProperty.call(item.skuList, key) ? item.skuList[key] : null;
  if (!sku) return choice;
  return { keys: { ...choice.keys, [id]: key }, products: { ...choice.products, [id]: sku.products_id } };
}

/** The selector has no full choice for `item` any more: only that item is dropped. */
export function clearKey(choice: PackageChoice, item: PackageItem): PackageChoice {
  const id = idOf(item);
  if (!(id in choice.keys) && !(hasGroups(item) && id in choice.products)) return choice;
  const keys = { ...choice.keys };
  const products = { ...choice.products };
  delete keys[id];
  if (hasGroups(item)) delete products[id];
  return { keys, products };
}

export function isBought(item: PackageItem, choice: PackageChoice): boolean {
  return idOf(item) in choice.products;
}

/**
 * Checks a buy and builds its texts: one entry per bought item in list order, in all three
 * lists alike, so the server reads goods, product and quantity at the same position.
 */
export function buildBuy(info: PackageInfo, items: readonly PackageItem[], choice: PackageChoice): BuyCheck {
  if (info.store !== undefined && isSoldOut(info.store)) return { ok: false, message: '该商品已售完' };
  for (const id of mustList(items)) {
    if (!choice.keys[id]) return { ok: false, message: '请选择商品规格' };
  }
  const bought = items.filter((it) => isBought(it, choice));
  if (bought.length === 0) return { ok: false, message: '请选择商品规格' };
  return {
    ok: true,
    data: {
      mall_id: bought.map(idOf).join('|'),
      pro_id: bought.map((it) => String(choice.products[idOf(it)])).join('|'),
      qty: bought.map(() => '1').join('|'),
    },
  };
}

/** The popup's "选择" line: the key's values separated by two blanks. */
export function keyLabel(key: SpecKey | undefined): string {
  if (!key) return '';
  return key.replace(/,/g, '').replace(/:/g, '  ');
}
