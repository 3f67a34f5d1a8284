import React from 'react';
import { KeyboardAvoidingView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { globalData } from '@/utils/globals';

export interface KeyboardAvoidProps {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Fills the space it is given and lifts its content above the on-screen keyboard by adding
 * space below it. Android resizes the window for the keyboard itself, so there it does nothing.
 */
export function KeyboardAvoid({ children, style, testID }: KeyboardAvoidProps): React.ReactElement {
  const enabled = globalData.systemInfo?.platform !== 'android';
  return (
    <KeyboardAvoidingView testID={testID} style={[styles.root, style]} behavior="padding" enabled={enabled}>
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
