// The sort tabs of the goods to promote: one sort field at a time, "desc" when the tab is
// chosen anew, flipped by a second tap on the chosen tab.

export type SortField = 'orderTime' | 'orderSale' | 'orderPrice';
export type SortOrder = 'desc' | 'asc';

export interface SortTab {
  label: string;
  field: SortField;
}

export const SORT_TABS: readonly SortTab[] = [
  { label: '最新', field: 'orderTime' },
  { label: '销量', field: 'orderSale' },
  { label: '价格', field: 'orderPrice' },
];

/** The sort record: exactly one field with its order. */
export type SortPost = Partial<Record<SortField, SortOrder>>;

export const FIRST_SORT: SortPost = { orderTime: 'desc' };

/** The sort record after a tap on tab `index`; an unknown index keeps the record. */
export function nextSort(post: SortPost, index: number): SortPost {
  const tab = SORT_TABS[index];
  if (!tab) return post;
  return { [tab.field]: post[tab.field] === 'desc' ? 'asc' : 'desc' };
}

/** The three sort fields as sent: the unused ones present and empty. */
export function sortFields(post: SortPost): Record<SortField, string> {
  return {
    orderSale: post.orderSale ?? '',
    orderPrice: post.orderPrice ?? '',
    orderTime: post.orderTime ?? '',
  };
}
