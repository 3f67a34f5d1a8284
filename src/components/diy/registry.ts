// The widget table: `tpl` of a widget record → the component that draws it.
import type React from 'react';
import { DiyGoods } from './DiyGoods';
import { DiyImage } from './DiyImage';
import { DiyImages } from './DiyImages';
import { DiyMenus } from './DiyMenus';
import { DiyMenusList } from './DiyMenusList';
import { DiySwiper } from './DiySwiper';
import { DiyText } from './DiyText';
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
  goods: DiyGoods,
};
