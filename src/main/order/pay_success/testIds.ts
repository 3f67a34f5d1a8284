// Test ids of the payment result page, shared with the browser tests.
export const paySuccessTestIds = {
  root: 'pay-success',
  title: 'pay-success-title',
  amount: 'pay-success-amount',
  whole: 'pay-success-whole',
  decimal: 'pay-success-decimal',
  button: 'pay-success-button',
} as const;
