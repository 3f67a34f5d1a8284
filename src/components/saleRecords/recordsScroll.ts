import { failureText } from '@/api/client';
import type { ScrollContainerProps } from '@/components/kit/ScrollContainer';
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
    emptyBttton: snap.failed ? '重新加载' : undefined,
    onEmptyButtonCilck: snap.failed ? () => void model.load() : undefined,
  };
}
