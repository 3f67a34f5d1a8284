/*
 * Loads one notice by the id in the page's query and shows its title, time and rich-text body.
 * `useLoader` supplies the data together with a view state; that state picks between skeleton,
 * failure message with a reload button, and content.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { failureText } from '@/api/client';
import { getNotice } from '@/api/sale/promotion';
import { Header } from '@/components/kit/Header';
import { HtmlView } from '@/components/kit/HtmlView';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { useLoader } from '@/components/kit/useLoader';
import { noticeTestIds } from '@/components/sale/promotion/testIds';
import { usePageTexts } from '@/platform/lifecycle';
import { px } from '@/platform/px';

/** One notice of the programme with its rich-text body (drawn by the kit: no script runs). */
export default function SaleNoticeDetailPage(): React.ReactElement {
  const query = usePageTexts();
  // Anything but a string becomes an empty id, so `getNotice` is always given a string. The
  // initializer runs on the first render only, so a later change of the query does not swap the
  // notice.
  const [noticeId] = useState(() => (typeof query.notice_id === 'string' ? query.notice_id : ''));
  const { data: notice, failure, view, reload } = useLoader(() => getNotice(noticeId));

  // The title, button and handler of the empty state are set only on failure. The body depends on
  // `notice` itself, which also narrows its type for the fields read inside.
  return (
    <View style={styles.page} testID={noticeTestIds.detail}>
      <Header title="公告详情" />
      <ScrollContainer
        skeletonShow={view === 'loading'}
        emptyShow={view === 'failed'}
        emptyTitle={view === 'failed' ? failureText(failure) : undefined}
        emptyBttton={view === 'failed' ? '重新加载' : undefined}
        onEmptyButtonCilck={view === 'failed' ? reload : undefined}
      >
        {notice ? (
          <View style={styles.block}>
            <Text style={styles.title} testID={noticeTestIds.title}>
              {notice.title}
            </Text>
            <Text style={styles.time} testID={noticeTestIds.time}>
              {notice.create_time}
            </Text>
            <View testID={noticeTestIds.body}>
              <HtmlView nodes={notice.content} style={styles.html} />
            </View>
          </View>
        ) : null}
      </ScrollContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  block: { backgroundColor: '#FFFFFF', padding: px(30) },
  title: { fontSize: px(36), fontWeight: 'bold', color: '#333333' },
  time: { fontSize: px(24), color: '#767676', marginTop: px(16), marginBottom: px(24) },
  html: { width: px(690) },
});
