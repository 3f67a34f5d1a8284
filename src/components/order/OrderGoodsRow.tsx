/*
 * Lays out one line of goods with the picture at the left and the texts beside it. Price and
 * options are turned into display text by helpers, and the caller may add its own buttons through
 * `right`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { GoodsOption } from '@/api/order';
import { GoodsPicture } from '@/components/goods/GoodsPicture';
import { px, scale } from '@/platform/px';
import { priceParts } from '@/utils/priceParts';
import { optionsText } from './orderRules';

export interface OrderGoodsRowProps {
  /**
   * Names just the fields that are drawn, so any goods object carrying them fits, whatever else it
   * holds. Price and quantity are texts and are shown without arithmetic.
   */
  goods: {
    goods_image: string;
    goods_name: string;
    goods_options: GoodsOption[];
    goods_price: string;
    goods_qty: string;
  };
  /** The row's buttons, drawn at its right (the detail page's "退款" and "评价"). */
  right?: React.ReactNode;
  testID?: string;
}

/** One goods line of an order: picture, name, option values, price and quantity. */
export function OrderGoodsRow({ goods, right, testID }: OrderGoodsRowProps): React.ReactElement {
  // The whole part is drawn larger than the rest. Parts '12' and '50' read ￥12.50, while empty
  // decimals drop the point as well and leave ￥12.
  const { whole, decimals: cents } = priceParts(goods.goods_price);
  return (
    <View testID={testID} style={styles.row}>
      <GoodsPicture uri={goods.goods_image} title={goods.goods_name} style={styles.picture} />
      <View style={styles.body}>
        <Text numberOfLines={1} style={styles.name}>
          {goods.goods_name}
        </Text>
        <Text numberOfLines={1} style={styles.options}>
          {optionsText(goods.goods_options)}
        </Text>
        <View style={styles.bottom}>
          <Text style={styles.price}>
            ￥<Text style={styles.whole}>{whole}</Text>
            {cents !== '' ? `.${cents}` : ''}
          </Text>
          <Text style={styles.qty}>×{goods.goods_qty}</Text>
          <View style={styles.right}>{right}</View>
        </View>
      </View>
    </View>
  );
}

/**
 * `right` fills what the price and quantity leave over and aligns its content to the end, so the
 * buttons sit at the row's edge. Its View is drawn even when no buttons are given.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: scale(6) },
  picture: { width: scale(70), height: scale(70), borderRadius: scale(4) },
  body: { flex: 1, marginLeft: scale(10), justifyContent: 'space-between' },
  name: { fontSize: scale(14), color: '#333' },
  options: { fontSize: scale(12), color: '#6f6f6f' },
  bottom: { flexDirection: 'row', alignItems: 'center' },
  price: { fontSize: scale(12), color: '#333' },
  whole: { fontSize: scale(15) },
  qty: { marginLeft: px(16), fontSize: scale(12), color: '#6f6f6f' },
  right: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
});
