// Test ids of the kit's components (a plain module: browser tests import it too).

export const authLoginTestIds = { notice: 'auth-login-notice', button: 'auth-login-button' } as const;

/**
 * `as const` keeps each value as its literal type and the object read-only, so a misspelled key
 * fails to compile.
 */
export const canvasSignTestIds = { root: 'canvas-sign', surface: 'canvas-sign-surface' } as const;

export const headerTestIds = {
  root: 'header',
  bar: 'header-bar',
  back: 'header-back',
  title: 'header-title',
  right: 'header-right',
} as const;

export const htmlViewTestIds = { root: 'html-view' } as const;

export const listLoadingTestIds = { root: 'list-loading' } as const;

export const pullViewTestIds = {
  root: 'pull-view',
  panel: 'pull-view-panel',
  overlay: 'pull-view-overlay',
} as const;

export const richTextPopupTestIds = { root: 'rich-text-popup', title: 'rich-text-popup-title' } as const;

/**
 * All five strings start with the root's id, so look them up by exact match; a prefix match on
 * `scroll-container` would find every part.
 */
export const scrollContainerTestIds = {
  root: 'scroll-container',
  scroll: 'scroll-container-scroll',
  empty: 'scroll-container-empty',
  emptyButton: 'scroll-container-empty-button',
  footer: 'scroll-container-footer',
} as const;

export const skeletonTestIds = { root: 'skeleton' } as const;

/**
 * The ids carry no index, so tiles drawn together under `tile` share one id and a test must query
 * them as a group.
 */
export const uploadImageTestIds = {
  root: 'upload-image',
  add: 'upload-image-add',
  tile: 'upload-image-tile',
  del: 'upload-image-del',
} as const;

export const showMoreTestIds = { button: 'show-more' } as const;
