import React from 'react';
import { StatusBar, type StatusBarStyle } from 'react-native';
import { verifyValueInArray } from '@/utils/verify';

export interface AppStatusBarProps {
  barStyle?: StatusBarStyle | string;
}

const barStyles: StatusBarStyle[] = ['light-content', 'dark-content', 'default'];

export function resolveBarStyle(barStyle: unknown): StatusBarStyle {
  return verifyValueInArray(barStyle, barStyles, 'light-content') as StatusBarStyle;
}

/** The translucent status bar the app draws beneath. */
export function AppStatusBar({ barStyle }: AppStatusBarProps): React.ReactElement {
  // Drawn edge to edge: the app lays its own strip beneath the status bar.
  return <StatusBar animated hidden={false} barStyle={resolveBarStyle(barStyle)} />;
}
