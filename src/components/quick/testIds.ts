// Selectors shared by quick order and the browser tests.
export const quickTestIds = {
  root: 'quick-order',
  list: 'quick-order-list',
  // The first two take a position and the rest an id, so sidebar(2) gives "quick-sidebar-2" and
  // plus('7') gives "quick-plus-7"; a reordered list moves the first kind but not the second.
  sidebar: (i: number) => `quick-sidebar-${i}`,
  tab: (i: number) => `quick-tab-${i}`,
  card: (id: string) => `quick-card-${id}`,
  picture: (id: string) => `quick-picture-${id}`,
  plus: (id: string) => `quick-plus-${id}`,
  minus: (id: string) => `quick-minus-${id}`,
  count: (id: string) => `quick-count-${id}`,
  norm: (id: string) => `quick-norm-${id}`,
  normLayer: 'quick-norm-layer',
  normClose: 'quick-norm-close',
  cartIcon: 'quick-cart-icon',
  total: 'quick-total',
  pay: 'quick-pay',
  sheet: 'quick-sheet',
} as const;
