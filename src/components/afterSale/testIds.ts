// Test ids of the after-sales and evaluation pages (a plain module: browser tests import it).

export const afterSaleTypeTestIds = {
  root: 'after-sale-create',
  goods: 'after-sale-create-goods',
  // The type goes into the id as given: type('1') is after-sale-type-1, so two elements drawn for
  // the same type would share one id.
  type: (type: string) => `after-sale-type-${type}`,
  service: 'after-sale-create-service',
} as const;

/**
 * The form's own ids begin with refund-form and those of the cause sheet with refund-cause, so a
 * prefix search on one group does not pick up the other.
 */
export const refundFormTestIds = {
  root: 'refund-form',
  cause: 'refund-form-cause',
  price: 'refund-form-price',
  deliveryPrice: 'refund-form-delivery-price',
  note: 'refund-form-note',
  add: 'refund-form-add',
  voucher: (i: number) => `refund-form-voucher-${i}`,
  // Shares the voucher prefix: picture 0 is refund-form-voucher-0 and its delete control
  // refund-form-voucher-delete-0, so a match on the prefix alone finds both.
  voucherDelete: (i: number) => `refund-form-voucher-delete-${i}`,
  submit: 'refund-form-submit',
  sheet: 'refund-cause-sheet',
  sheetClose: 'refund-cause-close',
  reason: (i: number) => `refund-cause-${i}`,
  sheetConfirm: 'refund-cause-confirm',
} as const;

export const refundListTestIds = {
  root: 'refund-list',
  scroll: 'refund-list-scroll',
  // Keyed by `no` and not by position, so a row keeps its id when the list grows or changes order.
  row: (no: string) => `refund-row-${no}`,
  label: (no: string) => `refund-row-label-${no}`,
  state: (no: string) => `refund-row-state-${no}`,
  amount: (no: string) => `refund-row-amount-${no}`,
  open: (no: string) => `refund-row-open-${no}`,
} as const;

export const refundDetailTestIds = {
  root: 'refund-detail',
  band: 'refund-detail-band',
  money: 'refund-detail-money',
  step: 'refund-detail-step',
  returnCard: 'refund-detail-return',
  express: 'refund-detail-express',
  logistics: 'refund-detail-logistics',
  goods: 'refund-detail-goods',
  service: 'refund-detail-service',
  refundNo: 'refund-detail-no',
  copy: 'refund-detail-copy',
  facts: 'refund-detail-facts',
} as const;

export const refundStepTestIds = {
  root: 'refund-step',
  entry: (i: number) => `refund-step-${i}`,
} as const;

export const waybillTestIds = {
  root: 'refund-waybill',
  name: 'refund-waybill-name',
  no: 'refund-waybill-no',
  submit: 'refund-waybill-submit',
} as const;

export const returnTrackingTestIds = {
  root: 'refund-tracking',
  waybill: 'refund-tracking-waybill',
  carrier: 'refund-tracking-carrier',
  // A numeric index keeps these apart from the fixed waybill and carrier ids, which share the
  // prefix.
  entry: (i: number) => `refund-tracking-${i}`,
} as const;

export const evaluateTestIds = {
  root: 'evaluate',
  goods: 'evaluate-goods',
  // The row name is part of the id because both rows count with k: evaluate-level-star-3 and
  // evaluate-shopLevel-star-3 stay distinct.
  star: (row: 'level' | 'shopLevel', k: number) => `evaluate-${row}-star-${k}`,
  word: (row: 'level' | 'shopLevel') => `evaluate-${row}-word`,
  content: 'evaluate-content',
  add: 'evaluate-add',
  picture: (i: number) => `evaluate-picture-${i}`,
  submit: 'evaluate-submit',
} as const;
