import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tabA11y, tabListA11y } from '@/components/kit/a11y';
import { scale } from '@/platform/px';
import { isChosen } from './recordsModel';
import { saleTabsTestIds } from './testIds';

// Equal tabs over a record list: the chosen one in the list's own colour with a thin line.

export interface SaleTabsProps {
  titles: readonly string[];
  /** The chosen tab as given (a route text until a tab is pressed), matched by value. */
  chosen: unknown;
  /** Text colour of the chosen tab. */
  color: string;
  /** Colour of the chosen tab's line. */
  lineColor: string;
  onPress: (index: number) => void;
  /** Prefix of the tabs' test ids. */
  scope: string;
}

export function SaleTabs({
  titles,
  chosen,
  color,
  lineColor,
  onPress,
  scope,
}: SaleTabsProps): React.ReactElement {
  return (
    <View {...tabListA11y} style={styles.bar}>
      {titles.map((title, index) => {
        const on = isChosen(chosen, index);
        return (
          <Pressable
            key={title}
            testID={saleTabsTestIds.tab(scope, index)}
            {...tabA11y(title, on)}
            style={styles.tab}
            onPress={() => onPress(index)}
          >
            <Text style={[styles.text, on && { color }]}>{title}</Text>
            <View style={[styles.line, on && { backgroundColor: lineColor }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: '#fff', height: scale(44) },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: scale(14), color: '#999' },
  line: {
    position: 'absolute',
    bottom: 0,
    width: scale(36),
    height: scale(2),
    backgroundColor: 'transparent',
  },
});
