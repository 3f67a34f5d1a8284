import { pictureA11y } from './a11y';
import React, { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { px, scale } from '@/platform/px';
import { log } from '@/utils/log';
import { toast } from '@/utils/platformUtils';
import { uploadMedia } from '@/utils/upload';
import { FontIcon } from './FontIcon';
import { uploadImageTestIds } from './testIds';

export { uploadImageTestIds };

export interface UploadImageProps {
  /** Picture URLs; the grid edits this list. */
  value?: string[];
  max?: number;
  disable?: boolean;
  onChange?: (list: string[]) => void;
  /** A picked picture whose upload failed (a cancelled pick is no failure). */
  onUploadFailed?: (failure: unknown) => void;
}

/** Tile keys by URL; a URL that stands twice gets its occurrence number. */
function tileKeys(list: string[]): string[] {
  const seen = new Map<string, number>();
  return list.map((url) => {
    const n = (seen.get(url) ?? 0) + 1;
    seen.set(url, n);
    return n === 1 ? url : `${url}#${n}`;
  });
}

/** A grid of picture tiles bound to a list of URLs, with an add tile and delete marks. */
export function UploadImage({
  value: given,
  max = 9,
  disable = false,
  onChange,
  onUploadFailed,
}: UploadImageProps): React.ReactElement {
  // Without a bound list the grid keeps its own, so a shared default is never edited.
  const [own] = useState<string[]>(() => []);
  const value = given ?? own;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const busy = useRef(false);
  const latest = useRef({ value, max, onChange, onUploadFailed });
  useLayoutEffect(() => {
    latest.current = { value, max, onChange, onUploadFailed };
  });

  const add = async (): Promise<void> => {
    const { value: list, max: most } = latest.current;
    if (list.length >= most) {
      toast(`最多上传${most}张`);
      return;
    }
    // One pick at a time, so two quick taps cannot overfill the list.
    if (busy.current) return;
    busy.current = true;
    let sending = false;
    try {
      const urls = await uploadMedia(most - list.length).start(() => {
        sending = true;
      });
      log.info('上传结果', urls);
      const current = latest.current;
      const room = Math.max(0, current.max - current.value.length);
      current.value.push(...urls.slice(0, room));
      // A new list, so views bound to it redraw; the caller's list holds the same URLs.
      current.onChange?.([...current.value]);
      redraw();
    } catch (e) {
      // A cancelled pick or a failed upload leaves the list as it was; only the page that asks
      // is told of a failed upload.
      if (sending) latest.current.onUploadFailed?.(e);
    } finally {
      busy.current = false;
    }
  };

  const del = (index: number): void => {
    const current = latest.current;
    if (index < 0 || index >= current.value.length) return;
    current.value.splice(index, 1);
    current.onChange?.([...current.value]);
    redraw();
  };

  const keys = tileKeys(value);
  return (
    <View testID={uploadImageTestIds.root} style={styles.grid}>
      {!disable ? (
        <Pressable
          testID={uploadImageTestIds.add}
          accessibilityRole="button"
          onPress={() => void add()}
          style={[styles.tile, styles.addTile]}
        >
          <FontIcon name="pic" size={60} color="#AAAAAA" />
          <Text style={styles.addText}>添加图片</Text>
        </Pressable>
      ) : null}
      {value.map((url, index) => (
        <View key={keys[index]} testID={uploadImageTestIds.tile} style={styles.tile}>
          <Image {...pictureA11y(`图片 ${index + 1}`)} source={{ uri: url }} style={styles.picture} />
          {!disable ? (
            <Pressable
              testID={uploadImageTestIds.del}
              accessibilityRole="button"
              accessibilityLabel="删除"
              hitSlop={6}
              onPress={() => del(index)}
              style={styles.del}
            >
              <FontIcon name="close" size={40} color="#AAAAAA" />
            </Pressable>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { width: scale(360), marginLeft: -scale(7.5), flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: scale(80), height: scale(80), marginTop: scale(15), marginLeft: scale(7.5) },
  addTile: {
    backgroundColor: '#f4f4f4',
    borderRadius: scale(5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { fontSize: scale(12), color: '#6f6f6f', marginTop: scale(10) },
  picture: { width: '100%', height: '100%' },
  del: { position: 'absolute', top: -px(10), right: -px(10) },
});
