/*
 * Draws a confirmation box with a cancel and a confirm button, and passes each tap to the matching
 * callback. It keeps no state and does not close itself, so the parent decides when it is shown
 * and has to remove it after either answer.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { scale } from '@/platform/px';

/**
 * The buttons' ids are required; the root's may be left out.
 */
export interface ClearConfirmIds {
  root?: string;
  cancel: string;
  confirm: string;
}

/** "确认清空购物车？" in a 244 × 153 box over a half-dark mask, for the cart and the inquiry basket. */
export function ClearConfirm({
  onCancel,
  onConfirm,
  testIDs,
}: {
  onCancel: () => void;
  onConfirm: () => void;
  testIDs: ClearConfirmIds;
}): React.ReactElement {
  return (
    <View testID={testIDs.root} style={styles.mask}>
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.text}>确认清空购物车？</Text>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            testID={testIDs.cancel}
            style={styles.button}
            onPress={onCancel}
          >
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            testID={testIDs.confirm}
            style={styles.button}
            onPress={onConfirm}
          >
            <Text style={styles.confirm}>确认</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The sizes are worked out once, when the module loads, so a later change of window width does not
 * alter them. The mask covers its parent rather than the window, so it belongs in a full-screen
 * container. Inside the box the text takes what the 45 high button row leaves of 153, about 108.
 */
const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    zIndex: 30,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: scale(244), height: scale(153), backgroundColor: '#fff', borderRadius: scale(8) },
  text: {
    flex: 1,
    textAlign: 'center',
    textAlignVertical: 'center',
    fontSize: scale(15),
    color: '#333',
    paddingTop: scale(40),
  },
  buttons: {
    flexDirection: 'row',
    height: scale(45),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eaeaea',
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: scale(15), color: '#666' },
  // The red of the buttons' text, darkened from #F83434 to read on white.
  confirm: { fontSize: scale(15), color: '#dd0808' },
});
