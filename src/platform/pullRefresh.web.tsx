/*
 * Follows a downward drag from touch or mouse events and turns it into a refresh call and a drawn
 * disc. A press goes through `begin`, moves through `follow` and release through `end`, which
 * share the scroll offset, the start position and the pull in refs. The offset comes from
 * `onScroll` alone, so the scroll view must receive that handler or a pull could start anywhere in
 * the list.
 */
import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { pullRefreshTestIds, type PullRefreshBinding, type PullRefreshOptions } from './pullRefresh.types';

export type { PullRefreshBinding, PullRefreshOptions } from './pullRefresh.types';

// Browsers have no refresh control for a scrolling element, so the pull is followed by hand:
// touches on phones, a held mouse button on desktops.
const PULL_LIMIT = 90;
/**
 * Pull is half the finger's travel, so 112 px of drag reaches the trigger and 180 px the limit.
 */
const PULL_TRIGGER = 56;
const DISC = 36;

interface PointLike {
  clientY?: number;
  pageY?: number;
}

/**
 * Touches are looked up on the wrapped native event first, then on the event itself; null means no
 * usable position.
 */
function touchY(event: unknown): number | null {
  const e = event as { nativeEvent?: { touches?: PointLike[] }; touches?: PointLike[] };
  const touch = e.nativeEvent?.touches?.[0] ?? e.touches?.[0];
  const y = touch?.clientY ?? touch?.pageY;
  return typeof y === 'number' ? y : null;
}

function pointer(event: unknown): { y: number | null; mouse: boolean } {
  const e = event as {
    nativeEvent?: PointLike & { pointerType?: string };
    clientY?: number;
    pointerType?: string;
  };
  const type = e.pointerType ?? e.nativeEvent?.pointerType;
  const y = e.clientY ?? e.nativeEvent?.clientY;
  return { y: typeof y === 'number' ? y : null, mouse: type === 'mouse' };
}

export function usePullRefresh({ refreshing, onRefresh, color }: PullRefreshOptions): PullRefreshBinding {
  // Refs rather than state, so handlers read the newest values at once and scrolling causes no
  // redraw.
  const offset = useRef(0);
  const startY = useRef<number | null>(null);
  const pullRef = useRef(0);
  const [pull, setPull] = useState(0);
  // The newest handler, for a pull that ends after a redraw; kept after each commit.
  const latest = useRef(onRefresh);
  useLayoutEffect(() => {
    latest.current = onRefresh;
  });

  // The ref lets `end` read the last pull without waiting for a render; the state redraws the
  // disc.
  const setPullBoth = useCallback((value: number) => {
    pullRef.current = value;
    setPull(value);
  }, []);

  const begin = useCallback((y: number | null) => {
    // Only a press at the top arms a pull; a negative offset from overscroll counts as the top.
    startY.current = offset.current <= 0 && y !== null ? y : null;
  }, []);
  const follow = useCallback(
    (y: number | null) => {
      // A mouse moving with no button held stops here, since no start was recorded.
      if (startY.current === null || y === null) return;
      // Once the content has scrolled away from the top, the pull is dropped until the next press.
      if (offset.current > 0) {
        startY.current = null;
        setPullBoth(0);
        return;
      }
      // Dragging 60 px gives a pull of 30; dragging 200 px gives 100, cut to 90; upward drags give
      // 0.
      const dy = y - startY.current;
      setPullBoth(dy > 0 ? Math.min(PULL_LIMIT, dy * 0.5) : 0);
    },
    [setPullBoth],
  );
  const end = useCallback(() => {
    if (startY.current === null) return;
    // Cleared before the handler runs, so a pointer leave after the release finds nothing to end
    // and cannot refresh twice.
    startY.current = null;
    const reached = pullRef.current >= PULL_TRIGGER;
    setPullBoth(0);
    if (reached) latest.current?.();
  }, [setPullBoth]);

  // This return must stay below the hooks, which React needs in the same order on each render.
  if (!onRefresh) return { scrollProps: {}, indicator: null };

  const scrollProps: PullRefreshBinding['scrollProps'] = {
    onScroll: (e) => {
      offset.current = e.nativeEvent.contentOffset.y;
    },
    onTouchStart: (e: unknown) => begin(touchY(e)),
    onTouchMove: (e: unknown) => follow(touchY(e)),
    onTouchEnd: end,
    onTouchCancel: end,
    onPointerDown: (e: unknown) => {
      const p = pointer(e);
      // Touches raise pointer events too; letting only the mouse through keeps them from being
      // handled twice.
      if (p.mouse) begin(p.y);
    },
    onPointerMove: (e: unknown) => {
      const p = pointer(e);
      if (p.mouse) follow(p.y);
    },
    onPointerUp: (e: unknown) => {
      if (pointer(e).mouse) end();
    },
    onPointerLeave: (e: unknown) => {
      if (pointer(e).mouse) end();
    },
  };

  const visible = refreshing || pull > 0;
  // The disc starts hidden above the edge: a pull of 56 puts its top at 20, and while refreshing
  // it rests at 16.
  const top = refreshing ? 16 : pull - DISC;
  const indicator = visible ? (
    <View pointerEvents="none" style={styles.layer} testID={pullRefreshTestIds.indicator}>
      <View style={[styles.disc, { top, opacity: refreshing ? 1 : Math.min(1, pull / PULL_TRIGGER) }]}>
        {refreshing ? (
          <ActivityIndicator size="small" color={color} />
        ) : (
          <Text
            style={[styles.arrow, { color, transform: [{ rotate: `${(pull / PULL_TRIGGER) * 180}deg` }] }]}
          >
            ↓
          </Text>
        )}
      </View>
    </View>
  ) : null;

  return { scrollProps, indicator };
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: PULL_LIMIT + DISC,
    zIndex: 2,
    alignItems: 'center',
  },
  disc: {
    position: 'absolute',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  arrow: { fontSize: 18, fontWeight: 'bold' },
});
