// Test ids of the web view page (a plain module: browser tests import it too).
export const webPageTestIds = {
  root: 'web-page',
  frame: 'web-page-frame',
  refused: 'web-page-refused',
  failed: 'web-page-failed',
} as const;
