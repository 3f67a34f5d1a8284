/*
 * Picks the card component for a list mode, so a list can draw its items without knowing the
 * cards. The add-to-cart callback reaches the goods, favorable and integralGoods cards; the
 * article, shop and package cards get the item alone.
 */
import React from 'react';
import { View } from 'react-native';
import { ArticleCard } from './cards/ArticleCard';
import { GoodsCard } from './cards/GoodsCard';
import { PackageCard } from './cards/PackageCard';
import { PointGoodsCard } from './cards/PointGoodsCard';
import { ShopCard } from './cards/ShopCard';
import { SnapupCard } from './cards/SnapupCard';
import type { ListItem, ListModeKey } from './listModes';

/** One list item drawn with its mode's card; an unknown mode draws an empty view. */
export function renderListCard(
  mode: ListModeKey,
  item: ListItem,
  onAddCart: (item: ListItem) => void,
): React.ReactElement {
  switch (mode) {
    case 'goods':
      return <GoodsCard data={item} onAddCart={onAddCart} />;
    case 'article':
      return <ArticleCard data={item} />;
    case 'shop':
      return <ShopCard data={item} />;
    case 'package':
      return <PackageCard data={item} />;
    case 'favorable':
      return <SnapupCard data={item} onAddCart={onAddCart} />;
    case 'integralGoods':
      return <PointGoodsCard data={item} onAddCart={onAddCart} />;
    // Returning an element here too means a caller never has to handle null.
    default:
      return <View />;
  }
}
