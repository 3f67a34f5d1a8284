// Test hooks of the page layer: the view a page shows while its module loads, and when it failed.
export const lazyPageTestIds = {
  loading: 'page-loading',
  failed: 'page-load-failed',
  retry: 'page-load-retry',
} as const;

/** The start-up spinner's note while the site configuration is being asked for again. */
export const startupTestIds = {
  retryNote: 'startup-retry-note',
} as const;
