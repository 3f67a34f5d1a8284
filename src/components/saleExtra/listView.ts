import type { PagedSnapshot } from '@/utils/pagedList';

/** What a list of these pages draws in place of its rows, or 'rows'. */
export type ListView = 'loading' | 'failed' | 'empty' | 'rows';

export function listView(
  s: Pick<PagedSnapshot<unknown, unknown>, 'items' | 'reply' | 'firstPageFailed'>,
): ListView {
  if (s.items.length > 0) return 'rows';
  // A failed first load with nothing to show offers a reload instead of a blank list.
  if (s.firstPageFailed) return 'failed';
  return s.reply === null ? 'loading' : 'empty';
}
