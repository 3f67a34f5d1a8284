/*
 * Draws the bar that shows how much is chosen and carries the next step. It keeps no state: the
 * count and the busy flag come in as props, and both presses go straight out through callbacks.
 * The left area and the action button are separate press targets with separate conditions.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Btn } from '@/components/kit/Btn';
import { scale } from '@/platform/px';
import { CartPicture } from './Pictures';
import { materialEntryTestIds as T } from './testIds';

export interface SelectFooterProps {
  /**
   * Shown twice, in the badge and in the text; anything above 0 makes the action active.
   */
  count: number;
  actionText: string;
  /**
   * Blocks the action and shows its loading state, but leaves the active colours as they are.
   */
  busy: boolean;
  /**
   * Fires whatever the count and the busy flag are, so the handler must cope with an empty
   * selection.
   */
  onCart: () => void;
  onAction: () => void;
}

/** "已选 n 件" with its badge, and the action that is grey and inert while nothing is chosen. */
export function SelectFooter({
  count,
  actionText,
  busy,
  onCart,
  onAction,
}: SelectFooterProps): React.ReactElement {
  // Colour follows the count alone, while pressing also needs `busy` to be false: count 2 while
  // busy is blue but inert, count 0 is grey and inert.
  const active = count > 0;
  return (
    <View style={styles.footer} testID={T.footer}>
      <Pressable accessibilityRole="button" style={styles.left} onPress={onCart} testID={T.footerCart}>
        <View>
          <CartPicture size={scale(30)} />
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{count}</Text>
          </View>
        </View>
        <Text style={styles.text} testID={T.footerCount}>
          已选<Text style={styles.count}>{count}</Text>件
        </Text>
      </Pressable>
      <Btn
        text={actionText}
        radiusType="right-angle"
        color={active ? '#104187' : '#EAEAEA'}
        textStyle={active ? styles.actionText : styles.idleText}
        style={styles.action}
        disable={!active || busy}
        loading={busy}
        onClick={active && !busy ? onAction : undefined}
        testID={T.footerAction}
      />
    </View>
  );
}

/**
 * The badge's minimum width equals its height and its radius is half of that, so one digit sits in
 * a circle and longer numbers stretch it into a pill.
 */
const styles = StyleSheet.create({
  footer: {
    height: scale(50),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: scale(15) },
  badge: {
    position: 'absolute',
    top: -scale(4),
    right: -scale(8),
    minWidth: scale(16),
    height: scale(16),
    borderRadius: scale(8),
    backgroundColor: '#FF6800',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(3),
  },
  badgeText: { color: '#FFFFFF', fontSize: scale(10) },
  text: { marginLeft: scale(14), fontSize: scale(14), color: '#333333' },
  count: { color: '#FF6800' },
  action: { width: scale(120), height: scale(50) },
  actionText: { color: '#FFFFFF' },
  idleText: { color: '#999999' },
});
