/*
 * Draws the list of SKUs with a tick on each row, above a fixed footer that shows the basket size
 * and the inquiry button. It keeps no state: the SKUs and the basket come in as props, and a tap
 * only goes out through a callback. A tick or a count therefore changes only when the owner
 * renders the popup again after changing the basket.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Sku, SkuMap } from '@/components/goods/types';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { scale } from '@/platform/px';
import { isInBasket } from '@/components/goods/basket';
import { skuLabel } from './detailRules';
import { goodsDetailTestIds as ids } from './testIds';
import { DetailSheet, Tick } from './DetailSheet';

// The specification list of an inquiry goods: tick SKUs into the basket, then ask for a price.
export function SpecListPopup({
  skuList,
  basket,
  onToggle,
  onOpenBasket,
  onInquiry,
  onClose,
}: {
  /**
   * Rows follow the order of Object.entries: integer-like keys first in ascending order, then the
   * others as inserted. The record key is used only as the React key, while the test ids come from
   * products_id.
   */
  skuList: SkuMap;
  /**
   * Its length feeds both the badge and the footer text, so it counts entries and not quantities,
   * and it also counts SKUs that are not in skuList.
   */
  basket: Sku[];
  /**
   * Gets the whole SKU and is the same call for ticking and unticking; the owner must tell the two
   * apart.
   */
  onToggle: (sku: Sku) => void;
  onOpenBasket: () => void;
  /**
   * Reached only with at least one SKU in the basket; opening the basket has no such condition.
   */
  onInquiry: () => void;
  onClose: () => void;
}) {
  // Switches the button's colour, text style and handler together: with [] it is grey and has no
  // onClick, with one SKU it is blue and calls onInquiry.
  const empty = basket.length === 0;
  return (
    <DetailSheet testID={ids.specPopup} height={scale(450)} title="请选择规格" onClose={onClose}>
      <>
        <Text style={[styles.sheetTitle, styles.specTitle]}>请选择规格</Text>
        <ScrollView style={styles.fill} contentContainerStyle={styles.specList}>
          {Object.entries(skuList).map(([key, sku]) => {
            // Worked out again on each render, and passed to both the tick and the accessibility
            // state so the two agree.
            const on = isInBasket(basket, sku);
            return (
              <Pressable
                key={key || 'default'}
                testID={ids.specRow(sku.products_id)}
                style={styles.specRow}
                onPress={() => onToggle(sku)}
              >
                <Text style={styles.specName} numberOfLines={2}>
                  {skuLabel(sku)}
                </Text>
                <View testID={ids.specTick(sku.products_id)} accessibilityState={{ checked: on }}>
                  <Tick on={on} />
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
        <View style={styles.foot}>
          <Pressable testID={ids.basketOpen} style={styles.footLeft} onPress={onOpenBasket}>
            <View>
              <FontIcon name="cart" size={56} color="#104187" />
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{basket.length}</Text>
              </View>
            </View>
            <Text style={styles.footText}>
              已选
              <Text testID={ids.basketCount} style={styles.count}>
                {basket.length}
              </Text>
              件
            </Text>
          </Pressable>
          <Btn
            testID={ids.inquiry}
            text="去询价"
            radiusType="right-angle"
            color={empty ? '#EAEAEA' : '#104187'}
            textStyle={empty ? styles.inquiryOff : undefined}
            style={styles.inquiry}
            onClick={empty ? undefined : onInquiry}
          />
        </View>
      </>
    </DetailSheet>
  );
}

/**
 * The footer is positioned absolutely and covers the bottom 50 units of the sheet, so specList
 * ends with 60 units of padding; with less than 50 the last row could not scroll clear of it. In a
 * row, 375 minus two paddings of 15 and the 315 of the name leaves 30 for the tick.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheetTitle: { fontSize: scale(15), color: '#333', fontWeight: 'bold' },
  specTitle: { paddingHorizontal: scale(15), paddingVertical: scale(15) },
  specList: { paddingBottom: scale(60) },
  specRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(15),
    paddingVertical: scale(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  specName: { width: scale(315), fontSize: scale(14), color: '#333' },
  foot: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: scale(375),
    height: scale(50),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eaeaea',
  },
  footLeft: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: scale(15) },
  badge: {
    position: 'absolute',
    right: -scale(6),
    top: -scale(4),
    width: scale(14),
    height: scale(14),
    borderRadius: scale(7),
    backgroundColor: '#ff6800',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: scale(9) },
  footText: { fontSize: scale(13), color: '#333', marginLeft: scale(12) },
  count: { color: '#ba4c00' },
  inquiry: { width: scale(128), height: scale(50), borderWidth: 0 },
  inquiryOff: { color: '#5c5c5c' },
});
