import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { scale } from '@/platform/px';
import { buttonA11y } from './a11y';
import { showMoreTestIds } from './testIds';

// A table or a block that draws every row it holds, drawn a part at a time: a reply of
// thousands of rows opens with the first part, and the rest comes a part a tap.

/** Rows drawn at first, and added by each tap on "查看更多". */
export const SHOWN_STEP = 50;

/** How many of `total` rows to draw now, and the tap that draws the next part. */
export function useShownRows(total: number, step = SHOWN_STEP): { shown: number; more: () => void } {
  const [parts, setParts] = useState(1);
  return { shown: Math.min(total, parts * step), more: () => setParts((p) => p + 1) };
}

export interface ShowMoreProps {
  /** Rows not drawn yet; none draws no button. */
  rest: number;
  onPress: () => void;
  testID?: string;
}

/** "查看更多（还有 n 条）" under the rows drawn so far. */
export function ShowMore({
  rest,
  onPress,
  testID = showMoreTestIds.button,
}: ShowMoreProps): React.ReactElement | null {
  if (rest <= 0) return null;
  const label = `查看更多（还有 ${rest} 条）`;
  return (
    <Pressable testID={testID} {...buttonA11y()} style={styles.button} onPress={onPress}>
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingVertical: scale(12), alignItems: 'center' },
  text: { fontSize: scale(13), color: '#555' },
});
