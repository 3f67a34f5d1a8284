import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { failureText } from '@/api/client';
import { getRichText } from '@/api/richtext';
import { Header } from '@/components/kit/Header';
import { HtmlView } from '@/components/kit/HtmlView';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { Spinner } from '@/components/kit/Spinner';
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
  const [params] = useState(() => readRichtextParams(decodeParams(query)));
  const [content, setContent] = useState('');
  const [loaded, setLoaded] = useState(false);
  const [gotText, setGotText] = useState(false);
  const [failure, setFailure] = useState('');
  const [refresh, setRefresh] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let current = true;
    getRichText(params.url, params.key)
      .then(
        (html) => {
          if (!current) return;
          setContent(html);
          setGotText(true);
          setFailure('');
        },
        // A failed reload keeps the text shown before; with none yet, the failure is shown.
        (e: unknown) => {
          log.warn('富文本加载失败', params.url, e);
          if (current) setFailure(failureText(e));
        },
      )
      .finally(() => {
        if (!current) return;
        setRefresh(false);
        setLoaded(true);
      });
    return () => {
      current = false;
    };
  }, [params, attempt]);

  const onRefresh = (): void => {
    setRefresh(true);
    setAttempt((n) => n + 1);
  };
  const failed = loaded && !gotText && failure !== '';
  const onReload = (): void => {
    setLoaded(false);
    setAttempt((n) => n + 1);
  };

  return (
    <View style={styles.page} testID={richtextTestIds.root}>
      <Header title={params.title} />
      <ScrollContainer
        refresh={refresh}
        onRefresh={onRefresh}
        emptyShow={failed}
        emptyTitle={failure}
        emptyBttton="重新加载"
        onEmptyButtonCilck={onReload}
      >
        {failed ? null : (
          <View style={styles.card} testID={richtextTestIds.card}>
            {loaded ? (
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
