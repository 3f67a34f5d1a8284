/*
 * Draws a wrapping grid of square picture tiles, with an add tile in front of them. It keeps no
 * state of its own: the list, the limit and the uploading flag come in as props, and presses go
 * out through onAdd and onRemove. A removed or added picture therefore shows once the parent
 * passes a new list. removeBy settles for the whole grid whether the tile or its corner mark takes
 * the remove press.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { FontIcon } from '@/components/kit/FontIcon';
import { px, scale } from '@/platform/px';

export interface PictureGridProps {
  /**
   * Used directly as image URIs. The position in this list is the index handed to onRemove and to
   * the test ID functions.
   */
  pictures: readonly string[];
  /**
   * Hides the add tile once the list is this long; it does not cut the list, so a longer one is
   * still drawn in full.
   */
  max: number;
  /** The add tile's lines under its camera icon. */
  addLines: readonly string[];
  /**
   * Changes the add tile's text but does not disable its press, so onAdd has to cope with being
   * called during an upload.
   */
  uploading: boolean;
  onAdd: () => void;
  onRemove: (index: number) => void;
  /** "mark": only the corner mark removes; "tile": a tap anywhere on the picture does. */
  removeBy: 'mark' | 'tile';
  markColor: string;
  addTestID: string;
  tileTestID: (index: number) => string;
  markTestID?: (index: number) => string;
}

/** The add tile (while there is room) followed by the pictures, each with its remove mark. */
export function PictureGrid(props: PictureGridProps): React.ReactElement {
  const { pictures, max, addLines, uploading, onAdd, onRemove, removeBy, markColor } = props;
  return (
    <View style={styles.grid}>
      {pictures.length < max ? (
        <Pressable
          testID={props.addTestID}
          accessibilityRole="button"
          style={[styles.tile, styles.addTile]}
          onPress={onAdd}
        >
          <FontIcon name="camera" size={50} color="#999" />
          {(uploading ? ['上传中…'] : addLines).map((line) => (
            <Text key={line} style={styles.addText}>
              {line}
            </Text>
          ))}
        </Pressable>
      ) : null}
      {pictures.map((url, i) => {
        const mark = <FontIcon name="reeor-fill" size={36} color={markColor} />;
        const picture = <Image source={{ uri: url }} style={styles.picture} />;
        // The key joins URL and index because the same picture may be held twice: "a.png" at 0 and
        // 2 gives "a.png-0" and "a.png-2".
        return removeBy === 'tile' ? (
          <Pressable
            key={`${url}-${i}`}
            testID={props.tileTestID(i)}
            accessibilityRole="button"
            accessibilityLabel="删除"
            style={styles.tile}
            onPress={() => onRemove(i)}
          >
            {picture}
            <View style={styles.mark}>{mark}</View>
          </Pressable>
        ) : (
          <View key={`${url}-${i}`} testID={props.tileTestID(i)} style={styles.tile}>
            {picture}
            <Pressable
              testID={props.markTestID?.(i)}
              accessibilityRole="button"
              accessibilityLabel="删除"
              hitSlop={6}
              style={styles.mark}
              onPress={() => onRemove(i)}
            >
              {mark}
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The negative offsets of the mark let it hang over the tile's top right corner.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: scale(12) },
  tile: { width: scale(78), height: scale(78), marginTop: scale(12), marginRight: scale(10) },
  addTile: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: scale(4),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
    backgroundColor: '#fafafa',
  },
  addText: { marginTop: scale(2), fontSize: scale(10), color: '#6f6f6f', textAlign: 'center' },
  picture: { width: '100%', height: '100%', borderRadius: scale(4) },
  mark: { position: 'absolute', top: -px(12), right: -px(12) },
});
