/*
 * Lists the user's own posts on one board, each with its audit status, a delete icon and, for
 * rejected posts, a link to the reason. MyPostsModel owns the list and both dialogs: the page
 * calls askDelete or showReason, the snapshot changes, and the matching dialog is drawn from it.
 * The board comes from the route's type parameter when the model is built. First load, refresh,
 * paging and failure are told apart by the list's status, reply and row count.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { failureText } from '@/api/client';
import { deleteBoardPost, getUserPosts, isRejected, type BoardPost } from '@/api/worker/board';
import { boardNumber, TEXT_GREY } from '@/components/worker/board/boardRules';
import { firstLoadFailed } from '@/utils/pagedListFailures';
import { MyPostsModel } from '@/components/worker/board/myPostsModel';
import { PostCard } from '@/components/worker/board/PostCard';
import { myPostsTestIds, postCardTestIds } from '@/components/worker/board/testIds';
import { dialogA11y } from '@/components/kit/a11y';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { WorkforceConfirm } from '@/components/worker/attendance/WorkforceConfirm';
import { usePageQuery } from '@/platform/lifecycle';
import { showToast } from '@/platform/overlay';
import { scale } from '@/platform/px';
import { toast } from '@/utils/feedback';
import { decodeParams } from '@/utils/navigation';
import { PagedStatus } from '@/utils/pagedList';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

/**
 * Sits in the head slot of each PostCard. Deletion is offered whatever the audit state, while the
 * reason link depends on isRejected, so a pending or accepted post shows the icon alone. The row
 * is aligned to its end, which keeps the icon in the same place with or without the link.
 */
function AuditRow({
  post,
  index,
  onReason,
  onDelete,
}: {
  post: BoardPost;
  index: number;
  /**
   * Bound to showReason with the audit_reason already carried by the post, so this page passes
   * text along and needs no id to look it up.
   */
  onReason: () => void;
  /**
   * Opens the confirmation through askDelete with the post's article_id; confirmDelete is called
   * from the dialog.
   */
  onDelete: () => void;
}): React.ReactElement {
  return (
    <View style={styles.auditRow}>
      {isRejected(post) ? (
        <Pressable accessibilityRole="button" onPress={onReason} testID={postCardTestIds.reason(index)}>
          <Text style={styles.reasonLink}>查看原因</Text>
        </Pressable>
      ) : null}
      <FontIcon
        name="lajitong"
        size={40}
        color="#999999"
        label="删除"
        style={styles.trash}
        onClick={onDelete}
        testID={postCardTestIds.remove(index)}
      />
    </View>
  );
}

/**
 * An overlay drawn inside the page rather than a native modal. It covers the header and list
 * because it is absolutely placed, has a zIndex and is rendered last in the root view. The mask
 * has no press handler, so the button is the one control here that calls onClose. Long reasons
 * scroll inside the fixed-height area and cannot push the button out of the box.
 */
function ReasonDialog({ reason, onClose }: { reason: string; onClose: () => void }): React.ReactElement {
  return (
    <View style={styles.mask} testID={myPostsTestIds.reasonDialog}>
      <View style={styles.reasonBox} {...dialogA11y('驳回原因')}>
        <Text style={styles.reasonTitle}>驳回原因</Text>
        <ScrollView style={styles.reasonArea}>
          <Text style={styles.reasonText} testID={myPostsTestIds.reasonText}>
            {reason}
          </Text>
        </ScrollView>
        <Btn
          testID={myPostsTestIds.reasonClose}
          text="知道了"
          color="#FF6800"
          size="l"
          radiusType="right-angle"
          onClick={onClose}
        />
      </View>
    </View>
  );
}

/** The user's own posts of a board, with their audit state; each can be deleted. */
export default function MyPostsPage(): React.ReactElement {
  const query = usePageQuery();
  // Requests, toasts and error wording are handed in, so the model stays free of UI imports from
  // this page. The route parameters are decoded before the type is read from them.
  const { model, snap } = useLoadedModel(
    () =>
      // My posts send no board number when the route has none.
      new MyPostsModel(boardNumber(decodeParams(query).type, ''), {
        fetch: getUserPosts,
        remove: deleteBoardPost,
        success: (title) => showToast({ title, icon: 'success', duration: 1500 }),
        toast,
        failureText: (e) => failureText(e),
      }),
    { start: (m) => m.start() },
  );

  // The dialogs test deleting and reason against null, not for truthiness. A rejected post whose
  // reason is an empty string therefore still opens its dialog, with no text in it.
  const { list } = snap;
  // Turns on the footer spinner only while there are no rows. With 0 rows and loading, loadMore is
  // true and the empty view is hidden; with 8 rows and loading, both are off and the rows stay.
  const loading = list.status === PagedStatus.loading;
  // Switches the empty view between "no posts" and the error text with a reload button. The view
  // also needs zero rows and no load in progress, so pressing reload replaces the error with the
  // spinner.
  const failed = firstLoadFailed(list);

  return (
    <View style={styles.root} testID={myPostsTestIds.root}>
      <Header title="我的动态" />
      <ScrollContainer
        refresh={list.status === PagedStatus.refreshing}
        onRefresh={() => void model.refresh()}
        onScrollToLower={() => void model.loadMore()}
        loadMore={list.status === PagedStatus.loadingMore || (loading && list.items.length === 0)}
        emptyShow={(list.reply !== null || failed) && !loading && list.items.length === 0}
        emptyTitle={failed ? failureText(list.error) : '暂无发布动态'}
        emptyBttton={failed ? '重新加载' : undefined}
        onEmptyButtonCilck={failed ? () => void model.reload() : undefined}
        endOnScroll
        flatListParams={{
          data: list.items,
          // article_id alone would clash if paging returned the same post twice; with the
          // position, post 15 at places 2 and 9 becomes "15-2" and "15-9".
          keyExtractor: (post, i) => `${post.article_id}-${i}`,
          renderItem: ({ item: post, index: i }) => (
            <PostCard
              post={post}
              index={i}
              status={`(${post.audit_status_text})`}
              head={
                <AuditRow
                  post={post}
                  index={i}
                  onReason={() => model.showReason(post.audit_reason)}
                  onDelete={() => model.askDelete(post.article_id)}
                />
              }
            />
          ),
        }}
      />
      <WorkforceConfirm
        visible={snap.deleting !== null}
        text="确认删除动态？"
        busy={snap.deleteBusy}
        onCancel={() => model.cancelDelete()}
        onConfirm={() => void model.confirmDelete()}
      />
      {snap.reason !== null ? (
        <ReasonDialog reason={snap.reason} onClose={() => model.closeReason()} />
      ) : null}
    </View>
  );
}

/**
 * The reason box is a fixed budget: 400 high, less 30 of padding, 295 of scroll area and 16 of
 * margins, leaves 59 for the title and the button. Raising one part means lowering another or
 * enlarging the box.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F5F5F5' },
  auditRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginBottom: scale(6),
  },
  reasonLink: { fontSize: scale(13), color: TEXT_GREY },
  trash: { marginLeft: scale(12) },
  mask: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  reasonBox: {
    width: scale(300),
    height: scale(400),
    padding: scale(15),
    borderRadius: scale(6),
    backgroundColor: '#FFFFFF',
  },
  reasonTitle: { fontSize: scale(16), color: '#333333', fontWeight: 'bold', textAlign: 'center' },
  reasonArea: { height: scale(295), marginVertical: scale(8) },
  reasonText: { fontSize: scale(14), lineHeight: scale(20), color: '#666666' },
});
