import React from 'react';
import { StyleSheet, Text, type GestureResponderEvent, type StyleProp, type TextStyle } from 'react-native';
import { px } from '@/platform/px';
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
  testID,
}: FontIconProps): React.ReactElement {
  const base: TextStyle = color ? { color, fontSize: px(size) } : { fontSize: px(size) };
  return (
    <Text
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no"
      allowFontScaling={false}
      onPress={onClick}
      suppressHighlighting
      style={[styles.icon, base, style, { fontFamily: font }]}
    >
      {glyphText(name)}
    </Text>
  );
});

const styles = StyleSheet.create({
  icon: { fontStyle: 'normal', fontWeight: 'normal' },
});
