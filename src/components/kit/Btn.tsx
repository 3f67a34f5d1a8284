import React from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { px, scale } from '@/platform/px';
import { useTheme } from '@/store/hooks';
import { getContrastYIQ } from '@/utils/verify';
import { buttonA11y, chosenA11y, decorativeA11y } from './a11y';
import { Spinner } from './Spinner';

export type BtnSize = 's' | 'm' | 'l' | 'xl' | 'xxl' | 'xxxl';

export interface BtnProps {
  text?: string;
  color?: string;
  radiusType?: 'fillet' | 'fillet-min' | string;
  size?: BtnSize | string;
  plain?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  disable?: boolean;
  loading?: boolean;
  beforeImage?: string;
  afterImage?: string;
  onClick?: (event: GestureResponderEvent) => void;
  /** What a screen reader calls a button without a text of its own (pictures only). */
  label?: string;
  /** Set where the button is one choice among several: whether it is the chosen one. */
  selected?: boolean;
  testID?: string;
}

/** Sizes in 750-design units: font, inner space left and right, height; pictures are 1.5 × the font. */
export const btnSizes: Readonly<Record<BtnSize, { fontSize: number; padding: number; height: number }>> = {
  s: { fontSize: 24, padding: 20, height: 50 },
  m: { fontSize: 26, padding: 25, height: 56 },
  l: { fontSize: 28, padding: 30, height: 70 },
  xl: { fontSize: 30, padding: 35, height: 80 },
  xxl: { fontSize: 32, padding: 40, height: 90 },
  xxxl: { fontSize: 34, padding: 45, height: 100 },
};

/** A size the table lacks is drawn as "m", the default theme's size. */
export function btnSizeRow(size: string): (typeof btnSizes)[BtnSize] {
  return Object.prototype.hasOwnProperty.call(btnSizes, size) ? btnSizes[size as BtnSize] : btnSizes.m;
}

export function btnRadius(radiusType: string): number {
  if (radiusType === 'fillet') return scale(375);
  if (radiusType === 'fillet-min') return scale(5);
  return 0;
}

/**
 * The web build's Pressable writes its own aria-disabled over ours (from its `disabled`, which
 * the button leaves unset so it keeps its tap from enclosing areas); the view still reads this
 * older name into aria-disabled, and a button element into its disabled state.
 */
const webDisabled = { accessibilityDisabled: true } as object;

/** The app's button, styled from the theme unless a property says otherwise. */
export function Btn({
  text,
  color,
  radiusType,
  size,
  plain,
  style,
  textStyle,
  disable = false,
  loading = false,
  beforeImage,
  afterImage,
  onClick,
  label,
  selected,
  testID,
}: BtnProps): React.ReactElement {
  const theme = useTheme();
  const btnColor = color ?? theme.buttonColor;
  const row = btnSizeRow(size ?? theme.buttonSize);
  const isPlain = plain ?? theme.buttonPlain;
  const radius = btnRadius(radiusType ?? theme.buttonRadiusType);
  const picture = px(row.fontSize * 1.5);
  const labelColor = isPlain ? btnColor : getContrastYIQ(btnColor);

  const onPress = (event: GestureResponderEvent): void => {
    // The button owns its tap, disabled or not, so enclosing tap areas never see it.
    event?.stopPropagation?.();
    if (!disable) onClick?.(event);
  };

  return (
    <Pressable
      testID={testID}
      {...buttonA11y(label, disable)}
      {...(Platform.OS === 'web' && disable ? webDisabled : null)}
      {...(selected === undefined ? null : chosenA11y(selected))}
      aria-busy={loading}
      onPress={onPress}
      style={[
        styles.btn,
        {
          borderRadius: radius,
          paddingHorizontal: px(row.padding),
          height: px(row.height),
          backgroundColor: isPlain ? 'transparent' : btnColor,
          borderColor: btnColor,
        },
        style,
        disable && styles.disabled,
      ]}
    >
      {beforeImage ? (
        <Image
          {...decorativeA11y}
          source={{ uri: beforeImage }}
          style={[styles.picture, { width: picture, height: picture }]}
        />
      ) : null}
      {text !== undefined && text !== '' ? (
        <Text numberOfLines={1} style={[{ color: labelColor, fontSize: px(row.fontSize) }, textStyle]}>
          {text}
        </Text>
      ) : null}
      {afterImage ? (
        <Image
          {...decorativeA11y}
          source={{ uri: afterImage }}
          style={[styles.picture, { width: picture, height: picture }]}
        />
      ) : null}
      {loading ? <Spinner size={row.fontSize * 1.5} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  btn: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: scale(1),
    borderStyle: 'solid',
  },
  disabled: { opacity: 0.3 },
  picture: { marginHorizontal: scale(5) },
});
