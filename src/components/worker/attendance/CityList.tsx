import React, { useImperativeHandle, useMemo, useRef } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';
import type { CitySection } from '@/api/worker/attendance';
import { scale } from '@/platform/px';
import { cityLineLayout } from './cityLineLayout';
import { cityPickerTestIds } from './testIds';

/** Line heights of the list (the located city's line is a row too). */
const SIZES = { top: scale(51), header: scale(40), row: scale(51) };

export interface CityListHandle {
  /** Moves the list to the header line of a section. */
  jump: (sectionIndex: number, animated: boolean) => void;
}

export interface CityListProps {
  sections: readonly CitySection[];
  header: React.ReactElement;
  onChoose: (name: string) => void;
  /** A jump could not be made yet: its lines are not laid out. */
  onJumpFailed: () => void;
  ref?: React.Ref<CityListHandle>;
}

/** The lettered city list: a grey header line per letter, one line per city. */
export function CityList({
  sections,
  header,
  onChoose,
  onJumpFailed,
  ref,
}: CityListProps): React.ReactElement {
  const list = useRef<SectionList<string, CitySection>>(null);
  const layout = useMemo(
    () =>
      cityLineLayout(
        sections.map((s) => s.data.length),
        SIZES,
      ),
    [sections],
  );

  useImperativeHandle(
    ref,
    () => ({
      jump: (sectionIndex, animated) => {
        list.current?.scrollToLocation({
          sectionIndex,
          itemIndex: 0,
          viewOffset: 0,
          viewPosition: 0,
          animated,
        });
      },
    }),
    [],
  );

  return (
    <SectionList<string, CitySection>
      ref={list}
      testID={cityPickerTestIds.list}
      style={styles.list}
      sections={sections}
      keyExtractor={(name, i) => `${name}-${i}`}
      ListHeaderComponent={header}
      stickySectionHeadersEnabled={false}
      getItemLayout={(_data, index) => layout(index)}
      renderSectionHeader={({ section }) => (
        <View style={styles.header} testID={cityPickerTestIds.header(section.title)}>
          <Text style={styles.headerText}>{section.title}</Text>
        </View>
      )}
      renderItem={({ item }) => (
        <Pressable style={styles.row} testID={cityPickerTestIds.city(item)} onPress={() => onChoose(item)}>
          <Text style={styles.rowText}>{item}</Text>
        </Pressable>
      )}
      onScrollToIndexFailed={(info) => {
        // Get as near as the measured lines allow, then let the picker try again.
        list.current
          ?.getScrollResponder()
          ?.scrollTo({ y: info.averageItemLength * info.index, animated: false });
        onJumpFailed();
      }}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  header: {
    height: SIZES.header,
    justifyContent: 'center',
    paddingHorizontal: scale(15),
    backgroundColor: '#f4f4f4',
  },
  headerText: { fontSize: scale(13), color: '#666666' },
  row: {
    height: SIZES.row,
    justifyContent: 'center',
    paddingHorizontal: scale(15),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  rowText: { fontSize: scale(14), color: '#333333' },
});
