// The user header widget's rules: its decoration rings, its links by enabled module and
// its texts.
import { routes } from '@/utils/routes.gen';
import { MEMBER_PAGE } from '@/utils/outsidePages';
import { asText, type DiyRecord } from './types';

export interface Ring {
  /** Design units, before the pixel transform. */
  radius: number;
  diameter: number;
}

/**
 * Rings of a decoration `size` across: radii are the rising sums of 0.6, 1.2, 1.8 …, from the
 * last sum below a tenth of the size up to the first sum of at least half of it.
 */
export function headerRings(size = 500): Ring[] {
  const rings: Ring[] = [];
  let k = 1;
  while (0.3 * (k + 1) * (k + 2) < size / 10) k += 1;
  for (; ; k += 1) {
    const radius = Math.round(0.3 * k * (k + 1) * 10) / 10;
    rings.push({ radius, diameter: radius * 2 });
    if (radius >= size / 2) break;
  }
  return rings;
}

export interface UserHeaderLink {
  key: 'setting' | 'message' | 'member';
  /** The icon drawn for the link; the membership bar has a button instead. */
  icon?: string;
  url: string;
}

/** The header's fixed links: settings always, messages with "chats", the membership bar with "wechatcard". */
export function userHeaderLinks(modules: { chats: boolean; wechatcard: boolean }): UserHeaderLink[] {
  const links: UserHeaderLink[] = [{ key: 'setting', icon: 'set1', url: routes.userSetting.path }];
  if (modules.chats) links.push({ key: 'message', icon: 'remind-fill', url: routes.messageIndex.path });
  if (modules.wechatcard) links.push({ key: 'member', url: MEMBER_PAGE });
  return links;
}

export function memberButtonText(data: DiyRecord): string {
  if (data.card_status) return '去查看';
  if (data.card_is_display) return '去续费';
  return '立即抢购';
}

export function userName(loggedIn: boolean, nickname: unknown): string {
  if (!loggedIn) return '未登录';
  const name = asText(nickname);
  return name !== '' ? name : '未设置昵称';
}
