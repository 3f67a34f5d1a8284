/*
 * Shows slides in a Pager with an optional row of dots marking the current one. The Pager owns the
 * movement and reports the page through onChange; that index is the only state here and does
 * nothing but colour the dots. Style settings fix the geometry first, and the box, the pages and
 * the dots are all sized from those same numbers.
 */
import { pictureA11y } from '@/components/kit/a11y';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { px, scale } from '@/platform/px';
import { openLink } from './links';
import { Pager } from './Pager';
import { styleFormat } from './styleFormat';
import { asFlag, asRecord, asRecordList, asText, styleSize, styleText } from './types';
import { diySwiperTestIds } from './testIds';

/**
 * Both fields are unknown because they are narrowed inside the component, so callers can hand over
 * raw records.
 */
export interface DiySwiperProps {
  /** Slides {image, url}. */
  data?: unknown;
  /**
   * Missing settings fall back one by one, so leaving this out still gives a 280-high,
   * autoplaying, horizontal carousel with dots.
   */
  styleDiy?: unknown;
}

/** The banner carousel; also used outside DIY pages with a page's own slides and style. */
export function DiySwiper({ data, styleDiy }: DiySwiperProps): React.ReactElement {
  const slides = asRecordList(data);
  const s = asRecord(styleDiy);
  const height = styleSize(s.height, 280);
  // Only undefined and 'inner' put the dots over the picture; any other value places them below
  // it.
  const inner = s.indicatorPosition === undefined || s.indicatorPosition === 'inner';
  const indicatorHeight = styleSize(s.indicatorHeight, 16);
  const indicatorBottom = styleSize(s.indicatorBottom, 20);
  const fillet = asFlag(s.fillet, true);
  // Index of the page last reported by the Pager; the dot with the same index gets the active
  // colour.
  const [shown, setShown] = useState(0);
  // Dots below the picture need extra room: with the defaults the height is 280 + 16 + 20 = 316,
  // against 280 when they lie on it. These numbers go to styleFormat without px.
  const box = styleFormat({
    height: inner ? height : height + indicatorHeight + indicatorBottom,
    marginTop: styleSize(s.marginTop, 20),
  }) as ViewStyle;
  const dot = styleFormat({
    width: styleSize(s.indicatorWidth, 16),
    height: indicatorHeight,
    borderRadius: styleSize(s.indicatorRadius, 8),
  }) as ViewStyle;
  // Anything other than 'left' or 'right', a missing value included, centres the dots.
  const align =
    s.indicatorAlign === 'left' ? 'flex-start' : s.indicatorAlign === 'right' ? 'flex-end' : 'center';
  // This object bypasses styleFormat, so it calls px itself. With the defaults, outer dots start
  // at 280 + 20 = 300 and are 16 high, ending exactly at the 316 reserved above; inner dots are
  // measured from the bottom edge instead.
  const dotRow: ViewStyle = inner ? { bottom: px(indicatorBottom) } : { top: px(height + indicatorBottom) };
  // Shared by the Pager and each picture, so that a slide fills its page exactly.
  const slideHeight = px(height);

  return (
    <View testID={diySwiperTestIds.root} style={[styles.box, box]}>
      <Pager
        width={px(750)}
        height={slideHeight}
        vertical={asFlag(s.vertical, false)}
        autoplay={asFlag(s.autoplay, true)}
        circular={asFlag(s.circular, false)}
        onChange={setShown}
        pages={slides.map((slide, i) => (
          <Pressable
            key={i}
            testID={diySwiperTestIds.slide}
            style={styles.slide}
            onPress={() => openLink(slide.url)}
          >
            <Image
              {...pictureA11y(asText(slide.title) || `轮播图 ${i + 1}`)}
              source={asText(slide.image)}
              cachePolicy="memory-disk"
              contentFit="cover"
              style={[styles.picture, { height: slideHeight, borderRadius: scale(fillet ? 5 : 4) }]}
            />
          </Pressable>
        ))}
      />
      {asFlag(s.indicatorDots, true) && slides.length > 0 ? (
        <View style={[styles.dots, dotRow, { justifyContent: align }]} pointerEvents="none">
          {slides.map((_, i) => (
            <View
              key={i}
              testID={diySwiperTestIds.dot}
              style={[
                styles.dot,
                dot,
                {
                  backgroundColor:
                    i === shown
                      ? styleText(s.indicatorActiveColor, '#000')
                      : styleText(s.indicatorColor, 'rgba(0, 0, 0, .3)'),
                },
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The dot row is absolutely placed, so it takes no space from the slides and its distance from the
 * top or bottom is added inline. It also ignores touches, which leaves presses and swipes to the
 * slide underneath.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: '#fff',
    paddingVertical: scale(10),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: scale(358) },
  dots: { position: 'absolute', left: scale(15), right: scale(15), flexDirection: 'row' },
  dot: { marginHorizontal: scale(4) },
});
