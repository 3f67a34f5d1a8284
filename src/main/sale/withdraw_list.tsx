/*
 * Lists withdrawal applications under five state tabs. A RecordsModel holds the rows and the
 * chosen tab, and its snapshot feeds the tab bar, the scroll container and the lines. A tab press
 * goes to the model, which gets its rows through the fetch function supplied here. Whether lines
 * carry a refusal reason follows from the chosen tab, not from the single row.
 */
import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getCashPage, type CashRow } from '@/api/sale/records';
import { Header } from '@/components/kit/Header';
import { ScrollContainer, type ScrollContainerHandle } from '@/components/kit/ScrollContainer';
import { SaleTabs } from '@/components/sale/records/SaleTabs';
import { RecordsModel, isChosen } from '@/components/sale/records/recordsModel';
import { recordsScrollProps } from '@/components/sale/records/recordsScroll';
import { cashListTestIds as T } from '@/components/sale/records/testIds';
import { serverTime } from '@/utils/date';
import { scale } from '@/platform/px';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

// The distributor's withdrawal applications by state, with each refusal's reason on the tab
// of refused ones.

const TABS = ['全部', '待审核', '待处理', '已完成', '已退回'] as const;
/**
 * Zero-based position of 已退回 in TABS, so the two must change together: a tab inserted before it
 * would make this 5.
 */
const REFUSED_TAB = 4;

/**
 * One application. With refused set, the reason line is drawn even if row.reason is empty, leaving
 * just its label; on the 全部 tab a refused application shows its status text alone.
 */
function CashLine({ row, index, refused }: { row: CashRow; index: number; refused: boolean }) {
  return (
    <View testID={T.row(index)} style={[styles.row, index > 0 && styles.rowRule]}>
      <View style={styles.line}>
        <Text testID={T.money(index)} style={styles.money}>
          提现:{row.money}元
        </Text>
        <View style={styles.right}>
          <Text style={styles.muted}>{serverTime('YYYY-MM-DD HH:mm:ss', row.create_time)}</Text>
          <Text testID={T.status(index)} style={styles.status}>
            {row.show_status}
          </Text>
        </View>
      </View>
      {refused ? (
        <Text testID={T.reason(index)} style={[styles.reason, styles.rowRule]}>
          审核不通过:{'  '}
          {row.reason}
        </Text>
      ) : null}
    </View>
  );
}

export default function SaleWithdrawListPage(): React.ReactElement {
  // The model calls with page first and the API takes the tab first, so the arguments swap here:
  // page 2 of tab '4' becomes getCashPage(4, 2).
  const { model, snap } = useLoadedModel(
    () => new RecordsModel<CashRow>({ fetch: (page, tab) => getCashPage(Number(tab), page) }),
  );
  const scroll = useRef<ScrollContainerHandle>(null);

  // Computed once for the whole list, since every row under a tab is treated alike.
  const refused = isChosen(snap.navType, REFUSED_TAB);
  // Row keys join cash_id with the index, so an application that turns up twice, say id 7 at
  // positions 3 and 20, still gets the distinct keys 7-3 and 7-20.
  return (
    <View testID={T.root} style={styles.page}>
      <Header title="提现明细" />
      <SaleTabs
        titles={TABS}
        chosen={snap.navType}
        color="#cc342f"
        lineColor="#cc342f"
        scope={T.tabs}
        onPress={(index) => {
          // The new tab's rows start at the top, not where the last tab was scrolled to.
          scroll.current?.scrollTo(0, false);
          // Not awaited: the page learns the outcome from the model's next snapshot.
          void model.pressTab(index);
        }}
      />
      <ScrollContainer
        ref={scroll}
        testID={T.scroll}
        {...recordsScrollProps(snap, model, {
          emptyIcon: 'manage-orde-rmbr',
          emptyTitle: '还没有任何相关明细',
          failedTitle: '提现明细加载失败',
          footer: true,
        })}
      >
        {snap.items.length > 0 ? (
          <View style={styles.card}>
            {snap.items.map((row, i) => (
              <CashLine key={`${row.cash_id}-${i}`} row={row} index={i} refused={refused} />
            ))}
          </View>
        ) : null}
      </ScrollContainer>
    </View>
  );
}

/**
 * rowRule is a top border used twice, between applications and above a reason, which is why the
 * first row goes without it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  card: { margin: scale(10), paddingHorizontal: scale(12), borderRadius: scale(6), backgroundColor: '#fff' },
  row: { paddingVertical: scale(12) },
  rowRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#eee' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  money: { fontSize: scale(15), color: '#333' },
  right: { alignItems: 'flex-end' },
  muted: { fontSize: scale(12), color: '#999' },
  status: { marginTop: scale(4), fontSize: scale(13), color: '#333' },
  reason: { marginTop: scale(10), paddingTop: scale(8), fontSize: scale(13), color: '#cc342f' },
});
