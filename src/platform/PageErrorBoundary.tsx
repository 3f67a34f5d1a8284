/*
 * Wraps a page's children in ErrorBoundary, handing it a logger and a ready-made fallback element.
 * The fallback takes no props, so it shows the same fixed text whatever was thrown, and the
 * error's message goes only to the console. Its button leaves through navigateBack instead of
 * drawing the children again.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ErrorBoundary } from './ErrorBoundary';
import { navigateBack } from './pageStack';

export const pageErrorTestId = 'page-error';

const warn = (error: Error): void => console.warn('page crashed', error.message);

/** A page that throws while drawing shows this view with a way back, never a blank screen. */
export function PageErrorBoundary({ children }: { children: React.ReactNode }): React.ReactElement {
  return (
    <ErrorBoundary onError={warn} fallback={<PageError />}>
      {children}
    </ErrorBoundary>
  );
}

function PageError(): React.ReactElement {
  return (
    <View style={styles.root} testID={pageErrorTestId}>
      <Text style={styles.title}>页面出错了</Text>
      <Text style={styles.text}>请返回后重试</Text>
      <Pressable style={styles.button} onPress={() => void navigateBack(1)}>
        <Text style={styles.buttonText}>返回</Text>
      </Pressable>
    </View>
  );
}

/**
 * Can stand below the components that read it, because they do so only when rendering, after the
 * module has loaded.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f8f8f8', padding: 24 },
  title: { fontSize: 18, color: '#333', fontWeight: '600' },
  text: { fontSize: 14, color: '#666', marginTop: 8 },
  button: {
    marginTop: 24,
    paddingHorizontal: 32,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#333',
  },
  buttonText: { color: '#fff', fontSize: 15 },
});
