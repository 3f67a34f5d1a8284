// The widget table: `tpl` of a widget record → the component that draws it.
import type React from 'react';
import { DiyArticle } from './DiyArticle';
import { DiyBulletin } from './DiyBulletin';
import { DiyCoupon } from './DiyCoupon';
import { DiyGoods } from './DiyGoods';
import { DiyImage } from './DiyImage';
import { DiyImages } from './DiyImages';
import { DiyMenus } from './DiyMenus';
import { DiyMemberCard } from './DiyMemberCard';
import { DiyMenusList } from './DiyMenusList';
import { DiyMenuText } from './DiyMenuText';
import { DiySearch } from './DiySearch';
import { DiySeckill } from './DiySeckill';
import { DiySpecial } from './DiySpecial';
import { DiyStoreCode } from './DiyStoreCode';
import { DiySwiper } from './DiySwiper';
import { DiyTab } from './DiyTab';
import { DiyText } from './DiyText';
import { DiyUser } from './DiyUser';
import { DiyView } from './DiyView';
import type { DiyWidgetProps } from './types';

export type DiyWidget = React.ComponentType<DiyWidgetProps>;

export const diyWidgets: Readonly<Record<string, DiyWidget | undefined>> = {
  view: DiyView,
  text: DiyText,
  image: DiyImage,
  images: DiyImages,
  menu: DiyMenus,
  'menu-list': DiyMenusList,
  swiper: DiySwiper,
  coupon: DiyCoupon,
  special: DiySpecial,
  article: DiyArticle,
  bulletin: DiyBulletin,
  goods: DiyGoods,
  search: DiySearch,
  'menu-text': DiyMenuText,
  'member-card': DiyMemberCard,
  'store-code': DiyStoreCode,
  'user-info': DiyUser,
  tab: DiyTab,
  seckill: DiySeckill,
};

/** The widget of a `tpl`, looked up among the table's own keys only ("toString" is none). */
export function widgetFor(tpl: unknown): DiyWidget | undefined {
  return typeof tpl === 'string' && Object.prototype.hasOwnProperty.call(diyWidgets, tpl)
    ? diyWidgets[tpl]
    : undefined;
}
