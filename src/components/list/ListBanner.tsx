/*
 * Draws the banner as a picture across the window, or as a one-line title when it has no image,
 * and opens its link on a press. The picture's size is known only once it loads, so the height
 * starts as a placeholder and is then corrected.
 */
import { pictureA11y } from '@/components/kit/a11y';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Image } from 'expo-image';
import { getWindowWidth, scale } from '@/platform/px';
import { goLink } from '@/utils/navigation';
import type { ListBanner as Banner } from './listModes';
import { listTestIds } from './testIds';

/** The list's banner: the picture across the width at its own ratio, else the title. */
export function ListBanner({ banner }: { banner: Banner }): React.ReactElement {
  // Zero means not yet known. A 750 by 300 picture gives 2.5, so a window 375 wide draws it 150
  // high.
  const [ratio, setRatio] = useState(0);
  const open = () => {
    // The banner's link comes from the server record.
    if (banner.url) goLink(banner.url);
  };
  const width = getWindowWidth();
  return (
    <Pressable testID={listTestIds.banner} onPress={open}>
      {banner.image ? (
        <Image
          {...pictureA11y(banner.title)}
          source={{ uri: banner.image }}
          style={{ width, height: ratio > 0 ? width / ratio : scale(100) }}
          contentFit="cover"
          onLoad={(e) => {
            // A zero height would make the ratio infinite or NaN, so the placeholder height is
            // kept instead.
            if (e.source.height > 0) setRatio(e.source.width / e.source.height);
          }}
        />
      ) : (
        <Text style={styles.title} numberOfLines={1}>
          {banner.title ?? ''}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: scale(14),
    color: '#333',
    backgroundColor: '#fff',
    paddingHorizontal: scale(15),
    paddingVertical: scale(10),
  },
});
