// Test ids of the materials road (a plain module: browser tests import it too).

export const materialTableTestIds = {
  root: 'material-table',
  // Keyed by the group's id, while the builders below take a rowid: 'r1' gives 'material-line-r1'.
  group: (mallId: string) => `material-group-${mallId}`,
  line: (rowid: string) => `material-line-${rowid}`,
  spec: (rowid: string) => `material-spec-${rowid}`,
  qty: (rowid: string) => `material-qty-${rowid}`,
  total: (rowid: string) => `material-total-${rowid}`,
  remove: (rowid: string) => `material-remove-${rowid}`,
} as const;

/**
 * Plain strings, so each id can mark only one element on the page; `as const` keeps them as
 * literal, read-only values.
 */
export const quotationTestIds = {
  root: 'quotation',
  back: 'quotation-back',
  image: 'quotation-image',
  count: 'quotation-count',
  amount: 'quotation-amount',
  confirm: 'quotation-confirm',
} as const;

/**
 * The values begin with 'material-order', not with the constant's name, so search for that prefix
 * when looking for an id seen in a browser test.
 */
export const orderConfirmTestIds = {
  root: 'material-order',
  address: 'material-order-address',
  addressText: 'material-order-address-text',
  amount: 'material-order-amount',
  confirm: 'material-order-confirm',
} as const;

export const contractTestIds = {
  root: 'contract',
  // Built from a position: index 0 gives 'contract-field-0', and the id moves to another field if
  // the order changes.
  field: (index: number) => `contract-field-${index}`,
  label: (index: number) => `contract-label-${index}`,
  tick: 'contract-tick',
  agreement: 'contract-agreement',
  confirm: 'contract-confirm',
  failure: 'contract-failure',
} as const;

export const signTestIds = {
  root: 'sign',
  reset: 'sign-reset',
  submit: 'sign-submit',
} as const;

export const transferTestIds = {
  root: 'transfer',
  // Numbered by position as well, not by account id.
  marker: (index: number) => `transfer-marker-${index}`,
  card: 'transfer-card',
  reload: 'transfer-reload',
  name: 'transfer-name',
  number: 'transfer-number',
  tel: 'transfer-tel',
  send: 'transfer-send',
} as const;

export const proofTestIds = {
  root: 'proof',
  send: 'proof-send',
} as const;

export const suctipsTestIds = { root: 'suctips', text: 'suctips-text' } as const;
