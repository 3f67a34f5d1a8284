/*
 * Draws a paged strip of pictures and videos with a position label and, when stock is out, a mark
 * over the whole box. The host's raw list is filtered first, and positions, item ids and the label
 * all count in that filtered list. The autoplay timer and the user's scrolling both write
 * `position`; `shown` is derived from it and drives the label and the next wait. A tap takes the
 * other way out, through the preview overlay, and leaves the position alone.
 */
import { pictureA11y } from '@/components/kit/a11y';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image as RNImage,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Image } from 'expo-image';
import { previewImage } from '@/platform/overlay';
import { getWindowWidth, px, scale } from '@/platform/px';
import { isSoldOut } from './types';
import { isVideoUrl, nextPosition, pagingLabel, previewOf, usableImages } from './swiperRules';
import { goodsSwiperTestIds } from './testIds';
import { VideoPlayer } from './VideoPlayer';

export interface GoodsSwiperProps {
  /** `images` as the host has it; entries without a usable address are left out. */
  info?: { images?: unknown; store?: unknown; title?: unknown };
  /** Advance by itself (goods details); a package's media move by hand only. */
  autoplay?: boolean;
  /** A tap on a picture opens the image preview. */
  preview?: boolean;
}

export { goodsSwiperTestIds };

/**
 * Counted anew whenever the shown entry changes, so a swipe also gives the new entry its full
 * wait.
 */
const AUTOPLAY_MS = 4000;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const soldOutMark = require('../../../static/images/empty.png') as number;

/** The square picture carousel at the top of goods and package details. */
export function GoodsSwiper({
  info = {},
  autoplay = true,
  preview = true,
}: GoodsSwiperProps): React.ReactElement {
  // The memo depends on the list alone: the default `info` is a new object on each render and
  // would defeat it. A list changed in place keeps its identity and is not filtered again.
  const source = info.images;
  const images = useMemo(() => usableImages(source), [source]);
  const width = getWindowWidth();
  const [position, setPosition] = useState(0);
  const scroller = useRef<React.ComponentRef<typeof ScrollView>>(null);
  const count = images.length;
  // Fewer entries than before (a reload) show the first one.
  const shown = position < count ? position : 0;

  // Advances by itself; any move (own or the user's) starts the wait again.
  useEffect(() => {
    // A single entry has nowhere to go, so no timer is set for it.
    if (!autoplay || count < 2) return undefined;
    const timer = setTimeout(() => {
      const next = nextPosition(shown, count);
      // A move to 0 jumps without animation; otherwise the strip would sweep back across the pages
      // in between.
      scroller.current?.scrollTo({ x: next * width, animated: next !== 0 });
      setPosition(next);
    }, AUTOPLAY_MS);
    // Drops the pending step on unmount and before the effect runs again, so at most one timer is
    // waiting.
    return () => clearTimeout(timer);
  }, [autoplay, shown, count, width]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The page changes at the halfway point: with a width of 375, offset 180 rounds to 0 and
      // offset 200 to 1.
      const at = Math.round(e.nativeEvent.contentOffset.x / width);
      // Overscroll can round outside the list (offset -200 gives -1) and is ignored. Returning the
      // same `p` spares a render for the many events within one page.
      if (at >= 0 && at < count) setPosition((p) => (p === at ? p : at));
    },
    [width, count],
  );

  const openPreview = (index: number) => {
    const target = previewOf(images, index);
    // A video yields no target, so tapping it does nothing.
    if (target) previewImage(target);
  };

  return (
    <View testID={goodsSwiperTestIds.root} style={[styles.box, { height: px(750) }]}>
      {count > 0 && (
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={32}
          style={{ height: scale(375) }}
        >
          {images.map((img, i) => (
            <Pressable
              key={img.url}
              testID={goodsSwiperTestIds.item(i)}
              onPress={preview ? () => openPreview(i) : undefined}
              style={{ width, height: scale(375) }}
            >
              {isVideoUrl(img.url) ? (
                <VideoPlayer src={img.url} autoplay muted style={{ width: px(750), height: px(750) }} />
              ) : (
                <Image
                  {...pictureA11y(
                    typeof info?.title === 'string' && info.title
                      ? `${info.title} ${i + 1}`
                      : `商品图片 ${i + 1}`,
                  )}
                  source={{ uri: img.url }}
                  style={{ width: scale(375), height: scale(375) }}
                  cachePolicy="memory-disk"
                />
              )}
            </Pressable>
          ))}
        </ScrollView>
      )}
      {count > 0 && (
        <View style={styles.label} pointerEvents="none">
          <Text testID={goodsSwiperTestIds.label} style={styles.labelText}>
            {pagingLabel(shown, count)}
          </Text>
        </View>
      )}
      {isSoldOut(info.store) && (
        <RNImage
          testID={goodsSwiperTestIds.soldOut}
          source={soldOutMark}
          resizeMode="stretch"
          style={styles.soldOut}
          pointerEvents="none"
        />
      )}
    </View>
  );
}

/**
 * These sizes are computed once, when the module loads, unlike the page width, which is read on
 * each render. The label's radius is half its height, which makes its ends round.
 */
const styles = StyleSheet.create({
  box: { width: '100%', position: 'relative', overflow: 'hidden' },
  label: {
    position: 'absolute',
    top: scale(338.5),
    right: scale(15),
    width: scale(37),
    height: scale(21.5),
    borderRadius: scale(10.75),
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelText: { color: '#fff', fontSize: scale(12) },
  soldOut: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
});
