import React, { useCallback, useSyncExternalStore } from 'react';
import { ScrollContainer, type ScrollContainerHandle } from '@/components/kit/ScrollContainer';
import { SaleOrderCard } from './SaleOrderCard';
import { recordsScrollProps } from './recordsScroll';
import type { HeldOrder, SaleOrderModel } from './saleOrderModel';
import { saleOrderTestIds as T } from './testIds';

// The scrolling list of distribution orders shared by the orders page and the review list:
// the pull indicator while page 1 loads, the empty view once a load has answered with no
// rows, and a reload where the first page failed with nothing to show.

export interface SaleOrderListProps {
  model: SaleOrderModel;
  review?: boolean;
  /** Lets the page move the list (back to the top on a tab press). */
  scrollRef?: React.Ref<ScrollContainerHandle>;
}

export function SaleOrderList({ model, review = false, scrollRef }: SaleOrderListProps): React.ReactElement {
  const snap = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  const toggle = useCallback((index: number) => model.toggle(index), [model]);
  return (
    <ScrollContainer<HeldOrder>
      ref={scrollRef}
      testID={T.scroll}
      {...recordsScrollProps(snap, model, {
        emptyIcon: 'rejected-order',
        emptyTitle: '还没有任何相关分销订单',
        failedTitle: '分销订单加载失败',
      })}
      flatListParams={{
        data: snap.items,
        keyExtractor: (row, i) => `${row.order_id}-${i}`,
        renderItem: ({ item, index }) => (
          <SaleOrderCard row={item} index={index} review={review} onToggle={toggle} />
        ),
        contentContainerStyle: { paddingBottom: 16 },
      }}
    />
  );
}
