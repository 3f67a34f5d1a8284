/*
 * Draws a menu as a row of labels with a short bar beneath, each opening its own entry. The row
 * either scrolls sideways or spreads across the full width, depending on a flag in the data. Both
 * layouts use the same link renderer, which adds the scrolling margins only when needed. No
 * selection is stored: the highlight depends on position alone.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { px } from '@/platform/px';
import { openEntry } from './links';
import { diyTabTestIds } from './testIds';
import {
  asFlag,
  asRecord,
  asRecordList,
  asText,
  styleText,
  type DiyRecord,
  type DiyWidgetProps,
} from './types';
import { widgetMargins } from './widgetMargins';

/** A strip of text links drawn like a tab bar; the first is always the selected one. */
export function DiyTab({ data, styleDiy }: DiyWidgetProps): React.ReactElement {
  const d = asRecord(data);
  const s = asRecord(styleDiy);
  const menu = asRecordList(d.menu);
  // Read from the data record, unlike the colours and corners, which come from the style record.
  // Scrolling is the default.
  const scroll = asFlag(d.needScroll, true);
  const textColor = styleText(s.textColor, '#ED1E79');
  const lineColor = styleText(s.lineColor, '#ED1E79');
  // Written as a map callback so both layouts can share it. With a single link the first and last
  // conditions both hold, so it gets the wide margin on both sides. Other links still draw their
  // bar, only transparent, which keeps all labels at the same height.
  const link = (item: DiyRecord, i: number): React.ReactElement => (
    <Pressable
      key={i}
      testID={diyTabTestIds.link}
      onPress={() => openEntry(item.url)}
      style={[
        styles.link,
        scroll && styles.scrollLink,
        scroll && i === 0 && styles.firstLink,
        scroll && i === menu.length - 1 && styles.lastLink,
      ]}
    >
      <Text style={[styles.text, { color: i === 0 ? textColor : '#666666' }]}>{asText(item.text)}</Text>
      <View style={[styles.bar, { backgroundColor: i === 0 ? lineColor : 'transparent' }]} />
    </Pressable>
  );
  return (
    <View
      testID={diyTabTestIds.root}
      style={[
        styles.box,
        {
          backgroundColor: styleText(s.backgroundColor, '#fff'),
          ...widgetMargins(s, 0),
          borderRadius: asFlag(s.fillet, true) ? px(10) : 0,
        },
      ]}
    >
      {scroll ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {menu.map(link)}
        </ScrollView>
      ) : (
        <View style={[styles.strip, styles.fixed]}>{menu.map(link)}</View>
      )}
    </View>
  );
}

/**
 * The end links get 32 + 45 = 77 on their outer side, so the scrolled strip starts and ends with
 * more space than lies between links. The fixed layout uses none of these margins and relies on
 * space-around.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  strip: { paddingTop: px(30), flexDirection: 'row' },
  fixed: { justifyContent: 'space-around' },
  link: { alignItems: 'center' },
  scrollLink: { marginHorizontal: px(32), flexShrink: 0 },
  firstLink: { marginLeft: px(32 + 45) },
  lastLink: { marginRight: px(32 + 45) },
  text: { fontWeight: 'bold', fontSize: px(30) },
  bar: { width: px(30), height: px(8), marginTop: px(22) },
});
