// Test ids of the package page, shared with the browser tests.
export const packageTestIds = {
  page: 'package-page',
  item: (mallId: string | number) => `package-item-${mallId}`,
  itemState: (mallId: string | number) => `package-item-state-${mallId}`,
  itemPicture: (mallId: string | number) => `package-item-picture-${mallId}`,
  buy: 'package-buy',
} as const;

export const packagePopupTestIds = {
  sheet: 'package-popup',
  price: 'package-popup-price',
  chosen: 'package-popup-chosen',
  close: 'package-popup-close',
  confirm: 'package-popup-confirm',
} as const;
