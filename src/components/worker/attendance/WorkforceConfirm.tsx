/*
 * Shows a question with a cancel and a confirm button, and keeps no state of its own. The caller
 * opens and closes it through visible and reports a running request through busy, which blocks
 * both ways out until the request ends.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Btn } from '@/components/kit/Btn';
import { px } from '@/platform/px';
import { confirmDialogTestIds } from './testIds';

export interface WorkforceConfirmProps {
  visible: boolean;
  /** The question, such as "确认退出团队？". */
  text: string;
  /** The action's request is out: "确认" does nothing until it answers. */
  busy?: boolean;
  /**
   * Called by "取消" and by a tap on the dark layer.
   */
  onCancel: () => void;
  /**
   * Does not close the dialog: the caller sets visible to false once the action succeeds, so a
   * failure can leave it open.
   */
  onConfirm: () => void;
}

/** The workforce pages' confirmation: an in-page dialog over a half-dark layer. */
export function WorkforceConfirm({
  visible,
  text,
  busy = false,
  onCancel,
  onConfirm,
}: WorkforceConfirmProps): React.ReactElement | null {
  if (!visible) return null;
  // The dark layer's Pressable is a sibling drawn before the box, not its parent, so a tap inside
  // the box does not reach onCancel.
  return (
    <View style={styles.mask} testID={confirmDialogTestIds.root}>
      <Pressable style={StyleSheet.absoluteFill} onPress={busy ? undefined : onCancel} />
      <View style={styles.box}>
        <Text style={styles.text}>{text}</Text>
        <View style={styles.row}>
          <Btn
            testID={confirmDialogTestIds.cancel}
            text="取消"
            radiusType="right-angle"
            color="#EAEAEA"
            textStyle={styles.cancelText}
            style={styles.button}
            disable={busy}
            onClick={onCancel}
          />
          <Btn
            testID={confirmDialogTestIds.confirm}
            text="确认"
            radiusType="right-angle"
            color="#F83434"
            style={[styles.button, styles.gap]}
            loading={busy}
            disable={busy}
            onClick={onConfirm}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The mask fills its parent, not the window, so the parent has to span the page.
 */
const styles = StyleSheet.create({
  mask: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  box: { width: px(560), backgroundColor: '#FFFFFF', borderRadius: px(12), padding: px(40) },
  text: { fontSize: px(32), color: '#333333', textAlign: 'center', marginBottom: px(40) },
  row: { flexDirection: 'row' },
  button: { flex: 1 },
  gap: { marginLeft: px(24) },
  cancelText: { color: '#6f6f6f' },
});
