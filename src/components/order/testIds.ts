// Test ids of the order sheets, shared with the browser tests.

export const orderPayTestIds = {
  root: 'order-pay',
  sheet: 'order-pay-sheet',
  price: 'order-pay-price',
  close: 'order-pay-close',
  // The position is part of the id, so 0 gives `order-pay-channel-0`.
  channel: (position: number): string => `order-pay-channel-${position}`,
  balance: 'order-pay-balance',
} as const;

export const orderCancelTestIds = {
  root: 'order-cancel',
  sheet: 'order-cancel-sheet',
  close: 'order-cancel-close',
  reason: (position: number): string => `order-cancel-reason-${position}`,
  confirm: 'order-cancel-confirm',
} as const;

export const orderListTestIds = {
  root: 'order-list',
  search: 'order-list-search',
  scroll: 'order-list-scroll',
  tab: (position: number): string => `order-list-tab-${position}`,
  // Keyed by order number, so the id stays with its order when the list changes.
  card: (order_no: string): string => `order-card-${order_no}`,
  cardState: (order_no: string): string => `order-card-state-${order_no}`,
  cardShop: (order_no: string): string => `order-card-shop-${order_no}`,
  // For order A1 and button `pay` this gives `order-card-A1-pay`.
  button: (order_no: string, button: string): string => `order-card-${order_no}-${button}`,
  // The word `parcel` keeps a delivery id from matching a button's name.
  shipment: (order_no: string, delivery_id: string): string => `order-card-${order_no}-parcel-${delivery_id}`,
  refund: 'order-refund',
  refundClose: 'order-refund-close',
  // An entry must not be named `close`, as its id would equal `refundClose`.
  refundEntry: (entry: string): string => `order-refund-${entry}`,
  failure: 'order-list-failure',
} as const;
