// First: the start-up requests and the fonts begin before the rest of the app is evaluated.
import { startEarly } from './boot';
import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { initialSafeArea } from '@/platform/initialSafeArea';
import { OverlayHost } from '@/platform/OverlayHost';
import { getStore } from '@/store';
import { PageRouter } from './Router';
import { StartupNotice } from './StartupNotice';
import { appLifecycle, bootApp } from './startup';

const store = getStore();

// The stored login, the site configuration and the fonts started while the bundle ran, side by
// side; start-up joins them, so nothing of it waits for the first draw.
const booted = bootApp({}, startEarly());

let fontsSettled = false;
const fontListeners = new Set<() => void>();
void booted.fonts.then(() => {
  fontsSettled = true;
  for (const listener of [...fontListeners]) listener();
});
const fontsState = {
  subscribe(listener: () => void): () => void {
    fontListeners.add(listener);
    return () => {
      fontListeners.delete(listener);
    };
  },
  getSnapshot: (): boolean => fontsSettled,
};

export function App(): React.ReactElement {
  // created: before the first draw; nothing waits for start-up.
  const [app] = React.useState(() => {
    const self = {};
    void appLifecycle(self, 'will');
    return self;
  });
  useEffect(() => {
    void appLifecycle(app, 'did');
    void appLifecycle(app, 'show');
    return () => void appLifecycle(app, 'unmount');
  }, [app]);
  // Known insets let the pages draw in the root's first pass.
  const [safeArea] = React.useState(initialSafeArea);
  // Pages draw once the icon font is in (or has failed), so no icon shows as a blank box.
  const fontsReady = useSyncExternalStore(
    fontsState.subscribe,
    fontsState.getSnapshot,
    fontsState.getSnapshot,
  );
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <View style={styles.root}>
          {fontsReady ? <PageRouter /> : null}
          {fontsReady ? <StartupNotice /> : null}
          <OverlayHost />
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

export default App;
