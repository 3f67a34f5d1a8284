/*
 * Shows one item paid for with points as a row: picture on the left, then title, points price and
 * market price. The price line adds a cash part when the record asks for money as well. Tapping
 * the row leads to one of two pages, chosen by the record's type.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { scale } from '@/platform/px';
import { useTheme } from '@/store/hooks';
import { buildNavAddress, goLink } from '@/utils/navigation';
import type { ListItem } from '../listModes';
import { cardTestIds } from '../testIds';
import { CardPicture } from './CardPicture';
import { fieldText } from './cardUtils';
import { POINT_COUPON_PAGE, POINT_GOODS_PAGE } from '@/utils/outsidePages';

export interface PointGoodsCardProps {
  data: ListItem;
  /** Given by the engine; points goods are not added from the list. */
  onAddCart?: (item: ListItem) => void;
}

/**
 * Only the exact type "mall" leads to the goods page; any other type, or none, goes to the coupon
 * page. Both receive point_id under the name id.
 */
export function pointGoodsLink(item: ListItem): string {
  const page = item.type === 'mall' ? POINT_GOODS_PAGE : POINT_COUPON_PAGE;
  return buildNavAddress(page, { id: fieldText(item, 'point_id') }, false);
}

/** The cash part shows only when the price read as a number is above 0. */
export function pointCashPart(price: unknown): boolean {
  // The number serves the test alone, and the card prints the price as sent: "9.90" passes and
  // shows "+9.90元". "0.00", empty text and null all become 0 and hide the part, as does text that
  // is not a number.
  const n = Number(price);
  return Number.isFinite(n) && n > 0;
}

export const PointGoodsCard = React.memo(function PointGoodsCard({ data }: PointGoodsCardProps) {
  const theme = useTheme();
  return (
    <Pressable
      testID={cardTestIds.point(fieldText(data, 'point_id'))}
      style={styles.card}
      onPress={() => goLink(pointGoodsLink(data))}
    >
      <CardPicture item={data} field="image" style={styles.picture} />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {fieldText(data, 'title')}
        </Text>
        <Text style={[styles.line, { color: theme.goodsPriceColor }]} numberOfLines={1}>
          <Text style={styles.point}>{fieldText(data, 'point')}</Text>积分
          {pointCashPart(data.price) ? `+${fieldText(data, 'price')}元` : ''}
        </Text>
        <Text style={[styles.market, { color: theme.goodsMarketPriceColor }]}>
          {fieldText(data, 'market_price')}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The body stretches to the picture's height of 87.5 and spreads its three texts over it, so a
 * one-line title leaves wider gaps.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    marginHorizontal: scale(10),
    marginTop: scale(10),
    borderRadius: scale(5),
    padding: scale(10),
  },
  picture: { width: scale(87.5), height: scale(87.5) },
  body: { flex: 1, marginLeft: scale(10), justifyContent: 'space-between' },
  title: { fontSize: scale(14), color: '#333', lineHeight: scale(19) },
  line: { fontSize: scale(12) },
  point: { fontSize: scale(18), fontWeight: 'bold' },
  market: { fontSize: scale(11), textDecorationLine: 'line-through' },
});
