/*
 * Shows one board of posts with class tabs, an optional city choice and an endless list. The board
 * number from the route is fixed in BoardModel and decides the layout: article boards list
 * ArticleRow entries that open a detail page, while the others show PostCards, a city picker, a
 * link to the user's own posts and a publish button. Tabs, the expanded class panel and the city
 * picker all call the model, and the page redraws from its snapshot.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { failureText } from '@/api/client';
import { getBoardPage, type BoardPost } from '@/api/worker/board';
import { ArticleRow } from '@/components/worker/board/ArticleRow';
import { BoardModel } from '@/components/worker/board/boardModel';
import { boardNumber, boardTitle, isArticleBoard, TEXT_ORANGE } from '@/components/worker/board/boardRules';
import { ClassPanel, ClassTabs } from '@/components/worker/board/ClassTabs';
import { firstLoadFailed } from '@/utils/pagedListFailures';
import { PostCard } from '@/components/worker/board/PostCard';
import { boardTestIds as T } from '@/components/worker/board/testIds';
import { buttonA11y } from '@/components/kit/a11y';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { SafeBottom } from '@/components/kit/SafeBottom';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { usePageQuery } from '@/platform/lifecycle';
import { previewImage } from '@/platform/overlay';
import { scale } from '@/platform/px';
import { toast } from '@/utils/feedback';
import { getCity } from '@/utils/location';
import { decodeParams, go } from '@/utils/navigation';
import { PagedStatus } from '@/utils/pagedList';
import { routes } from '@/utils/routes.gen';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

/**
 * Opens the viewer on all of the post's pictures, so the user can swipe on from the one tapped.
 * With urls a, b, a and picture 2, the viewer starts at the third, where looking up the address
 * "a" would land on the first. The index must therefore refer to post.images in its original
 * order.
 */
function preview(post: BoardPost, picture: number): void {
  // The place, not the address: a post may carry the same picture twice.
  previewImage({ urls: post.images.map((image) => image.url), current: picture });
}

