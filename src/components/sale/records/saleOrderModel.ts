import type { Rec } from '@/api/narrow';
import type { SaleOrderRow } from '@/api/sale/records';
import { orderRequestFields, reviewRequestFields } from './orderRules';
import { RecordsModel } from './recordsModel';

// The distribution orders as a page holds them: each row with its own collapse flag, the
// route parameters forwarded into every load until a tab is pressed, `group` always sent.

/** A held order: `hide` set means collapsed (rows arrive expanded). */
export type HeldOrder = SaleOrderRow & { hide?: boolean };

export type FetchOrders = (fields: Rec) => Promise<readonly SaleOrderRow[]>;

export interface OrderPageOpening {
  /** The decoded route parameters, all of them forwarded until a tab is pressed. */
  params: Readonly<Rec>;
}

export class SaleOrderModel extends RecordsModel<HeldOrder> {
  /** The orders page; without an opening it is the review list (every order, page alone). */
  constructor(fetch: FetchOrders, opening?: OrderPageOpening) {
    const params = opening?.params ?? null;
    const group = params?.group;
    const route = { forwarded: params };
    super({
      navType: params?.type ?? 0,
      fetch: (page, navType) =>
        fetch(
          params
            ? orderRequestFields({ navType, page, forwarded: route.forwarded, group })
            : reviewRequestFields(page),
        ),
      // A tab press drops the route's own fields for the rest of the page's life.
      onTab: () => {
        route.forwarded = null;
      },
    });
  }

  /** Collapses an expanded row or expands a collapsed one. */
  toggle(index: number): void {
    this.update((rows) => rows.map((row, i) => (i === index ? { ...row, hide: !row.hide } : row)));
  }
}
