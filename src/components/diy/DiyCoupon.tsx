/*
 * Shows coupons as a horizontal strip of tickets and handles a press on each. `ticketFace` turns a
 * coupon record into the wording and stamp that `Ticket` draws, and `DiyCoupon` asks it again on a
 * press to choose between receiving the coupon and opening its goods. No coupon state is kept
 * here: after a receipt the changed list goes out through `onUpdateData`, and the strip changes
 * when new `data` comes in.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { scale } from '@/platform/px';
import { receiveCoupon as receive } from '@/api/diy';
import { go } from '@/utils/navigation';
import { toast } from '@/utils/platformUtils';
import { routes } from '@/utils/routes.gen';
import { CouponStamp } from './CouponStamp';
import { couponGoodsLink, ticketFace, withReceipt } from './couponTicket';
import { DashLine } from './DashLine';
import { diyCouponTestIds } from './testIds';
import {
  asFlag,
  asRecord,
  asRecordList,
  asText,
  styleText,
  type DiyRecord,
  type DiyWidgetProps,
} from './types';
import { widgetMargins } from './widgetMargins';

interface TicketColours {
  bg: string;
  left: string;
  line: string;
  right: string;
}

/**
 * Purely a drawing of one coupon: it holds no state and leaves the meaning of a press to
 * `onAction`, so what a press does is decided in `receiveCoupon`.
 */
function Ticket({
  coupon,
  colours,
  onAction,
}: {
  coupon: DiyRecord;
  colours: TicketColours;
  onAction: () => void;
}): React.ReactElement {
  // The button text comes from the same function that `receiveCoupon` consults, which keeps the
  // label and the effect of a press in step.
  const face = ticketFace(coupon);
  return (
    <View testID={diyCouponTestIds.ticket} style={[styles.ticket, { backgroundColor: colours.bg }]}>
      {face.stamp ? (
        <View style={styles.stamp} testID={diyCouponTestIds.stamp}>
          <CouponStamp text={face.stamp === 'received' ? '已领取' : '已抢光'} size={scale(46)} />
        </View>
      ) : null}
      <View style={styles.left}>
        <Text style={[styles.value, { color: colours.left }]} numberOfLines={1}>
          {face.value}
        </Text>
        <View style={styles.rule} />
        <Text style={[styles.condition, { color: colours.left }]} numberOfLines={1}>
          {face.condition}
        </Text>
      </View>
      <View style={styles.separator}>
        <View style={[styles.notch, styles.notchTop]} />
        <View style={styles.dash}>
          <DashLine len={15} height={118} color={colours.line} />
        </View>
        <View style={[styles.notch, styles.notchBottom]} />
      </View>
      <Pressable testID={diyCouponTestIds.action} style={styles.action} onPress={onAction}>
        <Text style={[styles.actionText, { color: colours.right }]}>{face.action}</Text>
      </Pressable>
      <View style={styles.perforation} pointerEvents="none">
        {[0, 1, 2, 3, 4].map((i) => (
          <View key={i} style={styles.hole} />
        ))}
      </View>
    </View>
  );
}

