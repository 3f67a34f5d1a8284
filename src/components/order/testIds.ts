// Test ids of the order sheets, shared with the browser tests.

export const orderPayTestIds = {
  root: 'order-pay',
  sheet: 'order-pay-sheet',
  price: 'order-pay-price',
  close: 'order-pay-close',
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
