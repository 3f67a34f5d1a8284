/*
 * Shows a short note over the home page while the configuration request is being retried. Three
 * sources decide it: the retry state from start-up, the tab list in the store and the current
 * route from the navigation container. Each is subscribed to, so the note comes and goes without a
 * call from elsewhere.
 */
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { navigationRef } from '@/platform/pageStack';
import { px } from '@/platform/px';
import { useAppSelector } from '@/store/hooks';
import { routes } from '@/utils/routes.gen';
import { configRetry } from './startup';
import { startupTestIds } from './testIds';

const HOME_PATH = routes.indexIndex.path;

export const CONFIG_RETRY_NOTE = '网络连接失败，正在重试';

function currentRoute(): string {
  // Until the router is ready there is no route to read, so home is assumed and the note can
  // already show.
  if (!navigationRef.isReady()) return HOME_PATH;
  return navigationRef.getCurrentRoute()?.name ?? HOME_PATH;
}

const routeState = {
  subscribe: (listener: () => void): (() => void) => {
    // "ready" is needed beside "state": it makes the route be read again once the assumed home can
    // be replaced by the real page, for instance when the app was started from another address.
    const offReady = navigationRef.addListener('ready', listener);
    const offState = navigationRef.addListener('state', listener);
    return () => {
      offReady();
      offState();
    };
  },
  getSnapshot: currentRoute,
};

/**
 * Beside the home page's start-up spinner while the configuration is being asked for again:
 * the user learns why nothing comes. It takes no touches.
 */
export function StartupNotice(): React.ReactElement | null {
  const retrying = useSyncExternalStore(
    configRetry.subscribe,
    configRetry.getSnapshot,
    configRetry.getSnapshot,
  );
  const noTabs = useAppSelector((s) => s.tabbar.list.length === 0);
  const route = useSyncExternalStore(routeState.subscribe, routeState.getSnapshot, routeState.getSnapshot);
  // Tabs in the store mean a configuration is already there to draw from, so a retry then stays
  // unannounced.
  if (!retrying || !noTabs || route !== HOME_PATH) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <Text style={styles.note} testID={startupTestIds.retryNote}>
        {CONFIG_RETRY_NOTE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '50%',
    alignItems: 'center',
    paddingTop: px(64),
  },
  note: { fontSize: px(26), color: '#999' },
});