/** A strip of coupon tickets; receiving one updates the widget's data through the page. */
export function DiyCoupon({ data, styleDiy, onUpdateData }: DiyWidgetProps): React.ReactElement | null {
  const coupons = asRecordList(data);
  // Returning null also drops the white box and its margins, so an empty widget leaves no gap on
  // the page.
  if (coupons.length === 0) return null;
  const s = asRecord(styleDiy);
  const fillet = asFlag(s.fillet, true);
  // The line colour has two defaults for one colour: a missing `lineColor` gives rgb(255, 187,
  // 153), and a given one falls back to #FFBB99, which is the same value in hex (FF = 255, BB =
  // 187, 99 = 153).
  const colours: TicketColours = {
    bg: styleText(s.bgColor, '#fff5f0'),
    left: styleText(s.leftTextColor, '#97644a'),
    line: s.lineColor === undefined ? 'rgb(255, 187, 153)' : styleText(s.lineColor, '#FFBB99'),
    right: styleText(s.rightTextColor, '#c74200'),
  };

  // The index, not the id, identifies the coupon, because `withReceipt` needs its position and two
  // entries may share an id.
  const receiveCoupon = async (index: number): Promise<void> => {
    const coupon = coupons[index];
    // The branch depends on the exact button text, so a change of this wording in `ticketFace` has
    // to be made here too, or the press would no longer request a receipt.
    if (ticketFace(coupon).action === '立即领取') {
      try {
        // The toast and the update wait for this call; a rejection returns early and leaves the
        // list as it was.
        await receive(asText(coupon.coupon_id));
      } catch {
        // The request client has shown the failure.
        return;
      }
      toast('领取成功');
      // The whole list is sent, with the entry at `index` replaced by its version after the
      // receipt. Without a handler the toast still appears, but the tickets stay the same.
      onUpdateData?.({ index: ['data'], data: withReceipt(coupons, index) });
      return;
    }
    // Reached by every face other than the receivable one; a coupon without a goods link ignores
    // the press.
    if (couponGoodsLink(coupon)) {
      go(routes.listIndex.path, {
        pageTitle: '优惠商品',
        has_type: 'coupon',
        has_id: asText(coupon.coupon_id),
        mode: 'goods',
      });
    }
  };

  // The key joins id and position, so repeated ids do not clash. `void` drops the promise of
  // `receiveCoupon`, which handles a failed receipt itself.
  return (
    <View
      testID={diyCouponTestIds.root}
      style={[
        styles.box,
        {
          ...widgetMargins(s, 20),
        },
        fillet && styles.fillet,
      ]}
    >
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {coupons.map((coupon, i) => (
          <Ticket
            key={`${asText(coupon.coupon_id)}-${i}`}
            coupon={coupon}
            colours={colours}
            onAction={() => void receiveCoupon(i)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The positions depend on one another. The left part takes 10 + 90 + 10 = 110, which is where the
 * separator starts. Each notch is a 10-unit circle moved 5 outwards, so the ticket's `overflow:
 * 'hidden'` leaves a half circle in the white of the box. The perforation runs from 15 to 60 of
 * the 75 height: five holes of 5 fill 25 of those 45, leaving four gaps of 5.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', padding: scale(10) },
  fillet: { borderRadius: scale(5) },
  ticket: {
    width: scale(150),
    height: scale(75),
    borderRadius: scale(5),
    marginRight: scale(5),
    overflow: 'hidden',
    flexDirection: 'row',
  },
  stamp: { position: 'absolute', top: -scale(10.5), right: scale(38) },
  left: { width: scale(90), margin: scale(10), justifyContent: 'flex-end' },
  value: {
    flex: 1,
    fontSize: scale(18),
    fontWeight: 'bold',
    textAlign: 'center',
    textAlignVertical: 'center',
  },
  rule: { height: scale(1), backgroundColor: '#b2aba8', opacity: 0.6 },
  condition: { marginTop: scale(9), fontSize: scale(12), fontWeight: 'bold', textAlign: 'center' },
  separator: { position: 'absolute', left: scale(110), top: 0, bottom: 0, width: scale(10) },
  notch: {
    position: 'absolute',
    left: 0,
    width: scale(10),
    height: scale(10),
    borderRadius: scale(5),
    backgroundColor: '#fff',
  },
  notchTop: { top: -scale(5) },
  notchBottom: { bottom: -scale(5) },
  dash: { position: 'absolute', top: scale(7.5), left: scale(4.5) },
  action: {
    position: 'absolute',
    right: scale(12),
    top: 0,
    bottom: 0,
    width: scale(13),
    justifyContent: 'center',
  },
  actionText: { fontSize: scale(12), textAlign: 'center', lineHeight: scale(14) },
  perforation: {
    position: 'absolute',
    right: -scale(2.5),
    top: scale(17.5) - scale(2.5),
    bottom: scale(17.5) - scale(2.5),
    justifyContent: 'space-between',
  },
  hole: { width: scale(5), height: scale(5), borderRadius: scale(2.5), backgroundColor: '#fff' },
});
