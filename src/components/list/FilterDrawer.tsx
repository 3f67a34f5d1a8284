/*
 * Shows the filters in a side panel and collects the user's choices locally until they are
 * confirmed. Chips and text boxes write into one set of values keyed by field name, and what is
 * drawn as chosen is worked out from that set on each render. Nothing reaches the query before the
 * confirm button, which hands over the values plus the fields to clear and then closes the panel.
 * Closing it any other way drops the choices with the component's state.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { FontIcon } from '@/components/kit/FontIcon';
import { PullView } from '@/components/kit/PullView';
import { px, scale } from '@/platform/px';
import { chipChosen, drawerFieldNames, pickChip, type DrawerValues } from './drawerRules';
import type { ListFilter, ListFilterChoice } from './listModes';
import { listTestIds } from './testIds';

export interface FilterDrawerProps {
  /** The engine's drawer records (its own copies: the interval mark stays on them). */
  data: ListFilter[];
  /** Closes the drawer. */
  onShow: () => void;
  /**
   * "确定": the values of this opening, and the drawer fields to take out of the query first
   * (all of them after a "重置", none otherwise).
   */
  onSubmit: (values: DrawerValues, clearFields: string[]) => void;
}

/** The drawer of filters that do not fit the option bar; created on each opening. */
export function FilterDrawer({ data, onShow, onSubmit }: FilterDrawerProps): React.ReactElement {
  // Interval records are always open; the mark is written on the engine's own records.
  useState(() => {
    for (const record of data) if (record.tpl === 'interval') record.accordionOff = true;
    return true;
  });
  // Keyed by the record's position; a missing entry means closed. Several records can be open at
  // once, as each has its own flag.
  const [accordion, setAccordion] = useState<Record<number, boolean>>({});
  // Starts empty rather than from the current query, so filters applied earlier are not marked
  // here.
  const [inputVal, setInputVal] = useState<DrawerValues>({});
  // Stays true until the drawer is unmounted, even if new choices are made after the reset.
  const [cleared, setCleared] = useState(false);

  const toggle = (i: number) => {
    // Interval records carry the mark and cannot be folded; a press on their title does nothing.
    if (data[i]?.accordionOff) return;
    setAccordion((a) => ({ ...a, [i]: !a[i] }));
  };
  // The updater form works from the latest values, so two quick presses build on each other
  // instead of the second overwriting the first.
  const select = (record: ListFilter, chip: ListFilterChoice) =>
    setInputVal((v) => pickChip(v, record, chip));
  const input = (field: string, text: string) => setInputVal((v) => ({ ...v, [field]: text }));
  // Local only: the list keeps its present filters until the confirm button is pressed, and
  // closing the panel cancels the reset.
  const reset = () => {
    setInputVal({});
    setCleared(true);
  };
  const submit = () => {
    // The values are handed over before the closing call, which lets the parent unmount the
    // drawer. Say a reset is followed by typing 5 in a box whose field is `low`: this sends `{
    // low: '5' }` with every drawer field name, so old filters go and only the new one remains.
    // Without a reset the list is empty and earlier fields not chosen again are left alone.
    onSubmit(inputVal, cleared ? drawerFieldNames(data) : []);
    onShow();
  };

  return (
    <PullView side="right" onClose={onShow} title="筛选">
      <View testID={listTestIds.drawer} style={styles.column}>
        <ScrollView style={styles.scroll}>
          {data.map((record, i) => {
            // The mark wins over the user's flag, so an interval record is open whatever
            // `accordion` says.
            const open = record.accordionOff === true || accordion[i] === true;
            // Interval records get the two boxes above their chips. A record lacking `minName` or
            // `maxName` shows that box empty and ignores typing, since there is no field to store
            // the text under.
            const interval = record.tpl === 'interval';
            return (
              <View key={`${record.name ?? ''}${record.text ?? ''}${i}`} style={styles.record}>
                <Pressable
                  testID={listTestIds.drawerRecord(i)}
                  style={styles.titleRow}
                  onPress={() => toggle(i)}
                >
                  <Text style={styles.title}>{record.text ?? ''}</Text>
                  {!record.accordionOff ? (
                    <FontIcon name={open ? 'upward' : 'down'} size={26} color="#999" />
                  ) : null}
                </Pressable>
                {open ? (
                  <View>
                    {interval ? (
                      <View style={styles.range}>
                        <TextInput
                          testID={listTestIds.drawerMin(i)}
                          style={styles.box}
                          placeholder="最小值"
                          maxLength={140}
                          value={record.minName ? (inputVal[record.minName] ?? '') : ''}
                          onChangeText={(t) => record.minName && input(record.minName, t)}
                        />
                        <Text style={styles.dash}> — </Text>
                        <TextInput
                          testID={listTestIds.drawerMax(i)}
                          style={styles.box}
                          placeholder="最大值"
                          maxLength={140}
                          value={record.maxName ? (inputVal[record.maxName] ?? '') : ''}
                          onChangeText={(t) => record.maxName && input(record.maxName, t)}
                        />
                      </View>
                    ) : null}
                    <View style={styles.chips}>
                      {record.list.map((chip, j) => {
                        // Derived from the same values the boxes edit, so chips keep no state of
                        // their own and a reset unmarks them all at once.
                        const chosen = chipChosen(inputVal, record, chip);
                        return (
                          <Pressable
                            key={j}
                            testID={listTestIds.drawerChip(i, j)}
                            style={[
                              styles.chip,
                              interval ? styles.chipWide : styles.chipNarrow,
                              chosen && styles.chipOn,
                            ]}
                            onPress={() => select(record, chip)}
                          >
                            <Text style={[styles.chipText, chosen && styles.chipTextOn]} numberOfLines={1}>
                              {chip.text ?? ''}
                            </Text>
                          </Pressable>
                        );
                      })}
                    </View>
                  </View>
                ) : null}
              </View>
            );
          })}
        </ScrollView>
        <View style={styles.buttons}>
          <Pressable testID={listTestIds.drawerReset} style={[styles.button, styles.reset]} onPress={reset}>
            <Text style={styles.resetText}>重置</Text>
          </Pressable>
          <Pressable
            testID={listTestIds.drawerSubmit}
            style={[styles.button, styles.submit]}
            onPress={submit}
          >
            <Text style={styles.submitText}>确定</Text>
          </Pressable>
        </View>
      </View>
    </PullView>
  );
}

