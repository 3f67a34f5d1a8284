/*
 * Draws a vertical history in which each entry is a row with a rail on the left and text on the
 * right. The rail holds the dot and, except for the last entry, a line that stretches to the next
 * row. The component keeps no state; order and wording come from the caller.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { scale } from '@/platform/px';

export interface TimelineEntry {
  /**
   * Must be unique within the list, as it serves as the React key.
   */
  key: string;
  /** The first line, next to the dot. */
  head: string;
  bold?: boolean;
  /** Lines under it. */
  lines: string[];
}

export interface TimelineProps {
  entries: readonly TimelineEntry[];
  /** Dot size in 375-design units. */
  dot: number;
  /**
   * Called with the zero-based position, not with the entry's key.
   */
  testID?: (index: number) => string;
}

/** Entries joined by a thin grey line down the left side, each with its dot. */
export function Timeline({ entries, dot, testID }: TimelineProps): React.ReactElement {
  // The dot's radius is half its size, which makes it a circle: dot 10 gives radius 5 before
  // scaling.
  return (
    <View style={styles.card}>
      {entries.map((e, i) => (
        <View key={e.key} testID={testID?.(i)} style={styles.entry}>
          <View style={styles.rail}>
            <View
              style={[styles.dot, { width: scale(dot), height: scale(dot), borderRadius: scale(dot / 2) }]}
            />
            {i < entries.length - 1 ? <View style={styles.line} /> : null}
          </View>
          <View style={styles.body}>
            <Text style={[styles.head, e.bold ? styles.bold : null]}>{e.head}</Text>
            {e.lines.map((line, j) => (
              <Text key={j} style={styles.minor}>
                {line}
              </Text>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The body's bottom padding sets the gap between entries while the rail's line bridges it, so a
 * margin on `entry` instead would break the line.
 */
const styles = StyleSheet.create({
  card: { margin: scale(10), padding: scale(15), borderRadius: scale(6), backgroundColor: '#fff' },
  entry: { flexDirection: 'row' },
  rail: { width: scale(16), alignItems: 'center' },
  dot: { marginTop: scale(5), backgroundColor: '#cccccc' },
  line: { flex: 1, width: StyleSheet.hairlineWidth * 2, backgroundColor: '#e5e5e5', marginTop: scale(3) },
  body: { flex: 1, marginLeft: scale(8), paddingBottom: scale(16) },
  head: { fontSize: scale(14), color: '#333', lineHeight: scale(20) },
  bold: { fontWeight: 'bold' },
  minor: { marginTop: scale(4), fontSize: scale(12), color: '#6f6f6f' },
});
