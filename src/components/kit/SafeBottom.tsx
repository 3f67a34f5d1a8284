import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { globalData } from '@/utils/globals';

export interface SafeBottomProps {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** A bar at the foot of a page: as tall as its content (else it fills its parent, as a page does). */
  bar?: boolean;
}

const HOME_INDICATOR_SPACE = 34;

/** Keeps its content clear of the home indicator of iPhone X class devices. */
export function SafeBottom({ children, style, testID, bar = false }: SafeBottomProps): React.ReactElement {
  const bottom = globalData.systemInfo?.isIphoneX ? HOME_INDICATOR_SPACE : 0;
  // The space is added to the caller's own bottom padding, never in its place.
  const own = StyleSheet.flatten(style) ?? {};
  const padding = own.paddingBottom ?? own.paddingVertical ?? own.padding ?? 0;
  const extra = bottom > 0 && typeof padding === 'number' ? { paddingBottom: padding + bottom } : null;
  return (
    <View testID={testID} style={[bar ? styles.bar : styles.root, style, extra]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // As tall as its content: neither stretched over the page nor squeezed by it.
  bar: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
});
