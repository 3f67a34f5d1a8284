/*
 * Lists the notices in pages and leads from a row to its detail page. A `PagedList` does the
 * fetching and keeps the rows; the page draws its snapshot and passes it the load, refresh and
 * load-more requests of the scroll container.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getNotices, type SaleNotice } from '@/api/sale/promotion';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { useLoadedModel } from '@/components/kit/useLoadedModel';
import { pagedScrollProps } from '@/components/sale/records/recordsScroll';
import { noticeTestIds } from '@/components/sale/promotion/testIds';
import { px } from '@/platform/px';
import { go } from '@/utils/navigation';
import { PagedList } from '@/utils/pagedList';
import { routes } from '@/utils/routes.gen';

/**
 * Built by a plain function because it needs nothing from the page. The second type parameter
 * describes one reply, and `items` tells the list where the rows sit inside it.
 */
function newList(): PagedList<SaleNotice, { list: SaleNotice[] }> {
  return new PagedList({ fetch: getNotices, items: (reply) => reply.list, pageSize: 0 });
}

/** The programme's notices, page by page; a row opens the notice. */
export default function SaleNoticeListPage(): React.ReactElement {
  const { model: list, snap } = useLoadedModel(newList);

  return (
    <View style={styles.page} testID={noticeTestIds.list}>
      <Header title="通知通告" />
      <ScrollContainer<SaleNotice>
        {...pagedScrollProps(
          snap,
          {
            // The list is wrapped and not passed as it is, because a refresh has to become a
            // `load` with the quiet option. The arrows also keep each method called on `list`.
            load: () => list.load(),
            // A pull reloads quietly: no indicator is held.
            refresh: () => list.load({ quiet: true }),
            loadMore: () => list.loadMore(),
          },
          { emptyIcon: 'rejected-order', emptyTitle: '还没有任何公告', emptyDesc: '去首页逛逛吧' },
        )}
        flatListParams={{
          data: snap.items,
          // With the position added, a notice repeated on a later page still has a key of its own:
          // id 4 at positions 0 and 20 gives `4-0` and `4-20`.
          keyExtractor: (row, i) => `${row.notice_id}-${i}`,
          // Only the id travels to the detail page, which fetches the notice again by it.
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
