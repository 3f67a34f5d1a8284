/**
 * Holds the ids the swiper renders and its tests query.
 */
export const goodsSwiperTestIds = {
  root: 'goods-swiper',
  item: (i: number) => `goods-swiper-item-${i}`,
  label: 'goods-swiper-label',
  soldOut: 'goods-swiper-sold-out',
} as const;
