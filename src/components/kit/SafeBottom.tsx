import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { globalData } from '@/utils/globals';

export interface SafeBottomProps {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const HOME_INDICATOR_SPACE = 34;

/** Keeps its content clear of the home indicator of iPhone X class devices. */
export function SafeBottom({ children, style, testID }: SafeBottomProps): React.ReactElement {
  const bottom = globalData.systemInfo?.isIphoneX ? HOME_INDICATOR_SPACE : 0;
  return (
    <View testID={testID} style={[styles.root, style, { paddingBottom: bottom }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
