import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { failureText } from '@/api/client';
import { getNotice, type SaleNoticeDetail } from '@/api/saleExtra';
import { Header } from '@/components/kit/Header';
import { HtmlView } from '@/components/kit/HtmlView';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { noticeTestIds } from '@/components/saleExtra/testIds';
import { usePageTexts } from '@/platform/lifecycle';
import { px } from '@/platform/px';

type Load =
  { state: 'loading' } | { state: 'shown'; notice: SaleNoticeDetail } | { state: 'failed'; text: string };

/** One notice of the programme with its rich-text body (drawn by the kit: no script runs). */
export default function SaleNoticeDetailPage(): React.ReactElement {
  const query = usePageTexts();
  const [noticeId] = useState(() => (typeof query.notice_id === 'string' ? query.notice_id : ''));
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let alive = true;
    getNotice(noticeId).then(
      (notice) => {
        if (alive) setLoad({ state: 'shown', notice });
      },
      (e: unknown) => {
        if (alive) setLoad({ state: 'failed', text: failureText(e) });
      },
    );
    return () => {
      alive = false;
    };
  }, [noticeId, attempt]);

  const notice = load.state === 'shown' ? load.notice : null;
  return (
    <View style={styles.page} testID={noticeTestIds.detail}>
      <Header title="公告详情" />
      <ScrollContainer
        skeletonShow={load.state === 'loading'}
        emptyShow={load.state === 'failed'}
        emptyTitle={load.state === 'failed' ? load.text : undefined}
        emptyBttton={load.state === 'failed' ? '重新加载' : undefined}
        onEmptyButtonCilck={
          load.state === 'failed'
            ? () => {
                setLoad({ state: 'loading' });
                setAttempt((n) => n + 1);
              }
            : undefined
        }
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
