// Test ids of the post boards (a plain module: browser tests import it too).

export const boardTestIds = {
  root: 'board',
  city: 'board-city',
  cityText: 'board-city-text',
  mine: 'board-mine',
  tabs: 'board-tabs',
  tab: (index: number) => `board-tab-${index}`,
  expand: 'board-expand',
  panel: 'board-panel',
  panelMask: 'board-panel-mask',
  // Has its own prefix because a class can have an entry in the row and in the panel under the
  // same index: `board-tab-2` and `board-panel-tab-2`.
  panelTab: (index: number) => `board-panel-tab-${index}`,
  list: 'board-list',
  publish: 'board-publish',
} as const;

/**
 * Ids for parts of a repeated card end in the card's index, apart from `picture`, which needs two
 * numbers.
 */
export const postCardTestIds = {
  card: (index: number) => `post-card-${index}`,
  title: (index: number) => `post-card-title-${index}`,
  // The card's index comes before the picture's: `picture(0, 2)` gives `post-card-0-picture-2`.
  picture: (index: number, picture: number) => `post-card-${index}-picture-${picture}`,
  call: (index: number) => `post-card-call-${index}`,
  reason: (index: number) => `post-card-reason-${index}`,
  remove: (index: number) => `post-card-remove-${index}`,
  article: (index: number) => `post-article-${index}`,
} as const;

export const publishTestIds = {
  root: 'publish-post',
  classRow: 'publish-post-class',
  classText: 'publish-post-class-text',
  classFailure: 'publish-post-class-failure',
  classReload: 'publish-post-class-reload',
  cityRow: 'publish-post-city',
  cityText: 'publish-post-city-text',
  tel: 'publish-post-tel',
  title: 'publish-post-title',
  content: 'publish-post-content',
  submit: 'publish-post-submit',
  sheet: 'publish-post-sheet',
  sheetClose: 'publish-post-sheet-close',
  // The index keeps the sheet's entries apart; the other publish ids are fixed strings, so they
  // suit one form on the page.
  sheetEntry: (index: number) => `publish-post-sheet-entry-${index}`,
} as const;

export const myPostsTestIds = {
  root: 'my-posts',
  reasonDialog: 'my-posts-reason',
  reasonText: 'my-posts-reason-text',
  reasonClose: 'my-posts-reason-close',
} as const;
