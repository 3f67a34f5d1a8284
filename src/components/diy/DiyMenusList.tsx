/*
 * Draws each record as a pressable row with an optional picture, a text, a second text and an
 * optional icon, and passes the row's `url` to `openEntry`. Colours, boldness and the icon come
 * from the style record and are the same for all rows, while the pictures and texts come from the
 * data.
 */
import { decorativeA11y } from '@/components/kit/a11y';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FontIcon } from '@/components/kit/FontIcon';
import { scale } from '@/platform/px';
import { openEntry } from './links';
import { asFlag, asRecord, asRecordList, asText, styleText, type DiyWidgetProps } from './types';
import { diyMenusListTestIds } from './testIds';
import { widgetMargins } from './widgetMargins';

/** A column of link rows. */
export function DiyMenusList({ data, styleDiy }: DiyWidgetProps): React.ReactElement {
  const s = asRecord(styleDiy);
  const rows = asRecordList(data);
  const fillet = asFlag(s.fillet, true);
  // Only absent and null take the default; an empty text survives and leaves the rows without an
  // icon.
  const rightIcon = s.rightIcon === undefined || s.rightIcon === null ? 'right' : asText(s.rightIcon);
  const textColor = styleText(s.textColor, '#333');
  // `backgroundColor` follows the spread margins, so it would win over a key of the same name
  // among them.
  return (
    <View
      testID={diyMenusListTestIds.root}
      style={[
        styles.box,
        {
          ...widgetMargins(s, 20),
          backgroundColor: styleText(s.backgroundColor, 'transparent'),
        },
        fillet && styles.fillet,
      ]}
    >
      {rows.map((row, i) => {
        // Without a picture nothing holds its place, so the text starts at the row's left edge.
        const image = asText(row.image);
        return (
          <Pressable
            key={i}
            testID={diyMenusListTestIds.row}
            style={styles.row}
            onPress={() => openEntry(row.url)}
          >
            {image !== '' ? (
              <Image
                {...decorativeA11y}
                source={image}
                cachePolicy="memory-disk"
                contentFit="cover"
                style={styles.image}
              />
            ) : null}
            <Text
              numberOfLines={1}
              style={[styles.text, { color: textColor, fontWeight: s.textBold ? 'bold' : '400' }]}
            >
              {asText(row.text)}
            </Text>
            <Text style={styles.more} numberOfLines={1}>
              {asText(row.moreText)}
            </Text>
            {rightIcon !== '' ? <FontIcon name={rightIcon} size={28} color="#999" /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `flex: 1` on the text takes the free width, which pushes the second text and the icon to the
 * right edge and cuts a long text to one line before it can push them out.
 */
const styles = StyleSheet.create({
  box: { paddingVertical: scale(5), paddingHorizontal: scale(12) },
  fillet: { borderRadius: scale(5) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: scale(12) },
  image: { width: scale(20), height: scale(20), marginRight: scale(7.5) },
  text: { flex: 1, fontSize: scale(16) },
  more: { fontSize: scale(14), color: '#6f6f6f', marginRight: scale(4) },
});
