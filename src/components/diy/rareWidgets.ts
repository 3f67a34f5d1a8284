// The widget kinds few pages use, and the specification popup a goods card opens: their code
// is fetched beside a DIY page's own request instead of with the start-up bundle.
import type React from 'react';
import GoodsSpec from '@/components/goods/GoodsSpec';
import { DiyArticle } from './DiyArticle';
import { DiyCoupon } from './DiyCoupon';
import { DiyMemberCard } from './DiyMemberCard';
import { DiyMenusList } from './DiyMenusList';
import { DiyMenuText } from './DiyMenuText';
import { DiySeckill } from './DiySeckill';
import { DiySpecial } from './DiySpecial';
import { DiyStoreCode } from './DiyStoreCode';
import { DiyTab } from './DiyTab';
import { DiyUser } from './DiyUser';
import type { DiyWidgetProps } from './types';

export const rareWidgets: Readonly<Record<string, React.ComponentType<DiyWidgetProps>>> = {
  'menu-list': DiyMenusList,
  coupon: DiyCoupon,
  special: DiySpecial,
  article: DiyArticle,
  'menu-text': DiyMenuText,
  'member-card': DiyMemberCard,
  'store-code': DiyStoreCode,
  'user-info': DiyUser,
  tab: DiyTab,
  seckill: DiySeckill,
};

export { GoodsSpec };
