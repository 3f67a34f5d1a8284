// The widget table: `tpl` of a widget record → the component that draws it. The kinds most
// pages use come with the start-up bundle; the rest (rareWidgets.ts) load beside a DIY page's
// own request, so neither waits for the other.
import type React from 'react';
import { ComponentLoader } from '@/utils/componentLoader';
import { DiyBulletin } from './DiyBulletin';
import { DiyGoods } from './DiyGoods';
import { DiyImage } from './DiyImage';
import { DiyImages } from './DiyImages';
import { DiyMenus } from './DiyMenus';
import { DiySearch } from './DiySearch';
import { DiySwiper } from './DiySwiper';
import { DiyText } from './DiyText';
import { DiyView } from './DiyView';
import type { DiyWidgetProps } from './types';

export type DiyWidget = React.ComponentType<DiyWidgetProps>;

type RareModule = typeof import('./rareWidgets');

const commonWidgets: Readonly<Record<string, DiyWidget | undefined>> = {
  view: DiyView,
  text: DiyText,
  image: DiyImage,
  images: DiyImages,
  menu: DiyMenus,
  swiper: DiySwiper,
  bulletin: DiyBulletin,
  goods: DiyGoods,
  search: DiySearch,
};

const RARE_KINDS: ReadonlySet<string> = new Set([
  'menu-list',
  'coupon',
  'special',
  'article',
  'menu-text',
  'member-card',
  'store-code',
  'user-info',
  'tab',
  'seckill',
]);

/** The code of the rare kinds and of the specification popup, loaded once for every page. */
export const rareWidgetCode = new ComponentLoader<RareModule>(
  () => import('./rareWidgets'),
  (mod) => mod,
);

/** Starts loading the rare kinds (again after a failure); resolves once the load has ended. */
export function loadRareWidgets(): Promise<void> {
  return rareWidgetCode.preload();
}

export function isRareKind(tpl: unknown): boolean {
  return typeof tpl === 'string' && RARE_KINDS.has(tpl);
}

/** Whether a widget list, nested views included, holds a kind whose code loads apart. */
export function needsRareWidgets(list: unknown): boolean {
  if (!Array.isArray(list)) return false;
  return list.some(
    (item: unknown) =>
      typeof item === 'object' &&
      item !== null &&
      (isRareKind((item as { tpl?: unknown }).tpl) || needsRareWidgets((item as { child?: unknown }).child)),
  );
}

/**
 * The widget of a `tpl`, looked up among the table's own keys only ("toString" is none); a
 * rare kind whose code has not arrived has none yet.
 */
export function widgetFor(tpl: unknown): DiyWidget | undefined {
  if (typeof tpl !== 'string') return undefined;
  if (Object.prototype.hasOwnProperty.call(commonWidgets, tpl)) return commonWidgets[tpl];
  if (!RARE_KINDS.has(tpl)) return undefined;
  const code = rareWidgetCode.getSnapshot();
  return code.status === 'ready' ? code.component.rareWidgets[tpl] : undefined;
}
