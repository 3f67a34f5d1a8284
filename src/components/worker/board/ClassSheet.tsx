/*
 * Shows a list of classes in a panel that slides up from the bottom, with the current one marked.
 * A tap on a tile reports the entry first and then starts the closing slide through the panel's
 * handle; the parent hears onClose when that slide is over, so it should keep the sheet mounted
 * until then.
 */
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { BoardClass } from '@/api/worker/board';
import { FontIcon } from '@/components/kit/FontIcon';
import { PullView, type PullViewHandle } from '@/components/kit/PullView';
import { scale } from '@/platform/px';
import { publishTestIds as T } from './testIds';

export interface ClassSheetProps {
  classes: readonly BoardClass[];
  /**
   * Compared with each class_id; when nothing matches, no tile is marked.
   */
  chosenId: string;
  /**
   * Called on each tap of a tile, also for the one already chosen, and before onClose.
   */
  onChoose: (entry: BoardClass) => void;
  /** After the closing slide. */
  onClose: () => void;
}

/**
 * Gives the sheet body a press handler that does nothing, so a tap between the tiles ends there
 * instead of reaching a touchable around it.
 */
const noop = (): void => {};

/** The trade classes of a board as tiles in two columns; a tap chooses one and closes. */
export function ClassSheet({ classes, chosenId, onChoose, onClose }: ClassSheetProps): React.ReactElement {
  // Closing goes through this handle rather than straight to onClose, which would skip the slide.
  const sheet = useRef<PullViewHandle>(null);
  return (
    <PullView ref={sheet} side="bottom" title="工种选择" onClose={onClose} testID={T.sheet}>
      <Pressable onPress={noop} style={styles.sheet}>
        <View style={styles.head}>
          <Text style={styles.headText}>工种选择</Text>
          <FontIcon
            name="close"
            size={38}
            color="#999999"
            label="关闭"
            onClick={() => sheet.current?.close()}
            testID={T.sheetClose}
          />
        </View>
        <ScrollView contentContainerStyle={styles.tiles}>
          {classes.map((entry, i) => {
            // Entries that share a class_id are marked together; the index in the key below keeps
            // their keys unique.
            const chosen = entry.class_id === chosenId;
            return (
              <Pressable
                key={`${entry.class_id}-${i}`}
                accessibilityRole="radio"
                aria-checked={chosen}
                style={[styles.tile, chosen ? styles.tileOn : null]}
                onPress={() => {
                  onChoose(entry);
                  sheet.current?.close();
                }}
                testID={T.sheetEntry(i)}
              >
                <Text style={[styles.tileText, chosen ? styles.tileTextOn : null]} numberOfLines={1}>
                  {entry.class_name}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </Pressable>
    </PullView>
  );
}

/**
 * Two tiles of 156 plus the side padding of 48 take 360 of the 375-unit width, so the remaining 15
 * becomes the gap between the columns and a third tile wraps. With an odd count the last tile
 * stands at the left.
 */
const styles = StyleSheet.create({
  sheet: { height: scale(400), backgroundColor: '#FFFFFF' },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: scale(50),
    paddingHorizontal: scale(15),
  },
  headText: { fontSize: scale(16), color: '#333333', fontWeight: 'bold' },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: scale(24),
    paddingBottom: scale(15),
  },
  tile: {
    width: scale(156),
    height: scale(37),
    marginTop: scale(12),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F5F5F5',
  },
  tileOn: { backgroundColor: '#F6FAFF' },
  tileText: { fontSize: scale(14), color: '#666666' },
  tileTextOn: { color: '#104187' },
});
