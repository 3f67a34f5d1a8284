/*
 * Catches an error thrown while a tab's content is drawn and puts a fixed notice in its place.
 * ErrorBoundary does the catching, reports through warn and draws TabBodyError instead of the
 * children.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ErrorBoundary } from '@/platform/ErrorBoundary';
import { px } from '@/platform/px';
import { log } from '@/utils/log';

export const tabBodyErrorTestId = 'tab-body-error';

/**
 * Only the message is logged, not the stack. Being at module level, it is the same function on
 * every draw.
 */
const warn = (error: Error): void => log.warn('标签页内容出错', error.message);

/** A tab body that throws while drawing shows a notice; the bar and the other tabs go on. */
export function TabBodyBoundary({ children }: { children: React.ReactNode }): React.ReactElement {
  return (
    <ErrorBoundary onError={warn} fallback={<TabBodyError />}>
      {children}
    </ErrorBoundary>
  );
}

function TabBodyError(): React.ReactElement {
  return (
    <View style={styles.root} testID={tabBodyErrorTestId}>
      <Text style={styles.title}>内容加载出错</Text>
      <Text style={styles.text}>请切换到其他页面后重试</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f8f8f8' },
  title: { fontSize: px(32), color: '#333' },
  text: { fontSize: px(26), color: '#6f6f6f', marginTop: px(12) },
});
