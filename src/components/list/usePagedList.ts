import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { PagedList, type PagedListOptions, type PagedSnapshot } from '@/utils/pagedList';

/** A paged list that always calls the options it was last handed. */
class LatestOptionsList<T, R> {
  private options: PagedListOptions<T, R>;
  readonly list: PagedList<T, R>;

  constructor(options: PagedListOptions<T, R>) {
    this.options = options;
    this.list = new PagedList<T, R>({
      pageSize: options.pageSize,
      singlePage: options.singlePage,
      emptyCodes: options.emptyCodes,
      fetch: (page) => this.options.fetch(page),
      items: (reply) => this.options.items(reply),
      onReply: (reply, first) => this.options.onReply?.(reply, first),
    });
  }

  use(options: PagedListOptions<T, R>): void {
    this.options = options;
  }
}

/**
 * Holds one `PagedList` for the life of a component and redraws on each change. `fetch`,
 * `items` and `onReply` may be fresh closures each render: the list always calls the latest
 * committed ones, so a fetch can read the current query without rebuilding the list.
 */
export function usePagedList<T, R>(options: PagedListOptions<T, R>): [PagedSnapshot<T, R>, PagedList<T, R>] {
  const [held] = useState(() => new LatestOptionsList<T, R>(options));
  useLayoutEffect(() => held.use(options));
  const { list } = held;
  const snapshot = useSyncExternalStore(list.subscribe, list.getSnapshot, list.getSnapshot);
  return [snapshot, list];
}
