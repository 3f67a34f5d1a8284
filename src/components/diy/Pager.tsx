/*
 * Draws pages in a native paging scroll view and tracks the current one from scroll offsets alone.
 * Swipes and the autoplay timer both just move the scroll view; the resulting scroll events lead
 * to settle, which updates the index and calls onChange. The index is held twice: the ref gives
 * callbacks the latest value at once, while the state restarts the autoplay effect.
 */
import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

export interface PagerProps {
  width: number;
  height: number;
  pages: ReactNode[];
  vertical?: boolean;
  autoplay?: boolean;
  /** After the last page autoplay goes on with the first. */
  circular?: boolean;
  interval?: number;
  onChange?: (index: number) => void;
  testID?: string;
}

/** A paged carousel: one page per swipe, reporting the page it settles on. */
export function Pager({
  width,
  height,
  pages,
  vertical = false,
  autoplay = false,
  circular = false,
  interval = 4000,
  onChange,
  testID,
}: PagerProps): React.ReactElement {
  const ref = useRef<React.ComponentRef<typeof ScrollView>>(null);
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const step = vertical ? height : width;
  const count = pages.length;

  // Runs on every scroll event, so it acts only when the rounded page differs from the stored one;
  // onChange therefore fires once per page change, as soon as a page is past halfway.
  const settle = useCallback(
    (offset: number) => {
      if (step <= 0) return;
      // With a step of 300, offset 460 gives 1.53 and so page 2. The clamp keeps overscroll within
      // the pages, and gives 0 for an empty list.
      const next = Math.max(0, Math.min(count - 1, Math.round(offset / step)));
      if (next !== indexRef.current) {
        indexRef.current = next;
        setIndex(next);
        onChange?.(next);
      }
    },
    [count, onChange, step],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { x, y } = e.nativeEvent.contentOffset;
    settle(vertical ? y : x);
  };

  useEffect(() => {
    if (!autoplay || count < 2) return;
    const timer = setInterval(() => {
      const last = indexRef.current >= count - 1;
      // Without looping the carousel runs back to the first slide after the last.
      const next = last ? 0 : indexRef.current + 1;
      const offset = next * step;
      ref.current?.scrollTo(
        vertical
          ? { x: 0, y: offset, animated: !(last && circular) }
          : { x: offset, y: 0, animated: !(last && circular) },
      );
    }, interval);
    // Having index among the dependencies starts a fresh full interval after each page change, so
    // a swipe is not followed at once by an automatic move.
    return () => clearInterval(timer);
  }, [autoplay, circular, count, interval, step, vertical, index]);

  return (
    <View style={{ width, height }} testID={testID}>
      <ScrollView
        ref={ref}
        horizontal={!vertical}
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={styles.fill}
        nestedScrollEnabled
      >
        {pages.map((page, i) => (
          <View key={i} style={{ width, height }}>
            {page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
