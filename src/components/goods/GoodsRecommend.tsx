/*
 * Fetches goods and lays them out as cards that open the goods page. The shared grid helpers turn
 * `theme` into a layout and then give each card's measures from that layout, `tile` and the card's
 * index. Those measures are design units and pass through `px` here. Until the reply arrives, and
 * after a failure, the list is empty and the heading stands alone.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { getRecommendedGoods, type GoodsSummary } from '@/api/goods';
import {
  GOODS_GRID_RADIUS,
  GOODS_GRID_TILE_INSET,
  goodsCardLayout,
  goodsGridFillerWidth,
  goodsGridTheme,
} from '@/components/goods/goodsGrid';
import { px, scale } from '@/platform/px';
import { go } from '@/utils/navigation';
import { routes } from '@/utils/routes.gen';
import { GoodsPicture } from './GoodsPicture';
import { goodsRecommendTestIds } from './testIds';

// "商品推荐": the recommended goods under the cart, asked for once when mounted.

export interface GoodsRecommendProps {
  /**
   * Adds the side padding and also goes to the helpers that compute card and filler widths. Both
   * must use the same value, or the cards would not fit their rows.
   */
  tile?: boolean;
  /**
   * Rounds the card corners; without it the radius is 0.
   */
  fillet?: boolean;
  /** Layout 1 to 5; anything else is layout 1. */
  theme?: unknown;
  titleColor?: string;
  /**
   * When off, the description is dropped and the title may take two lines instead of one.
   */
  descShow?: boolean;
  descColor?: string;
  priceColor?: string;
  /**
   * Applied last, so it can override the grid's own styles, including the padding from `tile`.
   */
  style?: StyleProp<ViewStyle>;
}

export { goodsRecommendTestIds };

export function GoodsRecommend({
  tile = true,
  fillet = true,
  theme,
  titleColor = '#4C3D36',
  descShow = true,
  descColor = '#B3ABA8',
  priceColor = '#CC342F',
  style,
}: GoodsRecommendProps): React.ReactElement {
  const [list, setList] = useState<GoodsSummary[]>([]);
  const layout = goodsGridTheme(theme);

  // The empty dependency list means later prop changes redraw the cards but do not ask again.
  useEffect(() => {
    let alive = true;
    getRecommendedGoods().then(
      (goods) => {
        // A reply that comes after unmounting is dropped.
        if (alive) setList(goods);
      },
      // No message: the grid then shows only its head.
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  // Width of an invisible item placed after the last card, or 0 for none. The rows use
  // `space-between`: if three cards fit and the last row has two, they would move to the two
  // edges, while a third item keeps the second card in the middle. Its height is 0, so it adds no
  // space even when it wraps onto a row of its own.
  const filler = goodsGridFillerWidth(layout, tile);

  return (
    <View
      testID={goodsRecommendTestIds.root}
      style={[styles.grid, tile && { paddingHorizontal: px(GOODS_GRID_TILE_INSET) }, style]}
    >
      <Text style={styles.head}>商品推荐</Text>
      <View style={styles.cards}>
        {list.map((goods, index) => {
          // The index matters because the measures may differ by position. It is also part of the
          // key, so the same goods listed twice do not clash.
          const card = goodsCardLayout(layout, tile, index);
          // With the picture above the text, its top corners follow this radius; with the picture
          // beside the text, it has its own fixed one.
          const radius = fillet ? px(GOODS_GRID_RADIUS) : 0;
          return (
            <Pressable
              key={`${String(goods.mall_id)}-${index}`}
              testID={goodsRecommendTestIds.card(goods.mall_id)}
              onPress={() => go(routes.goodsDetail({ id: goods.mall_id }))}
              style={[
                styles.card,
                card.beside && styles.cardBeside,
                { width: px(card.cardWidth), marginTop: px(card.marginTop), borderRadius: radius },
              ]}
            >
              <GoodsPicture
                testID={goodsRecommendTestIds.picture(goods.mall_id)}
                uri={goods.image}
                title={String(goods.title ?? '')}
                style={[
                  { width: px(card.imageWidth), height: px(card.imageHeight) },
                  card.beside
                    ? styles.imageBeside
                    : { borderTopLeftRadius: radius, borderTopRightRadius: radius },
                ]}
              />
              <View style={[styles.texts, card.beside && styles.textsBeside]}>
                <Text numberOfLines={descShow ? 1 : 2} style={[styles.title, { color: titleColor }]}>
                  {goods.title}
                </Text>
                {descShow ? (
                  <Text numberOfLines={1} style={[styles.desc, { color: descColor }]}>
                    {goods.description ?? ''}
                  </Text>
                ) : null}
                <Text style={[styles.price, { color: priceColor }]}>￥{goods.sell_price}</Text>
              </View>
            </Pressable>
          );
        })}
        {filler > 0 && list.length > 0 ? <View style={{ width: px(filler), height: 0 }} /> : null}
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the picture and texts to the rounded corners.
 * `textsBeside` takes the width the picture leaves in its row.
 */
const styles = StyleSheet.create({
  grid: {
    backgroundColor: '#ffffff',
    marginTop: scale(10),
    borderTopLeftRadius: scale(10),
    borderTopRightRadius: scale(10),
    paddingBottom: scale(10),
  },
  head: {
    textAlign: 'center',
    fontSize: scale(16),
    fontWeight: 'bold',
    paddingVertical: scale(10),
    color: '#333',
  },
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  card: { backgroundColor: '#ffffff', overflow: 'hidden' },
  cardBeside: { flexDirection: 'row', alignItems: 'center' },
  imageBeside: { marginLeft: scale(10), borderRadius: scale(5) },
  texts: { padding: scale(5) },
  textsBeside: { flex: 1, paddingHorizontal: scale(10) },
  title: { fontSize: scale(14) },
  desc: { fontSize: scale(12), marginTop: scale(3) },
  price: { fontSize: scale(16), marginTop: scale(3) },
});
