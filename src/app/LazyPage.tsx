import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Header } from '@/components/kit/Header';
import { CodeLoadView } from '@/components/kit/CodeLoadView';
import { usePageQuery } from '@/platform/lifecycle';
import { log } from '@/utils/log';
import { decodeParams } from '@/utils/navigation';
import type { PageLoader, PageLoadState } from './pageLoader';
import { lazyPageTestIds } from './testIds';

export {
  CODE_LOAD_FAILED as PAGE_LOAD_FAILED,
  CODE_LOAD_NOTE as PAGE_LOAD_NOTE,
  CODE_RELOAD as PAGE_RELOAD,
} from '@/components/kit/CodeLoadView';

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
        <CodeLoadView failed={failed} onRetry={() => loader.retry()} retryTestID={lazyPageTestIds.retry} />
      </View>
    );
  }
  LazyPageScreen.displayName = `LazyPage(${path})`;
  return LazyPageScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f8f8f8' },
});
