/*
 * Lays out one goods line as a row: the picture on the left, name and options in the middle, price
 * and quantity at the right edge. It holds no state and formats nothing beyond adding the ￥ and ×
 * signs, so the caller passes a price that is ready to show.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { RefundRecord } from '@/api/refund';
import { GoodsPicture } from '@/components/goods/GoodsPicture';
import { scale } from '@/platform/px';

export interface RefundGoodsLineProps {
  /**
   * Narrowed to the four fields drawn here, so an object carrying just these fits as well as a
   * full record.
   */
  row: Pick<RefundRecord, 'goods_image' | 'goods_name' | 'goods_options' | 'goods_qty'>;
  /** The list shows `goods_price`, the detail `pay_price`. */
  price: string;
  testID?: string;
}

/** The goods of an after-sales order: picture, name, options, price and quantity. */
export function RefundGoodsLine({ row, price, testID }: RefundGoodsLineProps): React.ReactElement {
  return (
    <View testID={testID} style={styles.line}>
      <GoodsPicture uri={row.goods_image} title={row.goods_name} style={styles.picture} />
      <View style={styles.body}>
        <Text numberOfLines={2} style={styles.name}>
          {row.goods_name}
        </Text>
        <Text style={styles.minor}>{row.goods_options}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.price}>￥{price}</Text>
        <Text style={styles.minor}>×{row.goods_qty}</Text>
      </View>
    </View>
  );
}

/**
 * The body's flex: 1 gives the texts the width left between picture and price, so a long name
 * wraps there.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', marginTop: scale(10) },
  picture: { width: scale(70), height: scale(70), borderRadius: scale(4) },
  body: { flex: 1, marginHorizontal: scale(10) },
  name: { fontSize: scale(14), color: '#333', lineHeight: scale(20) },
  minor: { marginTop: scale(4), fontSize: scale(12), color: '#6f6f6f' },
  right: { alignItems: 'flex-end' },
  price: { fontSize: scale(14), color: '#333' },
});
