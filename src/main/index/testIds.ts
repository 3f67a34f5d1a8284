// Test ids of the home tab container (plain module: browser tests import it too).
export const indexTestIds = {
  root: 'index-page',
  spinner: 'index-spinner',
  bar: 'tabbar',
  tabs: 'tabbar-tabs',
  barCover: 'tabbar-cover',
  item: (i: number) => `tabbar-item-${i}`,
  label: (i: number) => `tabbar-label-${i}`,
  image: (i: number) => `tabbar-image-${i}`,
  icon: (i: number) => `tabbar-icon-${i}`,
  graphic: (i: number) => `tabbar-graphic-${i}`,
  badge: (i: number) => `tabbar-badge-${i}`,
  dot: (i: number) => `tabbar-dot-${i}`,
  layer: (i: number, shown: boolean) => `tab-layer-${i}-${shown ? 'shown' : 'hidden'}`,
  /** A tab whose body code is on its way, or failed to arrive, and its retry button. */
  bodyLoading: (i: number) => `tab-body-loading-${i}`,
  bodyFailed: (i: number) => `tab-body-failed-${i}`,
  bodyRetry: (i: number) => `tab-body-retry-${i}`,
} as const;

export const tabPlaceholderTestId = (control: string): string => `tab-placeholder-${control}`;
