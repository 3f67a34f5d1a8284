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
} as const;

export const tabPlaceholderTestId = (control: string): string => `tab-placeholder-${control}`;
