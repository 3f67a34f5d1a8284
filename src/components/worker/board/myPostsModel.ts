import type { BoardPost } from '@/api/worker/board';
import { SnapshotStore } from '@/utils/snapshotStore';
import { PagedList, type PagedSnapshot } from '@/utils/pagedList';
import type { BoardNumber } from './boardRules';
import { toastListFailures } from '@/utils/pagedListFailures';

// The user's own posts of a board: paged without an end flag, a rejected post's reason in a
// dialog, and one deletion at a time behind a confirmation; a deletion starts the list again.

export interface MyPostsDeps {
  fetch: (query: { page: number; type: BoardNumber }) => Promise<BoardPost[]>;
  remove: (articleId: string) => Promise<void>;
  /** The success toast with its icon. */
  success: (message: string) => void;
  toast: (message: string) => void;
  failureText: (e: unknown) => string;
}

export interface MyPostsSnapshot {
  /** The post the delete dialog is about; null while it is closed. */
  deleting: string | null;
  deleteBusy: boolean;
  /** The reason the reason dialog shows; null while it is closed. */
  reason: string | null;
  list: PagedSnapshot<BoardPost, BoardPost[]>;
}

export class MyPostsModel extends SnapshotStore<MyPostsSnapshot> {
  readonly list: PagedList<BoardPost, BoardPost[]>;
  private disposed = false;
  private readonly stopToasts: () => void;

  constructor(
    readonly board: BoardNumber,
    private readonly deps: MyPostsDeps,
  ) {
    const list = new PagedList<BoardPost, BoardPost[]>({
      fetch: (page) => deps.fetch({ page, type: board }),
      items: (reply) => reply,
      pageSize: 0,
    });
    super({ deleting: null, deleteBusy: false, reason: null, list: list.getSnapshot() });
    this.list = list;
    list.subscribe(() => this.set({ list: list.getSnapshot() }));
    this.stopToasts = toastListFailures(list, deps.toast, deps.failureText);
  }

  start(): Promise<void> {
    return this.list.load();
  }

  reload(): Promise<void> {
    return this.list.load();
  }

  refresh(): Promise<void> {
    return this.list.refresh();
  }

  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  showReason(reason: string): void {
    if (this.snapshot.deleting !== null) return;
    this.set({ reason });
  }

  closeReason(): void {
    this.set({ reason: null });
  }

  askDelete(articleId: string): void {
    if (this.snapshot.reason !== null) return;
    this.set({ deleting: articleId });
  }

  cancelDelete(): void {
    if (this.snapshot.deleteBusy) return;
    this.set({ deleting: null });
  }

  async confirmDelete(): Promise<void> {
    const articleId = this.snapshot.deleting;
    if (articleId === null || this.snapshot.deleteBusy) return;
    this.set({ deleteBusy: true });
    try {
      await this.deps.remove(articleId);
    } catch (e) {
      // The dialog stays open for another try.
      if (this.disposed) return;
      this.set({ deleteBusy: false });
      this.deps.toast(this.deps.failureText(e));
      return;
    }
    if (this.disposed) return;
    this.deps.success('删除成功');
    this.set({ deleteBusy: false, deleting: null });
    await this.list.load();
  }

  dispose(): void {
    this.disposed = true;
    this.stopToasts();
    this.list.reset();
  }
}
