/*
 * Shows the chosen SKUs in a bottom sheet, one row per basket entry with picture, title and
 * specification. The sheet holds no copy of the basket: a tap on a tick or on the bin only calls
 * back, and the list changes when the parent passes a new array.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { picture as pictureOf } from '@/api/narrow';
import { GoodsPicture } from '@/components/goods/GoodsPicture';
import { FontIcon } from '@/components/kit/FontIcon';
import { scale } from '@/platform/px';
import { type BasketEntry } from '@/components/goods/basket';
import { skuLabel } from './detailRules';
import { goodsDetailTestIds as ids } from './testIds';
import { DetailSheet, Tick } from './DetailSheet';

// "已选择": the inquiry basket, each SKU removed by its tick, all by the bin.
export function BasketSheet({
  basket,
  onRemove,
  onAskClear,
  onClose,
}: {
  /**
   * Rows are keyed by position plus products_id, so two entries with the same id still get
   * distinct keys, such as '0-12' and '1-12'.
   */
  basket: BasketEntry[];
  /**
   * Receives the entry's position, not its products_id, so it must be applied to the same array
   * that was passed as basket.
   */
  onRemove: (index: number) => void;
  /**
   * Called by the bin in the sheet's head; nothing is removed here, which leaves any confirmation
   * to the parent.
   */
  onAskClear: () => void;
  onClose: () => void;
}) {
  return (
    <DetailSheet
      testID={ids.basketSheet}
      height={scale(436)}
      head={{
        title: '已选择',
        close: { name: 'guanbi', size: 40, color: '#545454' },
        left: (
          <FontIcon
            testID={ids.basketClear}
            name="ashbin"
            size={45}
            color="#545454"
            label="清空"
            onClick={onAskClear}
          />
        ),
      }}
      onClose={onClose}
    >
      <>
        <ScrollView style={styles.basketList}>
          {basket.map((entry, i) => (
            <View
              key={`${i}-${String(entry.products_id)}`}
              testID={ids.basketEntry(i)}
              style={styles.basketRow}
            >
              <GoodsPicture uri={pictureOf(entry.image)} title={entry.title} style={styles.basketImage} />
              <View style={styles.fill}>
                <Text style={styles.basketTitle} numberOfLines={1}>
                  {entry.title}
                </Text>
                <Text style={styles.basketSpec} numberOfLines={1}>
                  {skuLabel(entry)}
                </Text>
              </View>
              <Pressable onPress={() => onRemove(i)}>
                <Tick on />
              </Pressable>
            </View>
          ))}
        </ScrollView>
      </>
    </DetailSheet>
  );
}

/**
 * The list has a fixed height, so a longer basket scrolls inside the sheet instead of stretching
 * it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  basketList: { height: scale(400) },
  basketRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(15),
    paddingVertical: scale(8),
  },
  basketImage: { width: scale(54), height: scale(54), borderRadius: scale(4), marginRight: scale(10) },
  basketTitle: { fontSize: scale(14), color: '#333' },
  basketSpec: { fontSize: scale(12), color: '#6f6f6f', marginTop: scale(4) },
});
