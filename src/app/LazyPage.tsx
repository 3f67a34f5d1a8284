import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Header } from '@/components/kit/Header';
import { Spinner } from '@/components/kit/Spinner';
import { usePageQuery } from '@/platform/lifecycle';
import { log } from '@/utils/log';
import { decodeParams } from '@/utils/navigation';
import type { PageLoader, PageLoadState } from './pageLoader';
import { lazyPageTestIds } from './testIds';

export const PAGE_LOAD_FAILED = '页面加载失败';
export const PAGE_LOAD_NOTE = '请检查网络后重新加载';
export const PAGE_RELOAD = '重新加载';

/** The header title a page shows before its own module is in: the link's title, if any. */
function linkTitle(query: Record<string, string>): string {
  if (query.title === undefined) return '';
  const title = decodeParams({ title: query.title }).title;
  return typeof title === 'string' ? title : '';
}

/**
 * A page whose module loads when it is first opened: the page's header and a spinner while
 * it loads, the failure with "重新加载" when its module could not be fetched.
 */
export function lazyPage(
  path: string,
  loader: PageLoader,
  wrap: (Page: React.ComponentType) => React.ComponentType = (Page) => Page,
): React.ComponentType {
  let ready: { from: React.ComponentType; wrapped: React.ComponentType } | null = null;
  const wrapped = (state: PageLoadState): React.ComponentType | null => {
    if (state.status !== 'ready') return null;
    if (ready?.from !== state.component) ready = { from: state.component, wrapped: wrap(state.component) };
    return ready.wrapped;
  };
  loader.subscribe(() => {
    const state = loader.getSnapshot();
    if (state.status === 'failed') log.warn('页面模块加载失败', path, state.error);
  });

  function LazyPageScreen(): React.ReactElement {
    const state = useSyncExternalStore(loader.subscribe, loader.getSnapshot, loader.getSnapshot);
    const query = usePageQuery();
    // Starting here, not in an effect, saves a frame before the module is asked for.
    loader.load();
    const Page = wrapped(state);
    if (Page) return <Page />;
    const failed = state.status === 'failed';
    return (
      <View style={styles.page} testID={failed ? lazyPageTestIds.failed : lazyPageTestIds.loading}>
        <Header title={linkTitle(query)} />
        {failed ? (
          <View style={styles.centre}>
            <Text style={styles.title}>{PAGE_LOAD_FAILED}</Text>
            <Text style={styles.note}>{PAGE_LOAD_NOTE}</Text>
            <Pressable
              testID={lazyPageTestIds.retry}
              accessibilityRole="button"
              style={styles.button}
              onPress={() => loader.retry()}
            >
              <Text style={styles.buttonText}>{PAGE_RELOAD}</Text>
            </Pressable>
          </View>
        ) : (
          <View style={styles.centre}>
            <Spinner size={64} />
          </View>
        )}
      </View>
    );
  }
  LazyPageScreen.displayName = `LazyPage(${path})`;
  return LazyPageScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f8f8f8' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 16, color: '#333' },
  note: { fontSize: 13, color: '#999', marginTop: 8 },
  button: {
    marginTop: 20,
    paddingHorizontal: 28,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#999',
  },
  buttonText: { fontSize: 14, color: '#333' },
});
