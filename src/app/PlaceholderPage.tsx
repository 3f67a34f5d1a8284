import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { Header, ScrollContainer } from '@/components/kit';
import { getPageEntry } from './pages';

export const placeholderTestIds = {
  root: 'placeholder-page',
  back: 'placeholder-back',
  path: 'placeholder-path',
} as const;

// Nothing to reload: the pull only shows the indicator for a moment.
const REFRESH_SHOW_MS = 600;

/** Stands for a page that is not built yet: its title, its path and a way back. */
export function PlaceholderPage(): React.ReactElement {
  const route = useRoute();
  const entry = getPageEntry(route.name);
  const [refresh, setRefresh] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onRefresh = useCallback(() => {
    setRefresh(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setRefresh(false), REFRESH_SHOW_MS);
  }, []);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return (
    <View style={styles.root} testID={placeholderTestIds.root}>
      <Header title={entry?.title ?? route.name} backTestID={placeholderTestIds.back} />
      <ScrollContainer refresh={refresh} onRefresh={onRefresh}>
        <View style={styles.body}>
          <Text style={styles.path} testID={placeholderTestIds.path}>
            {route.name}
          </Text>
        </View>
      </ScrollContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f8f8f8' },
  body: { alignItems: 'center', padding: 24 },
  path: { fontSize: 14, color: '#999' },
});
