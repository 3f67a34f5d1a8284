/*
 * Offers the same classes in two forms: a single clipped row of tabs and a panel that wraps them
 * over several rows above a dimmed page. Both draw the same tab and report a tap as an index into
 * classes, so the parent must pass both the same array and the same chosen index. Neither keeps
 * state: whether the panel is open, and closing it after a choice, is up to the parent.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { BoardClass } from '@/api/worker/board';
import { buttonA11y, dialogA11y, tabA11y, tabListA11y } from '@/components/kit/a11y';
import { FontIcon } from '@/components/kit/FontIcon';
import { scale } from '@/platform/px';
import { showExpand } from './boardRules';
import { boardTestIds as T } from './testIds';

/**
 * Shared by the row and the panel, which pass different test ids so that the same class can be
 * found in either while both are mounted.
 */
function Tab({
  entry,
  chosen,
  onPress,
  testID,
}: {
  entry: BoardClass;
  chosen: boolean;
  onPress: () => void;
  testID: string;
}): React.ReactElement {
  return (
    <Pressable
      {...tabA11y(entry.class_name, chosen)}
      style={[styles.tab, chosen ? styles.tabOn : null]}
      onPress={onPress}
      testID={testID}
    >
      <Text style={[styles.tabText, chosen ? styles.tabTextOn : null]} numberOfLines={1}>
        {entry.class_name}
      </Text>
    </Pressable>
  );
}

export interface ClassTabsProps {
  classes: readonly BoardClass[];
  /**
   * An index, not a class_id: if classes is rebuilt in another order, the mark stays at the
   * position. In BoardModel, 0 is "全部".
   */
  chosen: number;
  /**
   * Passed to showExpand together with the number of classes to decide whether "展开" is drawn.
   */
  panelOpen: boolean;
  onChoose: (index: number) => void;
  onExpand: () => void;
}

/** The class tabs in one row, cut at the right edge, with "展开" when more are hidden. */
export function ClassTabs({
  classes,
  chosen,
  panelOpen,
  onChoose,
  onExpand,
}: ClassTabsProps): React.ReactElement {
  // Before the first reply classes is empty, and the row then leaves out the tab list role, as
  // there are no tabs to announce.
  return (
    <View>
      <View style={styles.row} {...(classes.length > 0 ? tabListA11y : null)} testID={T.tabs}>
        {classes.map((entry, i) => (
          <Tab
            key={`${entry.class_id}-${i}`}
            entry={entry}
            chosen={i === chosen}
            onPress={() => onChoose(i)}
            testID={T.tab(i)}
          />
        ))}
      </View>
      {showExpand(classes.length, panelOpen) ? (
        <Pressable {...buttonA11y('展开')} style={styles.expand} onPress={onExpand} testID={T.expand}>
          <Text style={styles.expandText}>展开</Text>
          <FontIcon name="arrow-down" size={24} color="#666666" />
        </Pressable>
      ) : null}
    </View>
  );
}

export interface ClassPanelProps {
  classes: readonly BoardClass[];
  chosen: number;
  /** Where the panel starts below the head area's top (375-unit design). */
  top: number;
  onChoose: (index: number) => void;
  onClose: () => void;
}

/** Every class, wrapped over several rows, over the dimmed page. */
export function ClassPanel({ classes, chosen, top, onChoose, onClose }: ClassPanelProps): React.ReactElement {
  // The mask comes before the panel, so the panel is drawn over it and takes its own taps; a tap
  // on the mask outside the panel calls onClose. The layer fills its parent, which therefore sets
  // how far the dimming reaches.
  return (
    <View style={styles.layer}>
      <Pressable {...buttonA11y('关闭')} style={styles.mask} onPress={onClose} testID={T.panelMask} />
      <View style={[styles.panel, { top: scale(top) }]} {...dialogA11y('工种')} testID={T.panel}>
        <View style={styles.wrap} {...tabListA11y}>
          {classes.map((entry, i) => (
            <Tab
              key={`${entry.class_id}-${i}`}
              entry={entry}
              chosen={i === chosen}
              onPress={() => onChoose(i)}
              testID={T.panelTab(i)}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Each tab takes 70 units, 62 plus a margin of 8, and never shrinks. In a 375-unit row starting at
 * 12, five tabs fit whole and the sixth is cut after 13 units. The panel has 351 units inside its
 * padding, so five tabs (350) fill a line; widening a tab or its margin by one unit would drop
 * that to four. The transparent border keeps a tab's size the same when it is chosen.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    overflow: 'hidden',
    paddingHorizontal: scale(12),
    paddingVertical: scale(8),
    backgroundColor: '#FFFFFF',
  },
  tab: {
    flexShrink: 0,
    width: scale(62),
    height: scale(29),
    marginRight: scale(8),
    marginVertical: scale(3),
    borderRadius: scale(4),
    borderWidth: scale(0.5),
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F5F5F5',
  },
  tabOn: { borderColor: '#104187', backgroundColor: '#F6FAFF' },
  tabText: { fontSize: scale(13), color: '#666666' },
  tabTextOn: { color: '#104187' },
  expand: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(12),
    backgroundColor: '#FFFFFF',
  },
  expandText: { fontSize: scale(13), color: '#666666', marginRight: scale(2) },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 10 },
  mask: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: scale(12),
    paddingVertical: scale(8),
    backgroundColor: '#FFFFFF',
  },
});
