/*
 * Draws one row of the promotion list: picture, title, commission, sales and stock, price and a
 * share button. The row opens the goods page by itself, while sharing is handed to the parent
 * through a callback. It keeps no state, so what it shows follows from its props and the theme.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { PromoGoods } from '@/api/sale/promotion';
import { Btn } from '@/components/kit/Btn';
import { promoPrice } from '@/components/sale/promotion/promoPrice';
import { promoTestIds } from '@/components/sale/promotion/testIds';
import { px } from '@/platform/px';
import { useTheme } from '@/store/hooks';
import { go } from '@/utils/navigation';
import { routes } from '@/utils/routes.gen';

export interface GoodsRowProps {
  /**
   * `mall_id` is the id used to open the detail page. An empty `image` leaves a grey box of the
   * same size.
   */
  goods: PromoGoods;
  /**
   * Used only to build the test ids of the row, its price and its button, so it should be unique
   * within the list.
   */
  index: number;
  /**
   * The parent has to know which goods it belongs to, as the callback receives no arguments.
   */
  onShare: () => void;
}

/** One goods to promote: a tap opens its detail page, "分享" its share sheet. */
export function GoodsRow({ goods, index, onShare }: GoodsRowProps): React.ReactElement {
  const theme = useTheme();
  // The first part is drawn larger than the second. The row puts nothing between them, so a
  // decimal point has to come with one of the parts.
  const [whole, decimals] = promoPrice(goods.sell_price);
  return (
    <Pressable
      style={styles.row}
      testID={promoTestIds.row(index)}
      onPress={() => go(routes.goodsDetail({ id: goods.mall_id }))}
    >
      {goods.image !== '' ? (
        <Image source={{ uri: goods.image }} style={styles.image} />
      ) : (
        <View style={styles.image} />
      )}
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {goods.title}
        </Text>
        <Text style={styles.line}>
          佣金比例 <Text style={styles.rate}>{goods.mall_sale_rate}</Text>
          {`  预计可赚 ￥${goods.mall_sale_money}`}
        </Text>
        <Text style={styles.line}>{`已售：${goods.sale} 剩余：${goods.store}`}</Text>
        <View style={styles.foot}>
          <Text style={[styles.price, { color: theme.goodsPriceColor }]} testID={promoTestIds.price(index)}>
            ￥<Text style={styles.priceWhole}>{whole}</Text>
            {decimals}
          </Text>
          <Btn
            testID={promoTestIds.share(index)}
            text="分享"
            size="s"
            radiusType="right-angle"
            onClick={onShare}
          />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The price colour is missing here because it comes from the theme at render time, while these
 * styles are built once when the module loads.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: '#FFFFFF', marginTop: px(16), padding: px(20) },
  image: { width: px(200), height: px(200), borderRadius: px(8), backgroundColor: '#EEEEEE' },
  body: { flex: 1, marginLeft: px(20), justifyContent: 'space-between' },
  title: { fontSize: px(28), color: '#333333' },
  line: { fontSize: px(22), color: '#666666' },
  rate: { color: '#ed1e79' },
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontSize: px(24) },
  priceWhole: { fontSize: px(34) },
});
