/*
 * Draws the filter row above a list and the panel that drops down from it. In the row, a record's
 * tpl decides which callback a tap runs: const and sort options report directly, while other kinds
 * ask for a panel. The panel then shows the entries of the one record it is handed, as
 * single-choice rows or as tick rows with reset and confirm buttons. Neither component keeps
 * state, so colours, arrows and ticks are worked out on each render from the values and the open
 * index passed in.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FontIcon } from '@/components/kit/FontIcon';
import { Btn } from '@/components/kit/Btn';
import { scale } from '@/platform/px';
import { isChecked, optionChosen, sameValue, sortIcon, type ListFilter, type ListPost } from './listModes';
import { listTestIds } from './testIds';

const CHOSEN = '#ff442a';
const CHOSEN_ICON = '#DE211B';
const PLAIN = '#333';
const PLAIN_ICON = '#707070';

export interface OptionBarProps {
  /**
   * Positions in this array identify options in the callbacks and in optionIndex, so the parent
   * must resolve them against the same array in the same order.
   */
  option: readonly ListFilter[];
  post: Readonly<ListPost>;
  /**
   * Position of the option whose panel is open. A number that matches no position, such as -1,
   * leaves every option folded.
   */
  optionIndex: number;
  /** The drawer list is not empty: "筛选" shows. */
  hasDrawer: boolean;
  onConst: (index: number) => void;
  onSort: (index: number) => void;
  /**
   * Runs for an option that is already open too, with the same index, so the parent decides
   * whether a second tap folds it.
   */
  onPanel: (index: number) => void;
  onDrawer: () => void;
}

/** The row of options above the list; nothing is drawn when there is nothing to show. */
export function OptionBar(props: OptionBarProps): React.ReactElement | null {
  const { option, post, optionIndex, hasDrawer } = props;
  // With no options the row is still drawn if the drawer has content, holding just the filter
  // cell; only when both are lacking does it take up no height.
  if (option.length === 0 && !hasDrawer) return null;
  return (
    <View testID={listTestIds.optionBar} style={styles.bar}>
      {option.map((record, i) => {
        // Options are matched to their current value by name; a record without a name looks up the
        // empty key.
        const value = post[record.name ?? ''];
        const open = optionIndex === i;
        // An open option is coloured as chosen even while its value is not set, so the user sees
        // which cell the panel belongs to.
        const chosen = optionChosen(record, value) || open;
        const color = chosen ? CHOSEN : PLAIN;
        const iconColor = chosen ? CHOSEN_ICON : PLAIN_ICON;
        // Stays null for const options, and the cell then shows its text alone.
        let icon: string | null = null;
        let onPress: () => void;
        if (record.tpl === 'const') onPress = () => props.onConst(i);
        else if (record.tpl === 'sort') {
          // The arrow follows the current value, not the tap: it changes once the parent has
          // updated post and the row renders again.
          icon = sortIcon(value);
          onPress = () => props.onSort(i);
        } else {
          // The font carries no fold glyphs: a chevron says which way the panel goes.
          icon = open ? 'upward' : 'down';
          onPress = () => props.onPanel(i);
        }
        // The index in the key keeps options apart when they share a name or have none: two
        // records named "price" at positions 0 and 2 get "price0" and "price2".
        return (
          <Pressable
            key={`${record.name ?? ''}${i}`}
            testID={listTestIds.option(i)}
            style={styles.item}
            onPress={onPress}
          >
            <Text style={[styles.text, { color }]} numberOfLines={1}>
              {record.text ?? ''}
            </Text>
            {icon ? <FontIcon name={icon} size={24} color={iconColor} style={styles.icon} /> : null}
          </Pressable>
        );
      })}
      {hasDrawer ? (
        <Pressable testID={listTestIds.optionFilter} style={styles.item} onPress={props.onDrawer}>
          <Text style={[styles.text, { color: PLAIN }]}>筛选</Text>
          <FontIcon name="filter" size={24} color={PLAIN_ICON} style={styles.icon} />
        </Pressable>
      ) : null}
    </View>
  );
}

