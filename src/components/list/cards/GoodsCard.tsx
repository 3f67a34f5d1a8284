/*
 * Shows one product as a half-width tile with picture, title, selling price, optional market price
 * and a cart button. Tapping the tile opens the product, while the cart button hands the whole
 * record to the parent. Price colours and the cart icon come from the theme, so they change with
 * it and not with the record.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { FontIcon } from '@/components/kit/FontIcon';
import { px, scale } from '@/platform/px';
import { useTheme } from '@/store/hooks';
import { go, goLink } from '@/utils/navigation';
import { routes } from '@/utils/routes.gen';
import type { ListItem } from '../listModes';
import { cardTestIds } from '../testIds';
import { CardPicture } from './CardPicture';
import { fieldText } from './cardUtils';

export interface GoodsCardProps {
  data: ListItem;
  /**
   * Optional: without it the cart button is still drawn, but a tap on it does nothing.
   */
  onAddCart?: (item: ListItem) => void;
}

export const GoodsCard = React.memo(function GoodsCard({ data, onAddCart }: GoodsCardProps) {
  const theme = useTheme();
  const id = fieldText(data, 'mall_id');
  // Empty when the record has no url, or null there, which makes the tile fall back to the detail
  // page built from mall_id.
  const url = fieldText(data, 'url');
  // A goods record may carry its own link (from the server), else its detail page.
  const open = () => (url !== '' ? goLink(url) : go(routes.goodsDetail({ id })));
  const add = (event: GestureResponderEvent) => {
    // The button lies inside the tile's own Pressable; stopping the event keeps a cart tap from
    // also opening the product where press events bubble.
    event.stopPropagation();
    onAddCart?.(data);
  };
  return (
    <Pressable testID={cardTestIds.goods(id)} style={styles.card} onPress={open}>
      <CardPicture item={data} field="image" style={styles.picture} />
      <Text style={styles.title} numberOfLines={2}>
        {fieldText(data, 'title')}
      </Text>
      <View style={styles.row}>
        <View style={styles.prices}>
          <Text style={[styles.price, { color: theme.goodsPriceColor }]} numberOfLines={1}>
            ￥{fieldText(data, 'sell_price')}
          </Text>
          {fieldText(data, 'market_price') !== '' ? (
            <Text style={[styles.market, { color: theme.goodsMarketPriceColor }]} numberOfLines={1}>
              ￥{fieldText(data, 'market_price')}
            </Text>
          ) : null}
        </View>
        <Pressable testID={cardTestIds.goodsCart(id)} onPress={add} hitSlop={8}>
          <FontIcon name={theme.goodsListCartIcon} size={48} color={theme.goodsListCartColor} />
        </Pressable>
      </View>
    </Pressable>
  );
});

/**
 * A tile takes 167.5 plus 2.5 on either side, 172.5 in all, so two in a row need 345 units. The
 * picture repeats the tile's width to stay square.
 */
const styles = StyleSheet.create({
  card: {
    width: scale(167.5),
    marginHorizontal: scale(2.5),
    marginBottom: scale(5),
    backgroundColor: '#fff',
    borderRadius: scale(4),
    overflow: 'hidden',
  },
  picture: { width: scale(167.5), height: scale(167.5) },
  title: {
    fontSize: scale(13),
    color: '#333',
    lineHeight: scale(18),
    marginHorizontal: scale(8),
    marginTop: scale(6),
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: scale(8), paddingVertical: scale(6) },
  prices: { flex: 1, flexDirection: 'row', alignItems: 'baseline', overflow: 'hidden' },
  price: { fontWeight: 'bold', fontSize: scale(15) },
  market: { fontSize: scale(11), marginLeft: px(8), textDecorationLine: 'line-through' },
});
