import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

// Drawn with plain views, not a vector library: the home page's coupons need no drawing code
// beyond the start-up bundle. Sizes are those of a 100-unit square scaled to `size`.
const RING = 'rgba(255, 119, 51, 0.5)';
const INK = 'rgba(255, 119, 51, 0.6)';

/** The round mark on a coupon ticket: "已领取" once received, "已抢光" when all are taken. */
export function CouponStamp({ text, size }: { text: string; size: number }): React.ReactElement {
  const k = size / 100;
  const ring = (diameter: number, width: number) => ({
    width: diameter * k,
    height: diameter * k,
    borderRadius: (diameter * k) / 2,
    borderWidth: width * k,
  });
  return (
    <View style={[styles.root, { width: size, height: size }]}>
      <View style={[styles.ring, ring(96, 4)]} />
      <View style={[styles.ring, ring(78, 2)]} />
      <Text style={[styles.text, { fontSize: 22 * k, lineHeight: 26 * k }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', borderColor: RING },
  text: { color: INK, fontWeight: 'bold', transform: [{ rotate: '-20deg' }] },
});
