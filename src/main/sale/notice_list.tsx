import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getNotices, type SaleNotice } from '@/api/saleExtra';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { listView } from '@/components/saleExtra/listView';
import { noticeTestIds } from '@/components/saleExtra/testIds';
import { px } from '@/platform/px';
import { failureText } from '@/api/client';
import { go } from '@/utils/navigation';
import { PagedList } from '@/utils/pagedList';
import { routes } from '@/utils/routes.gen';

function newList(): PagedList<SaleNotice, { list: SaleNotice[] }> {
  return new PagedList({ fetch: getNotices, items: (reply) => reply.list, pageSize: 0 });
}

/** The programme's notices, page by page; a row opens the notice. */
export default function SaleNoticeListPage(): React.ReactElement {
  const [list] = useState(newList);
  const snap = useSyncExternalStore(list.subscribe, list.getSnapshot, list.getSnapshot);

  useEffect(() => {
    void list.load();
  }, [list]);

  const view = listView(snap);
  return (
    <View style={styles.page} testID={noticeTestIds.list}>
      <Header title="通知通告" />
      <ScrollContainer<SaleNotice>
        refresh={false}
        onRefresh={() => void list.load({ quiet: true })}
        onScrollToLower={() => void list.loadMore()}
        skeletonShow={view === 'loading'}
        emptyShow={view === 'empty' || view === 'failed'}
        emptyIcon="rejected-order"
        emptyTitle={view === 'failed' ? failureText(snap.error) : '还没有任何公告'}
        emptyDesc={view === 'failed' ? undefined : '去首页逛逛吧'}
        emptyBttton={view === 'failed' ? '重新加载' : undefined}
        onEmptyButtonCilck={view === 'failed' ? () => void list.load() : undefined}
        flatListParams={{
          data: snap.items,
          keyExtractor: (row, i) => `${row.notice_id}-${i}`,
          renderItem: ({ item, index }) => (
            <Pressable
              style={styles.row}
              testID={noticeTestIds.row(index)}
              onPress={() => go(routes.saleNoticeDetail({ notice_id: item.notice_id }))}
            >
              <Text style={styles.title}>{item.title}</Text>
              <Text style={styles.describe}>{item.describe}</Text>
              <Text style={styles.time}>{item.create_time}</Text>
            </Pressable>
          ),
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: {
    paddingHorizontal: px(30),
    paddingVertical: px(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  title: { fontSize: px(30), fontWeight: 'bold', color: '#333333' },
  describe: { fontSize: px(26), color: '#666666', marginTop: px(12), lineHeight: px(38) },
  time: { fontSize: px(22), color: '#767676', marginTop: px(12), textAlign: 'right' },
});
