/*
 * Draws a stand-by page with a header, a notice and the page's own path, for table entries without
 * a page of their own. The title comes from the decoded query, with a general text when the link
 * gives none. Pulling down loads nothing: a timer merely switches the indicator on and off again.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { usePageQuery, usePageRoute } from '@/platform/lifecycle';
import { px } from '@/platform/px';
import { decodeParams } from '@/utils/navigation';

export const placeholderTestIds = {
  root: 'placeholder-page',
  back: 'placeholder-back',
  path: 'placeholder-path',
} as const;

export const PLACEHOLDER_TITLE = '敬请期待';
export const PLACEHOLDER_NOTE = '该页面即将上线';

/** The header title a link gives the page, else the general one. */
export function placeholderTitle(params: Record<string, unknown>): string {
  // The trim serves the test only: a title of blanks falls back, while a usable one is returned
  // with its spaces kept. A non-string such as `{ a: 1 }` falls back too.
  return typeof params.title === 'string' && params.title.trim() !== '' ? params.title : PLACEHOLDER_TITLE;
}

// Nothing to reload: the pull only shows the indicator for a moment.
const REFRESH_SHOW_MS = 600;

/** Stands for a page that is not built yet: a notice, its path and a way back. */
export function PlaceholderPage(): React.ReactElement {
  const path = usePageRoute();
  // Query values arrive still percent-encoded, so they are decoded before the title is chosen.
  const title = placeholderTitle(decodeParams(usePageQuery()));
  const [refresh, setRefresh] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onRefresh = useCallback(() => {
    setRefresh(true);
    // A second pull restarts the wait. Pulled at 0 and again at 400 ms, the indicator goes at 1000
    // ms; with the first timer left running it would go at 600.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setRefresh(false), REFRESH_SHOW_MS);
  }, []);
  // Leaving the page within the wait drops the timer, so it sets no state on a page that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return (
    <View style={styles.root} testID={placeholderTestIds.root}>
      <Header title={title} backTestID={placeholderTestIds.back} />
      <ScrollContainer refresh={refresh} onRefresh={onRefresh}>
        <View style={styles.body}>
          <Text style={styles.note}>{PLACEHOLDER_NOTE}</Text>
          <Text style={styles.path} testID={placeholderTestIds.path}>
            {path}
          </Text>
        </View>
      </ScrollContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f8f8f8' },
  body: { alignItems: 'center', paddingTop: px(160), paddingHorizontal: px(40) },
  note: { fontSize: px(32), color: '#333' },
  path: { fontSize: px(24), color: '#999', marginTop: px(16) },
});
