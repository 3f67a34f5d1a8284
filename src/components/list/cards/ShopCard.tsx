/*
 * Shows one shop as a card: logo, name, praise rate and an enter button on top, and a
 * sideways-scrolling strip of its goods below. The goods come nested in the shop's own record and
 * are filtered before drawing. The strip's pictures have no press handler of their own; the card
 * and its button lead to the same shop page.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { scale } from '@/platform/px';
import type { ListItem } from '../listModes';
import { cardTestIds } from '../testIds';
import { CardPicture } from './CardPicture';
import { buildNavAddress, goLink } from '@/utils/navigation';
import { fieldText } from './cardUtils';
import { SHOP_PAGE } from '@/utils/outsidePages';

/**
 * Returns the shop's goods in the order sent, or an empty list when mall is missing or not an
 * array, which leaves the strip empty.
 */
function shopGoods(item: ListItem): ListItem[] {
  const mall = item.mall;
  // Drops entries that are not objects: [{mall_id: 1}, null, 5] leaves one picture. A null let
  // through would throw as soon as its fields are read.
  return Array.isArray(mall) ? mall.filter((m): m is ListItem => m !== null && typeof m === 'object') : [];
}

export const ShopCard = React.memo(function ShopCard({ data }: { data: ListItem }) {
  const id = fieldText(data, 'store_id');
  // Shared by the card and its enter button, so a change of target applies to both.
  const open = () => goLink(buildNavAddress(SHOP_PAGE, { store_id: id }, false));
  return (
    <Pressable testID={cardTestIds.shop(id)} style={styles.card} onPress={open}>
      <View style={styles.head}>
        <CardPicture item={data} field="store_logo" style={styles.logo} />
        <View style={styles.info}>
          <Text style={styles.name} numberOfLines={1}>
            {fieldText(data, 'store_name')}
          </Text>
          <Text style={styles.praise}>好评率:{fieldText(data, 'praise')}</Text>
        </View>
        <Pressable testID={cardTestIds.shopEnter(id)} style={styles.enter} onPress={open}>
          <Text style={styles.enterText}>进店</Text>
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.goods}>
        {shopGoods(data).map((g, i) => (
          <CardPicture key={`${fieldText(g, 'mall_id')}-${i}`} item={g} field="image" style={styles.thumb}>
            <Text style={styles.tag}>￥{fieldText(g, 'sell_price')}</Text>
          </CardPicture>
        ))}
      </ScrollView>
    </Pressable>
  );
});

/**
 * The logo's radius of 22.5 is half its side of 45, which makes it round. The tag is absolute, so
 * the price sits in the picture's lower right corner without moving it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    marginHorizontal: scale(10),
    marginTop: scale(10),
    borderRadius: scale(5),
    padding: scale(10),
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  logo: {
    width: scale(45),
    height: scale(45),
    borderRadius: scale(22.5),
  },
  info: { flex: 1, marginLeft: scale(10) },
  name: { fontSize: scale(15), color: '#333', fontWeight: 'bold' },
  praise: { fontSize: scale(12), color: '#6f6f6f', marginTop: scale(4) },
  enter: {
    borderWidth: 1,
    borderColor: '#ff442a',
    borderRadius: scale(12),
    paddingHorizontal: scale(12),
    paddingVertical: scale(4),
  },
  enterText: { color: '#da1b00', fontSize: scale(12) },
  goods: { paddingTop: scale(10) },
  thumb: {
    width: scale(100),
    height: scale(100),
    marginRight: scale(8),
  },
  tag: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    fontSize: scale(11),
    color: '#fff',
    backgroundColor: 'rgba(0,0,0,0.5)',
    paddingHorizontal: scale(4),
  },
});
