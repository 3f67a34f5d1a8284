import { goLink } from '@/utils/navigation';

/**
 * Opens a link from a widget's server record; an empty or missing link opens nothing and
 * says nothing, and a link that fails to open says so in a toast.
 */
export function openLink(url: unknown): void {
  if (typeof url !== 'string' || url.trim() === '') return;
  goLink(url);
}
