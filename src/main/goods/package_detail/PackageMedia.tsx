/*
 * Shows a package's pictures and videos side by side in a horizontal scroller that snaps page by
 * page. The scroll offset is turned into a position, which feeds the paging label laid over the
 * media. A sold-out mark covers the whole box when the store value says so.
 */
import React, { useCallback, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { isVideoUrl, pagingLabel } from '@/components/goods/swiperRules';
import { isSoldOut } from '@/components/goods/types';
import { VideoPlayer } from '@/components/goods/VideoPlayer';
import { getWindowWidth, px, scale } from '@/platform/px';
import type { PackageMedia as Media } from './packageModel';
import { packageMediaTestIds } from './testIds';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const soldOutMark = require('../../../../static/images/empty.png') as number;

/** The package's pictures and videos: moved by hand only, with a paging label. */
export function PackageMedia({ images, store }: { images?: Media[]; store?: unknown }): React.ReactElement {
  // Absent and empty differ further down: without images there is no label at all, while an empty
  // array still gets one.
  const list = images ?? [];
  // Both the width of each slide and the divisor in onScroll; the two must stay equal or the
  // position drifts from the slide shown.
  const width = getWindowWidth();
  // Counted from 1; the label takes 1 off again for pagingLabel.
  const [position, setPosition] = useState(1);

  // Rebuilt when the width or the number of slides changes, so the bounds check below does not use
  // old values.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounds to the nearest slide: at width 375 an offset of 700 gives 1.87, so index 2 and
      // position 3, before the scroll has come to rest.
      const at = Math.round(e.nativeEvent.contentOffset.x / width);
      // Overscrolling at either end can give an index outside the list; it is ignored and the last
      // position stays.
      if (at >= 0 && at < list.length) setPosition(at + 1);
    },
    [width, list.length],
  );

  // The label clamps the position, since the list may shrink after scrolling: position 5 with 3
  // slides gives index 2, and an empty list gives index 0. Label and sold-out mark take no
  // touches, so swipes reach the scroller beneath them.
  return (
    <View testID={packageMediaTestIds.root} style={styles.box}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        {list.map((m) => (
          <View key={m.url} style={{ width, height: scale(375) }}>
            {isVideoUrl(m.url) ? (
              <VideoPlayer src={m.url} autoplay muted style={{ width: px(750), height: px(750) }} />
            ) : (
              <Image source={{ uri: m.url }} style={styles.picture} />
            )}
          </View>
        ))}
      </ScrollView>
      {images ? (
        <View style={styles.label} pointerEvents="none">
          <Text testID={packageMediaTestIds.label} style={styles.labelText}>
            {pagingLabel(Math.min(position, Math.max(list.length, 1)) - 1, list.length)}
          </Text>
        </View>
      ) : null}
      {isSoldOut(store) ? (
        <Image
          testID={packageMediaTestIds.soldOut}
          source={soldOutMark}
          resizeMode="stretch"
          style={styles.soldOut}
          pointerEvents="none"
        />
      ) : null}
    </View>
  );
}

/**
 * The label's radius is half its height of 21.5, which makes its ends round.
 */
const styles = StyleSheet.create({
  box: { height: scale(375), backgroundColor: '#ffffff', overflow: 'hidden' },
  picture: { width: scale(375), height: scale(375) },
  label: {
    position: 'absolute',
    top: scale(338.5),
    right: scale(15),
    width: scale(37),
    height: scale(21.5),
    borderRadius: scale(10.75),
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelText: { color: '#ffffff', fontSize: scale(12) },
  soldOut: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
});
