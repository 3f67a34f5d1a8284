/*
 * Places picture cells at computed positions inside a box of computed height. `cubeBox` turns the
 * start and end corners of a cell into a rectangle, and `cubeHeight` gives the height that the
 * whole set needs. Each cell opens its own link when pressed.
 */
import { pictureA11y } from '@/components/kit/a11y';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { px } from '@/platform/px';
import { openLink } from './links';
import { cubeBox, cubeHeight } from './pictureCube';
import { asFlag, asRecord, asRecordList, asText, type DiyWidgetProps } from './types';
import { diyImagesTestIds } from './testIds';
import { widgetMargins } from './widgetMargins';

/** The picture cube: cells placed on a 12-column grid of square units. */
export function DiyImages({ data, styleDiy }: DiyWidgetProps): React.ReactElement {
  const cells = asRecordList(data);
  const s = asRecord(styleDiy);
  const tile = asFlag(s.tile, true);
  const fillet = asFlag(s.fillet, true);
  // The height has to be set explicitly, because absolutely positioned cells add nothing to the
  // height of their parent and the box would otherwise collapse and clip them all.
  return (
    <View
      testID={diyImagesTestIds.root}
      style={[
        styles.box,
        {
          height: px(cubeHeight(cells, tile)),
          ...widgetMargins(s, 20),
        },
      ]}
    >
      {cells.map((cell, i) => {
        // Takes the same `tile` flag as `cubeHeight`; with different flags the cells and the box
        // would be measured on different scales.
        const box = cubeBox(cell.start, cell.end, tile);
        // Cells are keyed by position. One without a title is announced by its number counted from
        // 1, so the first is '图片 1'.
        return (
          <Pressable
            key={i}
            testID={diyImagesTestIds.cell}
            onPress={() => openLink(cell.url)}
            style={[
              styles.cell,
              {
                left: px(box.left),
                top: px(box.top),
                width: px(box.width),
                height: px(box.height),
              },
              fillet && styles.fillet,
            ]}
          >
            <Image
              {...pictureA11y(asText(cell.title) || `图片 ${i + 1}`)}
              source={asText(cell.image)}
              cachePolicy="memory-disk"
              contentFit="cover"
              style={styles.fill}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Clipping on the cell makes its rounded corners apply to the picture inside.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden', position: 'relative' },
  cell: { position: 'absolute', overflow: 'hidden' },
  fillet: { borderRadius: px(10) },
  fill: { width: '100%', height: '100%' },
});