/**
 * An unchosen chip already has a one-pixel border in its background colour. `chipOn` changes
 * colours only, so choosing a chip does not shift its neighbours. The scroll area takes the free
 * height, which leaves the fixed-height buttons in view below a long list.
 */
const styles = StyleSheet.create({
  column: { width: scale(305), flex: 1, marginTop: scale(60), backgroundColor: '#fff' },
  scroll: { flex: 1 },
  record: { paddingHorizontal: scale(12), paddingBottom: scale(6) },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: scale(40),
  },
  title: { fontSize: scale(14), fontWeight: 'bold', color: '#333' },
  range: { flexDirection: 'row', alignItems: 'center', marginBottom: scale(8) },
  box: {
    flex: 1,
    // A browser input is as wide as its text size by default; let the two share the row.
    minWidth: 0,
    height: scale(30),
    backgroundColor: '#f5f5f5',
    borderRadius: scale(15),
    textAlign: 'center',
    fontSize: scale(12),
    paddingVertical: 0,
  },
  dash: { color: '#6f6f6f' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    height: scale(28),
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: '#f5f5f5',
    borderRadius: scale(14),
    borderWidth: 1,
    borderColor: '#f5f5f5',
    marginRight: px(12),
    marginBottom: px(16),
    paddingHorizontal: scale(4),
  },
  chipWide: { width: px(260) },
  chipNarrow: { width: px(163) },
  chipOn: { borderColor: '#FF442A', backgroundColor: '#fff2f0' },
  chipText: { fontSize: scale(12), color: '#333' },
  chipTextOn: { color: '#da1b00' },
  buttons: { flexDirection: 'row', height: scale(44) },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reset: { backgroundColor: '#eee' },
  resetText: { color: '#666', fontSize: scale(14) },
  submit: { backgroundColor: '#FF442A' },
  submitText: { color: '#fff', fontSize: scale(14) },
});
