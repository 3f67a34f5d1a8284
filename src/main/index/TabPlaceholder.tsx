import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { px } from '@/platform/px';
import type { TabBodyProps } from './tabBodies.types';
import { tabPlaceholderTestId } from './testIds';

export { tabPlaceholderTestId };

/** Stands for a tab body that has not landed yet. */
export function makeTabPlaceholder(control: string): React.ComponentType<TabBodyProps> {
  // Each call of the factory makes a new component type, and React remounts on a new type, so call
  // it once per control and keep the result.
  function TabPlaceholder({ tabTitle }: TabBodyProps): React.ReactElement {
    return (
      <View style={styles.root} testID={tabPlaceholderTestId(control)}>
        <Text style={styles.title}>{tabTitle || control}</Text>
        <Text style={styles.note}>即将上线</Text>
      </View>
    );
  }
  TabPlaceholder.displayName = `TabPlaceholder(${control})`;
  return TabPlaceholder;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f8f8f8' },
  title: { fontSize: px(36), color: '#333', fontWeight: '600' },
  note: { fontSize: px(28), color: '#6f6f6f', marginTop: px(16) },
});
