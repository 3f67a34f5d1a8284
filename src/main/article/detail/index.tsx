import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { articlePageTestIds } from '@/components/diy/testIds';
import { HtmlView } from '@/components/kit/HtmlView';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { usePageTexts } from '@/platform/lifecycle';
import { px, scale } from '@/platform/px';
import { dateToStr } from '@/utils/date';
import { failureText } from '@/api/client';
import { articlePath, getArticle, type Article } from '@/api/article';
import { articleHeaderTitle, readArticleQuery } from './articleInfo';

type LoadState = 0 | 1 | 2;

/** One article of the shop (or of a work team) with its title, date and HTML body. */
export default function ArticleDetailPage(): React.ReactElement {
  // The texts of the address decoded once, as a link gave them (a title in Chinese reads as such).
  const query = usePageTexts();
  const [article, setArticle] = useState<Article | null>(null);
  const [state, setState] = useState<LoadState>(0);
  const [failure, setFailure] = useState('');
  const [title] = useState(() => articleHeaderTitle(query));
  const [attempt, setAttempt] = useState(0);
  // Read once per attempt, as the router handed the parameters over.
  const [q] = useState(() => readArticleQuery(query));

  useEffect(() => {
    let alive = true;
    getArticle(q.id, q.type).then(
      (reply) => {
        if (!alive) return;
        setArticle(reply);
        setState(1);
      },
      (e: unknown) => {
        if (!alive) return;
        setFailure(failureText(e, '文章加载失败'));
        setState(2);
      },
    );
    return () => {
      alive = false;
    };
  }, [q, attempt]);

  const reload = (): void => {
    setState(0);
    setAttempt((n) => n + 1);
  };

  const time = article?.create_time;
  return (
    <View testID={articlePageTestIds.root} style={styles.page}>
      <Header title={title} />
      <ScrollContainer
        // One placeholder for both endpoints: the one bound to the shop's article.
        skeleton={articlePath('')}
        skeletonShow={state === 0}
        emptyShow={state === 2}
        emptyTitle={failure}
        emptyBttton={state === 2 ? '重新加载' : undefined}
        onEmptyButtonCilck={reload}
      >
        {state === 1 && article ? (
          <View style={styles.block}>
            <Text testID={articlePageTestIds.title} style={styles.title}>
              {article.title}
            </Text>
            {time !== undefined && time !== '' ? (
              <Text testID={articlePageTestIds.date} style={styles.date}>
                {dateToStr('yyyy-MM-dd', time)}
              </Text>
            ) : null}
            <View style={styles.body}>
              <HtmlView nodes={article.content} style={styles.html} />
            </View>
          </View>
        ) : null}
      </ScrollContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  block: { paddingVertical: scale(7.5), paddingHorizontal: scale(12.5) },
  title: { fontSize: scale(20), fontWeight: '400', color: '#000' },
  date: { marginTop: scale(15), fontSize: scale(14), color: '#6e6e6e', lineHeight: scale(20) },
  body: { marginTop: scale(15) },
  html: { width: px(700) },
});
