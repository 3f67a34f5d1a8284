/*
 * Turns a list of records into equal cells, each a figure above a caption, with the figures passed
 * through `menuFigure` so that a cell never shows a bare zero number. Only the caption reacts to a
 * press; it hands the cell's `url` to `openEntry`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FontIcon } from '@/components/kit/FontIcon';
import { px } from '@/platform/px';
import { openEntry } from './links';
import { diyMenuTextTestIds } from './testIds';
import { asFlag, asRecord, asRecordList, asText, styleSize, styleText, type DiyWidgetProps } from './types';

/** The figure of a cell: "-" for an empty, absent or zero (number) figure; the text "0" stays. */
export function menuFigure(text: unknown): string {
  // The strict comparison matters: with `==` the text "0" would equal 0 and turn into a dash as
  // well.
  if (text === 0 || text === undefined || text === null || text === '') return '-';
  return asText(text, '-');
}

/** A row of figure cells (balance, points…); the caption line opens the cell's link. */
export function DiyMenuText({ data, styleDiy }: DiyWidgetProps): React.ReactElement {
  const s = asRecord(styleDiy);
  // Absent or null gives the default icon, while an empty text is kept and removes the icon from
  // every caption.
  const rightIcon = s.rightIcon === undefined || s.rightIcon === null ? 'right' : asText(s.rightIcon);
  return (
    <View
      testID={diyMenuTextTestIds.root}
      style={[
        styles.row,
        {
          backgroundColor: styleText(s.backgroundColor, '#FFFFFF'),
          marginTop: px(styleSize(s.marginTop, 20)),
          marginHorizontal: px(asFlag(s.tile, true) ? 15 : 30),
          borderRadius: asFlag(s.fillet, true) ? px(10) : 0,
        },
      ]}
    >
      {asRecordList(data).map((cell, i) => (
        <View key={`${asText(cell.type)}-${i}`} testID={diyMenuTextTestIds.cell} style={styles.cell}>
          <Text style={styles.figure}>{menuFigure(cell.text)}</Text>
          <Pressable
            testID={diyMenuTextTestIds.caption}
            style={styles.caption}
            onPress={() => openEntry(cell.url)}
          >
            <Text style={styles.type}>{asText(cell.type)}</Text>
            {rightIcon !== '' ? <FontIcon name={rightIcon} size={18} color="#666660" /> : null}
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * On a width of 750 the row is 720 wide, or 690 without `tile`. Three cells take 3 × 229 = 687 and
 * fit both; a fourth would need 916.
 */
const styles = StyleSheet.create({
  // Wraps: a fourth cell goes to a new line instead of off the screen.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  cell: { width: px(229), alignItems: 'center', paddingVertical: px(45) },
  figure: { fontWeight: 'bold', fontSize: px(32), color: '#070707', lineHeight: px(45) },
  caption: { flexDirection: 'row', alignItems: 'center', marginTop: px(14) },
  type: { fontSize: px(24), color: '#666660', lineHeight: px(33), marginRight: px(9) },
});
