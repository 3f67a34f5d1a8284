/*
 * Draws sub-items as a table whose cells are either text or stacked photos. `ProgressSheet` turns
 * its width into column widths once and uses them for both the heading and the body, so the
 * vertical lines meet. `SHEET_COLUMNS` decides what a cell holds: `cellText` renders the text
 * kinds, while each photo address gets its own `SheetPhoto`, which looks up the picture's size to
 * find its height. A tap goes back to the caller with the whole cell's addresses and the tapped
 * position.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { SubItem } from '@/api/worker/project';
import { buttonA11y, decorativeA11y } from '@/components/kit/a11y';
import { getImageSize } from '@/components/kit/imageSize';
import { ShowMore, useShownRows } from '@/components/kit/ShowMore';
import { scale } from '@/platform/px';
import { columnWidths, photoHeight, SHEET_COLUMNS, type SheetCell } from './sheetColumns';
import { dayOf } from './subItemModel';
import { progressSheetTestIds as ids } from './testIds';

// The read-only progress table: nine columns by their weights, black hairlines around every
// cell, each row as tall as its tallest cell, photos as wide as their cell.

const LINE = 0.5;
const CELL_PAD = 2;

export interface ProgressSheetProps {
  items: readonly SubItem[];
  /** The table's whole width, in layout units. */
  width: number;
  /** A photo was tapped: the photos of its cell, and which of them. */
  onPreview: (urls: readonly string[], index: number) => void;
}

function SheetPhoto({
  url,
  width,
  label,
  testID,
  onPress,
}: {
  url: string;
  width: number;
  label: string;
  testID: string;
  onPress: () => void;
}): React.ReactElement {
  // Null until the size lookup answers. The parent's key contains the address, so a changed
  // address mounts a new photo that starts from null again.
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    let alive = true;
    getImageSize(url).then(
      (size) => {
        // An answer that arrives after unmounting, or after `url` has changed, belongs to a
        // picture no longer drawn here and is dropped. A failed lookup is swallowed, which leaves
        // the photo square.
        if (alive) setNatural(size);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [url]);
  // Until its size is known a photo is drawn square, so the row does not jump twice.
  const height = photoHeight(width, natural) || width;
  return (
    <Pressable testID={testID} {...buttonA11y(label)} onPress={onPress}>
      <Image
        {...decorativeA11y}
        source={{ uri: url }}
        style={[styles.photo, { width, height }]}
        resizeMode="cover"
      />
    </Pressable>
  );
}

function cellText(item: SubItem, cell: SheetCell): string {
  switch (cell.kind) {
    case 'plan':
      // Start, 至 and end are stacked on three lines, which keeps the narrow column readable.
      return `${dayOf(item.start_time)}\n至\n${dayOf(item.end_time)}`;
    case 'day':
      return dayOf(item[cell.key]);
    case 'text':
      return String(item[cell.key]);
    // Photo cells never get here from the table, because the row renderer returns their pictures
    // before it asks for text.
    default:
      return '';
  }
}

export function ProgressSheet({ items, width, onPreview }: ProgressSheetProps): React.ReactElement {
  // The table's left border takes one `LINE` from the width and the cells share the rest. At 430.5
  // the columns divide 430, so a column of weight 5 gets 50 and the one of weight 3 gets 30.
  const widths = columnWidths(Math.max(0, width - LINE));
  const { shown, more } = useShownRows(items.length);
  return (
    <>
      <View testID={ids.table} style={[styles.table, { width }]}>
        <View style={styles.row} testID={ids.head}>
          {SHEET_COLUMNS.map((column, c) => (
            <View key={column.title} style={[styles.cell, { width: widths[c] }]}>
              <Text style={[styles.text, styles.heading]}>{column.title}</Text>
            </View>
          ))}
        </View>
        {items.slice(0, shown).map((item, r) => (
          <View key={item.subitem_id || `row-${r}`} style={styles.row} testID={ids.row(r)}>
            {SHEET_COLUMNS.map((column, c) => {
              const { cell } = column;
              const cellWidth = widths[c];
              if (cell.kind === 'photos') {
                const urls = item[cell.key];
                // A cell's width includes its right border and the padding on both sides. A
                // 50-wide cell leaves 50 - 0.5 - 4 = 45.5 for the photo; the clamp keeps a very
                // narrow table from giving a negative width.
                const photoWidth = Math.max(0, cellWidth - LINE - CELL_PAD * 2);
                return (
                  <View
                    key={column.title}
                    style={[styles.cell, { width: cellWidth }]}
                    testID={ids.cell(r, c)}
                  >
                    {urls.map((url, p) => (
                      <SheetPhoto
                        // The same address may stand twice in one cell.
                        key={`${p}-${url}`}
                        url={url}
                        width={photoWidth}
                        label={`${column.title} ${p + 1}`}
                        testID={ids.photo(r, c, p)}
                        onPress={() => onPreview(urls, p)}
                      />
                    ))}
                  </View>
                );
              }
              return (
                <View key={column.title} style={[styles.cell, { width: cellWidth }]} testID={ids.cell(r, c)}>
                  <Text style={styles.text}>{cellText(item, cell)}</Text>
                </View>
              );
            })}
          </View>
        ))}
      </View>
      <ShowMore rest={items.length - shown} onPress={more} />
    </>
  );
}

const styles = StyleSheet.create({
  table: { borderTopWidth: LINE, borderLeftWidth: LINE, borderColor: '#000000' },
  row: { flexDirection: 'row' },
  cell: {
    borderRightWidth: LINE,
    borderBottomWidth: LINE,
    borderColor: '#000000',
    padding: CELL_PAD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: scale(10), color: '#000000', textAlign: 'center' },
  heading: { fontWeight: 'bold' },
  photo: { marginVertical: 1 },
});
