/*
 * Fills the web page's place with an icon, a message and a single button. `WebPage` passes a label
 * and handler for a failed load, and neither for a refused address.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { scale } from '@/platform/px';
import { go } from '@/utils/navigation';

/** What the web view page shows in place of a page it will not or could not load. */
export function WebPageNotice({
  text,
  action,
  onAction,
  testID,
}: {
  text: string;
  /**
   * The label and the handler default separately: a label given without `onAction` would still run
   * `go('back:')`.
   */
  action?: string;
  onAction?: () => void;
  testID: string;
}): React.ReactElement {
  return (
    <View style={styles.box} testID={testID}>
      <FontIcon name="info" size={120} color="#ccc" />
      <Text style={styles.text}>{text}</Text>
      <Btn text={action ?? '返回'} size="l" style={styles.button} onClick={onAction ?? (() => go('back:'))} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', paddingTop: scale(80), backgroundColor: '#fff' },
  text: { marginTop: scale(15), fontSize: scale(14), color: '#666' },
  button: { marginTop: scale(30), minWidth: scale(150) },
});
