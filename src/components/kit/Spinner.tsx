import React, { useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { px } from '@/platform/px';

export interface SpinnerProps {
  /** Side in 750-design units. */
  size?: number;
  /** "dark" grey bars, "blank" white bars. */
  color?: 'dark' | 'blank' | string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface SpinnerBar {
  /** Centre of the bar from the spinner's top-left corner. */
  x: number;
  y: number;
  /** Degrees the bar is turned so it lies along its radius. */
  rotate: number;
}

export interface SpinnerGeometry {
  width: number;
  r: number;
  lines: SpinnerBar[];
}

const BAR_COUNT = 8;
const CYCLE_MS = 800;
const BAR_WIDTH = 3;

/** The legs of a right triangle with hypotenuse `length` at `angle` degrees. */
export function getTriangleWidth(length: number, angle: number): { opposite: number; frontier: number } {
  const rad = (angle * Math.PI) / 180;
  return { opposite: length * Math.cos(rad), frontier: length * Math.sin(rad) };
}

/** Bar centres of a spinner `side` points across, clockwise from the right. */
export function getList(side: number): SpinnerGeometry {
  const lines: SpinnerBar[] = [];
  for (let i = 0; i < BAR_COUNT; i++) {
    const { opposite, frontier } = getTriangleWidth(side / 3, 45 * i);
    lines.push({ x: side / 2 + opposite, y: side / 2 + frontier, rotate: 45 * i + 90 });
  }
  return { width: side, r: side / 6, lines };
}

/** Opacity levels of bar `index` at the animation points 1..8: the bright bar walks clockwise. */
export function barOpacityLevels(index: number): number[] {
  const levels: number[] = [];
  for (let k = 1; k <= BAR_COUNT; k++) {
    levels.push(((((k - 1 - index) % BAR_COUNT) + BAR_COUNT) % BAR_COUNT) / BAR_COUNT + 1 / BAR_COUNT);
  }
  return levels;
}

const inputRange = Array.from({ length: BAR_COUNT }, (_, k) => k + 1);

/** The eight-bar loading indicator. */
export const Spinner = React.memo(function Spinner({
  size = 52,
  color = 'dark',
  style,
  testID,
}: SpinnerProps): React.ReactElement {
  const value = useRef(new Animated.Value(1)).current;
  const geometry = useMemo(() => getList(px(size)), [size]);
  const barColor = color === 'blank' ? '#fff' : '#7a7a7a';

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 8,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: true,
        // It runs as long as it is shown: as an interaction it would hold back list rendering.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [value]);

  const { width, r, lines } = geometry;
  return (
    <View
      testID={testID}
      style={[style, { width, height: width }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="加载中"
    >
      {lines.map((line, i) => (
        <Animated.View
          key={i}
          style={[
            styles.bar,
            {
              backgroundColor: barColor,
              left: line.x - BAR_WIDTH / 2,
              top: line.y - r,
              height: r * 2,
              opacity: value.interpolate({ inputRange, outputRange: barOpacityLevels(i) }),
              transform: [{ rotate: `${line.rotate}deg` }],
            },
          ]}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { position: 'absolute', width: BAR_WIDTH, borderRadius: BAR_WIDTH / 2 },
});
