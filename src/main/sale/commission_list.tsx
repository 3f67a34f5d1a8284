/*
 * Lists the commission entries page by page, each with its remark, time and signed amount.
 * RecordsModel gets the pages through the fetch function given here, and recordsScrollProps ties
 * its snapshot to the scroll container, with the texts for an empty list and a failed load. The
 * page only maps the loaded items to lines and keeps no state itself.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getCommissionPage, type CommissionRow } from '@/api/sale/records';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { commissionAmount } from '@/components/sale/records/commissionRules';
import { RecordsModel } from '@/components/sale/records/recordsModel';
import { recordsScrollProps } from '@/components/sale/records/recordsScroll';
import { commissionListTestIds as T } from '@/components/sale/records/testIds';
import { serverTime } from '@/utils/date';
import { scale } from '@/platform/px';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

// The commission account's entries in the server's order, each amount signed by its way.

function CommissionLine({ row, index }: { row: CommissionRow; index: number }): React.ReactElement {
  // Text and colour come from one result, so the sign and the colour of a line cannot disagree.
  const amount = commissionAmount(row);
  return (
    <View testID={T.row(index)} style={styles.row}>
      <View style={styles.left}>
        <Text style={styles.remark} numberOfLines={1}>
          {row.remark}
        </Text>
        <Text style={styles.time}>{serverTime('YYYY-MM-DD HH:mm', row.time)}</Text>
      </View>
      <Text testID={T.amount(index)} style={[styles.amount, { color: amount.color }]}>
        {amount.text}
      </Text>
    </View>
  );
}

export default function SaleCommissionListPage(): React.ReactElement {
  // The arrow passes on the page number alone; any further argument from the model would not reach
  // getCommissionPage.
  const { model, snap } = useLoadedModel(
    () => new RecordsModel<CommissionRow>({ fetch: (page) => getCommissionPage(page) }),
  );

  // The rows are direct children, so all the loaded ones are drawn, not just those in view. Their
  // keys join log_id and position, which keeps them unique if the same entry arrives in two pages:
  // log_id 5 at positions 9 and 10 gives "5-9" and "5-10".
  return (
    <View testID={T.root} style={styles.page}>
      <Header title="佣金明细" />
      <ScrollContainer
        testID={T.scroll}
        {...recordsScrollProps(snap, model, {
          emptyIcon: 'manage-orde-rmbr',
          emptyTitle: '还没有任何相关明细',
          failedTitle: '佣金明细加载失败',
          footer: true,
        })}
      >
        {snap.items.map((row, i) => (
          <CommissionLine key={`${row.log_id}-${i}`} row={row} index={i} />
        ))}
      </ScrollContainer>
    </View>
  );
}

/**
 * The left column takes the free width and gives way first, so a long remark is cut to one line
 * while the amount keeps its full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(15),
    paddingVertical: scale(12),
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  left: { flex: 1, marginRight: scale(10) },
  remark: { fontSize: scale(14), color: '#333' },
  time: { marginTop: scale(4), fontSize: scale(12), color: '#999' },
  amount: { fontSize: scale(16), fontWeight: 'bold' },
});
