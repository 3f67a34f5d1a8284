/*
 * Shows the buyers' evaluations of one goods: a strip of type tabs with counts above a paged list
 * of comments. EvaluationModel holds the state, and the page turns its snapshot into views and
 * passes gestures back: a tab press calls choose, a pull calls refresh, and reaching the lower end
 * calls loadMore. A failed first page leads to the failure view with its reload button, while a
 * failed later page adds a retry row under the comments already shown. The goods id comes from the
 * page query and is fixed into the model when the model is built.
 */
import { buttonA11y, tabListA11y } from '@/components/kit/a11y';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getGoodsComments } from '@/api/goods';
import { GoodsPicture } from '@/components/goods/GoodsPicture';
import { maskName } from '@/components/goods/maskName';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { ListLoading } from '@/components/kit/ListLoading';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { usePageTexts } from '@/platform/lifecycle';
import { previewImage } from '@/platform/overlay';
import { scale } from '@/platform/px';
import { serverTime } from '@/utils/date';
import { log } from '@/utils/log';
import { PagedStatus } from '@/utils/pagedList';
import { EvaluationModel, goodsIdParam, litStars, sameType, type GoodsComment } from './evaluationModel';
import { evaluationTestIds } from './testIds';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

/**
 * Star positions, compared with the lit count: a count of 3 colours 1, 2 and 3 and leaves 4 and 5
 * grey.
 */
const STARS = [1, 2, 3, 4, 5];

/**
 * Draws one comment. Absent images, content or spec fall back to an empty list or text, so a
 * sparse comment still renders, and the picture row is left out when there are no pictures.
 */
function CommentItem({ comment }: { comment: GoodsComment }): React.ReactElement {
  // Always a whole number from 0 to 5: a level of "4" lights four stars, 9 lights five, and a
  // level that is no number lights none.
  const lit = litStars(comment.level);
  // The same array is drawn and handed to previewImage, so index i opens the preview at the
  // picture that was pressed. Filtering one use without the other would break that match.
  const images = comment.images ?? [];
  return (
    <View testID={evaluationTestIds.item(comment.comment_id)} style={styles.item}>
      <View style={styles.userLine}>
        <GoodsPicture uri={comment.user_avatar} style={styles.avatar} />
        <Text style={styles.name}>{maskName(comment)}</Text>
        <View style={styles.stars}>
          {STARS.map((n) => (
            <FontIcon key={n} name="collection-fill1" size={26} color={n <= lit ? '#FF442A' : '#CDCDCD'} />
          ))}
        </View>
        <Text style={styles.date}>{serverTime('YYYY-MM-DD', comment.time)}</Text>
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
              {...buttonA11y(`查看图片 ${i + 1}`)}
              onPress={() => previewImage({ urls: images, current: i })}
            >
              <GoodsPicture uri={url} style={styles.picture} />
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
  // Only a non-empty text id is used as it stands; goodsIdParam turns anything else into 0.
  const query = usePageTexts();
  // The third constructor argument logs failures. The model calls it when the list's error differs
  // from the one in its previous snapshot, so further changes with the same error object do not
  // log it again.
  const {
    model,
    snap: { list: snap, types, chosen, failure },
  } = useLoadedModel(
    () => new EvaluationModel(goodsIdParam(query.id), getGoodsComments, (e) => log.warn('评价加载失败', e)),
  );

  // A later page that failed keeps what is shown and offers to try that page again.
  const moreFailed = failure === '' && snap.error !== null && snap.items.length > 0;

  // The status texts exclude each other. The failure view waits until loading is over, so it is
  // hidden while a reload runs, and the loading text needs an empty list. In the footer, an ended
  // list shows either the "no evaluations" text or the "no more" text depending on its items, and
  // the retry row needs items plus an error that is not a first-page failure. Its press calls
  // loadMore, which asks for the failed page again.
  return (
    <View testID={evaluationTestIds.page} style={styles.page}>
      <Header title="商品评价" />
      <ScrollContainer
        refresh={snap.status === PagedStatus.refreshing}
        onRefresh={() => void model.refresh()}
        loadMore={snap.status === PagedStatus.loadingMore}
        onScrollToLower={() => void model.loadMore()}
        emptyShow={failure !== '' && snap.status !== PagedStatus.loading}
        emptyIcon="info"
        emptyTitle={failure}
        emptyBttton="重新加载"
        onEmptyButtonCilck={() => void model.load()}
        endOnScroll
        flatListParams={{
          data: snap.items,
          // The index keeps keys distinct when the same comment comes back on two pages, as can
          // happen when new comments shift the paging: id "a" at rows 0 and 4 gives "a-0" and
          // "a-4".
          keyExtractor: (c, i) => `${String(c.comment_id)}-${i}`,
          // The separator is part of the row, so the last comment has one too, above the footer.
          renderItem: ({ item: c }) => (
            <View>
              <CommentItem comment={c} />
              <View style={styles.separator} />
            </View>
          ),
          ListFooterComponent: (
            <>
              {snap.status === PagedStatus.ended && snap.items.length === 0 ? (
                <Text testID={evaluationTestIds.empty} style={styles.none}>
                  暂无评价
                </Text>
              ) : null}
              {moreFailed ? (
                <Pressable
                  testID={evaluationTestIds.retryMore}
                  style={styles.retry}
                  onPress={() => void model.loadMore()}
                >
                  <Text style={styles.end}>加载失败，点击重新加载</Text>
                </Pressable>
              ) : null}
              {snap.status === PagedStatus.ended && snap.items.length > 0 ? (
                <Text testID={evaluationTestIds.end} style={styles.end}>
                  没有更多了
                </Text>
              ) : null}
            </>
          ),
        }}
      >
        <View style={styles.tabs} {...tabListA11y}>
          {types.map((t) => {
            // Compared as texts because the model starts with the number 0 while a tab's value may
            // be a text: a tab with "0" is marked from the start. A strict comparison would leave
            // it unmarked until it was pressed.
            const on = sameType(t.value, chosen);
            return (
              <Pressable
                key={String(t.value)}
                testID={evaluationTestIds.tab(t.value)}
                role="tab"
                aria-selected={on}
                style={styles.tab}
                onPress={() => void model.choose(t.value)}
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
      </ScrollContainer>
    </View>
  );
}

/**
 * Content, pictures and spec are indented by 28, which is the avatar's width of 20 plus the name's
 * margin of 8, so they line up under the name; change these together. Each tab keeps a transparent
 * bar that tabBarOn merely colours, so choosing a tab does not alter its height.
 */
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
  date: { flex: 1, textAlign: 'right', fontSize: scale(12), color: '#6f6f6f' },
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
  spec: { fontSize: scale(12), color: '#6f6f6f', marginTop: scale(8), marginLeft: scale(28) },
  retry: { alignItems: 'center' },
  none: { textAlign: 'center', color: '#6f6f6f', fontSize: scale(13), paddingVertical: scale(40) },
  end: { textAlign: 'center', color: '#6f6f6f', fontSize: scale(12), paddingVertical: scale(12) },
});
