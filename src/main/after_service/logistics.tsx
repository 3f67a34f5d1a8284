/*
 * Shows where a return shipment is: the carrier and number taken from the page address, then the
 * traces fetched for the refund. A Loader holds the request's state, and loadTraces runs it both
 * on opening and from the retry button, so each failure gives a toast as well as the text on the
 * page.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { failureText } from '@/api/client';
import { getRefundExpress, type RefundTrace } from '@/api/refund';
import { readWaybill } from '@/components/afterSale/afterSaleRules';
import { Loader } from '@/utils/loader';
import { returnTrackingTestIds as T } from '@/components/afterSale/testIds';
import { Timeline } from '@/components/afterSale/Timeline';
import { Btn } from '@/components/kit/Btn';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { useLoadedModel } from '@/components/kit/useLoadedModel';
import { usePageTexts } from '@/platform/lifecycle';
import { scale } from '@/platform/px';
import { toast } from '@/utils/feedback';

/** Loads the traces; a failure is told as a toast. */
function loadTraces(loader: Loader<RefundTrace[]>): void {
  // There is no catch here: the code relies on load() resolving after a failure too, with the
  // reason left in the snapshot. The snapshot is therefore read only once the promise has settled.
  void loader.load().then(() => {
    const { failure } = loader.getSnapshot();
    if (failure) toast(failureText(failure));
  });
}

/** "物流跟踪": the return shipment's carrier and waybill as typed, and its traces. */
export default function AfterSaleLogisticsPage(): React.ReactElement {
  const texts = usePageTexts();
  // The address is parsed once, in the state initializer, so the heading and the request keep the
  // same values across renders.
  const [waybill] = useState(() => readWaybill(texts));
  // Only the refund number goes into the request; the carrier and waybill number are just
  // displayed.
  const { model: loader, snap } = useLoadedModel(
    () => new Loader<RefundTrace[]>(() => getRefundExpress(waybill.refund_no)),
    { start: loadTraces },
  );

  const traces = snap.data ?? [];
  // Excluding the loading state removes the retry button while a new attempt runs, so it cannot be
  // pressed twice.
  const failed = snap.data === null && snap.failure !== null && !snap.loading;
  const settled = snap.data !== null || snap.failure !== null;
  // Without traces the text is chosen in order: loading, failure, nothing found. For example, data
  // [] with no failure makes settled true and failed false, which gives 暂无物流信息.
  return (
    <View testID={T.root} style={styles.page}>
      <Header title="物流跟踪" />
      <ScrollContainer>
        <View style={styles.head}>
          <Text testID={T.waybill} style={styles.line}>
            运单号: {waybill.delivery_no}
          </Text>
          <Text testID={T.carrier} style={styles.line}>
            承运：{waybill.delivery_name}
          </Text>
        </View>
        {traces.length > 0 ? (
          <Timeline
            dot={5}
            testID={T.entry}
            entries={traces.map((t, i) => ({ key: `${t.date}-${i}`, head: t.msg, lines: [t.date] }))}
          />
        ) : (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>
              {snap.loading || !settled ? '加载中' : failed ? failureText(snap.failure) : '暂无物流信息'}
            </Text>
            {failed ? (
              <Btn text="重新加载" size="m" plain radiusType="fillet" onClick={() => loadTraces(loader)} />
            ) : null}
          </View>
        )}
      </ScrollContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  head: { padding: scale(15), backgroundColor: '#fff' },
  line: { fontSize: scale(14), color: '#333', lineHeight: scale(24) },
  empty: { alignItems: 'center', padding: scale(30) },
  emptyText: { marginBottom: scale(12), fontSize: scale(13), color: '#6f6f6f' },
});
