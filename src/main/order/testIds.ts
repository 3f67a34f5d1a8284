// Test ids of the parcel pages, shared with the browser tests.
export const expressListTestIds = {
  root: 'express-list',
  count: 'express-list-count',
  card: (delivery_id: string): string => `express-list-card-${delivery_id}`,
  failure: 'express-list-failure',
} as const;

export const expressTestIds = {
  root: 'express',
  waybill: 'express-waybill',
  copy: 'express-copy',
  carrier: 'express-carrier',
  entry: (position: number): string => `express-entry-${position}`,
} as const;
