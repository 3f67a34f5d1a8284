import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FontIcon } from '@/components/kit/FontIcon';
import { PullView, type PullViewHandle } from '@/components/kit/PullView';
import { scale } from '@/platform/px';

// The sheet the page's popups slide up in, with an optional head, and the tick of a chosen SKU.
interface SheetHead {
  title: string;
  /** The close icon at the right; it slides the sheet out. */
  close?: { name: string; size: number; color: string };
  /** Drawn at the left of the head. */
  left?: React.ReactNode;
}

export function DetailSheet({
  testID,
  height,
  head,
  title,
  onClose,
  children,
}: {
  testID: string;
  height: number;
  head?: SheetHead;
  /** The dialog's name where it draws no head. */
  title?: string;
  onClose: () => void;
  children: React.ReactNode;
}) {
  const ref = useRef<PullViewHandle>(null);
  return (
    <PullView ref={ref} onClose={onClose} title={title ?? head?.title} style={[styles.sheet, { height }]}>
      <View testID={testID} style={styles.fill}>
        {head && (
          <View style={styles.sheetHead}>
            {head.left}
            <Text style={styles.sheetTitle}>{head.title}</Text>
            {head.close && (
              <FontIcon
                name={head.close.name}
                size={head.close.size}
                color={head.close.color}
                label="关闭"
                onClick={() => ref.current?.close()}
              />
            )}
          </View>
        )}
        {children}
      </View>
    </PullView>
  );
}

export function Tick({ on }: { on: boolean }) {
  return <FontIcon name="pre" size={40} color={on ? '#104187' : '#B4B4B4'} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: {
    left: 0,
    right: 0,
    backgroundColor: '#fff',
    borderTopLeftRadius: scale(8),
    borderTopRightRadius: scale(8),
    overflow: 'hidden',
  },
  sheetHead: {
    height: scale(50),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(15),
  },
  sheetTitle: { fontSize: scale(15), color: '#333', fontWeight: 'bold' },
});
