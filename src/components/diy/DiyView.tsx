import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { styleFormat } from './styleFormat';
import { asRecord, type DiyWidgetProps } from './types';
import { diyViewTestIds } from './testIds';

const sizeKeys = [
  'height',
  'marginLeft',
  'marginRight',
  'marginTop',
  'marginBottom',
  'borderRadius',
] as const;

/**
 * A box holding a nested widget list. Without a height it takes its content's height
 * (a fixed 1-unit box would hide every child); with one it keeps it and clips.
 */
export function DiyView({ styleDiy, children }: DiyWidgetProps): React.ReactElement {
  const s = asRecord(styleDiy);
  const picked: Record<string, unknown> = {
    backgroundColor: typeof s.backgroundColor === 'string' ? s.backgroundColor : 'transparent',
  };
  for (const key of sizeKeys) if (s[key] !== undefined) picked[key] = s[key];
  return (
    <View testID={diyViewTestIds.root} style={[styles.box, styleFormat(picked) as ViewStyle]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
