// Test ids of the ranking, clients, goods to promote, notices and registration pages.

export const noticeTestIds = {
  list: 'sale-notice-list',
  // The index goes in unchanged and counts from whatever the caller passes: row(0) gives
  // "sale-notice-row-0".
  row: (i: number) => `sale-notice-row-${i}`,
  detail: 'sale-notice-detail',
  title: 'sale-notice-title',
  time: 'sale-notice-time',
  body: 'sale-notice-body',
} as const;

export const rankTestIds = {
  root: 'sale-rank',
  // The suffix is the number passed as `type`, so tab(2) gives "sale-rank-tab-2" wherever that tab
  // stands in the bar.
  tab: (type: number) => `sale-rank-tab-${type}`,
  start: 'sale-rank-start',
  stop: 'sale-rank-stop',
  startText: 'sale-rank-start-text',
  stopText: 'sale-rank-stop-text',
  row: (i: number) => `sale-rank-row-${i}`,
  // rowValue(1) gives "sale-rank-row-value-1", which also begins with "sale-rank-row-": a search
  // for rows by that prefix finds the values too, so match the whole id.
  rowValue: (i: number) => `sale-rank-row-value-${i}`,
  mine: 'sale-rank-mine',
  measure: (n: number) => `sale-rank-measure-${n}`,
} as const;

export const clientTestIds = {
  root: 'sale-client',
  start: 'sale-client-start',
  stop: 'sale-client-stop',
  startText: 'sale-client-start-text',
  stopText: 'sale-client-stop-text',
  row: (i: number) => `sale-client-row-${i}`,
} as const;

export const promoTestIds = {
  root: 'sale-promo',
  search: 'sale-promo-search',
  tab: (i: number) => `sale-promo-tab-${i}`,
  row: (i: number) => `sale-promo-row-${i}`,
  price: (i: number) => `sale-promo-price-${i}`,
  // Takes the same index as row, price and share of one goods line, so a test can go from a row to
  // its button.
  share: (i: number) => `sale-promo-share-${i}`,
  sheet: 'sale-promo-sheet',
  option: (i: number) => `sale-promo-option-${i}`,
  cancel: 'sale-promo-cancel',
  picture: 'sale-promo-picture',
  pictureImage: 'sale-promo-picture-image',
  save: 'sale-promo-save',
} as const;

export const regTestIds = {
  root: 'sale-reg',
  tel: 'sale-reg-tel',
  code: 'sale-reg-code',
  password: 'sale-reg-password',
  codeControl: 'sale-reg-code-control',
  next: 'sale-reg-next',
} as const;
