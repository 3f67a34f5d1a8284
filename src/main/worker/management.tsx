/*
 * Lets a team set its attendance place and radius through an AttendanceSettingsModel, which loads
 * and saves the record. The place comes from selectAddress and goes straight to savePlace; the
 * radius is typed in a panel that the model opens and closes, and is confirmed there. Both routes
 * are shut while the load has failed, so nothing is written over a record that was never read. The
 * page itself keeps only the picker flag and a counter that resets the input.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { getTeamAttendance, saveAttendanceConfig } from '@/api/worker/attendance';
import { failureText } from '@/api/client';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { PullView } from '@/components/kit/PullView';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import {
  AttendanceSettingsModel,
  addressText,
  placeFields,
  rangeText,
} from '@/components/worker/attendance/attendanceSettingsModel';
import { settingsTestIds } from '@/components/worker/attendance/testIds';
import { px } from '@/platform/px';
import { toast } from '@/utils/feedback';
import { selectAddress } from '@/utils/location';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

/** Attendance settings: the team's place on the map and the radius around it, saved at once. */
export default function AttendanceSettingsPage(): React.ReactElement {
  const { model, snap } = useLoadedModel(
    () =>
      new AttendanceSettingsModel({
        load: getTeamAttendance,
        save: saveAttendanceConfig,
      }),
  );
  // The field starts empty each time the panel opens (its key changes).
  const [opened, setOpened] = useState(0);
  // True while the address picker is open, so a second tap on the row does not start another one.
  const [picking, setPicking] = useState(false);

  // Used three times: it shows the empty view with its reload button, and it stops both the place
  // and the range handler.
  const failed = snap.load === 'failed';

  // The flag is raised before the picker opens and lowered by both handlers of then, so leaving
  // without a choice does not block the row.
  const pickPlace = (): void => {
    if (picking || failed) return;
    setPicking(true);
    selectAddress().then(
      (place) => {
        // Lowered before the save starts: the picker can be opened again while an earlier place is
        // still being saved.
        setPicking(false);
        // savePlace resolves to whether the place was taken. The toast needs both a refusal and a
        // place without usable fields; a refusal for another reason shows no message here.
        void model.savePlace(place).then((taken) => {
          // A place the picker had not found yet carries no position: nothing to save.
          if (!taken && placeFields(place) === null) toast('未获取到位置，请重新选择');
        });
      },
      // Left without a choice: nothing happens.
      () => setPicking(false),
    );
  };

  // The model returns a problem text, or something falsy when there is none. The page does not
  // close the panel itself; it follows snap.rangeOpen.
  const confirmRange = (): void => {
    const problem = model.confirmRange();
    if (problem) toast(problem);
  };

  // The failure title is computed on every render, so failureText also receives snap.error when
  // nothing has failed; emptyShow decides whether the empty view appears.
  return (
    <View style={styles.root} testID={settingsTestIds.root}>
      <Header title="考勤管理" />
      {/* The panel comes down from under the header, never over it. */}
      <View style={styles.body}>
        <ScrollContainer
          testID={settingsTestIds.body}
          loadMore={snap.load === 'loading' ? true : undefined}
          emptyShow={failed}
          emptyTitle={failureText(snap.error)}
          emptyBttton="重新加载"
          onEmptyButtonCilck={() => void model.load()}
        >
          <Pressable style={styles.row} testID={settingsTestIds.place} onPress={pickPlace}>
            <Text style={styles.label}>设置考勤地点</Text>
            <Text style={styles.value} numberOfLines={1} testID={settingsTestIds.placeText}>
              {addressText(snap.config)}
            </Text>
            <FontIcon name="bianzu2beifen" size={48} color="#979797" />
          </Pressable>
          <Pressable
            style={styles.row}
            testID={settingsTestIds.range}
            onPress={() => {
              if (failed) return;
              // The input has no value prop and keeps its own text, so only a remount empties it.
              // The first press takes the key from 0 to 1, the next to 2. The text last passed to
              // typeRange is the model's own state and is not touched by this counter.
              setOpened((n) => n + 1);
              model.openRange();
            }}
          >
            <Text style={styles.label}>设置考勤范围</Text>
            <Text style={styles.value} numberOfLines={1} testID={settingsTestIds.rangeText}>
              {rangeText(snap.config)}
            </Text>
            <FontIcon name="bianzu2beifen" size={48} color="#979797" />
          </Pressable>
        </ScrollContainer>
        {snap.rangeOpen ? (
          <PullView side="top" title="考勤范围" onClose={() => model.closeRange()}>
            <View style={styles.panel}>
              <View style={styles.box}>
                <TextInput
                  key={opened}
                  testID={settingsTestIds.rangeInput}
                  style={styles.input}
                  placeholder="请输入考勤范围"
                  keyboardType="numeric"
                  onChangeText={(text) => model.typeRange(text)}
                />
                <Btn testID={settingsTestIds.rangeConfirm} text="确认" onClick={confirmRange} />
              </View>
            </View>
          </PullView>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The panel's height is the sum of its parts: 250 of top padding, the box of 150 and 60 left below
 * it, 460 in all before scaling. The height includes the padding, so a change to the padding or
 * the box has to be repeated in the sum. The body clips its overflow, which hides whatever part of
 * the panel lies above its top edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px(100),
    paddingHorizontal: px(30),
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  label: { fontSize: px(30), color: '#333333' },
  value: { flex: 1, textAlign: 'right', fontSize: px(28), color: '#666666', marginHorizontal: px(12) },
  panel: {
    height: px(250) + px(150) + px(60),
    paddingTop: px(250),
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
  },
  box: {
    width: px(300),
    height: px(150),
    backgroundColor: '#F5F5F5',
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingVertical: px(10),
  },
  input: {
    width: px(260),
    height: px(56),
    textAlign: 'center',
    fontSize: px(26),
    color: '#333333',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: px(6),
  },
});
