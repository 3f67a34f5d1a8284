// Test ids of the distributor's record pages (a plain module: browser tests import it too).

export const saleTabsTestIds = {
  tab: (scope: string, index: number | string) => `${scope}-tab-${index}`,
} as const;

export const saleOrderTestIds = {
  root: 'sale-order',
  reviewRoot: 'sale-return',
  scroll: 'sale-order-scroll',
  tabs: 'sale-order',
  card: (i: number) => `sale-order-card-${i}`,
  orderNo: (i: number) => `sale-order-no-${i}`,
  state: (i: number) => `sale-order-state-${i}`,
  arrow: (i: number) => `sale-order-arrow-${i}`,
  goods: (i: number) => `sale-order-goods-${i}`,
  buyer: (i: number) => `sale-order-buyer-${i}`,
  reject: (i: number) => `sale-order-reject-${i}`,
  approve: (i: number) => `sale-order-approve-${i}`,
} as const;

export const cashListTestIds = {
  root: 'sale-withdraw-list',
  scroll: 'sale-withdraw-list-scroll',
  tabs: 'sale-withdraw-list',
  row: (i: number) => `sale-withdraw-list-row-${i}`,
  money: (i: number) => `sale-withdraw-list-money-${i}`,
  status: (i: number) => `sale-withdraw-list-status-${i}`,
  reason: (i: number) => `sale-withdraw-list-reason-${i}`,
} as const;

export const commissionListTestIds = {
  root: 'sale-commission-list',
  scroll: 'sale-commission-list-scroll',
  row: (i: number) => `sale-commission-list-row-${i}`,
  amount: (i: number) => `sale-commission-list-amount-${i}`,
} as const;

export const taskTestIds = {
  root: 'sale-task',
  tabs: 'sale-task',
  card: (recordId: string) => `sale-task-card-${recordId}`,
  claim: (recordId: string) => `sale-task-claim-${recordId}`,
  claimed: (recordId: string) => `sale-task-claimed-${recordId}`,
  popup: 'sale-task-popup',
  popupTitle: 'sale-task-popup-title',
  time: 'sale-task-popup-time',
  condition: (i: number) => `sale-task-popup-condition-${i}`,
  invite: 'sale-task-popup-invite',
  buy: 'sale-task-popup-buy',
  close: 'sale-task-popup-close',
  loading: 'sale-task-loading',
} as const;
