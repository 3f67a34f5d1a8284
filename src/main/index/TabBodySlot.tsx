import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { CodeLoadView } from '@/components/kit/CodeLoadView';
import { firstScreenDrawn } from '@/platform/firstScreen';
import { log } from '@/utils/log';
import { tabBodies, tabBodyLoader, type TabBodyProps, type TabControl } from './tabBodies';
import { indexTestIds } from './testIds';

interface TabBodySlotProps {
  control: TabControl;
  index: number;
  props: TabBodyProps;
}

/** A tab's body, drawn once its code is in: the tab's spinner until then, "重新加载" on failure. */
export function TabBodySlot({ control, index, props }: TabBodySlotProps): React.ReactElement {
  const loader = tabBodyLoader(control);
  const state = useSyncExternalStore(loader.subscribe, loader.getSnapshot, loader.getSnapshot);
  const Body = tabBodies[control] ?? (state.status === 'ready' ? state.component : null);
  // Asked for while drawing, not in an effect: a tap on a tab whose code is not in saves a frame.
  if (!Body) loader.load();
  const failed = !Body && state.status === 'failed';

  useEffect(() => {
    if (failed) log.warn('标签页模块加载失败', control, state.status === 'failed' ? state.error : '');
  }, [failed, control, state]);
  // The DIY page says itself when its content has drawn; any other first tab has drawn once
  // its body is up (its own loading view included), or once its code has failed.
  useEffect(() => {
    if ((Body && control !== 'diy') || failed) firstScreenDrawn();
  }, [Body, control, failed]);

  if (Body) return <Body {...props} />;
  return (
    <View
      style={styles.root}
      testID={failed ? indexTestIds.bodyFailed(index) : indexTestIds.bodyLoading(index)}
    >
      <CodeLoadView
        failed={failed}
        onRetry={() => loader.retry()}
        retryTestID={indexTestIds.bodyRetry(index)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f8f8f8' },
});
