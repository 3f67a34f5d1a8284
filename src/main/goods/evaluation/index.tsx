import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { maskName } from '@/components/goods/maskName';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { ListLoading } from '@/components/kit/ListLoading';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { usePagedList } from '@/components/list/usePagedList';
import { usePageQuery } from '@/platform/lifecycle';
import { previewImage } from '@/platform/overlay';
import { scale } from '@/platform/px';
import { dateToStr } from '@/utils/date';
import { log } from '@/utils/log';
import { PagedStatus } from '@/utils/pagedList';
import { request } from '@/utils/request';
import {
  commentListOptions,
  goodsIdParam,
  litStars,
  sameType,
  type CommentReply,
  type CommentType,
  type GoodsComment,
} from './evaluationModel';
import { evaluationTestIds } from './testIds';

const STARS = [1, 2, 3, 4, 5];

function CommentItem({ comment }: { comment: GoodsComment }): React.ReactElement {
  const lit = litStars(comment.level);
  const images = Array.isArray(comment.images) ? comment.images.filter((u) => typeof u === 'string') : [];
  return (
    <View testID={evaluationTestIds.item(comment.comment_id)} style={styles.item}>
      <View style={styles.userLine}>
        <Image source={{ uri: comment.user_avatar }} style={styles.avatar} />
        <Text style={styles.name}>{maskName(comment)}</Text>
        <View style={styles.stars}>
          {STARS.map((n) => (
            <FontIcon key={n} name="collection-fill1" size={26} color={n <= lit ? '#FF442A' : '#CDCDCD'} />
          ))}
        </View>
        <Text style={styles.date}>{comment.time ? dateToStr('YYYY-MM-DD', Number(comment.time)) : ''}</Text>
      </View>
      <Text numberOfLines={2} style={styles.content}>
        {comment.content ?? ''}
      </Text>
      {images.length > 0 ? (
        <View style={styles.pictures}>
          {images.map((url, i) => (
            <Pressable
              key={`${url}-${i}`}
              testID={evaluationTestIds.picture(comment.comment_id, i)}
              onPress={() => previewImage({ urls: images, current: i })}
            >
              <Image source={{ uri: url }} style={styles.picture} resizeMode="cover" />
            </Pressable>
          ))}
        </View>
      ) : null}
      <Text style={styles.spec}> {comment.spec ?? ''}</Text>
    </View>
  );
}

/** "商品评价": a goods' evaluations by type, page by page. */
export default function GoodsEvaluationPage(): React.ReactElement {
  const query = usePageQuery();
  const [goodsId] = useState(() => goodsIdParam(query.id));
  const [types, setTypes] = useState<CommentType[]>([]);
  const [chosen, setChosen] = useState<number | string>(0);
  const chosenRef = useRef(chosen);

  const [snap, list] = usePagedList<GoodsComment, CommentReply>(
    commentListOptions(
      goodsId,
      () => chosenRef.current,
      (data) => request<CommentReply>({ url: 'order/Comment/index', method: 'GET', data: { ...data } }),
      setTypes,
    ),
  );

  useEffect(() => {
    void list.load();
  }, [list]);

  useEffect(() => {
    if (snap.error) log.warn('评价加载失败', snap.error);
  }, [snap.error]);

  const choose = (value: number | string): void => {
    chosenRef.current = value;
    setChosen(value);
    void list.load();
  };

  return (
    <View testID={evaluationTestIds.page} style={styles.page}>
      <Header title="商品评价" />
      <ScrollContainer
        refresh={snap.status === PagedStatus.refreshing}
        onRefresh={() => void list.refresh()}
        loadMore={snap.status === PagedStatus.loadingMore}
        onScrollToLower={() => void list.loadMore()}
      >
        <View style={styles.tabs}>
          {types.map((t) => {
            const on = sameType(t.value, chosen);
            return (
              <Pressable
                key={String(t.value)}
                testID={evaluationTestIds.tab(t.value)}
                aria-selected={on}
                style={styles.tab}
                onPress={() => choose(t.value)}
              >
                <Text style={styles.tabText}>
                  {t.name}({String(t.sum ?? 0)})
                </Text>
                <View style={[styles.tabBar, on && styles.tabBarOn]} />
              </Pressable>
            );
          })}
        </View>
        <View style={styles.separator} />
        {snap.status === PagedStatus.loading && snap.items.length === 0 ? (
          <ListLoading text="加载中" />
        ) : null}
        {snap.items.map((c, i) => (
          <View key={`${String(c.comment_id)}-${i}`}>
            <CommentItem comment={c} />
            <View style={styles.separator} />
          </View>
        ))}
        {snap.status === PagedStatus.ended && snap.items.length > 0 ? (
          <Text testID={evaluationTestIds.end} style={styles.end}>
            没有更多了
          </Text>
        ) : null}
      </ScrollContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  tabs: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    backgroundColor: '#f5f5f5',
    paddingVertical: scale(6),
  },
  tab: { alignItems: 'center', paddingHorizontal: scale(8), paddingVertical: scale(6) },
  tabText: { fontSize: scale(14), fontWeight: 'bold', color: '#333333' },
  tabBar: { width: scale(22), height: scale(2), marginTop: scale(4), backgroundColor: 'transparent' },
  tabBarOn: { backgroundColor: '#F94D4D' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#eaeaea' },
  item: { paddingHorizontal: scale(15), paddingVertical: scale(12) },
  userLine: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: scale(20), height: scale(20), borderRadius: scale(10), backgroundColor: '#eeeeee' },
  name: { fontSize: scale(13), color: '#333333', marginLeft: scale(8) },
  stars: { flexDirection: 'row', marginLeft: scale(8) },
  date: { flex: 1, textAlign: 'right', fontSize: scale(12), color: '#999999' },
  content: {
    fontSize: scale(13),
    lineHeight: scale(19.5),
    color: '#333333',
    marginTop: scale(8),
    marginLeft: scale(28),
  },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', marginLeft: scale(28), marginTop: scale(4) },
  picture: {
    width: scale(97.5),
    height: scale(97.5),
    borderRadius: scale(3),
    marginRight: scale(5),
    marginTop: scale(5),
  },
  spec: { fontSize: scale(12), color: '#999999', marginTop: scale(8), marginLeft: scale(28) },
  end: { textAlign: 'center', color: '#999999', fontSize: scale(12), paddingVertical: scale(12) },
});
