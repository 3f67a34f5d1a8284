/*
 * Covers the page with a dimmed layer and a centred card that holds a spinner while loading and
 * then the poster with its save button; the caller owns the loading flag, the address and the
 * visibility.
 */
import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import { pictureA11y } from '@/components/kit/a11y';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { Spinner } from '@/components/kit/Spinner';
import { scale } from '@/platform/px';
import { goodsDetailTestIds as ids } from './testIds';

// The share poster over the page: the picture and its save button, closed by a tap outside.
export function PosterOverlay({
  loading,
  url,
  onToggle,
  onSave,
}: {
  /**
   * While true, the save button and the close icon are absent, but a tap on the layer still calls
   * onToggle.
   */
  loading: boolean;
  /**
   * An empty string leaves out the picture only; once loading is over, the save button is drawn
   * either way.
   */
  url: string;
  onToggle: () => void;
  onSave: () => void;
}) {
  return (
    <Pressable testID={ids.poster} style={styles.posterLayer} onPress={onToggle}>
      {/* The card keeps its taps from the layer. */}
      <Pressable style={styles.posterCard} onPress={() => undefined}>
        {loading ? (
          <Spinner color="blank" />
        ) : (
          <>
            {url !== '' && (
              <Image
                {...pictureA11y('分享海报')}
                testID={ids.posterImage}
                source={{ uri: url }}
                style={styles.posterImage}
              />
            )}
            <Btn
              testID={ids.posterSave}
              text="保存图片"
              color="#ff442a"
              style={styles.posterSave}
              onClick={onSave}
            />
          </>
        )}
      </Pressable>
      {!loading && (
        <FontIcon testID={ids.posterClose} name="reeor-fill" size={100} color="#fff" onClick={onToggle} />
      )}
    </Pressable>
  );
}

/**
 * The const assertion keeps position as the literal 'absolute'; widened to string, it would not
 * fit the style type when spread below.
 */
const cover = { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  posterLayer: {
    ...cover,
    zIndex: 40,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  posterCard: {
    width: scale(310),
    height: scale(449),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    borderRadius: scale(6),
    overflow: 'hidden',
  },
  posterImage: { width: scale(310), height: scale(449), position: 'absolute', left: 0, top: 0 },
  posterSave: { position: 'absolute', bottom: scale(12) },
});
