/*
 * Draws one pressable notice row: an icon, a bold label when there is one, a title cut to a single
 * line, and an arrow. The title and the url come from `data`, while the label, icon, corners and
 * margins come from `styleDiy`. Both records pass through the converters of `./types` before use,
 * and a press hands the url to `openLink`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { FontIcon } from '@/components/kit/FontIcon';
import { px } from '@/platform/px';
import { openLink } from './links';
import { diyBulletinTestIds } from './testIds';
import { asFlag, asRecord, asText, styleText, type DiyWidgetProps } from './types';
import { widgetMargins } from './widgetMargins';

/** A one-line notice bar. */
export function DiyBulletin({ data, styleDiy }: DiyWidgetProps): React.ReactElement {
  const d = asRecord(data);
  const s = asRecord(styleDiy);
  // Unlike the title, the label is read from the style record; when it is empty, a spacer 16 units
  // wide still keeps the title off the icon.
  const label = asText(s.label);
  return (
    <Pressable
      testID={diyBulletinTestIds.root}
      onPress={() => openLink(d.url)}
      style={[
        styles.bar,
        {
          ...widgetMargins(s, 20),
          borderRadius: asFlag(s.fillet, true) ? px(10) : 0,
        },
      ]}
    >
      <FontIcon name={styleText(s.icon, 'notice')} size={32} color="#4C3D36" />
      {label !== '' ? <Text style={styles.label}>{label}</Text> : <Text style={styles.noLabel} />}
      <Text style={styles.title} numberOfLines={1}>
        {asText(d.title)}
      </Text>
      <FontIcon name="arrow-right" size={40} color="#333" />
    </Pressable>
  );
}

/**
 * `flex: 1` on the title takes up the free width, which pushes the arrow to the far end.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: px(15),
    paddingHorizontal: px(30),
  },
  label: { fontWeight: 'bold', fontSize: px(32), color: '#333', marginHorizontal: px(16) },
  noLabel: { width: px(16) },
  title: { flex: 1, fontSize: px(28), color: '#666' },
});
