import type { SaleGoodsLine, SaleOrderRow } from '@/api/sale/records';
import { sameValue, type Rec } from '@/api/narrow';

// What a distribution order shows and what a page of them asks the server for.

/** "取消" for a cancelled order, "待完成" for a standing one not yet completed, else "已完成". */
export function orderStateLabel(row: Pick<SaleOrderRow, 'order_status' | 'order_complete_status'>): string {
  if (sameValue(row.order_status, 0)) return '取消';
  if (sameValue(row.order_status, 1) && sameValue(row.order_complete_status, 0)) return '待完成';
  return '已完成';
}

/** The options of a goods line, each as "name:value " one after another. */
export function optionsText(options: SaleGoodsLine['goods_options']): string {
  return options.map((o) => `${o.name}:${o.value} `).join('');
}

export interface OrderFieldsInput {
  /** The chosen tab as given (a route text until a tab is pressed). */
  navType: unknown;
  page: number;
  /** The route parameters still forwarded (null once a tab has been pressed). */
  forwarded: Readonly<Rec> | null;
  /** The route's `group`; without one the field is still sent, empty. */
  group: unknown;
}

/**
 * The fields of one distribution-orders call of the orders page: `type` and `page`, then the
 * forwarded route parameters (whose `type` wins), then `group`. The page counter is not
 * taken from the route: a `page` there would pin every load to one page.
 */
export function orderRequestFields({ navType, page, forwarded, group }: OrderFieldsInput): Rec {
  const fields: Rec = { type: navType, page };
  Object.assign(fields, forwarded);
  fields.page = page;
  fields.group = group;
  return fields;
}

/** The review list asks for every order, with nothing but the page. */
export function reviewRequestFields(page: number): Rec {
  return { type: 0, page };
}
