// What the footer and the selection sheet of the library and tick-to-order read.

export interface SelectionRow {
  key: string;
  image: string;
  title: string;
  /** The specification values joined by a space, or "默认". */
  spec: string;
}

export function specText(spec: readonly { value?: unknown }[] | undefined): string {
  const values = (spec ?? []).map((s) =>
    typeof s.value === 'string' || typeof s.value === 'number' ? String(s.value) : '',
  );
  const joined = values.filter((v) => v !== '').join(' ');
  return joined === '' ? '默认' : joined;
}

/** One ticked specification of tick-to-order. */
export interface TickOption {
  id: string;
  price: string;
  spec_data: { value: string }[];
  /** The SKU's stock as a number (NaN when it is not one). */
  store: number;
  image: string;
  title: string;
}

/** The server's stock (a number or a text) as a number; NaN when it is none. */
export function storeNumber(store: unknown): number {
  if (typeof store === 'number') return store;
  if (typeof store === 'string' && store.trim() !== '') return Number(store);
  return NaN;
}

export type TickResult = { cart: TickOption[]; soldOut: boolean };

/** Unticking is always allowed; a stock of 0 or no number is "已售罄". */
export function tickOption(cart: readonly TickOption[], option: TickOption): TickResult {
  if (cart.some((o) => o.id === option.id))
    return { cart: cart.filter((o) => o.id !== option.id), soldOut: false };
  if (!Number.isFinite(option.store) || option.store === 0) return { cart: [...cart], soldOut: true };
  return { cart: [...cart, option], soldOut: false };
}

/** SKU ids in their order, joined by "|" as the add-to-cart call takes them. */
export function joinProIds(ids: readonly (string | number)[]): string {
  return ids.map(String).join('|');
}
