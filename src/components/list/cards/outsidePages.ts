// Pages the cards open that the page table does not hold: the link is sent as the shop's
// other apps write it, and opening it says the page cannot be shown here.
/* eslint-disable no-restricted-syntax -- these paths are not pages of the table */
export const SHOP_PAGE = 'main/shop/index';
export const POINT_GOODS_PAGE = 'main/integral/detail';
export const POINT_COUPON_PAGE = 'main/integral/coupon';
