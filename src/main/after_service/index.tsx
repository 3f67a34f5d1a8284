/*
 * Shows the user's after-sales orders as an endless list of cards, each leading to its detail
 * page. A PagedList fetches the records, and the page derives everything it draws from that list's
 * snapshot: the rows, the refresh and load-more indicators, and the empty or failed view. Pulling
 * down, scrolling to the end and a change to an order elsewhere all go back to the same PagedList,
 * so there is one source for the rows.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { failureText } from '@/api/client';
import { getRefundList, type RefundRecord } from '@/api/refund';
import { RefundGoodsLine } from '@/components/afterSale/RefundGoodsLine';
import { rowAmount, statusText, typeLabel } from '@/components/afterSale/afterSaleRules';
import { refundListTestIds as T } from '@/components/afterSale/testIds';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { scale } from '@/platform/px';
import { go } from '@/utils/navigation';
import { useReloadOnOrderChange } from '@/utils/orderChanges';
import { PagedList, PagedStatus } from '@/utils/pagedList';
import { routes } from '@/utils/routes.gen';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

/**
 * Draws one record without any state of its own. The refund number identifies the card throughout:
 * it forms the test ids and is the only parameter handed to the detail route. The status is worded
 * together with the type, so both must come from the same record.
 */
function RefundRow({ row }: { row: RefundRecord }): React.ReactElement {
  const no = row.refund_no;
  return (
    <View testID={T.row(no)} style={styles.card}>
      <View style={styles.store}>
        <FontIcon name="store" size={32} color="#333" />
        <Text numberOfLines={1} style={styles.storeName}>
          {row.name}
        </Text>
        <Text testID={T.label(no)} style={styles.red}>
          {typeLabel(row.type)}
        </Text>
      </View>
      <RefundGoodsLine row={row} price={row.goods_price} />
      <View style={styles.bar}>
        <Text testID={T.state(no)} style={styles.state}>
          {statusText(row.type, row.status)}
        </Text>
        <Text testID={T.amount(no)} style={styles.red}>
          {rowAmount(row)}
        </Text>
      </View>
      <View style={styles.foot}>
        <Btn
          testID={T.open(no)}
          text="查看详情"
          size="l"
          plain
          radiusType="fillet"
          onClick={() => go(routes.afterServiceDetail({ refund_no: no }))}
        />
      </View>
    </View>
  );
}

/** "退款/售后": every after-sales order of the user, page after page as the server sends them. */
export default function AfterSaleListPage(): React.ReactElement {
  const { model: list, snap } = useLoadedModel(
    () =>
      new PagedList<RefundRecord, RefundRecord[]>({
        fetch: getRefundList,
        // The reply is already the array of records, so it is passed on unchanged.
        items: (reply) => reply,
        // Pages are not counted by size: only an empty page leaves the counter where it is.
        pageSize: 0,
      }),
  );

  // The reload is asked for as quiet, unlike the retry button's plain load(). `void` drops the
  // promise, so nothing here waits for the result.
  useReloadOnOrderChange(() => void list.load({ quiet: true }));

  // The loading status can also occur while rows are on screen. In that case the refresh indicator
  // is shown over them, and the empty view stays hidden.
  const firstLoad = snap.status === PagedStatus.loading;
  // A failed first page takes over the screen only when there are no rows to show. With 10 rows
  // held, a failed reload leaves this false and the 10 rows stay visible.
  const failed = snap.firstPageFailed && snap.items.length === 0;
  // Nothing is drawn as empty before the first answer.
  const answered = snap.reply !== null || snap.status === PagedStatus.ended || snap.firstPageFailed;
  // With zero items there are three outcomes. Before any answer, emptyShow is false and loadMore
  // is true, so the page reads as loading. After an empty reply, the plain "no orders" title
  // appears without a button. After a failure, the title gives the reason and the button calls
  // load() again.
  return (
    <View testID={T.root} style={styles.page}>
      <Header title="退款/售后" />
      <ScrollContainer<RefundRecord>
        testID={T.scroll}
        refresh={snap.status === PagedStatus.refreshing || (firstLoad && snap.items.length > 0)}
        onRefresh={() => void list.refresh()}
        onScrollToLower={() => void list.loadMore()}
        emptyShow={
          answered && !firstLoad && snap.status !== PagedStatus.refreshing && snap.items.length === 0
        }
        emptyIcon="sorting"
        emptyTitle={failed ? failureText(snap.error, '售后订单加载失败') : '暂无售后订单'}
        emptyBttton={failed ? '重新加载' : undefined}
        onEmptyButtonCilck={failed ? () => void list.load() : undefined}
        loadMore={snap.status === PagedStatus.loadingMore || (!answered && snap.items.length === 0)}
        flatListParams={{
          data: snap.items,
          // The refund number serves as the React key, so it has to be unique across all the
          // loaded pages, not just within one.
          keyExtractor: (row) => row.refund_no,
          renderItem: ({ item }) => <RefundRow row={item} />,
        }}
      />
    </View>
  );
}

/**
 * storeName takes the free width, which pushes the type label to the right edge and makes a long
 * store name truncate instead of squeezing the label out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  card: {
    marginTop: scale(10),
    marginHorizontal: scale(10),
    padding: scale(12),
    borderRadius: scale(6),
    backgroundColor: '#fff',
  },
  store: { flexDirection: 'row', alignItems: 'center' },
  storeName: { flex: 1, marginHorizontal: scale(6), fontSize: scale(14), color: '#333' },
  red: { fontSize: scale(13), color: '#DE211B' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: scale(10),
    padding: scale(8),
    borderRadius: scale(4),
    backgroundColor: '#f7f7f7',
  },
  state: { fontSize: scale(13), color: '#333' },
  foot: { marginTop: scale(10), alignItems: 'flex-end' },
});
