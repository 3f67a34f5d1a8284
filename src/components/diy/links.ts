import { log } from '@/utils/log';
import { nav } from '@/utils/navigation';

/** Opens a widget's link; an empty or missing link opens nothing and says nothing. */
export function openLink(url: unknown): void {
  if (typeof url !== 'string' || url.trim() === '') return;
  nav(url).catch((error: unknown) => log.warn('DIY link failed', url, error));
}