/** One post board: work teams (1), hiring and work (2), second-hand materials (3). */
export default function PostBoardPage(): React.ReactElement {
  const query = usePageQuery();
  // The model receives the city picker as a function, so choosing a city is a model action: the
  // page calls pickCity and then reads the result from snap.city. An empty city there means none
  // is chosen, and the prompt text is shown in its place.
  const { model, snap } = useLoadedModel(
    () =>
      new BoardModel(boardNumber(decodeParams(query).type), {
        fetch: getBoardPage,
        pickCity: getCity,
        toast,
        failureText: (e) => failureText(e),
      }),
    { start: (m) => m.start() },
  );

  // Read from the model, not from the snapshot or the raw route value, so the page uses the number
  // boardNumber settled on. The same value goes on to the "my posts" and publish routes, which
  // keeps those pages on this board.
  const { board } = model;
  // Serves as the header text and is also built into the publish button's label and the title
  // passed to the publish page, so a change here shows in all three.
  const title = boardTitle(board);
  // One flag controls four things that must agree: the city row, the row component, the publish
  // bar and the top offset of the class panel. Without the city row the panel opens at 15; with
  // it, at 51.5, the same number as the row's height.
  const articles = isArticleBoard(board);
  // The tab strip and the panel get the same classes and chosen index and both call choose, so a
  // choice in one shows in the other.
  const { list, classes } = snap;
  // While true, it hides the empty view, and with no rows it shows the footer spinner instead.
  // Rows already on screen stay visible during such a load.
  const loading = list.status === PagedStatus.loading;
  // Selects the error text and the reload button over the plain "no posts" text. Reload goes
  // through the model's reload, separate from the refresh used by the pull gesture.
  const failed = firstLoadFailed(list);
  // Without this the page would say that the board is empty before any request had come back. For
  // example, with 0 rows, no reply and no failure, nothing is claimed; once a reply arrives with 0
  // rows, the text appears.
  const answered = list.reply !== null;

  return (
    <View style={styles.root} testID={T.root}>
      <Header title={title} />
      <View style={styles.body}>
        <View style={styles.head}>
          {!articles ? (
            <View style={styles.cityRow}>
              <Pressable
                {...buttonA11y(snap.city !== '' ? `地区 ${snap.city}` : '请选择地区')}
                style={styles.city}
                onPress={() => void model.pickCity()}
                testID={T.city}
              >
                <FontIcon name="dingwei" size={40} color="#104187" />
                <Text style={styles.cityText} numberOfLines={1} testID={T.cityText}>
                  {snap.city !== '' ? snap.city : '请选择地区'}
                </Text>
                <FontIcon name="bianzu2beifen" size={36} color="#333333" />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                style={styles.mine}
                onPress={() => go(routes.workerMydongtai({ type: board }))}
                testID={T.mine}
              >
                <Text style={styles.mineText}>我的动态</Text>
              </Pressable>
            </View>
          ) : null}
          <ClassTabs
            classes={classes}
            chosen={snap.chosen}
            panelOpen={snap.panelOpen}
            onChoose={(i) => void model.choose(i)}
            onExpand={() => model.openPanel()}
          />
        </View>
        <ScrollContainer
          testID={T.list}
          refresh={list.status === PagedStatus.refreshing}
          onRefresh={() => void model.refresh()}
          onScrollToLower={() => void model.loadMore()}
          loadMore={list.status === PagedStatus.loadingMore || (loading && list.items.length === 0)}
          emptyShow={(answered || failed) && !loading && list.items.length === 0}
          emptyTitle={failed ? failureText(list.error) : '暂无动态'}
          emptyBttton={failed ? '重新加载' : undefined}
          onEmptyButtonCilck={failed ? () => void model.reload() : undefined}
          endOnScroll
          flatListParams={{
            data: list.items,
            // Combines id and position so that a post repeated across two pages still has its own
            // key: post 31 at places 4 and 10 gives "31-4" and "31-10".
            keyExtractor: (post, i) => `${post.article_id}-${i}`,
            // The row type depends on the board, not on the post, so one list never mixes the two.
            // Articles navigate by article_id, while post cards hand back the index of the tapped
            // picture for preview.
            renderItem: ({ item: post, index: i }) =>
              articles ? (
                <ArticleRow
                  post={post}
                  index={i}
                  onOpen={() =>
                    go(
                      routes.articleDetail({
                        articleId: post.article_id,
                        type: 'group',
                        title: '优秀班组详情',
                      }),
                    )
                  }
                />
              ) : (
                <PostCard post={post} index={i} onPicture={(picture) => preview(post, picture)} />
              ),
          }}
        />
        {snap.panelOpen ? (
          <ClassPanel
            classes={classes}
            chosen={snap.chosen}
            top={articles ? 15 : 51.5}
            onChoose={(i) => void model.choose(i)}
            onClose={() => model.closePanel()}
          />
        ) : null}
      </View>
      {!articles ? (
        <SafeBottom bar>
          <Btn
            testID={T.publish}
            text={`发布${title}动态`}
            color="#104187"
            size="xxxl"
            radiusType="right-angle"
            onClick={() => go(routes.workerAdd({ title: `发布${title}动态`, type: board }))}
          />
        </SafeBottom>
      ) : null}
    </View>
  );
}

/**
 * The city row has a set height instead of growing with its content, because the panel's offset of
 * 51.5 is written separately in the page. Changing one without the other leaves a gap or an
 * overlap. The city name can shrink, so a long one is cut and does not push its arrow away.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
  head: { backgroundColor: '#FFFFFF' },
  cityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    // The class panel opens just under this row.
    height: scale(51.5),
    paddingHorizontal: scale(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  city: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  cityText: { flexShrink: 1, marginHorizontal: scale(6), fontSize: scale(14), color: '#333333' },
  mine: { paddingLeft: scale(12), paddingVertical: scale(8) },
  mineText: { fontSize: scale(14), color: TEXT_ORANGE },
});
