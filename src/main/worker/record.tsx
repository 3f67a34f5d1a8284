/*
 * Shows one day's team attendance under three kinds of day tab, with present and absent counts
 * above a paged list of workers. TeamLogModel supplies the tabs, the chosen index and the list;
 * choosing a tab or picking a date goes to the model, and the page redraws from the new snapshot.
 * The counts come from the list's reply, so they share its loading and failure. The page also
 * reports the measured heights of the list and its content back to the model.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { getTeamAttendanceLog, type TeamAttendanceRow } from '@/api/worker/attendance';
import { failureText } from '@/api/client';
import { firstLoadFailed } from '@/utils/pagedListFailures';
import { DayPicker } from '@/components/kit/DayPicker';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { teamLogTestIds } from '@/components/worker/attendance/testIds';
import { TeamLogModel } from '@/components/worker/attendance/teamLogModel';
import { px } from '@/platform/px';
import { dateToStr } from '@/utils/date';
import { PagedStatus } from '@/utils/pagedList';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

const BLUE = '#104187';
/** A count not known yet (loading, or its load failed): never drawn as 0. */
const UNKNOWN = '--';
/**
 * Formats to the second, because one worker's entry and exit can fall on the same date. Callers
 * check for a missing time first, so an unset value is not turned into a date.
 */
const stamp = (t: number): string => dateToStr('yyyy.MM.dd HH:mm:ss', t);

/**
 * Status decides between the total duration and the "absent" label, but the two times are tested
 * on their own. A worker who has entered and not yet left has a start_time and no end_time, so
 * just the entry line appears. A time of 0 counts as unset. The row keeps no state, which the
 * positional keys of the list rely on.
 */
function Row({ row, index }: { row: TeamAttendanceRow; index: number }): React.ReactElement {
  return (
    <View style={styles.row} testID={teamLogTestIds.row(index)}>
      {row.avatar !== '' ? (
        <Image source={{ uri: row.avatar }} style={styles.avatar} />
      ) : (
        <View style={styles.avatar} />
      )}
      <View style={styles.who}>
        <Text style={styles.name} numberOfLines={1}>
          {row.real_name}
        </Text>
        {row.status ? (
          <Text style={styles.total}>{`总时长：${row.time_lenth_text}`}</Text>
        ) : (
          <Text style={styles.absent}>未考勤</Text>
        )}
      </View>
      <View style={styles.times}>
        {row.start_time ? <Text style={styles.time}>{`进：${stamp(row.start_time)}`}</Text> : null}
        {row.end_time ? <Text style={styles.time}>{`出：${stamp(row.end_time)}`}</Text> : null}
      </View>
    </View>
  );
}

