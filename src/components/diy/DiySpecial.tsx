/*
 * Lays out an optional picture beside a list of headlines, each of which opens its own link. The
 * headlines come from the widget's data, but the picture address comes from its style record. The
 * picture's height is not known in advance, so an effect asks naturalSize for it and stores the
 * ratio, which then redraws the picture in proportion.
 */
import { decorativeA11y } from '@/components/kit/a11y';
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { px } from '@/platform/px';
import { naturalSize } from './imageSize';
import { openLink } from './links';
import { diySpecialTestIds } from './testIds';
import { asFlag, asRecord, asRecordList, asText, type DiyWidgetProps } from './types';
import { widgetMargins } from './widgetMargins';

/**
 * Used for both the width and the computed height, so the picture keeps its shape if this changes.
 */
const ICON_WIDTH = 104;

/** A picture at the left and a column of one-line headlines with label chips. */
export function DiySpecial({ data, styleDiy }: DiyWidgetProps): React.ReactElement {
  const s = asRecord(styleDiy);
  const headlines = asRecordList(data);
  const icon = asText(s.icon);
  // Height divided by width; 0 means not known yet, and the picture then gets a height of px(60).
  const [ratio, setRatio] = useState(0);
  useEffect(() => {
    // Guards against a late answer: once the icon changes or the widget unmounts, the older
    // request may no longer set the ratio.
    let alive = true;
    // A 208 by 104 picture gives 0.5, so it is drawn half as high as it is wide. A zero width is
    // ignored because it would make the ratio infinite or NaN, and a failed lookup is swallowed so
    // the current height simply stays.
    naturalSize(icon).then(
      ({ width, height }) => alive && width > 0 && setRatio(height / width),
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [icon]);
  return (
    <View
      testID={diySpecialTestIds.root}
      style={[
        styles.box,
        {
          ...widgetMargins(s, 20),
          borderRadius: asFlag(s.fillet, true) ? px(10) : 0,
        },
      ]}
    >
      {icon !== '' ? (
        <Image
          {...decorativeA11y}
          source={icon}
          cachePolicy="memory-disk"
          contentFit="contain"
          style={{
            width: px(ICON_WIDTH),
            height: ratio > 0 ? px(ICON_WIDTH) * ratio : px(60),
            flexShrink: 0,
          }}
        />
      ) : null}
      <View style={styles.column}>
        {headlines.map((h, i) => (
          <Pressable
            key={i}
            testID={diySpecialTestIds.headline}
            style={[styles.headline, i > 0 && styles.gap]}
            onPress={() => openLink(h.url)}
          >
            <Text style={styles.chip}>{asText(h.label)}</Text>
            <Text style={styles.title} numberOfLines={1}>
              {asText(h.title)}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The chip refuses to shrink, so its label stays whole while the title takes the remaining width
 * and is cut to one line. The chip's hidden overflow lets its background follow the rounded
 * corners.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: px(15),
    paddingHorizontal: px(30),
  },
  column: { flex: 1, overflow: 'hidden' },
  headline: { flexDirection: 'row', alignItems: 'center', marginLeft: px(23) },
  gap: { marginTop: px(13) },
  chip: {
    fontSize: px(22),
    color: '#fff',
    backgroundColor: '#807a78',
    borderRadius: px(5),
    overflow: 'hidden',
    paddingVertical: px(4),
    paddingHorizontal: px(8),
    marginRight: px(30),
    flexShrink: 0,
  },
  title: { flex: 1, fontSize: px(28), color: '#5c5b5a' },
});
