import { nav } from '@/utils/navigation';
import { log } from '@/utils/log';
import type { ListItem } from '../listModes';

/** A server field as shown: as sent, nothing for a missing one. */
export function fieldText(item: ListItem, name: string): string {
  const v = item[name];
  return v === undefined || v === null ? '' : String(v);
}

/** A picture address, or null so the place stays empty. */
export function pictureOf(item: ListItem, name: string): { uri: string } | null {
  const v = item[name];
  return typeof v === 'string' && v !== '' ? { uri: v } : null;
}

/** Opens a card's page; a link the app cannot open is only logged. */
export function openLink(link: string): void {
  nav(link).catch((e: unknown) => log.warn('list card link failed', link, e));
}
