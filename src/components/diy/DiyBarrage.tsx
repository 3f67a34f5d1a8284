/*
 * Shows short messages floating over the page without taking touches. A timer, started once per
 * mount, pushes its message list into React state; rendering then maps each message's show phase
 * to a look. Theme 1 hands every message to an animated item that crosses the screen, while other
 * themes stack messages in normal flow and switch their margins and opacity. New props reach the
 * running timer through a small holder object, so they don't restart it.
 */
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { px, scale } from '@/platform/px';
import { BarrageTimer, itemLife, type BarrageItem } from './barrage';
import { asNumber, asRecord, styleText, type DiyWidgetProps } from './types';
import { diyBarrageTestIds } from './testIds';

/** A theme-1 message: enters at the right edge and runs across to beyond the left edge. */
function CrossingItem({
  item,
  life,
  children,
  style,
}: {
  item: BarrageItem;
  life: number;
  children: React.ReactNode;
  style: ViewStyle[];
}): React.ReactElement {
  // The lazy initialiser creates one animated value per mounted message, so renders don't reset
  // its progress.
  const [x] = useState(() => new Animated.Value(0));
  // In phase 1 the message waits at its start position. The effect depends on this flag and not on
  // the phase itself, so a change between later phases doesn't restart the run.
  const moving = item.show !== 1;
  useEffect(() => {
    if (!moving) return;
    const run = Animated.timing(x, {
      toValue: 1,
      duration: life,
      easing: Easing.linear,
      useNativeDriver: true,
      // Messages keep crossing the home page: as interactions they would hold back every list.
      isInteraction: false,
    });
    run.start();
    return () => run.stop();
  }, [moving, life, x]);
  // In scaled units the item starts at 750 inside a layer that begins at -375, so at 375 on the
  // page. Moving 1125 left ends at -750, and halfway it is at -187.5. Distance and duration don't
  // depend on the text, so long and short messages run at the same speed.
  const translateX = x.interpolate({ inputRange: [0, 1], outputRange: [0, -scale(1125)] });
  return (
    <Animated.View
      testID={diyBarrageTestIds.item}
      style={[
        ...style,
        { position: 'absolute', top: px(50 * item.order), left: scale(750), transform: [{ translateX }] },
      ]}
    >
      {children}
    </Animated.View>
  );
}

/** The overlay's latest data and style, read by the timer for each message. */
class BarrageSource {
  constructor(
    private current: unknown,
    private currentStyle: unknown,
  ) {}

  use(data: unknown, styleDiy: unknown): void {
    this.current = data;
    this.currentStyle = styleDiy;
  }

  /**
   * Arrow properties keep their `this` when handed to the timer as bare functions.
   */
  data = (): unknown => this.current;
  styleDiy = (): unknown => this.currentStyle;
}

/** Floating one-line messages over the page. */
export function DiyBarrage({
  data,
  styleDiy,
}: Pick<DiyWidgetProps, 'data' | 'styleDiy'>): React.ReactElement {
  const [list, setList] = useState<BarrageItem[]>([]);
  // The timer reads data and style afresh for every message.
  const [source] = useState(() => new BarrageSource(data, styleDiy));
  // No dependency list: it runs after every commit, and ahead of the effect below, so the timer
  // starts with current props.
  useLayoutEffect(() => source.use(data, styleDiy));

  useEffect(() => {
    const timer = new BarrageTimer({ data: source.data, styleDiy: source.styleDiy }, setList);
    timer.start();
    return () => timer.stop();
  }, [source]);

  const s = asRecord(styleDiy);
  const theme = asNumber(s.theme, 1);
  const crossing = theme === 1;
  const life = itemLife(s.theme);
  const pill: ViewStyle = { backgroundColor: styleText(s.backgroundColor, 'rgba(0,0,0,0.5)') };
  const color = styleText(s.color, '#fff');

  return (
    <View
      testID={diyBarrageTestIds.root}
      pointerEvents="none"
      style={[styles.layer, crossing && styles.crossing]}
    >
      {list.map((item) => {
        const text = (
          <Text style={[styles.text, { color }]} numberOfLines={1}>
            {item.text}
          </Text>
        );
        if (crossing) {
          return (
            <CrossingItem key={item.id} item={item} life={life} style={[styles.item, pill]}>
              {text}
            </CrossingItem>
          );
        }
        // Theme 2 ignores the order; elsewhere order 2 adds 100 design units to the top margin.
        const row = theme === 2 ? 0 : px(50 * item.order);
        // Phase 1 is laid out but invisible, phase 2 is visible and 6 units higher, and any other
        // phase collapses to no height. This goes last in the style array so that it overrides the
        // item's padding.
        const place: ViewStyle =
          item.show === 1
            ? { marginTop: scale(10) + row, opacity: 0 }
            : item.show === 2
              ? { marginTop: scale(4) + row, opacity: 1 }
              : styles.collapsed;
        return (
          <View key={item.id} testID={diyBarrageTestIds.item} style={[styles.item, pill, place]}>
            {text}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Crossing items are absolutely positioned and give the layer no height, hence its minHeight.
 * Clearing `right` undoes the base layer's 0, leaving left and width to set the box.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: scale(90), left: 0, right: 0, alignItems: 'flex-start' },
  // One screen width beyond either side: from -375 to 750.
  crossing: { left: scale(-375), right: undefined, width: scale(1125), minHeight: scale(75) },
  item: {
    borderRadius: scale(30),
    paddingVertical: scale(3),
    paddingHorizontal: scale(10),
    alignSelf: 'flex-start',
  },
  collapsed: { height: 0, paddingVertical: 0, paddingHorizontal: 0, marginTop: 0, overflow: 'hidden' },
  text: { fontSize: scale(12) },
});
