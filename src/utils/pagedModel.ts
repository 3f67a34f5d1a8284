import type { PagedList, PagedSnapshot } from '@/utils/pagedList';
import { SnapshotStore } from '@/utils/snapshotStore';

// A list page's model side: a snapshot that carries the paged list's own, kept in step
// with it, and the list's loads passed straight through.
export abstract class PagedModel<T, R, S extends { list: PagedSnapshot<T, R> }> extends SnapshotStore<S> {
  constructor(
    protected readonly paged: PagedList<T, R>,
    rest: Omit<S, 'list'>,
  ) {
    super({ ...rest, list: paged.getSnapshot() } as S);
    paged.subscribe(() => this.set({ list: paged.getSnapshot() } as Partial<S>));
  }

  load(): Promise<void> {
    return this.paged.load();
  }

  refresh(): Promise<void> {
    return this.paged.refresh();
  }

  loadMore(): Promise<void> {
    return this.paged.loadMore();
  }
}
