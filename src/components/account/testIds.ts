// Test ids of the account forms (a plain module: browser tests import it too).
export const accountTestIds = {
  root: 'account-page',
  missing: 'account-missing',
  input: (index: number) => `account-input-${index}`,
  clear: (index: number) => `account-clear-${index}`,
  eye: (index: number) => `account-eye-${index}`,
  code: (index: number) => `account-code-${index}`,
  error: (index: number) => `account-error-${index}`,
  payPassword: 'account-pay-password',
  submit: 'account-submit',
} as const;
