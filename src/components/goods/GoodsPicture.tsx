import React from 'react';
import { decorativeA11y, pictureA11y } from '@/components/kit/a11y';
import { Image, StyleSheet, View, type ImageResizeMode, type StyleProp, type ViewStyle } from 'react-native';

export interface GoodsPictureProps {
  /** The picture's address; "" (an unusable picture) leaves the grey place empty. */
  uri: string | undefined;
  /** The place's size and shape. */
  style: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
  /** The place's id; the picture in it is `<testID>-image`. */
  testID?: string;
  /** What the picture shows (the goods' title); without it the picture is taken as decoration. */
  title?: string;
}

/** A picture of the goods screens in its grey place: the place shows while there is no picture. */
export function GoodsPicture({
  uri,
  style,
  resizeMode = 'cover',
  testID,
  title,
}: GoodsPictureProps): React.ReactElement {
  return (
    <View testID={testID} style={[styles.place, style]}>
      {uri ? (
        <Image
          {...(title ? pictureA11y(title) : decorativeA11y)}
          testID={testID ? `${testID}-image` : undefined}
          source={{ uri }}
          style={styles.fill}
          resizeMode={resizeMode}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  place: { backgroundColor: '#f4f4f4', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