/** The team's attendance of one day: today, yesterday or a picked day, with the counts. */
export default function TeamAttendanceLogPage(): React.ReactElement {
  // Unlike a model that reports through toasts, this one takes just the fetch function; errors
  // reach the screen through list.error, which the page words itself. The reload button calls
  // load.
  const { model, snap } = useLoadedModel(() => new TeamLogModel(getTeamAttendanceLog));

  const { list } = snap;
  // Null means the day's counts are not known, so both show "--". A reply with attendanceCount 0
  // is an object and therefore truthy, and shows "0人".
  const reply = list.reply;
  // Feeds the footer spinner while no rows exist. The whole loadMore expression ends in undefined
  // rather than false, so the container receives either true or no value.
  const loading = list.status === PagedStatus.loading;
  const failed = firstLoadFailed(list);
  // A list that has ended counts as answered even without a reply object, so such a day can still
  // reach the empty text.
  const answered = reply !== null || list.status === PagedStatus.ended;
  // The "no records" text needs an answer, zero rows and no request under way. Pulling to refresh
  // an empty day hides the text while the status is refreshing, and it returns if the new answer
  // is empty too. A failure is kept apart, since it shows the same view with other words and a
  // button.
  const empty = answered && !loading && list.status !== PagedStatus.refreshing && list.items.length === 0;
  return (
    <View style={styles.root} testID={teamLogTestIds.root}>
      <Header title="考勤记录" />
      <View style={styles.tabs}>
        {snap.tabs.map((tab, i) => {
          // Tabs are matched by position, and position 2 is the one wrapped in a DayPicker, so the
          // model has to keep the pickable day third. If the order changes, the index test below
          // must change with it.
          const chosen = snap.chosen === i;
          // Built once and used by both branches, so the pickable tab gets the same text styling
          // as the plain ones.
          const title = <Text style={[styles.tabText, chosen && styles.tabChosen]}>{tab.title}</Text>;
          return (
            <Pressable
              key={i}
              style={styles.tab}
              testID={teamLogTestIds.tab(i)}
              onPress={() => void model.choose(i)}
            >
              {i === 2 ? (
                <DayPicker
                  testID={teamLogTestIds.picker}
                  value={tab.value}
                  onChange={(date) => void model.pick(date)}
                >
                  {title}
                </DayPicker>
              ) : (
                title
              )}
              <View style={[styles.underline, chosen && styles.underlineChosen]} />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.counts} testID={teamLogTestIds.counts}>
        <Text style={styles.countText}>
          考勤：<Text style={styles.green}>{reply ? `${reply.attendanceCount}人` : UNKNOWN}</Text>
        </Text>
        <Text style={[styles.countText, styles.countGap]}>
          未考勤：<Text style={styles.red}>{reply ? `${reply.noAttendanceCount}人` : UNKNOWN}</Text>
        </Text>
      </View>
      <ScrollContainer<TeamAttendanceRow>
        testID={teamLogTestIds.list}
        refresh={list.status === PagedStatus.refreshing}
        onRefresh={() => void model.refresh()}
        onScrollToLower={() => void model.loadMore()}
        loadMore={
          list.status === PagedStatus.loadingMore || (loading && list.items.length === 0) || undefined
        }
        emptyShow={failed || empty}
        emptyTitle={failed ? failureText(list.error) : '暂无考勤记录'}
        emptyBttton={failed ? '重新加载' : undefined}
        onEmptyButtonCilck={failed ? () => void model.load() : undefined}
        flatListParams={{
          data: list.items,
          // The position is the whole key, so after a change of day the row at place 0 is updated
          // in place instead of being mounted again.
          keyExtractor: (_row, i) => String(i),
          renderItem: ({ item, index }) => <Row row={item} index={index} />,
          // React Native reports the visible height and the content height through different
          // events, so each call passes only the part it knows. The model must accept either one
          // first and keep the other; both can fire again when the layout or the rows change.
          onLayout: (e) => void model.measured({ list: e.nativeEvent.layout.height }),
          onContentSizeChange: (_w, h) => void model.measured({ rows: h }),
        }}
      />
    </View>
  );
}

/**
 * The underline takes up its 2 units of height on every tab and gains a colour only when chosen,
 * so switching tabs does not move the layout.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
  tab: { flex: 1, alignItems: 'center', paddingTop: px(24) },
  tabText: { fontSize: px(28), color: '#333333' },
  tabChosen: { color: BLUE },
  underline: { width: px(39), height: px(2), marginTop: px(16), marginBottom: px(8) },
  underlineChosen: { backgroundColor: BLUE },
  counts: {
    flexDirection: 'row',
    paddingHorizontal: px(30),
    paddingVertical: px(20),
    backgroundColor: '#F8F8F8',
  },
  countText: { fontSize: px(26), color: '#333333' },
  countGap: { marginLeft: px(40) },
  green: { color: '#327d48' },
  red: { color: '#b84c4c' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(30),
    paddingVertical: px(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  avatar: { width: px(80), height: px(80), borderRadius: px(40), backgroundColor: '#EEEEEE' },
  who: { flex: 1, marginLeft: px(20) },
  name: { fontSize: px(28), color: '#333333' },
  total: { fontSize: px(24), color: '#327d48', marginTop: px(8) },
  absent: { fontSize: px(24), color: '#b84c4c', marginTop: px(8) },
  times: { alignItems: 'flex-end' },
  time: { fontSize: px(22), color: '#666666', lineHeight: px(36) },
});
