import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { failureText } from '@/api/client';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import type { PagedSnapshot } from '@/utils/pagedList';
import { ViewFill } from './viewFill';

// The favourites' and footprints' list area: pull to refresh, the next page at the end (or
// by itself while the list is shorter than its view), the empty view, and after a failed
// first page its failure with a reload.

export interface PagedListAreaProps<T, R> {
  model: { load: () => Promise<void>; refresh: () => Promise<void>; loadMore: () => Promise<void> };
  list: PagedSnapshot<T, R>;
  /** Whether the items drawn are none. */
  empty: boolean;
  emptyIcon: string;
  emptyTitle: string;
  children: React.ReactNode;
}

export function PagedListArea<T, R>({
  model,
  list,
  empty,
  emptyIcon,
  emptyTitle,
  children,
}: PagedListAreaProps<T, R>): React.ReactElement {
  const [fill] = useState(() => new ViewFill(() => void model.loadMore()));
  const { status, firstPageFailed, error } = list;
  const refreshing = status === 1 || status === 2;
  return (
    <View style={styles.listArea} onLayout={(e) => fill.view(e.nativeEvent.layout.height)}>
      <ScrollContainer
        refresh={refreshing}
        onRefresh={() => void model.refresh()}
        onScrollToLower={() => void model.loadMore()}
        emptyShow={!refreshing && empty}
        emptyIcon={emptyIcon}
        // A failed first page says why: its list is unknown, not empty.
        emptyTitle={firstPageFailed ? failureText(error) : emptyTitle}
        emptyBttton={firstPageFailed ? '重新加载' : undefined}
        onEmptyButtonCilck={() => void model.load()}
        loadMore={status === 3}
      >
        <View onLayout={(e) => fill.content(e.nativeEvent.layout.height)}>{children}</View>
      </ScrollContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  listArea: { flex: 1 },
});
