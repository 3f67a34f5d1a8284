// testIDs of the DIY page and its widgets, shared with the browser tests (no React here).

export const diyAdTestIds = { layer: 'diy-ad', picture: 'diy-ad-picture', close: 'diy-ad-close' } as const;

/**
 * With "as const" each value keeps its literal type and the fields are read-only, so a misspelt
 * key or a reassignment fails type checking.
 */
export const diyBarrageTestIds = { root: 'diy-barrage', item: 'diy-barrage-item' } as const;

export const diyFollowMpTestIds = {
  root: 'diy-follow-mp',
  button: 'diy-follow-mp-button',
  qrLayer: 'diy-follow-mp-qr',
} as const;

export const diyGoodsTestIds = {
  root: 'diy-goods',
  card: 'diy-goods-card',
  cart: 'diy-goods-cart',
  soldOut: 'diy-goods-sold-out',
} as const;

/**
 * This root is also the beginning of both ids in the next group, so a search by prefix would find
 * the two widgets together; match the whole id.
 */
export const diyImageTestIds = { root: 'diy-image' } as const;

export const diyImagesTestIds = { root: 'diy-images', cell: 'diy-images-cell' } as const;

/**
 * The ids of the menu list group start with this root as well, so a prefix search for it is not
 * limited to this widget.
 */
export const diyMenusTestIds = {
  root: 'diy-menus',
  entry: 'diy-menus-entry',
  indicator: 'diy-menus-indicator',
  thumb: 'diy-menus-thumb',
} as const;

export const diyMenusListTestIds = { root: 'diy-menus-list', row: 'diy-menus-list-row' } as const;

export const diyNavigateTestIds = {
  root: 'diy-navigate',
  top: 'diy-navigate-top',
  back: 'diy-navigate-back',
  home: 'diy-navigate-home',
  link: 'diy-navigate-link',
} as const;

/**
 * The spacer's id lacks the "diy-page" start of its neighbours: a search by that prefix misses it,
 * while "diy-follow-" finds it beside the ids of the follow group.
 */
export const diyPageTestIds = {
  root: 'diy-page',
  body: 'diy-page-body',
  followSpacer: 'diy-follow-spacer',
  headerLayer: 'diy-page-header-layer',
} as const;

export const diySwiperTestIds = {
  root: 'diy-swiper',
  slide: 'diy-swiper-slide',
  dot: 'diy-swiper-dot',
} as const;

export const diyTextTestIds = { root: 'diy-text' } as const;

export const diyViewTestIds = { root: 'diy-view' } as const;

export const diyCouponTestIds = {
  root: 'diy-coupon',
  ticket: 'diy-coupon-ticket',
  action: 'diy-coupon-action',
  stamp: 'diy-coupon-stamp',
} as const;

export const diySpecialTestIds = { root: 'diy-special', headline: 'diy-special-headline' } as const;

export const diyArticleTestIds = { root: 'diy-article', card: 'diy-article-card' } as const;

export const diyBulletinTestIds = { root: 'diy-bulletin' } as const;

export const diySearchTestIds = { root: 'diy-search', box: 'diy-search-box' } as const;

/**
 * Singular "menu" keeps these ids out of a search for "diy-menus"; the shorter "diy-menu" matches
 * all three menu groups.
 */
export const diyMenuTextTestIds = {
  root: 'diy-menu-text',
  cell: 'diy-menu-text-cell',
  caption: 'diy-menu-text-caption',
} as const;

export const diyMemberCardTestIds = {
  root: 'diy-member-card',
  login: 'diy-member-card-login',
  rights: 'diy-member-card-rights',
  button: 'diy-member-card-button',
} as const;

export const diyStoreCodeTestIds = {
  root: 'diy-store-code',
  number: 'diy-store-code-number',
  eye: 'diy-store-code-eye',
} as const;

export const diyUserTestIds = {
  root: 'diy-user',
  name: 'diy-user-name',
  setting: 'diy-user-setting',
  message: 'diy-user-message',
  entry: 'diy-user-entry',
  member: 'diy-user-member',
} as const;

export const diyTabTestIds = { root: 'diy-tab', link: 'diy-tab-link' } as const;

/**
 * The chosen slot has an id of its own that extends the plain one, so an exact query for
 * "diy-seckill-slot" does not match it.
 */
export const diySeckillTestIds = {
  root: 'diy-seckill',
  slot: 'diy-seckill-slot',
  slotChosen: 'diy-seckill-slot-chosen',
  goods: 'diy-seckill-goods',
  buy: 'diy-seckill-buy',
  empty: 'diy-seckill-empty',
} as const;

/**
 * These ids carry no "diy-" start, which keeps them distinct from the article widget's, although a
 * substring search for "article-" also matches "diy-article-card".
 */
export const articlePageTestIds = {
  root: 'article-page',
  title: 'article-title',
  date: 'article-date',
  failed: 'article-failed',
} as const;
