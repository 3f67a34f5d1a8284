/*
 * Lays a dimmed cover over its parent with a box offering the refund types in `entries`. It keeps
 * no state: the host decides when it is shown, which entries it has and whether the cash refund is
 * running, and gets each tap back through a callback.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FontIcon } from '@/components/kit/FontIcon';
import { Spinner } from '@/components/kit/Spinner';
import { scale } from '@/platform/px';
import type { RefundEntry } from './orderRules';
import { orderListTestIds as T } from './testIds';

export interface SnapupRefundOverlayProps {
  entries: readonly RefundEntry[];
  /** The cash refund's request is out. */
  refunding: boolean;
  onCash: () => void;
  onCoupon: () => void;
  onClose: () => void;
}

/**
 * The Record type demands a look for each RefundEntry, so a new kind of refund does not compile
 * until its text, icon and colour are added.
 */
const LOOK: Readonly<Record<RefundEntry, { text: string; icon: string; color: string }>> = {
  cash: { text: '退现金', icon: 'ic_xinjin', color: '#ED1E79' },
  coupon: { text: '退优惠券', icon: 'youhuiquan', color: '#FF7733' },
};

/** "选择退款类型" for a flash-sale order; choosing an entry leaves it open. */
export function SnapupRefundOverlay({
  entries,
  refunding,
  onCash,
  onCoupon,
  onClose,
}: SnapupRefundOverlayProps): React.ReactElement {
  // The cover and the box both close on a tap. The innermost Pressable takes the touch, so a tap
  // on the box calls onClose once, and a tap on an entry runs only that entry's handler.
  return (
    <Pressable testID={T.refund} style={styles.cover} onPress={onClose}>
      <Pressable style={styles.box} onPress={onClose}>
        <Text style={styles.title}>选择退款类型</Text>
        <Pressable testID={T.refundClose} hitSlop={10} style={styles.close} onPress={onClose}>
          <FontIcon name="close" size={32} color="#999" />
        </Pressable>
        <View style={styles.entries}>
          {entries.map((entry) => {
            const look = LOOK[entry];
            // Only cash has a request to wait for. With both entries shown and `refunding` true,
            // cash turns into a spinner while coupon keeps its icon.
            const waiting = entry === 'cash' && refunding;
            return (
              <Pressable
                key={entry}
                testID={T.refundEntry(entry)}
                accessibilityRole="button"
                accessibilityState={{ busy: waiting }}
                style={styles.entry}
                onPress={entry === 'cash' ? onCash : onCoupon}
              >
                {waiting ? <Spinner size={60} /> : <FontIcon name={look.icon} size={60} color={look.color} />}
                <Text style={styles.entryText}>{look.text}</Text>
              </Pressable>
            );
          })}
        </View>
      </Pressable>
    </Pressable>
  );
}

/**
 * The cover is positioned absolutely, so it fills its parent and not the screen; the host must
 * place it in a full-size view.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: scale(300), borderRadius: scale(8), backgroundColor: '#fff', paddingBottom: scale(20) },
  title: { textAlign: 'center', fontSize: scale(15), color: '#333', paddingVertical: scale(14) },
  close: { position: 'absolute', right: scale(12), top: scale(14) },
  entries: { flexDirection: 'row', justifyContent: 'space-around' },
  entry: { alignItems: 'center', padding: scale(10) },
  entryText: { marginTop: scale(6), fontSize: scale(13), color: '#333' },
});
