import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { HOME_PATH, navigationRef } from '@/platform/pageStack';
import { px } from '@/platform/px';
import { useAppSelector } from '@/store/hooks';
import { configRetry } from './startup';
import { startupTestIds } from './testIds';

export const CONFIG_RETRY_NOTE = '网络连接失败，正在重试';

function currentRoute(): string {
  if (!navigationRef.isReady()) return HOME_PATH;
  return navigationRef.getCurrentRoute()?.name ?? HOME_PATH;
}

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
  const [route, setRoute] = useState(HOME_PATH);
  useEffect(() => {
    const update = (): void => setRoute(currentRoute());
    const ready = setTimeout(update, 0);
    const unsubscribe = navigationRef.addListener('state', update);
    return () => {
      clearTimeout(ready);
      unsubscribe();
    };
  }, []);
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
