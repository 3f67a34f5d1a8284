import type React from 'react';
import { CartView } from '@/components/cart/CartView';
import { CategoryView } from '@/components/category/CategoryView';
import { MessageList } from '@/components/chat/MessageList';
import { DiyPageView } from '@/components/diy/DiyPageView';
import { ContentList } from '@/components/list/ContentList';
import { OrderTabBody } from '@/components/order/OrderListView';
import { QuickOrder } from '@/components/quick/QuickOrder';
import { AttendanceView } from '@/components/worker/AttendanceView';
import type { TabBodyProps, TabControl } from './tabBodies.types';

export type { TabBodyProps, TabBodyRef, TabControl } from './tabBodies.types';

// The body of each home tab control. Owners replace their own line with their body
// (the props each body receives are described in tabBodies.types.ts):
//   "diy"        DiyPageView   pageId; registers through onGetRef (empty tab-shown step)
//   "category"   CategoryView  registers through onGetRef
//   "message"    MessageList   registers through onGetRef
//   "cart"       CartView      registers; componentTabbarShow reloads the cart
//   "list"       ContentList   the tab's controlData fields as props (mode, title, params)
//   "quick"      QuickOrder    registers; componentTabbarShow reloads its list
//   "attendance" AttendanceView no tab-shown step (polls on its own while mounted)
//   "order"      OrderListPage isIndex true
export const tabBodies: Readonly<Record<TabControl, React.ComponentType<TabBodyProps>>> = {
  diy: DiyPageView,
  category: CategoryView,
  message: MessageList,
  cart: CartView,
  list: ContentList,
  quick: QuickOrder,
  attendance: AttendanceView,
  order: OrderTabBody,
};

export function isTabControl(control: unknown): control is TabControl {
  return typeof control === 'string' && Object.prototype.hasOwnProperty.call(tabBodies, control);
}
