// Test ids of the address book, the address editor and the region picker.

export const addressBookTestIds = {
  root: 'address-book',
  search: 'address-search',
  // The index becomes part of the id, so row(2) gives address-row-2 and rowName(2) gives
  // address-row-name-2. An id follows the position passed in, not the address record.
  row: (i: number): string => `address-row-${i}`,
  rowName: (i: number): string => `address-row-name-${i}`,
  rowLine: (i: number): string => `address-row-line-${i}`,
  defaultTag: (i: number): string => `address-row-default-${i}`,
  edit: (i: number): string => `address-row-edit-${i}`,
  add: 'address-add',
  failure: 'address-failure',
} as const;

/**
 * Key and id text can differ: remove stands for address-edit-delete and defaultSwitch for
 * address-edit-default.
 */
export const addressEditTestIds = {
  root: 'address-edit',
  name: 'address-edit-name',
  tel: 'address-edit-tel',
  area: 'address-edit-area',
  address: 'address-edit-address',
  defaultSwitch: 'address-edit-default',
  paste: 'address-edit-paste',
  save: 'address-edit-save',
  remove: 'address-edit-delete',
} as const;

export const areaSelectTestIds = {
  root: 'area-select',
  close: 'area-select-close',
  // The number is inserted as given, so tab(0) yields area-select-tab-0.
  tab: (level: number): string => `area-select-tab-${level}`,
  entry: (i: number): string => `area-select-entry-${i}`,
  noLimit: 'area-select-no-limit',
} as const;
