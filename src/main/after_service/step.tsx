/*
 * Shows the progress of one refund as a timeline. The refund number from the page address goes to
 * a Loader, whose snapshot decides between the loading indicator, the timeline, the empty text and
 * the failure with its retry button. The first load also logs its failure, while the screen
 * reports it on its own.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { failureText } from '@/api/client';
import { getRefundSchedule, type RefundStep } from '@/api/refund';
import { Loader } from '@/utils/loader';
import { refundStepTestIds as T } from '@/components/afterSale/testIds';
import { timelineCard, TimelineRow } from '@/components/afterSale/Timeline';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { usePageTexts } from '@/platform/lifecycle';
import { log } from '@/utils/log';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

/** "进度详情": the steps of the negotiation as the server records them. */
export default function AfterSaleStepPage(): React.ReactElement {
  const texts = usePageTexts();
  // A missing number becomes an empty string, and the request is still made with it.
  const refundNo = texts.refund_no ?? '';
  const { model: loader, snap } = useLoadedModel(
    () => new Loader<RefundStep[]>(() => getRefundSchedule(refundNo)),
    {
      // This handler only logs. The retry button calls loader.load() directly, so later attempts
      // do not pass through here.
      start: (l) =>
        l.load().then(() => {
          const { failure } = l.getSnapshot();
          if (failure) log.warn('after-sales progress not loaded', failure);
        }),
    },
  );

  const steps = snap.data ?? [];
  // Loading is not tested here because emptyShow does so: during a retry the failure view is
  // hidden and loadMore turns true again, as data is still null.
  const failed = snap.data === null && snap.failure !== null;
  // Nothing is drawn as empty before the first answer.
  const settled = snap.data !== null || snap.failure !== null;
  return (
    <View testID={T.root} style={styles.page}>
      <Header title="进度详情" />
      <ScrollContainer
        emptyShow={settled && !snap.loading && steps.length === 0}
        emptyTitle={failed ? failureText(snap.failure, '进度加载失败') : '暂无进度信息'}
        emptyBttton={failed ? '重新加载' : undefined}
        onEmptyButtonCilck={failed ? () => void loader.load() : undefined}
        loadMore={!settled || (snap.loading && snap.data === null)}
        contentContainerStyle={steps.length > 0 ? timelineCard : undefined}
        flatListParams={{
          data: steps,
          // Titles may repeat, so the index is added: two steps titled A get the keys A-0 and A-1.
          keyExtractor: (s, i) => `${s.title}-${i}`,
          // With three steps, the row at index 2 is the one marked as last.
          renderItem: ({ item: s, index: i }) => (
            <TimelineRow
              dot={10}
              testID={T.entry(i)}
              last={i === steps.length - 1}
              entry={{ key: `${s.title}-${i}`, head: s.title, bold: true, lines: [s.auth_remark, s.time] }}
            />
          ),
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#f5f5f5' } });
