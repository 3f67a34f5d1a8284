import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { list, picture, text, type Rec } from '@/api/narrow';
import { narrowGoodsOption } from '@/api/order';
import { GoodsPicture } from '@/components/goods/GoodsPicture';
import { scale } from '@/platform/px';

export interface AfterSaleGoodsCardProps {
  /** The goods line as the route carried it. */
  goods: Readonly<Rec>;
  /** All options on one line ("颜色:白色 规格:大 "), else one line each. */
  inline?: boolean;
  testID?: string;
}

/** The goods line a request or an evaluation is about: picture, name and chosen options. */
export function AfterSaleGoodsCard({ goods, inline = false, testID }: AfterSaleGoodsCardProps) {
  const options = list(goods.goods_options, narrowGoodsOption);
  return (
    <View testID={testID} style={styles.card}>
      <GoodsPicture uri={picture(goods.goods_image)} title={text(goods.goods_name)} style={styles.picture} />
      <View style={styles.body}>
        <Text numberOfLines={2} style={styles.name}>
          {text(goods.goods_name)}
        </Text>
        {inline ? (
          <Text style={styles.option}>{options.map((o) => `${o.name}:${o.value} `).join('')}</Text>
        ) : (
          options.map((o, i) => (
            <Text key={`${o.name}-${i}`} style={styles.option}>
              {o.name}:{o.value}
            </Text>
          ))
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', padding: scale(12), backgroundColor: '#fff' },
  picture: { width: scale(70), height: scale(70), borderRadius: scale(4) },
  body: { flex: 1, marginLeft: scale(10) },
  name: { fontSize: scale(14), color: '#333', lineHeight: scale(20) },
  option: { marginTop: scale(4), fontSize: scale(12), color: '#6f6f6f' },
});
