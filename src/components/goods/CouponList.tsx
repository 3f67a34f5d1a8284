/*
 * Draws coupons as cards and carries out the tap on a card's button. The rules module decides the
 * face, the validity text, the button's wording and what a tap means; the component turns that
 * meaning into a handler. A receipt is announced to a tracker before the request and closed with
 * its outcome afterwards. On success the page either goes back (snap-up) or shows a toast and
 * tells the host, which owns `list`.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { receiveCoupon } from '@/api/goods';
import { scale } from '@/platform/px';
import { useTheme } from '@/store/hooks';
import { colorLighten } from '@/utils/colorUtils';
import { serverTime } from '@/utils/date';
import { go } from '@/utils/navigation';
import { toast } from '@/utils/platformUtils';
import {
  CouponReceipts,
  couponAction,
  couponFace,
  couponGoodsLink,
  couponMode,
  couponValidity,
  isCouponMuted,
  type Coupon,
} from './couponRules';
import { couponListTestIds } from './testIds';

export interface CouponListProps {
  /**
   * `coupon_id` serves as the React key and in the test ids, so it has to be unique within the
   * list.
   */
  list?: Coupon[];
  /** "user": the user's own coupons; anything else: receive mode. */
  type?: string;
  /** Receive through the snap-up settlement, then go back. */
  snapup?: boolean;
  /**
   * Sent along with a receipt; undefined when the host gives none.
   */
  order_id?: string | number;
  /** After a receipt outside snap-up mode, with the coupon's position in `list`. */
  onCouponReceive?: (index: number) => void;
}

export { couponListTestIds };

/**
 * Handed to `couponValidity` as its formatter, so validity shows days without a time.
 */
const date = (t: number | string | undefined) => serverTime('yyyy-MM-dd', t);
/**
 * Keys of the five round dots drawn along the seam between the two halves of a card.
 */
const DOTS = [0, 1, 2, 3, 4];

/** Shop coupons as ticket cards; receive one, or go to the goods it applies to. */
export function CouponList({
  list = [],
  type,
  snapup = false,
  order_id,
  onCouponReceive,
}: CouponListProps): React.ReactElement {
  const theme = useTheme();
  const mode = couponMode(type);
  // The initialiser runs on the first render, so one tracker lives as long as the component. A new
  // one per render would forget running and finished receipts. Changing it causes no redraw; the
  // button's wording follows the coupon in `list`.
  const [receipts] = useState(() => new CouponReceipts());

  // Receives one coupon. The request's failure is handled inside, so the caller can drop the
  // promise.
  const receive = async (coupon: Coupon, index: number) => {
    // Must come before the `await`: a second tap while the first request is running is refused
    // here, and so is one past the limit.
    if (!receipts.begin(coupon)) return;
    try {
      await receiveCoupon(coupon.coupon_id, order_id, snapup);
    } catch {
      // The request client has shown why.
      receipts.end(coupon, false);
      // Closing the receipt as failed lets a later tap try again. The host hears nothing, since
      // nothing was received.
      return;
    }
    // Recorded before the branch, so a snap-up receipt counts as well.
    receipts.end(coupon, true);
    if (snapup) {
      // Leaves without the toast and without `onCouponReceive`.
      go('back:');
      return;
    }
    toast('领取成功');
    // The position is the one from the render in which the button was pressed.
    onCouponReceive?.(index);
  };

  const goGoods = (coupon: Coupon) => {
    const { url, params } = couponGoodsLink(coupon);
    go(url, params);
  };

  return (
    <View>
      {list.map((coupon, index) => {
        // One colour serves the left half and the button; its lightened form fills the right half
        // and the dots.
        const colour = isCouponMuted(coupon, mode) ? theme.mutedColor : theme.dangerColor;
        const light = colorLighten(colour, 0.8);
        const face = couponFace(coupon);
        const action = couponAction(coupon, mode);
        // Any other action leaves the handler undefined, which also disables the button, so its
        // text is then just a label.
        const onPress =
          action.tap === 'receive'
            ? () => void receive(coupon, index)
            : action.tap === 'goods'
              ? () => goGoods(coupon)
              : undefined;
        return (
          <View
            key={String(coupon.coupon_id)}
            testID={couponListTestIds.card(coupon.coupon_id)}
            style={styles.card}
          >
            <View style={[styles.left, { backgroundColor: colour }]}>
              <Text style={styles.leftText} numberOfLines={1}>
                {face.prefix !== '' && <Text style={styles.unit}>{face.prefix}</Text>}
                <Text style={styles.amount}>{face.amount}</Text>
                {face.suffix !== '' && <Text style={styles.unit}>{face.suffix}</Text>}
              </Text>
              <Text style={styles.condition} numberOfLines={1}>
                {face.condition}
              </Text>
            </View>
            <View style={[styles.right, { backgroundColor: light }]}>
              <View style={styles.dots}>
                {DOTS.map((d) => (
                  <View key={d} style={[styles.dot, { backgroundColor: light }]} />
                ))}
              </View>
              <View style={styles.body}>
                <Text style={styles.name} numberOfLines={1}>
                  {coupon.name}
                </Text>
                <Text style={styles.validity} numberOfLines={1}>
                  {couponValidity(coupon, mode, date)}
                </Text>
              </View>
              <Pressable
                testID={couponListTestIds.action(coupon.coupon_id)}
                onPress={onPress}
                disabled={!onPress}
                style={[styles.action, { backgroundColor: colour }]}
              >
                <Text style={styles.actionText}>{action.text}</Text>
              </Pressable>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The button is 35 wide with 10 of padding on both sides, which leaves 15 for text of size 13:
 * about one Chinese character per line, so the caption runs downwards. The dots are 10 wide and
 * start 5 left of the right half, so half of each lies over the coloured side and the seam looks
 * notched.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    height: scale(80),
    marginVertical: scale(5),
    borderRadius: scale(5),
    overflow: 'hidden',
  },
  left: { width: scale(125), alignItems: 'center', justifyContent: 'center' },
  leftText: { color: '#fff' },
  unit: { color: '#fff', fontSize: scale(14) },
  amount: { color: '#fff', fontSize: scale(35), fontWeight: 'bold' },
  condition: { color: '#fff', fontSize: scale(12), marginTop: scale(2) },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', position: 'relative' },
  dots: {
    position: 'absolute',
    left: -scale(5),
    top: 0,
    bottom: 0,
    justifyContent: 'space-around',
    paddingVertical: scale(3),
  },
  dot: { width: scale(10), height: scale(10), borderRadius: scale(5) },
  body: { flex: 1, paddingLeft: scale(15), paddingRight: scale(5) },
  name: { fontSize: scale(14), fontWeight: 'bold', color: '#333' },
  validity: { fontSize: scale(10), color: '#666', marginTop: scale(8) },
  action: {
    width: scale(35),
    height: scale(80),
    paddingHorizontal: scale(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: '#fff', fontSize: scale(13), width: scale(15), textAlign: 'center' },
});
