/*
 * Turns a list of box descriptions into absolutely placed, coloured views inside one white,
 * clipped root that lets touches through. Positions and sizes go through `px`, while corner radii
 * go through `scale`.
 */
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { px, scale } from '@/platform/px';
import type { SkeletonBox } from '@/utils/remoteConfig';
import { skeletonTestIds } from './testIds';

export { skeletonTestIds };

export type { SkeletonBox };

export interface SkeletonProps {
  data?: SkeletonBox[];
  testID?: string;
}

/**
 * A type with no branch here, such as 'rect', gets square corners. A circle's radius far exceeds
 * half the side of a small box, so the box draws fully round.
 */
function boxRadius(type: SkeletonBox['type']): number {
  if (type === 'circle') return scale(187.5);
  if (type === 'radius-rect') return scale(5);
  return 0;
}

/** Placeholder boxes drawn while a page's first data loads. */
export const Skeleton = React.memo(function Skeleton({
  data = [],
  testID = skeletonTestIds.root,
}: SkeletonProps): React.ReactElement {
  return (
    <View testID={testID} style={styles.root} pointerEvents="none">
      {data.map((box, i) => {
        const style: ViewStyle = {
          left: px(Number(box.x)),
          top: px(Number(box.y)),
          width: px(Number(box.width)),
          height: px(Number(box.height)),
          backgroundColor: box.color,
          borderRadius: boxRadius(box.type),
        };
        // A box without a key falls back on its place in the list.
        return <View key={box.key ?? i} style={[styles.box, style]} />;
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' },
  box: { position: 'absolute' },
});
