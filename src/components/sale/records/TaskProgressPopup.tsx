/*
 * Lays a dialog over the page for one task and leaves all decisions to its owner. The popup data
 * supplies the title, the conditions and two flags that say which buttons appear; the countdown
 * arrives as ready text. The three callbacks only report presses, so the dialog stays until the
 * owner stops rendering it.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { buttonA11y } from '@/components/kit/a11y';
import { Btn } from '@/components/kit/Btn';
import { scale } from '@/platform/px';
import { conditionText, type TaskPopup } from './taskModel';
import { TaskPopupBackground, TaskPopupClose, TaskPopupHead } from './taskPictures';
import { taskTestIds as T } from './testIds';

// How far a task has come, over a half-dark mask: the time left, each condition with its
// count, and the roads that finish it (inviting friends, buying).

export interface TaskProgressPopupProps {
  /**
   * `datas` becomes one line per condition, in the given order; `invite` and `buy` each switch one
   * button on.
   */
  popup: TaskPopup;
  /**
   * Already formatted text. No timer runs in this component, so the owner must pass a new value
   * for the time to move.
   */
  timeText: string;
  /**
   * Called by the round button under the panel alone: the mask has no press handler, so a tap
   * beside the panel does not close the dialog.
   */
  onClose: () => void;
  /**
   * Can be reached only while popup.invite is set, as its button is not drawn otherwise.
   */
  onInvite: () => void;
  /**
   * Can be reached only while popup.buy is set.
   */
  onBuy: () => void;
}

/**
 * The two buttons come from a small table, so they share one look and differ in flag, id, text,
 * colour and callback. When both flags are off the row is empty but keeps its top margin.
 * Conditions are keyed by text and position, so two with the same wording do not clash.
 */
export function TaskProgressPopup({
  popup,
  timeText,
  onClose,
  onInvite,
  onBuy,
}: TaskProgressPopupProps): React.ReactElement {
  // The background comes first in the panel because later siblings are painted over it. The close
  // button stands outside the panel, whose hidden overflow would cut off anything placed beyond
  // its edge.
  return (
    <View testID={T.popup} style={styles.mask} role="dialog" aria-modal>
      <View style={styles.panel}>
        <TaskPopupBackground style={StyleSheet.absoluteFill} />
        <View style={styles.head}>
          <TaskPopupHead />
        </View>
        <View style={styles.body}>
          <Text testID={T.popupTitle} style={styles.title} numberOfLines={2}>
            {popup.title}
          </Text>
          <Text style={styles.time}>
            距离失效：<Text testID={T.time}>{timeText}</Text>
          </Text>
          <View style={styles.divider}>
            <View style={styles.dividerLine} />
            <Text style={styles.dividerText}>助力进度</Text>
            <View style={styles.dividerLine} />
          </View>
          <ScrollView style={styles.conditions}>
            {popup.datas.map((c, i) => (
              <View key={`${c.text}-${i}`} testID={T.condition(i)} style={styles.condition}>
                <Text style={styles.conditionText} numberOfLines={2}>
                  {c.text}
                </Text>
                <Text style={styles.conditionCount}>{conditionText(c)}</Text>
              </View>
            ))}
          </ScrollView>
          <View style={styles.buttons}>
            {[
              { shown: popup.invite, id: T.invite, text: '邀请好友', color: '#FFE7A8', onClick: onInvite },
              { shown: popup.buy, id: T.buy, text: '去购买', color: '#FFFFFF', onClick: onBuy },
            ].map((b) =>
              b.shown ? (
                <Btn
                  key={b.id}
                  testID={b.id}
                  text={b.text}
                  color={b.color}
                  radiusType="fillet"
                  size="l"
                  style={styles.button}
                  textStyle={styles.buttonText}
                  onClick={b.onClick}
                />
              ) : null,
            )}
          </View>
        </View>
      </View>
      <Pressable testID={T.close} {...buttonA11y('关闭')} hitSlop={8} onPress={onClose} style={styles.close}>
        <TaskPopupClose size={scale(36)} />
      </Pressable>
    </View>
  );
}

/**
 * The mask fills the parent it is mounted in, not the screen, so render the popup at the page's
 * root. `conditions` has a maximum height: a short list takes only what it needs and a long one
 * scrolls, which keeps the buttons in view.
 */
const styles = StyleSheet.create({
  mask: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { width: scale(300), borderRadius: scale(12), overflow: 'hidden' },
  head: { height: scale(96) },
  body: { paddingHorizontal: scale(18), paddingBottom: scale(18) },
  title: { fontSize: scale(17), fontWeight: 'bold', color: '#fff', textAlign: 'center' },
  time: { marginTop: scale(8), fontSize: scale(13), color: '#FFF3C4', textAlign: 'center' },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: scale(12) },
  dividerLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#FFE7A8' },
  dividerText: { marginHorizontal: scale(8), fontSize: scale(13), color: '#fff' },
  conditions: { maxHeight: scale(150), backgroundColor: 'rgba(255, 255, 255, 0.92)', borderRadius: scale(8) },
  condition: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(12),
    paddingVertical: scale(10),
  },
  conditionText: { flex: 1, fontSize: scale(13), color: '#333' },
  conditionCount: { marginLeft: scale(8), fontSize: scale(13), color: '#E8412C' },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: scale(16) },
  button: { marginHorizontal: scale(6), minWidth: scale(100), justifyContent: 'center' },
  buttonText: { color: '#C7321F', fontWeight: 'bold' },
  close: { marginTop: scale(18) },
});
