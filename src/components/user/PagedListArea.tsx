import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { failureText } from '@/api/client';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import type { PagedSnapshot } from '@/utils/pagedList';
import { ViewFill } from './viewFill';

// The favourites' and footprints' list area: pull to refresh, the next page at the end (or
// by itself while the list is shorter than its view), the empty view, and after a failed
// first page its failure with a reload. Rows are drawn as they scroll into view, so a long
// list stays light.

export interface PagedListAreaProps<T, R, Row> {
  model: { load: () => Promise<void>; refresh: () => Promise<void>; loadMore: () => Promise<void> };
  list: PagedSnapshot<T, R>;
  /** Whether the items drawn are none. */
  empty: boolean;
  emptyIcon: string;
  emptyTitle: string;
  /** What the list draws, one entry a row. */
  rows: readonly Row[];
  rowKey: (row: Row, index: number) => string;
  renderRow: (row: Row, index: number) => React.ReactElement | null;
}

export function PagedListArea<T, R, Row>({
  model,
  list,
  empty,
  emptyIcon,
  emptyTitle,
  rows,
  rowKey,
  renderRow,
}: PagedListAreaProps<T, R, Row>): React.ReactElement {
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
        endOnScroll
        flatListParams={{
          data: rows,
          keyExtractor: rowKey,
          renderItem: ({ item, index }) => renderRow(item, index),
          onContentSizeChange: (_w, h) => fill.content(h),
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  listArea: { flex: 1 },
});
