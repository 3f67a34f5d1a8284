/*
 * Shows one article with its title, date and HTML body. The page address supplies both the header
 * title and the id and type that select the article, and useLoader turns the request into a view
 * state that picks the skeleton, the failure with its retry button, or the content. The header is
 * drawn from the address alone, so it is there before the article arrives and does not change with
 * it.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { articlePageTestIds } from '@/components/diy/testIds';
import { HtmlView } from '@/components/kit/HtmlView';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { useLoader } from '@/components/kit/useLoader';
import { usePageTexts } from '@/platform/lifecycle';
import { px, scale } from '@/platform/px';
import { dateToStr } from '@/utils/date';
import { failureText } from '@/api/client';
import { articlePath, getArticle } from '@/api/article';
import { articleHeaderTitle, readArticleQuery } from './articleInfo';

/** One article of the shop (or of a work team) with its title, date and HTML body. */
export default function ArticleDetailPage(): React.ReactElement {
  // The texts of the address decoded once, as a link gave them (a title in Chinese reads as such).
  const query = usePageTexts();
  // Both values are computed in state initializers, so they are fixed at the first render. A later
  // change to the query would alter neither the header nor the article requested.
  const [title] = useState(() => articleHeaderTitle(query));
  // The header uses the raw query while the request uses this normalized one, where articleId
  // takes precedence. For { articleId: '9', id: '4' } the page loads article 9 under the header
  // 关于我们.
  const [q] = useState(() => readArticleQuery(query));
  const { data: article, failure, view, reload } = useLoader(() => getArticle(q.id, q.type));

  const time = article?.create_time;
  // The date line is dropped altogether when the time is undefined or empty, so dateToStr is never
  // given either. The article block itself waits until there is data.
  return (
    <View testID={articlePageTestIds.root} style={styles.page}>
      <Header title={title} />
      <ScrollContainer
        // One placeholder for both endpoints: the one bound to the shop's article.
        skeleton={articlePath('')}
        skeletonShow={view === 'loading'}
        emptyShow={view === 'failed'}
        emptyTitle={view === 'failed' ? failureText(failure, '文章加载失败') : ''}
        emptyBttton={view === 'failed' ? '重新加载' : undefined}
        onEmptyButtonCilck={reload}
      >
        {article ? (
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
