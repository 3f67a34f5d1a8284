// Test ids of the evaluations page, shared with the browser tests.
export const evaluationTestIds = {
  page: 'evaluation-page',
  tab: (value: string | number) => `evaluation-tab-${value}`,
  item: (id: string | number) => `evaluation-item-${id}`,
  picture: (id: string | number, index: number) => `evaluation-picture-${id}-${index}`,
  end: 'evaluation-end',
  empty: 'evaluation-empty',
  retryMore: 'evaluation-retry-more',
} as const;
