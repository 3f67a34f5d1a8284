import { goLink } from '@/utils/navigation';
import { toast } from '@/utils/feedback';

/**
 * Opens a link from a widget's server record; an empty or missing link opens nothing and
 * says nothing (a picture or a text without a link is no link), and a link that fails to
 * open says so in a toast.
 */
export function openLink(url: unknown): void {
  if (typeof url !== 'string' || url.trim() === '') return;
  goLink(url);
}

/** What an entry without a link says when tapped. */
export const NO_LINK_TEXT = '该功能暂未开放';

/**
 * Opens the link of an entry that is drawn as something to tap (a menu entry, a list row, a
 * figure with its caption): without a link the tap still answers, with a toast.
 */
export function openEntry(url: unknown): void {
  if (typeof url !== 'string' || url.trim() === '') toast(NO_LINK_TEXT);
  else goLink(url);
}
