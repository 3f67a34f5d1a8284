/*
 * Shows one picture at full or tiled width, with the height worked out from its natural size. An
 * effect measures the picture and stores the height, and until that is known only the empty
 * pressable is drawn. A press opens either a preview or the link.
 */
import { pictureA11y } from '@/components/kit/a11y';
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { previewImage } from '@/platform/overlay';
import { px } from '@/platform/px';
import { naturalSize } from './imageSize';
import { openLink } from './links';
import { asFlag, asRecord, asText, styleText, type DiyWidgetProps } from './types';
import { diyImageTestIds } from './testIds';
import { widgetMargins } from './widgetMargins';

/** A picture at its natural proportions across the page (or the tiled width). */
export function DiyImage({ data, styleDiy }: DiyWidgetProps): React.ReactElement {
  const d = asRecord(data);
  const s = asRecord(styleDiy);
  const tile = asFlag(s.tile, true);
  const fillet = asFlag(s.fillet, true);
  const width = px(tile ? 720 : 750);
  const image = asText(d.image);
  // Zero stands for not measured yet. When the picture changes, the old height stays until the new
  // size arrives.
  const [height, setHeight] = useState(0);

  // Measured for each picture it is given.
  useEffect(() => {
    let alive = true;
    // Scales the height to the chosen width: a 750 by 300 picture at width 720 becomes 720 * 300 /
    // 750 = 288 high. Sizes of zero are skipped, which avoids a division by zero, and a failed
    // measurement leaves the height as it is.
    naturalSize(image).then(
      ({ width: w, height: h }) => {
        if (alive && w > 0 && h > 0) setHeight((width * h) / w);
      },
      () => {},
    );
    // Keeps a slow answer for an earlier picture from overwriting the height of the current one.
    return () => {
      alive = false;
    };
  }, [image, width]);

  const onPress = (): void => {
    // The preview setting wins over the link, so a picture with both never opens its url.
    if (d.preview) previewImage({ urls: [image], current: image });
    else openLink(d.url);
  };

  return (
    <Pressable
      testID={diyImageTestIds.root}
      onPress={onPress}
      style={{
        ...widgetMargins(s, 0),
        backgroundColor: styleText(s.backgroundColor, 'transparent'),
      }}
    >
      {height > 0 ? (
        <Image
          {...pictureA11y(asText(asRecord(data).title) || '图片')}
          source={image}
          cachePolicy="memory-disk"
          contentFit="fill"
          style={[{ width, height }, fillet && styles.fillet]}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fillet: { borderRadius: px(10) },
});
