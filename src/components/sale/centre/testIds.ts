// Test ids of the distribution pages and their parts (a plain module: browser tests import it too).

export const saleQrcodeTestIds = {
  root: 'sale-qrcode',
  box: 'sale-qrcode-box',
  poster: 'sale-qrcode-poster',
  download: 'sale-qrcode-download',
} as const;

export const saleIndexTestIds = {
  root: 'sale-index',
  name: 'sale-index-name',
  level: 'sale-index-level',
  noticeHead: 'sale-index-notice-head',
  noticeMore: 'sale-index-notice-more',
  // The id follows the position, so a notice that moves in the list gets another id.
  notice: (i: number) => `sale-index-notice-${i}`,
  // A field name is the suffix: "orderMoney" gives "sale-index-total-orderMoney". The totals and
  // today's row use different fields, so their ids do not clash.
  total: (field: string) => `sale-index-total-${field}`,
  money: 'sale-index-money',
  withdraw: 'sale-index-withdraw',
  // Entries with equal titles would share an id; the titles within gridEntries are distinct.
  entry: (title: string) => `sale-index-entry-${title}`,
  failure: 'sale-index-failure',
  reload: 'sale-index-reload',
} as const;

export const saleQrcodePageTestIds = { root: 'sale-qrcode-page' } as const;

/**
 * These ids begin like those of the apply form, so a match by prefix "sale-withdraw" would find
 * both; match the whole id.
 */
export const withdrawTestIds = {
  root: 'sale-withdraw',
  money: 'sale-withdraw-money',
  saleMoney: 'sale-withdraw-sale-money',
  groupMoney: 'sale-withdraw-group-money',
  cashMoney: 'sale-withdraw-cash-money',
  row: (i: number) => `sale-withdraw-row-${i}`,
  submit: 'sale-withdraw-submit',
} as const;

export const withdrawApplyTestIds = {
  root: 'sale-withdraw-apply',
  amount: 'sale-withdraw-apply-amount',
  all: 'sale-withdraw-apply-all',
  tip: 'sale-withdraw-apply-tip',
  way: (code: string) => `sale-withdraw-apply-way-${code}`,
  wayBank: 'sale-withdraw-apply-way-bank',
  account: 'sale-withdraw-apply-account',
  submit: 'sale-withdraw-apply-submit',
  chooser: 'sale-withdraw-apply-chooser',
  // The suffix is the card's id, so card "12" keeps its test id when a reload changes the order.
  card: (cardId: string) => `sale-withdraw-apply-card-${cardId}`,
  addCard: 'sale-withdraw-apply-add-card',
} as const;

export const applyTestIds = {
  root: 'sale-apply',
  picture: 'sale-apply-picture',
  text: 'sale-apply-text',
  again: 'sale-apply-again',
  home: 'sale-apply-home',
  loading: 'sale-apply-loading',
  goods: (i: number) => `sale-apply-goods-${i}`,
} as const;

export const contractTestIds = {
  root: 'sale-contract',
  field: (i: number) => `sale-contract-field-${i}`,
  // Tiles are named apart from fields, so field 0 and tile 0 can be on the page together.
  tile: (i: number) => `sale-contract-tile-${i}`,
  html: 'sale-contract-html',
  confirm: 'sale-contract-confirm',
  failure: 'sale-contract-failure',
  reload: 'sale-contract-reload',
  sign: 'sale-contract-sign',
  clear: 'sale-contract-clear',
  save: 'sale-contract-save',
} as const;
