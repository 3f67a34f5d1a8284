import React from 'react';
import { View } from 'react-native';
import { px } from '@/platform/px';

export interface DashLineProps {
  len?: number;
  color?: string;
  /** Horizontal when above 0 (design units). */
  width?: number;
  /** Length of a vertical line (design units). */
  height?: number;
}

/** A dashed line of `len` dashes spread evenly along it. */
export function DashLine({
  len = 10,
  color = '#e2e2e2',
  width = 0,
  height = 0,
}: DashLineProps): React.ReactElement {
  const horizontal = width > 0;
  const count = Math.max(0, Math.trunc(len));
  return (
    <View
      style={{
        flexDirection: horizontal ? 'row' : 'column',
        justifyContent: 'space-between',
        width: horizontal ? px(width) : px(2),
        height: horizontal ? px(2) : px(height),
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={{
            width: px(horizontal ? 4 : 2),
            height: px(horizontal ? 2 : 4),
            backgroundColor: color,
          }}
        />
      ))}
    </View>
  );
}
