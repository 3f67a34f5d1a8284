// Test ids of the recommended goods grid, shared with the browser tests.
export const goodsRecommendTestIds = {
  root: 'goods-recommend',
  card: (mallId: string | number) => `goods-recommend-card-${mallId}`,
  picture: (mallId: string | number) => `goods-recommend-picture-${mallId}`,
} as const;
