import type { ListItem } from '../listModes';

/** A server field as shown: as sent, nothing for a missing one. */
export function fieldText(item: ListItem, name: string): string {
  const v = item[name];
  return v === undefined || v === null || typeof v === 'object' ? '' : String(v);
}

/** A picture address, or null so the place stays empty. */
export function pictureOf(item: ListItem, name: string): { uri: string } | null {
  const v = item[name];
  return typeof v === 'string' && v !== '' ? { uri: v } : null;
}
