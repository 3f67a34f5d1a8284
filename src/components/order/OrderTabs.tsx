/*
 * Draws a row of equally wide tabs and reports the tapped one to the host. The highlight lives in
 * local state, so it moves at once on a tap, while a changed `index` prop overrides it.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { scale } from '@/platform/px';
import { useTheme } from '@/store/hooks';

export interface OrderTabItem {
  text: string;
  index?: number;
}

export interface OrderTabsProps {
  list?: readonly OrderTabItem[];
  index?: number;
  showLine?: boolean;
  onSwitch?: (item: OrderTabItem) => void;
  style?: StyleProp<ViewStyle>;
  lineStyle?: StyleProp<ViewStyle>;
  testID?: (position: number) => string;
}

/** The order list's tab strip: one row, the items spread evenly, the chosen one underlined. */
export function OrderTabs({
  list = [],
  index = 0,
  showLine = true,
  onSwitch,
  style,
  lineStyle,
  testID,
}: OrderTabsProps): React.ReactElement {
  const theme = useTheme();
  // Highlighted at once on a tap, and following every new `index` from the host.
  const [tabIndex, setTabIndex] = useState(index);
  const [lastIndex, setLastIndex] = useState(index);
  // Adjusts state during render, so React renders again before drawing the stale highlight. Say
  // `index` is 0 and tab 2 is tapped: tabIndex becomes 2 and lastIndex stays 0. When the host then
  // passes 2, both are 2. If the host keeps passing 0, the condition stays false and the highlight
  // remains on 2.
  if (lastIndex !== index) {
    setLastIndex(index);
    setTabIndex(index);
  }
  const choose = (position: number): void => {
    setTabIndex(position);
    // Hands over a copy whose `index` is the position in the strip, replacing any index the item
    // had, so the host can rely on it being set.
    onSwitch?.({ ...list[position], index: position });
  };
  return (
    <View accessibilityRole="tablist" style={[styles.row, style]}>
      {list.map((item, position) => {
        const on = position === tabIndex;
        return (
          <Pressable
            key={`${item.text}-${position}`}
            testID={testID?.(position)}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            style={styles.item}
            onPress={() => choose(position)}
          >
            <Text style={[styles.text, { color: on ? theme.tabHoverTextColor : theme.tabTextColor }]}>
              {item.text}
            </Text>
            {showLine ? (
              <View
                style={[
                  styles.line,
                  { backgroundColor: on ? theme.tabHoverLineColor : 'transparent' },
                  lineStyle,
                ]}
              />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: scale(44), backgroundColor: '#fff' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: scale(15), fontWeight: 'bold' },
  line: { width: scale(15), height: scale(4), borderRadius: scale(2), marginTop: scale(4) },
});