export interface OptionPanelProps {
  record: ListFilter;
  /**
   * Current value of this record. Radio entries are compared with it by value, while checkbox
   * entries look up their tick in it by position.
   */
  value: unknown;
  /**
   * The argument depends on the kind: a radio row passes its entry's value, a checkbox row its
   * position. Tapping the third checkbox row passes 2, whatever value that entry has.
   */
  onSelect: (valueOrPosition: unknown) => void;
  onReset: () => void;
  /**
   * Reached from the checkbox panel alone; a radio panel has no confirm button, so its onSelect is
   * the whole choice.
   */
  onSubmit: () => void;
  onClose: () => void;
}

/** The open option's entries over the list, on a dimming layer that closes it. */
export function OptionPanel({ record, value, onSelect, onReset, onSubmit, onClose }: OptionPanelProps) {
  // A tpl other than radio or checkbox leaves this null: the panel has no entries, but the mask
  // below it can still close it.
  let content: React.ReactNode = null;
  if (record.tpl === 'radio') {
    content = record.list.map((entry, i) => {
      const chosen = sameValue(value, entry.value);
      return (
        <Pressable
          key={i}
          testID={listTestIds.panelEntry(i)}
          style={styles.radioRow}
          onPress={() => onSelect(entry.value)}
        >
          <Text style={[styles.entryText, chosen && styles.chosenText]}>{entry.text ?? ''}</Text>
          {chosen ? <FontIcon name="check" size={30} color={CHOSEN} /> : null}
        </Pressable>
      );
    });
  } else if (record.tpl === 'checkbox') {
    // Five entries stay in one column of five rows; a sixth switches to half-width cells, giving
    // three rows of two.
    const twoColumns = record.list.length > 5;
    content = (
      <>
        <View style={styles.checkWrap}>
          {record.list.map((entry, i) => {
            // The tick is read from value on each render, so a tap shows up only after the parent
            // passes a changed value back.
            const ticked = isChecked(value, i);
            return (
              <Pressable
                key={i}
                testID={listTestIds.panelEntry(i)}
                style={[styles.checkRow, twoColumns && styles.half]}
                onPress={() => onSelect(i)}
              >
                <FontIcon
                  name={ticked ? 'roundcheckfill' : 'roundcheck'}
                  size={34}
                  color={ticked ? CHOSEN : PLAIN_ICON}
                />
                <Text
                  style={[styles.entryText, styles.checkText, ticked && styles.chosenText]}
                  numberOfLines={1}
                >
                  {entry.text ?? ''}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.buttons}>
          <Btn
            testID={listTestIds.panelReset}
            text="重置"
            plain
            color="#999"
            style={styles.button}
            onClick={onReset}
          />
          <Btn
            testID={listTestIds.panelSubmit}
            text="确定"
            color={CHOSEN}
            style={styles.button}
            onClick={onSubmit}
          />
        </View>
      </>
    );
  }
  // The mask is a sibling after the panel, not a parent around it, so taps on entries do not close
  // the panel. The panel may take at most 70% of the layer and the mask takes the rest, which
  // leaves at least 30% to tap for closing.
  return (
    <View style={styles.panelLayer}>
      <View testID={listTestIds.optionPanel} style={styles.panel}>
        <ScrollView style={styles.panelScroll}>{content}</ScrollView>
      </View>
      <Pressable testID={listTestIds.optionMask} style={styles.mask} onPress={onClose} />
    </View>
  );
}

/**
 * In panelScroll, flexGrow 0 overrides the ScrollView's default growth, so a short list gives a
 * short panel and a long one scrolls within the maximum height.
 */
const styles = StyleSheet.create({
  bar: {
    height: scale(40),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  item: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: '100%' },
  text: { fontSize: scale(13) },
  icon: { marginLeft: scale(2) },
  panelLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 20 },
  panel: { backgroundColor: '#fff', maxHeight: '70%' },
  panelScroll: { flexGrow: 0 },
  mask: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  radioRow: {
    height: scale(42),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(15),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#f0f0f0',
  },
  entryText: { fontSize: scale(13), color: PLAIN },
  chosenText: { color: CHOSEN },
  checkWrap: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: scale(10) },
  checkRow: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    height: scale(40),
    paddingHorizontal: scale(5),
  },
  half: { width: '50%' },
  checkText: { marginLeft: scale(6), flex: 1 },
  buttons: { flexDirection: 'row', padding: scale(10) },
  button: { flex: 1, marginHorizontal: scale(5) },
});
