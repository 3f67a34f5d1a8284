import React, { useCallback, useSyncExternalStore } from 'react';
import { failureText } from '@/api/client';
import { ScrollContainer, type ScrollContainerHandle } from '@/components/kit/ScrollContainer';
import { SaleOrderCard } from './SaleOrderCard';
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
      refresh={snap.refreshing}
      onRefresh={() => void model.refresh()}
      onScrollToLower={() => void model.loadMore()}
      emptyShow={snap.answered && !snap.refreshing && snap.items.length === 0}
      emptyIcon="rejected-order"
      emptyTitle={snap.failed ? failureText(snap.error, '分销订单加载失败') : '还没有任何相关分销订单'}
      emptyDesc={snap.failed ? undefined : '去首页逛逛吧'}
      emptyBttton={snap.failed ? '重新加载' : undefined}
      onEmptyButtonCilck={snap.failed ? () => void model.load() : undefined}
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
