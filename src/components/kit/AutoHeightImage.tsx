import { decorativeA11y, pictureA11y } from './a11y';
import React, { useEffect, useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { px } from '@/platform/px';
import { getImageSize } from './imageSize';

export interface AutoHeightImageProps {
  src?: string;
  /** 750-design units. */
  width?: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /** What the picture shows; without it the picture is taken as decoration. */
  alt?: string;
}

/** A picture at a given width, as high as its own proportions make it. */
export function AutoHeightImage({
  src,
  width = 750,
  style,
  testID,
  alt,
}: AutoHeightImageProps): React.ReactElement {
  // Measured once when mounted.
  const [w] = useState(() => px(width));
  const [mountSrc] = useState(src);
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!mountSrc) return;
    let alive = true;
    getImageSize(mountSrc).then(
      ({ width: natW, height: natH }) => {
        if (alive && natW > 0) setHeight((w * natH) / natW);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [mountSrc, w]);
  return (
    <Image
      {...(alt ? pictureA11y(alt) : decorativeA11y)}
      testID={testID}
      source={src ? { uri: src } : undefined}
      style={[style, { width: w, height }]}
    />
  );
}
