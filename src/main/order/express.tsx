/*
 * Shows the tracking of one parcel, fetched by the `delivery_id` in the page query. A Loader wraps
 * the fetch, and its snapshot decides what is drawn: a skeleton while there is neither a trace nor
 * a settled failure, an empty state with a retry button after a failure, otherwise the waybill
 * head above the timeline. Once a trace is held it stays on screen, because the skeleton and the
 * empty state both require it to be null.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { failureText } from '@/api/client';
import { DELIVERY_SKELETON, getDelivery, type DeliveryTrace } from '@/api/order';
import { Loader } from '@/utils/loader';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { setClipboardData } from '@/platform/device';
import { usePageTexts } from '@/platform/lifecycle';
import { scale } from '@/platform/px';
import { toast } from '@/utils/feedback';
import { log } from '@/utils/log';
import { expressTestIds as T } from './testIds';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

/**
 * Returns a function instead of starting the request, so the Loader can run it again on retry for
 * the same `deliveryId`, which the closure keeps.
 */
function fetchTrace(deliveryId: string): () => Promise<DeliveryTrace> {
  return () =>
    getDelivery(deliveryId, true).catch((e: unknown) => {
      log.warn('物流加载失败', e);
      // Rethrown because a catch that only logs would turn the failure into a success with
      // undefined, and the page would never reach its retry state.
      throw e;
    });
}

/** "物流跟踪": one parcel's waybill number, carrier and whole tracking timeline. */
export default function ExpressPage(): React.ReactElement {
  // A missing `delivery_id` becomes '' below, so the request is still made and its outcome takes
  // the usual path.
  const query = usePageTexts();
  // Openers may hand over the whole parcel; only its id is read.
  const { model: loader, snap } = useLoadedModel(
    () => new Loader<DeliveryTrace>(fetchTrace(query.delivery_id ?? '')),
  );

  const trace = snap.data;
  // A failure counts only when nothing is loaded and no load is running. With trace null, failure
  // set and loading false this is true; during a retry loading is true, so it turns false and the
  // skeleton returns.
  const failed = trace === null && snap.failure !== null && !snap.loading;

  // Copies the number exactly as the server sent it; the trim in the markup only decides whether
  // the copy button appears.
  const copy = (value: string): void => {
    setClipboardData(value).then(
      () => toast('复制成功'),
      (e: unknown) => toast(failureText(e, '复制失败')),
    );
  };

  // Entry keys join date and index, since two log lines may carry the same date.
  return (
    <View testID={T.root} style={styles.page}>
      <Header title="物流跟踪" />
      <ScrollContainer
        skeleton={DELIVERY_SKELETON}
        skeletonShow={trace === null && !failed}
        emptyShow={failed}
        emptyTitle={failed ? failureText(snap.failure, '物流加载失败') : undefined}
        emptyBttton="重新加载"
        onEmptyButtonCilck={() => void loader.load()}
      >
        {trace !== null ? (
          <View>
            <View style={styles.head}>
              <View style={styles.headRow}>
                <Text style={styles.label}>运单号:</Text>
                <Text testID={T.waybill} style={styles.value} selectable>
                  {trace.deliveryInfo.delivery_no}
                </Text>
                {/* Without a number there is nothing to copy; an empty copy would still say 复制成功. */}
                {trace.deliveryInfo.delivery_no.trim() !== '' ? (
                  <Pressable
                    testID={T.copy}
                    accessibilityRole="button"
                    accessibilityLabel="复制运单号"
                    hitSlop={10}
                    onPress={() => copy(trace.deliveryInfo.delivery_no)}
                  >
                    <FontIcon name="copy" size={32} color="#666" />
                  </Pressable>
                ) : null}
              </View>
              <Text testID={T.carrier} style={styles.label}>
                承运：{trace.deliveryInfo.delivery_name}
              </Text>
            </View>
            <View style={styles.panel}>
              {trace.logList.map((entry, i) => (
                <View key={`${entry.date}-${i}`} testID={T.entry(i)} style={styles.entry}>
                  <View style={styles.rail}>
                    <View style={styles.line} />
                    <View style={styles.dot} />
                  </View>
                  <View style={styles.entryBody}>
                    <Text style={styles.msg}>{entry.msg}</Text>
                    <Text style={styles.date}>{entry.date}</Text>
                  </View>
                </View>
              ))}
            </View>
          </View>
        ) : null}
      </ScrollContainer>
    </View>
  );
}

/**
 * The rail line is absolute from top to bottom of its row, and the space between entries is
 * padding inside `entryBody`. A margin between rows instead would break the line into pieces.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  head: { padding: scale(12) },
  headRow: { flexDirection: 'row', alignItems: 'center', marginBottom: scale(6) },
  label: { fontSize: scale(13), color: '#666' },
  value: { flex: 1, marginLeft: scale(4), fontSize: scale(13), color: '#333' },
  panel: { backgroundColor: '#fff', paddingVertical: scale(10), paddingRight: scale(12) },
  entry: { flexDirection: 'row' },
  rail: { width: scale(30), alignItems: 'center' },
  line: { position: 'absolute', top: 0, bottom: 0, width: scale(2), backgroundColor: '#eee' },
  dot: {
    marginTop: scale(5),
    width: scale(5),
    height: scale(5),
    borderRadius: scale(2.5),
    backgroundColor: '#cccccc',
  },
  entryBody: { flex: 1, paddingBottom: scale(14) },
  msg: { fontSize: scale(13), color: '#333' },
  date: { marginTop: scale(4), fontSize: scale(12), color: '#6f6f6f' },
});
