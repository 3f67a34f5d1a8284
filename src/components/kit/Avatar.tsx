import { Image } from 'expo-image';
import React from 'react';
import { View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { decorativeA11y } from './a11y';

/** A round user picture; without an address the circle stays, so the row keeps its shape. */
export function Avatar({ uri, style }: { uri: string; style: StyleProp<ImageStyle> }): React.ReactElement {
  if (uri === '') return <View style={style as StyleProp<ViewStyle>} />;
  return (
    <Image {...decorativeA11y} source={uri} cachePolicy="memory-disk" contentFit="cover" style={style} />
  );
}
