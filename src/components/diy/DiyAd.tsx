/*
 * Covers its parent with a dimmed layer and a centred picture until it is dismissed. The layer and
 * the close button share one handler, which flips a local flag. A tap on the picture opens its
 * link and leaves the popup up, because the inner Pressable takes the touch before the layer can.
 */
import { pictureA11y } from '@/components/kit/a11y';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { FontIcon } from '@/components/kit/FontIcon';
import { px, scale } from '@/platform/px';
import { openLink } from './links';
import { asRecord, asText, type DiyWidgetProps } from './types';
import { diyAdTestIds } from './testIds';

/** A full-screen picture popup; once closed it stays closed for the life of the page view. */
export function DiyAd({
  data,
  styleDiy,
}: Pick<DiyWidgetProps, 'data' | 'styleDiy'>): React.ReactElement | null {
  // Held by this mounted instance alone, so a remount shows the popup again. The hook has to stay
  // above the early return, since React needs the same hooks on each render.
  const [show, setShow] = useState(true);
  if (!show) return null;
  const d = asRecord(data);
  // Square corners unless the style holds a truthy value; article cards default the other way.
  const fillet = Boolean(asRecord(styleDiy).fillet);
  const close = (): void => setShow(false);
  return (
    <Pressable testID={diyAdTestIds.layer} style={styles.layer} onPress={close}>
      <Pressable testID={diyAdTestIds.picture} onPress={() => openLink(d.url)}>
        <Image
          {...pictureA11y(asText(d.title) || '广告')}
          source={asText(d.image)}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={[styles.picture, fillet && styles.fillet]}
        />
      </Pressable>
      <View style={styles.closeRow}>
        <Pressable
          testID={diyAdTestIds.close}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={close}
        >
          <FontIcon name="close" size={54} color="#fff" />
        </Pressable>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 20,
  },
  picture: { width: scale(300), height: scale(450) },
  fillet: { borderRadius: scale(5) },
  closeRow: { marginTop: px(20) },
});
