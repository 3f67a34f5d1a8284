// testIDs of the DIY page and its widgets, shared with the browser tests (no React here).

export const diyAdTestIds = { layer: 'diy-ad', picture: 'diy-ad-picture', close: 'diy-ad-close' } as const;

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

export const diyImageTestIds = { root: 'diy-image' } as const;

export const diyImagesTestIds = { root: 'diy-images', cell: 'diy-images-cell' } as const;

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

export const diyPageTestIds = {
  root: 'diy-page',
  body: 'diy-page-body',
  followSpacer: 'diy-follow-spacer',
} as const;

export const diySwiperTestIds = {
  root: 'diy-swiper',
  slide: 'diy-swiper-slide',
  dot: 'diy-swiper-dot',
} as const;

export const diyTextTestIds = { root: 'diy-text' } as const;

export const diyViewTestIds = { root: 'diy-view' } as const;
