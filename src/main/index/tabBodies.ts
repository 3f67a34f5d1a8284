import type React from 'react';
import { DiyPageView } from '@/components/diy/DiyPageView';
import { ComponentLoader } from '@/utils/componentLoader';
import type { TabBodyProps, TabControl } from './tabBodies.types';

export type { TabBodyProps, TabBodyRef, TabControl } from './tabBodies.types';

type TabBody = React.ComponentType<TabBodyProps>;

// The body of each home tab control (the props each body receives are described in
// tabBodies.types.ts):
//   "diy"        DiyPageView   pageId; registers through onGetRef (empty tab-shown step)
//   "category"   CategoryView  registers through onGetRef
//   "message"    MessageList   registers through onGetRef
//   "cart"       CartView      registers; componentTabbarShow reloads the cart
//   "list"       ContentList   the tab's controlData fields as props (mode, title, params)
//   "quick"      QuickOrder    registers; componentTabbarShow reloads its list
//   "attendance" AttendanceView no tab-shown step (polls on its own while mounted)
//   "order"      OrderListPage isIndex true
// The DIY page, the usual first tab, comes with the start-up bundle; every other body's code
// loads when the configuration names its tab.
/** How each body's code is fetched (tests put their own in). */
export const tabBodyImports: Record<TabControl, () => Promise<TabBody>> = {
  diy: () => Promise.resolve(DiyPageView),
  category: () => import('@/components/category/CategoryView').then((m) => m.CategoryView),
  message: () => import('@/components/chat/MessageList').then((m) => m.MessageList),
  cart: () =>
    import('@/components/cart/CartView').then((m) => {
      tabBodyAheads.cart = m.cartAhead;
      return m.CartView;
    }),
  list: () => import('@/components/list/ContentList').then((m) => m.ContentList),
  quick: () => import('@/components/quick/QuickOrder').then((m) => m.QuickOrder),
  attendance: () => import('@/components/worker/attendance/AttendanceView').then((m) => m.AttendanceView),
  order: () => import('@/components/order/OrderListView').then((m) => m.OrderTabBody),
};

/**
 * A body's step run as its tab is tapped, before the body draws (the cart asks for its rows),
 * once the body's code is in.
 */
export const tabBodyAheads: Partial<Record<TabControl, () => void>> = {};

/** Runs the tapped tab's ahead step, when its body has one; never throws. */
export function askTabAhead(control: TabControl): void {
  try {
    tabBodyAheads[control]?.();
  } catch {
    // Asking ahead only saves time: the body asks again as it loads.
  }
}

/** The bodies whose code is in, drawn at once; any other loads through its loader. */
export const tabBodies: Partial<Record<TabControl, TabBody>> = { diy: DiyPageView };

const loaders = new Map<TabControl, ComponentLoader<TabBody>>();

export function isTabControl(control: unknown): control is TabControl {
  return typeof control === 'string' && Object.prototype.hasOwnProperty.call(tabBodyImports, control);
}

/** The one loader of a control's body code. */
export function tabBodyLoader(control: TabControl): ComponentLoader<TabBody> {
  let loader = loaders.get(control);
  if (!loader) {
    loader = new ComponentLoader<TabBody>(
      () => tabBodyImports[control](),
      (body) => body,
    );
    loaders.set(control, loader);
  }
  return loader;
}

/** Starts fetching a tab control's body code, unless it is in or on its way. */
export function loadTabBody(control: unknown): void {
  if (isTabControl(control) && !tabBodies[control]) tabBodyLoader(control).load();
}

/** For tests: forget every load. */
export function resetTabBodyLoadsForTests(): void {
  loaders.clear();
}
