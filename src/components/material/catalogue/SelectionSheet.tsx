/*
 * Lists the chosen rows in a panel that slides up from the bottom, under a header with an optional
 * bin, the title and a close icon. The rows belong to the parent: removing and clearing are only
 * reported through callbacks, and the list changes once new rows come in. Closing goes through the
 * panel's own handle, so the slide out runs before the parent is told.
 */
import React, { useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FontIcon } from '@/components/kit/FontIcon';
import { PullView, type PullViewHandle } from '@/components/kit/PullView';
import { scale } from '@/platform/px';
import { GoodsPlaceholder } from './Pictures';
import type { SelectionRow } from './selection';
import { materialEntryTestIds as T } from './testIds';

export interface SelectionSheetProps {
  /**
   * Order matters, since a row's position here is what `onRemove` receives; `key` must be unique
   * because React tracks the rows by it.
   */
  rows: readonly SelectionRow[];
  /**
   * The sheet has no open flag of its own, so the parent decides whether it is rendered.
   */
  onClose: () => void;
  /**
   * Gets the position in `rows` as drawn, not the key, so the parent must apply it to the same
   * order. After removing index 1 of three rows, the former third row reports index 1.
   */
  onRemove: (index: number) => void;
  /** The bin that asks to empty the list (the library only). */
  onClear?: () => void;
}

/** The chosen SKUs from the bottom, each with the icon that takes it out. */
export function SelectionSheet({
  rows,
  onClose,
  onRemove,
  onClear,
}: SelectionSheetProps): React.ReactElement {
  // Null until the panel has mounted, which is why `close` uses an optional call.
  const ref = useRef<PullViewHandle>(null);
  // The icon closes with the slide out; `onClose` hides the sheet once it has gone.
  const close = () => ref.current?.close();
  // The empty View that stands in for a missing bin keeps three children in the header; with only
  // two, space-between would push the title to the left edge. The placeholder has the same size as
  // the picture, so the texts line up in both cases.
  return (
    <PullView ref={ref} side="bottom" onClose={onClose} title="已选择" testID={T.sheet}>
      <View style={styles.head}>
        {onClear ? (
          <FontIcon
            name="ashbin"
            size={40}
            color="#666666"
            label="清空"
            onClick={onClear}
            testID={T.sheetClear}
          />
        ) : (
          <View />
        )}
        <Text style={styles.title}>已选择</Text>
        <FontIcon
          name="guanbi"
          size={40}
          color="#666666"
          label="关闭"
          onClick={close}
          testID={T.sheetClose}
        />
      </View>
      <ScrollView style={styles.body}>
        {rows.length === 0 ? <Text style={styles.empty}>暂无数据</Text> : null}
        {rows.map((row, index) => (
          <View key={row.key} style={styles.row} testID={T.sheetRow}>
            {row.image ? (
              <Image source={{ uri: row.image }} style={styles.picture} />
            ) : (
              <GoodsPlaceholder size={scale(50)} />
            )}
            <View style={styles.info}>
              <Text numberOfLines={1} style={styles.name}>
                {row.title}
              </Text>
              <Text numberOfLines={1} style={styles.spec}>
                {row.spec}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="移除"
              onPress={() => onRemove(index)}
              testID={T.sheetRemove}
            >
              <FontIcon name="pre" size={40} color="#104187" />
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </PullView>
  );
}

/**
 * `maxHeight` lets a short list shrink the sheet, while a longer one scrolls inside it. `info`
 * takes the free width, which keeps the remove icon at the right edge however long the texts are.
 */
const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(15),
    height: scale(48),
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: scale(16), color: '#333333', fontWeight: 'bold' },
  body: { maxHeight: scale(360), backgroundColor: '#FFFFFF' },
  empty: { textAlign: 'center', color: '#999999', paddingVertical: scale(30) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(15),
    paddingVertical: scale(8),
  },
  picture: { width: scale(50), height: scale(50), borderRadius: scale(4) },
  info: { flex: 1, marginHorizontal: scale(10) },
  name: { fontSize: scale(14), color: '#333333' },
  spec: { fontSize: scale(12), color: '#999999', marginTop: scale(4) },
});
