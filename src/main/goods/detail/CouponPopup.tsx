/*
 * Shows a fixed subtitle above a scrolling coupon list inside a DetailSheet, keeping no state: the
 * coupons come from the caller, and both receiving and closing are reported back through
 * callbacks.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { CouponList } from '@/components/goods/CouponList';
import type { Coupon } from '@/components/goods/couponRules';
import { scale } from '@/platform/px';
import { goodsDetailTestIds as ids } from './testIds';
import { DetailSheet } from './DetailSheet';

// "优惠券": the coupons the goods offers, each to receive.
export function CouponPopup({
  coupons,
  onReceive,
  onClose,
}: {
  coupons: Coupon[];
  /**
   * Handed unchanged to CouponList as its receive callback. The coupons prop is left untouched
   * here, so a changed list has to come from the caller.
   */
  onReceive: (index: number) => void;
  onClose: () => void;
}) {
  return (
    <DetailSheet
      testID={ids.couponPopup}
      height={scale(450)}
      head={{ title: '优惠券', close: { name: 'close', size: 40, color: '#BFBFBF' } }}
      onClose={onClose}
    >
      <Text style={styles.subTitle}>可领取的优惠券</Text>
      <ScrollView style={styles.fill} contentContainerStyle={styles.couponList}>
        <CouponList list={coupons} onCouponReceive={onReceive} />
      </ScrollView>
    </DetailSheet>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  subTitle: { fontSize: scale(13), color: '#666', paddingHorizontal: scale(15), marginBottom: scale(5) },
  couponList: { paddingHorizontal: scale(15), paddingBottom: scale(15) },
});
