/*
 * Draws a picture message at its own proportions. The size is looked up after the first draw, so
 * the row starts as a square of the maximum width and takes its final shape when the answer
 * arrives.
 */
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { text } from '@/api/narrow';
import { scale } from '@/platform/px';
import { getImageSize } from '@/components/kit/imageSize';
import { ChatBase, type ChatRowProps } from './ChatBase';
import { chatTestIds } from './testIds';

const MAX_WIDTH = 150;

/** The drawn size of a picture: its own, scaled down to 150 units wide at most. */
export function chatImageSize(width: number, height: number): { width: number; height: number } {
  const max = scale(MAX_WIDTH);
  // Written as a negated comparison so that NaN falls back to the square as well as zero and
  // negative sizes.
  if (!(width > 0) || !(height > 0)) return { width: max, height: max };
  // With a scaled limit of 150, a 300 × 200 picture is drawn at 150 × 100, while one of 100 × 50
  // keeps its size.
  const w = Math.min(width, max);
  return { width: w, height: (w * height) / width };
}

/** A picture message, the same on both sides. */
export const ChatImage = React.memo(function ChatImage(props: ChatRowProps): React.ReactElement {
  const src = text(props.data?.ext?.image);
  const [size, setSize] = useState<{ src: string; width: number; height: number } | null>(null);
  useEffect(() => {
    if (!src) return undefined;
    let alive = true;
    // If the lookup fails, the square stays; `contentFit` still shows the whole picture inside it.
    getImageSize(src).then(
      (s) => {
        if (alive) setSize({ src, ...chatImageSize(s.width, s.height) });
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [src]);
  // The size is stored with its address, so a row that gets a new picture does not draw it in the
  // old one's shape.
  const drawn = size && size.src === src ? size : chatImageSize(0, 0);
  return (
    <ChatBase {...props}>
      <View testID={chatTestIds.image} style={styles.frame}>
        <Image
          source={src ? { uri: src } : undefined}
          style={[styles.picture, { width: drawn.width, height: drawn.height }]}
          contentFit="contain"
          cachePolicy="memory-disk"
        />
      </View>
    </ChatBase>
  );
});

const styles = StyleSheet.create({
  frame: { backgroundColor: '#ffffff', borderRadius: scale(6), padding: scale(4) },
  picture: { borderRadius: scale(6) },
});
