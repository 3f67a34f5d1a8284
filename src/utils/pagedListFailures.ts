import type { PagedError, PagedList, PagedSnapshot } from '@/utils/pagedList';

/**
 * Toasts each failed load of a list once. A reply that a newer query superseded never sets a
 * failure, so only the load the page still waits for is told.
 */
export function toastListFailures<T, R>(
  list: PagedList<T, R>,
  toast: (message: string) => void,
  failureText: (e: unknown) => string,
): () => void {
  let told: PagedError | null = null;
  return list.subscribe(() => {
    const { error } = list.getSnapshot();
    if (error !== null && error !== told) toast(failureText(error));
    told = error;
  });
}

/** A failed first load with nothing to show: the page draws the failure and "重新加载". */
export function firstLoadFailed(
  snap: Pick<PagedSnapshot<unknown, unknown>, 'items' | 'firstPageFailed' | 'status'>,
): boolean {
  return snap.firstPageFailed && snap.items.length === 0 && snap.status !== 1 && snap.status !== 2;
}
