/*
 * Shows a store's coupons in a bottom sheet with its own heading above a scrolling list. Receiving
 * is passed up by index, and closing from the heading goes through the sheet's handle.
 */
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { CouponList } from '@/components/goods/CouponList';
import { PullView, type PullViewHandle } from '@/components/kit/PullView';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { scale } from '@/platform/px';
import type { CartCoupon } from './cartModel';
import { CouponSheetHead } from './CartParts';
import { cartTestIds } from './testIds';

/** The coupon sheet of one store: its coupons in receive mode. */
export function CartCouponSheet({
  coupons,
  onReceive,
  onClose,
}: {
  coupons: readonly CartCoupon[];
  onReceive: (index: number) => void;
  onClose: () => void;
}): React.ReactElement {
  // The heading's cross asks the sheet to close itself instead of calling onClose directly; the
  // optional call does nothing while no sheet is mounted.
  const sheet = useRef<PullViewHandle>(null);
  return (
    <PullView ref={sheet} side="bottom" onClose={onClose} title="优惠券" testID={cartTestIds.couponSheet}>
      <View style={styles.panel}>
        <CouponSheetHead onClose={() => sheet.current?.close()} />
        <ScrollContainer>
          <View style={styles.list}>
            <CouponList list={[...coupons]} onCouponReceive={onReceive} />
          </View>
        </ScrollContainer>
      </View>
    </PullView>
  );
}

/**
 * The panel's height is fixed, so a long list scrolls inside it and the sheet does not grow.
 */
const styles = StyleSheet.create({
  panel: {
    height: scale(450),
    backgroundColor: '#ffffff',
    borderTopLeftRadius: scale(10),
    borderTopRightRadius: scale(10),
  },
  list: { paddingHorizontal: scale(12), paddingBottom: scale(12) },
});
