import React from 'react';
import { StyleSheet, Text, type GestureResponderEvent, type StyleProp, type TextStyle } from 'react-native';
import { px } from '@/platform/px';
import { buttonA11y } from './a11y';
import { iconGlyphs } from './iconGlyphs';

export const ICON_FONT_FAMILY = 'shopicon';

export interface FontIconProps {
  font?: string;
  name?: string;
  /** 750-design units. */
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  onClick?: (event: GestureResponderEvent) => void;
  /** A tappable icon is a button a screen reader names by this ("关闭", "删除"). */
  label?: string;
  testID?: string;
}

/** The code point of an icon name; 0 for a name the font does not carry. */
export function glyphCode(name: string): number {
  return Object.prototype.hasOwnProperty.call(iconGlyphs, name) ? iconGlyphs[name] : 0;
}

/** The one-character text that draws the named glyph ("" when the name is unknown). */
export function glyphText(name: string): string {
  const code = glyphCode(name);
  // Code point 0 would draw a box or a blank on some platforms; an empty text draws nothing.
  return code ? String.fromCharCode(code) : '';
}

/** One glyph of the app's icon font, chosen by name. */
export const FontIcon = React.memo(function FontIcon({
  font = ICON_FONT_FAMILY,
  name = 'info',
  size = 32,
  color,
  style,
  onClick,
  label,
  testID,
}: FontIconProps): React.ReactElement {
  const base: TextStyle = color ? { color, fontSize: px(size) } : { fontSize: px(size) };
  return (
    <Text
      testID={testID}
      // A glyph is a private-use character a screen reader cannot read: an icon that does
      // something is a button named by its label; any other icon is hidden.
      {...(onClick ? buttonA11y(label ?? '按钮') : iconHidden)}
      allowFontScaling={false}
      onPress={onClick}
      suppressHighlighting
      style={[styles.icon, base, style, { fontFamily: font }]}
    >
      {glyphText(name)}
    </Text>
  );
});

const iconHidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no',
  'aria-hidden': true,
} as const;

const styles = StyleSheet.create({
  icon: { fontStyle: 'normal', fontWeight: 'normal' },
});
