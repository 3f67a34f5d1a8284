/*
 * Draws one HTML text that the page's query selects. The decoded query gives the url and key for
 * the request and the title for the header. The loader's state then picks between a spinner, the
 * text, and an error message with a retry button. Pulling down and pressing that button both go
 * through the same reload.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { failureText } from '@/api/client';
import { getRichText } from '@/api/richtext';
import { Header } from '@/components/kit/Header';
import { HtmlView } from '@/components/kit/HtmlView';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { Spinner } from '@/components/kit/Spinner';
import { useLoader } from '@/components/kit/useLoader';
import { usePageQuery } from '@/platform/lifecycle';
import { px, scale } from '@/platform/px';
import { log } from '@/utils/log';
import { decodeParams } from '@/utils/navigation';
import { readRichtextParams } from './pageParams';
import { richtextTestIds } from './testIds';

// One HTML text of the server (agreements, the privacy policy, "about us"), pulled to reload.

export { richtextTestIds };

export default function RichtextPage(): React.ReactElement {
  const query = usePageQuery();
  // The lazy initialiser decodes the query on the first render only, so the request and the header
  // keep the same params on later renders.
  const [params] = useState(() => readRichtextParams(decodeParams(query)));
  // A failed reload keeps the text shown before; with none yet, the failure is shown.
  const {
    data: content,
    loading,
    failure,
    view,
    reload,
  } = useLoader(() =>
    getRichText(params.url, params.key).catch((e: unknown) => {
      // Logs and throws again: without the rethrow the rejection would end here and the loader
      // would receive undefined as its data.
      log.warn('富文本加载失败', params.url, e);
      throw e;
    }),
  );
  // While true, the card is left out and the container gets the failure's text. Otherwise null
  // content means the spinner, and an empty string still counts as loaded text.
  const failed = view === 'failed';

  return (
    <View style={styles.page} testID={richtextTestIds.root}>
      <Header title={params.title} />
      <ScrollContainer
        refresh={loading && content !== null}
        onRefresh={reload}
        emptyShow={failed}
        emptyTitle={failed ? failureText(failure) : ''}
        emptyBttton="重新加载"
        onEmptyButtonCilck={reload}
      >
        {failed ? null : (
          <View style={styles.card} testID={richtextTestIds.card}>
            {content !== null ? (
              <HtmlView nodes={content} style={styles.html} />
            ) : (
              <Spinner size={46} testID={richtextTestIds.loading} />
            )}
          </View>
        )}
      </ScrollContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  card: {
    margin: scale(12),
    borderRadius: scale(8),
    backgroundColor: '#fff',
    minHeight: scale(80),
    alignItems: 'center',
    justifyContent: 'center',
  },
  html: { width: px(680) },
});
