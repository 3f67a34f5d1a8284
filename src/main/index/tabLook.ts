import type { TabbarItem } from '@/store/types';
import type { TabBodyProps, TabBodyRef } from './tabBodies.types';

// How one tab of the home bar is drawn, from the server's fields and the selection.

export interface TabLook {
  /** Icon-font glyph; size in 750-design units. */
  icon?: { name: string; size: number; color?: string };
  /** Picture; side in 375-unit design units. */
  image?: { uri: string; size: number };
  label?: { text: string; color?: string };
  dot: boolean;
  /** Badge text ("99+" above 99). */
  badge?: string;
}

const nonEmpty = (value: string | undefined): value is string => value !== undefined && value !== '';

/** The navigation title of a tab: its title, else its label. */
export function tabTitle(tab: TabbarItem): string {
  return tab.title || tab.text || '';
}

export function badgeText(number: number): string {
  return number > 99 ? '99+' : String(number);
}

export function tabLook(tab: TabbarItem, selected: boolean): TabLook {
  const { icon, iconHover, image, imageHover, text: label, textHover } = tab;

  // An absent textHover counts as not empty: the label stays.
  const showLabel = selected ? textHover !== '' : nonEmpty(label);
  const look: TabLook = { dot: false };
  if (showLabel) {
    look.label = {
      text: (selected ? (textHover ?? label) : label) ?? '',
      color: selected ? (tab.textColorHover ?? tab.textColor) : tab.textColor,
    };
  }
  if (selected ? nonEmpty(iconHover) : nonEmpty(icon)) {
    look.icon = {
      name: (selected ? iconHover : icon) as string,
      size: showLabel ? 50 : 128,
      color: selected ? (tab.iconColorHover ?? tab.iconColor) : tab.iconColor,
    };
  } else if (selected ? !nonEmpty(iconHover) && nonEmpty(imageHover) : !nonEmpty(icon) && nonEmpty(image)) {
    look.image = { uri: (selected ? imageHover : image) as string, size: showLabel ? 32 : 64 };
  }
  const number = Number(tab.number) || 0;
  look.dot = tab.point === true && number < 1;
  if (number > 0) look.badge = badgeText(number);
  return look;
}

/** Right offset of a tab's dot or badge: half an item's width back, then `reach` units past the centre. */
export function markRight(
  tabCount: number,
  reach: number,
  px: (n: number) => number,
  scale: (n: number) => number,
): number {
  return px(750 / Math.max(1, tabCount) / 2) - scale(reach);
}

/** The props a tab's body is built with. */
export function bodyProps(tab: TabbarItem, onGetRef: (body: TabBodyRef) => void): TabBodyProps {
  const data = tab.controlData;
  const props: TabBodyProps = { onGetRef, tabTitle: tabTitle(tab) };
  if (tab.control === 'list' && data) Object.assign(props, data, { onGetRef, tabTitle: props.tabTitle });
  if (tab.control === 'diy' && data && data.page_id !== undefined && data.page_id !== null) {
    props.pageId = String(data.page_id);
  }
  if (tab.control === 'order') props.isIndex = true;
  return props;
}
