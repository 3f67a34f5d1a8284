import { failureText } from '@/api/client';
import type { ScrollContainerProps } from '@/components/kit/ScrollContainer';
import { PagedStatus, type PagedError, type PagedSnapshot } from '@/utils/pagedList';
import type { RecordsModel, RecordsSnapshot } from './recordsModel';

// How a record list draws its state in the kit's scroll container: the pull indicator while
// page 1 loads, the empty view once a load has answered with no rows (hidden during a
// refresh), and a reload with the failure's text where a first page failed with nothing shown.

export interface RecordsScrollTexts {
  emptyIcon: string;
  emptyTitle: string;
  /** Shown above the reload when the failure carries no text of its own. */
  failedTitle: string;
  /** Draw the foot spinner row; absent until the first answer, so no foot area shows before it. */
  footer?: boolean;
}

export function recordsScrollProps<T>(
  snap: RecordsSnapshot<T>,
  model: Pick<RecordsModel<T>, 'load' | 'refresh' | 'loadMore'>,
  texts: RecordsScrollTexts,
): ScrollContainerProps<T> {
  return {
    refresh: snap.refreshing,
    onRefresh: () => void model.refresh(),
    onScrollToLower: () => void model.loadMore(),
    loadMore: texts.footer && snap.answered ? snap.loadingMore : undefined,
    emptyShow: snap.answered && !snap.refreshing && snap.items.length === 0,
    emptyIcon: texts.emptyIcon,
    emptyTitle: snap.failed ? failureText(snap.error, texts.failedTitle) : texts.emptyTitle,
    emptyDesc: snap.failed ? undefined : '去首页逛逛吧',
    ...reloadProps(snap.failed, () => void model.load()),
  };
}

function reloadProps(
  failed: boolean,
  reload: () => void,
): Pick<ScrollContainerProps, 'emptyBttton' | 'onEmptyButtonCilck'> {
  return failed
    ? { emptyBttton: '重新加载', onEmptyButtonCilck: reload }
    : { emptyBttton: undefined, onEmptyButtonCilck: undefined };
}

export interface PagedScrollTexts {
  emptyIcon?: string;
  /** The empty view's title; without one only a failed first load draws that view. */
  emptyTitle?: string;
  emptyDesc?: string;
  /** The pull indicator follows a refresh (off where a pull reloads quietly). */
  pullIndicator?: boolean;
  /** Draw the foot spinner row. */
  footer?: boolean;
}

type PagedState = Pick<PagedSnapshot<unknown, unknown>, 'items' | 'reply' | 'status' | 'firstPageFailed'> & {
  error: PagedError | null;
};

/**
 * The same for a list held straight in a paged list: the skeleton until the first answer, the
 * empty view once it came with no rows, and a reload with the failure's text where a first page
 * failed with nothing shown.
 */
export function pagedScrollProps<T>(
  snap: PagedState,
  model: { load: () => Promise<void>; refresh: () => Promise<void>; loadMore: () => Promise<void> },
  texts: PagedScrollTexts,
): ScrollContainerProps<T> {
  const none = snap.items.length === 0;
  const failed = none && snap.firstPageFailed;
  // A first page answered "nothing here" (an empty code) has ended the list without a reply.
  const loading = none && !failed && snap.reply === null && snap.status !== PagedStatus.ended;
  const empty = none && !failed && !loading && texts.emptyTitle !== undefined;
  return {
    refresh: texts.pullIndicator === true && snap.status === PagedStatus.refreshing,
    onRefresh: () => void model.refresh(),
    onScrollToLower: () => void model.loadMore(),
    loadMore: texts.footer ? snap.status === PagedStatus.loadingMore : undefined,
    skeletonShow: loading,
    emptyShow: failed || empty,
    emptyIcon: texts.emptyIcon,
    emptyTitle: failed ? failureText(snap.error) : texts.emptyTitle,
    emptyDesc: failed ? undefined : texts.emptyDesc,
    ...reloadProps(failed, () => void model.load()),
  };
}
