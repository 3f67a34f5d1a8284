// Test ids of the bank card pages (plain module: browser tests import it too).
export const bankListTestIds = {
  root: 'bank-list-page',
  card: 'bank-card',
  bin: 'bank-card-bin',
  add: 'bank-card-add',
  dialog: 'bank-unbind-dialog',
  cancel: 'bank-unbind-cancel',
  confirm: 'bank-unbind-confirm',
} as const;

export const bankFormTestIds = {
  root: 'bank-form-page',
  input: (field: string): string => `bank-form-${field}`,
  codeButton: 'bank-form-code-button',
  cardType: 'bank-form-card-type',
  tip: 'bank-form-tip',
  submit: 'bank-form-submit',
  agree: 'bank-form-agree',
  agreement: 'bank-form-agreement',
} as const;

export const bankBindingTestIds = { root: 'bank-binding-page' } as const;
