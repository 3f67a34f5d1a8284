import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { useFonts } from 'expo-font';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { OverlayHost } from '@/platform/OverlayHost';
import { getStore } from '@/store';
import { appFonts } from '@/components/kit/iconFont';
import { PageRouter } from './Router';
import { appLifecycle } from './startup';

const store = getStore();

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
  // Pages draw once the icon font is in (or has failed), so no icon shows as a blank box.
  const [fontsLoaded, fontError] = useFonts(appFonts);
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <View style={styles.root}>
          {fontsLoaded || fontError ? <PageRouter /> : null}
          <OverlayHost />
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

export default App;
