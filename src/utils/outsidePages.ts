// Pages that cards, widgets and orders open but the page table does not hold: the links are
// sent as the shop's other apps write them, and opening one says the page cannot be shown here.
/* eslint-disable no-restricted-syntax -- these paths are not pages of the table */
export const SHOP_PAGE = 'main/shop/index';
export const SNAPUP_COUPON_PAGE = '/main/coupon/snapup';
export const MEMBER_PAGE = 'main/member/index';
export const POINT_GOODS_PAGE = 'main/integral/detail';
export const POINT_COUPON_PAGE = 'main/integral/coupon';
