import { prefetchDiyPage } from '@/api/diy';
import { loadRareWidgets } from '@/components/diy/registry';
import { loadTabBody } from '@/main/index/tabBodies';
import type { TabbarItem } from '@/store/types';

// Start-up asks for the first tab's code and its own data as soon as the configuration names
// that tab, side by side, before the home page has drawn it. Each tab body that can be asked ahead has an entry; the
// body then takes the answer that is already on its way instead of sending its own request.

export type TabPrefetch = (tab: TabbarItem) => void;

const prefetchers: Partial<Record<string, TabPrefetch>> = {};

/** The DIY page id a "diy" tab shows ('' without one). */
export function diyTabPageId(tab: TabbarItem): string {
  const id = (tab.controlData as { page_id?: unknown } | undefined)?.page_id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/** Lets a tab control's data be asked for ahead of its body. */
export function setTabPrefetch(control: string, prefetch: TabPrefetch): void {
  prefetchers[control] = prefetch;
}

/** Starts the selected tab's code, and its data when its control can be asked ahead; never throws. */
export function prefetchFirstTab(tab: TabbarItem): void {
  if (tab.type !== 'component' || typeof tab.control !== 'string') return;
  loadTabBody(tab.control);
  const prefetch = Object.prototype.hasOwnProperty.call(prefetchers, tab.control)
    ? prefetchers[tab.control]
    : undefined;
  try {
    prefetch?.(tab);
  } catch {
    // Asking ahead only saves time: the body asks for itself when it mounts.
  }
}

// The rare widget kinds' code goes beside the page's own request, before the page mounts.
setTabPrefetch('diy', (tab) => {
  prefetchDiyPage(diyTabPageId(tab));
  void loadRareWidgets();
});
