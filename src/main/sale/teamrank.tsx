/*
 * Ranks distributors or groups by one of two measures over a period or a range of dates. A
 * `RankingModel` holds the period type, the dates, the measure, the paged rows and the user's own
 * standing; the tabs, pickers and bottom buttons each send it a change and the page redraws from
 * the snapshot. `Row` draws one entry. The measure in the snapshot is used for the rows, the
 * user's own line and the buttons alike, so they agree on what is being compared.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { getRanking, type RankRow } from '@/api/sale/promotion';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { pagedScrollProps } from '@/components/sale/records/recordsScroll';
import {
  MEASURES,
  PERIOD_TABS,
  RankingModel,
  measureValue,
  type RankMeasure,
} from '@/components/sale/promotion/rankingModel';
import { rankTestIds } from '@/components/sale/promotion/testIds';
import { DatePicker } from '@/platform/DatePicker';
import { px } from '@/platform/px';
import { dateToStr } from '@/utils/date';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

/**
 * Matched by position: the first entry belongs to the first row. The length of this array also
 * decides where plain numbers take over, so a fourth entry would replace the number 4. The names
 * must stay exactly as the icon font knows them.
 */
const MEDALS = [
  { name: 'topraning_No1', color: '#F4C54E' },
  { name: 'topraning_No2', color: '#C9CEEF' },
  { name: 'topraning_No3', color: '#E6AB9A' },
];

/**
 * Draws either a group or a person, decided by `group_name` alone. A filled name marks a group,
 * shown without an avatar; an empty one falls back to the user's nickname with their picture, or a
 * grey circle if there is none.
 */
function Row({
  row,
  index,
  number,
}: {
  row: RankRow;
  /**
   * Counted from zero over the whole list. The place shown comes from this and not from
   * `row.rank`, so it relies on the rows arriving in ranking order.
   */
  index: number;
  /**
   * Picks both the label and the value, which keeps the two from drifting apart.
   */
  number: RankMeasure;
}): React.ReactElement {
  // Undefined from the fourth row on, which is why the drawing below tests it. Index 2 gets the
  // third medal; index 3 finds none and prints 3 + 1 = 4.
  const medal = MEDALS[index];
  return (
    <View style={styles.row} testID={rankTestIds.row(index)}>
      <View style={styles.place}>
        {medal ? (
          <FontIcon name={medal.name} color={medal.color} size={55} />
        ) : (
          <Text style={styles.placeText}>{index + 1}</Text>
        )}
      </View>
      {row.group_name === '' ? (
        row.user_avatar !== '' ? (
          <Image source={{ uri: row.user_avatar }} style={styles.avatar} />
        ) : (
          <View style={styles.avatar} />
        )
      ) : null}
      <Text style={styles.name} numberOfLines={1}>
        {row.group_name !== '' ? row.group_name : row.user_nickname}
      </Text>
      <View style={styles.value} testID={rankTestIds.rowValue(index)}>
        <Text style={styles.valueLabel}>{MEASURES[number].label}</Text>
        <Text style={styles.valueText}>{measureValue(row, number)}</Text>
      </View>
    </View>
  );
}

