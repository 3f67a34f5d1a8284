/*
 * Draws a rounded button with a WeChat icon and a caption. It holds no state: the page that uses
 * it supplies the caption and the press handler, so any check before acting on a press belongs in
 * that handler.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { FontIcon } from '@/components/kit/FontIcon';
import { scale } from '@/platform/px';

/** The green WeChat bar of the login pages. */
export function WeChatBar({
  text,
  onPress,
  style,
  testID,
}: {
  text: string;
  onPress: () => void;
  /**
   * Applied after the bar's own style, so a caller's value wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.ReactElement {
  return (
    <Pressable style={[styles.bar, style]} onPress={onPress} testID={testID} accessibilityRole="button">
      <FontIcon name="wechat" size={38} color="#fff" />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

/**
 * The radius is half the height, 20 of 40, which makes both ends full half circles.
 */
const styles = StyleSheet.create({
  bar: {
    alignSelf: 'center',
    width: scale(270),
    height: scale(40),
    borderRadius: scale(20),
    backgroundColor: '#078a05',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#fff', fontSize: scale(15), marginLeft: scale(6) },
});
