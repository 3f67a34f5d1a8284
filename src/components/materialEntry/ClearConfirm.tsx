/*
 * Draws a centred yes-or-no box over a dark mask. It keeps no state of its own: the parent decides
 * when it is mounted, and each button only calls its callback. The box therefore stays on screen
 * after a press until the parent stops rendering it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { scale } from '@/platform/px';
import { materialEntryTestIds as T } from './testIds';

/** "确认清空购物车？" over a half-dark mask. */
export function ClearConfirm({
  onCancel,
  onConfirm,
}: {
  /**
   * Reached only through the cancel button: the mask is a plain View with no press handler, so a
   * tap beside the box does not dismiss it.
   */
  onCancel: () => void;
  onConfirm: () => void;
}): React.ReactElement {
  return (
    <View style={styles.mask}>
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.text}>确认清空购物车？</Text>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            style={styles.button}
            onPress={onCancel}
            testID={T.clearCancel}
          >
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={styles.button}
            onPress={onConfirm}
            testID={T.clearConfirm}
          >
            <Text style={styles.confirm}>确认</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * `absoluteFill` stretches the mask over its parent, not the whole screen, so the parent's size
 * decides how much is darkened.
 */
const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 20,
  },
  box: { width: scale(280), backgroundColor: '#FFFFFF', borderRadius: scale(6), overflow: 'hidden' },
  text: { textAlign: 'center', fontSize: scale(15), color: '#333333', paddingVertical: scale(28) },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
  button: { flex: 1, height: scale(46), alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: scale(15), color: '#666666' },
  confirm: { fontSize: scale(15), color: '#F83434' },
});
