/*
 * Lists a worker's clock entries by day for a chosen date range. The worker id comes from the page
 * query and goes into a WorkerLogModel; picking a date, pulling to refresh and retrying all call
 * that model. Its snapshot returns the range and the paged list, whose items are grouped into days
 * for rendering. A failed first load takes the place of the empty notice and offers a retry.
 */
import React, { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getWorkerAttendanceLog } from '@/api/worker/attendance';
import { failureText } from '@/api/client';
import { firstLoadFailed, toastListFailures } from '@/utils/pagedListFailures';
import { DateRange } from '@/components/kit/DayPicker';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { ShowMore, useShownRows } from '@/components/kit/ShowMore';
import { useLoadedModel } from '@/components/kit/useLoadedModel';
import {
  groupAttendanceDays,
  workTimeText,
  type AttendanceDay,
} from '@/components/worker/attendance/attendanceDays';
import { workerLogTestIds } from '@/components/worker/attendance/testIds';
import { logEmpty, WorkerLogModel } from '@/components/worker/attendance/workerLogModel';
import { usePageQuery } from '@/platform/lifecycle';
import { px } from '@/platform/px';
import { toast } from '@/utils/feedback';
import { PagedStatus } from '@/utils/pagedList';

/**
 * Draws one day as a total row followed by its first entries. With 10 entries and shown at 4,
 * slice(0, 4) gives the visible rows and ShowMore gets a rest of 6. The hook is called per Day, so
 * each day has its own count.
 */
function Day({ day, index }: { day: AttendanceDay; index: number }): React.ReactElement {
  const { shown, more } = useShownRows(day.entries.length);
  return (
    <View style={styles.day} testID={workerLogTestIds.day(index)}>
      <Text style={styles.date}>{day.date}</Text>
      <View style={styles.track}>
        <View style={styles.entry}>
          <View style={[styles.mark, styles.markTotal]}>
            <Text style={styles.markText}>总</Text>
          </View>
          <Text style={styles.totalText}>{`工作时长 ${workTimeText(day.time)}`}</Text>
        </View>
        {day.entries.slice(0, shown).map((entry, i) => (
          <View style={styles.entry} key={i}>
            <View style={styles.mark}>
              <Text style={styles.markText}>{entry.mark}</Text>
            </View>
            <Text style={styles.entryText}>{entry.time}</Text>
          </View>
        ))}
        <ShowMore rest={day.entries.length - shown} onPress={more} />
      </View>
    </View>
  );
}

/** One worker's clocks between two dates, by day (the user's own without `worker_id`). */
export default function WorkerAttendanceLogPage(): React.ReactElement {
  const query = usePageQuery();
  // A missing worker_id, or one that is not a string, reaches the model as ''.
  const { model, snap } = useLoadedModel(
    () =>
      new WorkerLogModel(typeof query.worker_id === 'string' ? query.worker_id : '', {
        fetch: getWorkerAttendanceLog,
      }),
  );

  // Its call shows no failure itself.
  useEffect(() => toastListFailures(model.list, toast, (e) => failureText(e)), [model]);

  const { range, list } = snap;
  // Memoised on the items array: a render that changes only the status or the range keeps the same
  // days array, so the list is not handed new data without need.
  const days = useMemo(() => groupAttendanceDays(list.items), [list.items]);
  // Separates the two reasons for an empty view. A failed first load shows its failure text with a
  // button; a log that is merely empty shows 暂无考勤记录 and no button.
  const failed = firstLoadFailed(list);

  // Pulling and loading have separate indicators, each tied to its own PagedStatus value. Outside
  // loading, loadMore is undefined and not false. The retry button calls load, while the pull
  // gesture calls refresh.
  return (
    <View style={styles.root} testID={workerLogTestIds.root}>
      <Header title="考勤记录" />
      <View style={styles.bar}>
        <DateRange
          range={range}
          onPick={(which, d) => void model.pick(which, d)}
          testIDs={workerLogTestIds}
          textStyle={styles.barText}
        />
      </View>
      <ScrollContainer
        testID={workerLogTestIds.list}
        refresh={list.status === PagedStatus.refreshing}
        onRefresh={() => void model.refresh()}
        loadMore={list.status === PagedStatus.loading ? true : undefined}
        emptyShow={failed || logEmpty(list)}
        emptyTitle={failed ? failureText(list.error) : '暂无考勤记录'}
        emptyBttton={failed ? '重新加载' : undefined}
        onEmptyButtonCilck={failed ? () => void model.load() : undefined}
        flatListParams={{
          data: days,
          // The key comes from the day itself, so a row stays with its day when its position in
          // the list changes; the index below serves only the test id.
          keyExtractor: (day) => day.key,
          renderItem: ({ item: day, index: i }) => <Day day={day} index={i} />,
        }}
      />
    </View>
  );
}

/**
 * The negative left margin of an entry first cancels the track's padding of 30, then moves it by a
 * further 20, half the mark's width of 40. That centres the round marks on the track's vertical
 * line, so the margin has to follow any change to the padding or the mark size.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: px(24),
    backgroundColor: '#f5f5f5',
  },
  barText: { fontSize: px(28), color: '#333333' },
  day: { flexDirection: 'row', paddingHorizontal: px(30), paddingTop: px(30) },
  date: { width: px(100), fontSize: px(28), color: '#333333' },
  track: {
    flex: 1,
    borderLeftWidth: 1,
    borderLeftColor: '#d8d8d8',
    paddingLeft: px(30),
    paddingBottom: px(10),
  },
  entry: { flexDirection: 'row', alignItems: 'center', marginBottom: px(24), marginLeft: -px(30) - px(20) },
  mark: {
    width: px(40),
    height: px(40),
    borderRadius: px(20),
    backgroundColor: '#999999',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: px(20),
  },
  markTotal: { backgroundColor: '#fc7805' },
  markText: { fontSize: px(22), color: '#FFFFFF' },
  totalText: { fontSize: px(28), color: '#b05403' },
  entryText: { fontSize: px(26), color: '#6f6f6f' },
});
