import { useRef, useSyncExternalStore } from 'react';

import { PagedList, type PagedListOptions, type PagedSnapshot } from '@/utils/pagedList';

/**
 * Holds one `PagedList` for the life of a component and redraws on each change. `fetch`,
 * `items` and `onReply` may be fresh closures each render: the list always calls the latest
 * ones, so a fetch can read the current query without rebuilding the list.
 */
export function usePagedList<T, R>(options: PagedListOptions<T, R>): [PagedSnapshot<T, R>, PagedList<T, R>] {
  const latest = useRef(options);
  latest.current = options;
  const ref = useRef<PagedList<T, R> | null>(null);
  if (!ref.current) {
    ref.current = new PagedList<T, R>({
      pageSize: options.pageSize,
      singlePage: options.singlePage,
      emptyCodes: options.emptyCodes,
      fetch: (page) => latest.current.fetch(page),
      items: (reply) => latest.current.items(reply),
      onReply: (reply, first) => latest.current.onReply?.(reply, first),
    });
  }
  const list = ref.current;
  const snapshot = useSyncExternalStore(list.subscribe, list.getSnapshot, list.getSnapshot);
  return [snapshot, list];
}
