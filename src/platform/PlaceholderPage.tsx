import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { getPageEntry } from '@/app/pages';
import { navigateBack } from './pageStack';

export const placeholderTestIds = { root: 'placeholder-page', back: 'placeholder-back' } as const;

/** Stands for a page that is not built yet: its title, its path and a way back. */
export function PlaceholderPage(): React.ReactElement {
  const route = useRoute();
  // The top inset becomes padding on the root, which keeps the back button below the status bar or
  // notch.
  const insets = useSafeAreaInsets();
  // Without an entry the title falls back to the route name, which then shows twice.
  const entry = getPageEntry(route.name);
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID={placeholderTestIds.root}>
      <View style={styles.header}>
        <Pressable onPress={() => void navigateBack(1)} style={styles.back} testID={placeholderTestIds.back}>
          <Text style={styles.backText}>‹ 返回</Text>
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>{entry?.title ?? route.name}</Text>
        <Text style={styles.path}>{route.name}</Text>
        <Text style={styles.note}>此页面即将上线</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f8f8f8' },
  header: { height: 44, flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff' },
  back: { paddingHorizontal: 16, height: 44, justifyContent: 'center' },
  backText: { fontSize: 16, color: '#333' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, color: '#333', fontWeight: '600', textAlign: 'center' },
  path: { fontSize: 13, color: '#999', marginTop: 8 },
  note: { fontSize: 14, color: '#666', marginTop: 16 },
});