/** Distributors (or their groups) ranked by orders or earnings over a period or a picked range. */
export default function SaleTeamRankPage(): React.ReactElement {
  const { model, snap } = useLoadedModel(() => new RankingModel(getRanking));
  // Today as text, taken once, so the stop picker's `end` stays the same through re-renders while
  // the page is mounted.
  const [newDate] = useState(() => dateToStr('yyyy-MM-dd'));

  // Type 0 stands for a range that is not one of the fixed periods; the two dates are then drawn
  // darker.
  const custom = snap.type === 0;
  // May be missing, so each use below checks it. Without it the bottom line still shows the
  // measure's label but no value. With a rank of 5 it reads 第5名, and an empty rank leaves that
  // part blank.
  const me = snap.user_info;
  // The start picker ends at the current stop date and the stop picker at today, so moving the
  // stop date also moves the limit of the start. At the bottom, `as const` keeps 1 and 2 as
  // literal types, which lets `n` index `MEASURES` and go to `selectMeasure` without a cast. The
  // button of the current measure is the one that is not plain.
  return (
    <View style={styles.page} testID={rankTestIds.root}>
      <Header title="分销商排行榜" />
      <View style={styles.tabs} accessibilityRole="tablist">
        {PERIOD_TABS.map((tab) => {
          // Compared with the model's type, so a tab loses its highlight as soon as the snapshot
          // carries another type, whatever caused the change.
          const chosen = snap.type === tab.type;
          // The underline keeps its size in both states and only gains a colour, so the tabs do
          // not change height when the choice moves.
          return (
            <Pressable
              key={tab.type}
              style={styles.tab}
              testID={rankTestIds.tab(tab.type)}
              accessibilityRole="tab"
              accessibilityState={{ selected: chosen }}
              onPress={() => void model.selectPeriod(tab.type)}
            >
              <Text style={[styles.tabText, chosen && styles.tabChosen]}>{tab.label}</Text>
              <View style={[styles.underline, chosen && styles.underlineChosen]} />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.dates}>
        <DatePicker
          testID={rankTestIds.start}
          value={snap.start_time}
          end={snap.stop_time}
          onChange={(date) => void model.pick('start_time', date)}
        >
          <Text style={[styles.date, custom && styles.dateCustom]} testID={rankTestIds.startText}>
            {snap.start_time}
          </Text>
        </DatePicker>
        <Text style={styles.to}>至</Text>
        <DatePicker
          testID={rankTestIds.stop}
          value={snap.stop_time}
          end={newDate}
          onChange={(date) => void model.pick('stop_time', date)}
        >
          <Text style={[styles.date, custom && styles.dateCustom]} testID={rankTestIds.stopText}>
            {snap.stop_time}
          </Text>
        </DatePicker>
        <FontIcon name="down" color="#666666" size={32} />
      </View>
      <ScrollContainer<RankRow>
        style={styles.list}
        {...pagedScrollProps(snap.list, model, { pullIndicator: true, footer: true })}
        flatListParams={{
          data: snap.list.items,
          // Rank alone would clash when two rows share one: two rows ranked 3 at positions 2 and 3
          // get `3-2` and `3-3`.
          keyExtractor: (row, i) => `${row.rank}-${i}`,
          // The measure is handed down from the snapshot on each render, so the visible rows
          // switch label and value together with the buttons.
          renderItem: ({ item, index }) => <Row row={item} index={index} number={snap.number} />,
        }}
      />
      <View style={styles.mine} testID={rankTestIds.mine}>
        <Text style={styles.mineTitle}>我的排名</Text>
        <Text style={styles.mineText}>{me && me.rank !== '' ? `第${me.rank}名` : ''}</Text>
        <Text style={styles.mineText}>
          {`${MEASURES[snap.number].label} ：${me ? measureValue(me, snap.number) : ''}`}
        </Text>
      </View>
      <View style={styles.buttons}>
        {([1, 2] as const).map((n) => (
          <Btn
            key={n}
            testID={rankTestIds.measure(n)}
            text={MEASURES[n].button}
            size="l"
            plain={snap.number !== n}
            selected={snap.number === n}
            style={styles.button}
            onClick={() => void model.selectMeasure(n)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * `list` takes the height left over, which keeps the user's own line and the buttons below it on
 * screen. `place` has a fixed width, so names start at the same point after a medal or a number.
 * `value` is as wide as its content, and `name` gives way to it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
  tab: { flex: 1, alignItems: 'center', paddingTop: px(24) },
  tabText: { fontSize: px(30), fontWeight: 'bold', color: '#767676' },
  tabChosen: { color: '#cc342f' },
  underline: { width: px(40), height: px(4), marginTop: px(12), marginBottom: px(8) },
  underlineChosen: { backgroundColor: 'rgba(222, 33, 27, 0.6)' },
  dates: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: px(20) },
  date: { fontSize: px(28), color: '#666666', minWidth: px(170), textAlign: 'center' },
  dateCustom: { color: '#333333' },
  to: { fontSize: px(28), color: '#666666', marginHorizontal: px(16) },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(30),
    paddingVertical: px(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  place: { width: px(70), alignItems: 'center' },
  placeText: { fontSize: px(30), color: '#666666' },
  avatar: {
    width: px(70),
    height: px(70),
    borderRadius: px(35),
    marginLeft: px(16),
    backgroundColor: '#EEEEEE',
  },
  name: { flex: 1, fontSize: px(28), color: '#333333', marginLeft: px(16) },
  value: { alignItems: 'flex-end' },
  valueLabel: { fontSize: px(22), color: '#767676' },
  valueText: { fontSize: px(28), color: '#333333', marginTop: px(6) },
  mine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(30),
    paddingVertical: px(20),
    backgroundColor: '#FFF5F4',
  },
  mineTitle: { fontSize: px(28), fontWeight: 'bold', color: '#cc342f', marginRight: px(20) },
  mineText: { fontSize: px(26), color: '#333333', marginRight: px(20) },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  button: { margin: px(20) },
});
