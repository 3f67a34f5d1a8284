import React, { useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { ListCard } from '@/components/user/ListCard';
import { HistoryModel, historyEmpty } from '@/components/user/historyModel';
import { ViewFill } from '@/components/user/viewFill';
import { usePageLifecycle } from '@/platform/lifecycle';
import { scale } from '@/platform/px';
import { goLink } from '@/utils/navigation';
import { historyTestIds as ids } from './testIds';

// My footprints: the goods looked at, in the server's groups; a bin deletes one entry in place.

export default function HistoryPage(): React.ReactElement {
  const [model] = useState(() => new HistoryModel());
  const s = useSyncExternalStore(model.subscribe, model.getSnapshot);
  const [fill] = useState(() => new ViewFill(() => void model.loadMore()));
  usePageLifecycle({
    onMounted: () => void model.load(),
    onUnmount: () => model.dispose(),
  });

  const { items: groups, status, firstPageFailed } = s.list;
  const refreshing = status === 1 || status === 2;
  const busy = s.removing !== '';
  return (
    <View style={styles.page} testID={ids.root}>
      <Header title="我的足迹" />
      <View style={styles.listArea} onLayout={(e) => fill.view(e.nativeEvent.layout.height)}>
        <ScrollContainer
          refresh={refreshing}
          onRefresh={() => void model.refresh()}
          onScrollToLower={() => void model.loadMore()}
          emptyShow={!refreshing && historyEmpty(groups)}
          emptyIcon="template"
          emptyTitle="暂无足迹"
          emptyBttton={firstPageFailed ? '重新加载' : undefined}
          onEmptyButtonCilck={() => void model.load()}
          loadMore={status === 3}
        >
          <View onLayout={(e) => fill.content(e.nativeEvent.layout.height)}>
            {groups.map((group, gi) =>
              group.list.length === 0 ? null : (
                // A later page may bring a heading again, so the place is part of the key.
                <View key={`${gi}-${group.name}`}>
                  <Text style={styles.heading} testID={ids.heading}>
                    {group.name}
                  </Text>
                  {group.list.map((entry, ei) => (
                    <ListCard
                      key={entry.footprint_id}
                      testID={ids.entry}
                      binTestID={ids.bin}
                      picture={entry.image}
                      title={entry.title}
                      titleLines={2}
                      price={entry.price}
                      busy={busy}
                      onPress={() => goLink(entry.url)}
                      onDel={() => void model.remove(gi, ei)}
                    />
                  ))}
                </View>
              ),
            )}
          </View>
        </ScrollContainer>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  listArea: { flex: 1 },
  heading: { fontSize: scale(14), color: '#666', marginHorizontal: scale(12), marginTop: scale(14) },
});
