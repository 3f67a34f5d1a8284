import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { scale } from '@/platform/px';

export interface TimelineEntry {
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
  testID?: (index: number) => string;
}

export interface TimelineRowProps {
  entry: TimelineEntry;
  /** Dot size in 375-design units. */
  dot: number;
  /** The last entry draws no line down to a next one. */
  last: boolean;
  testID?: string;
}

/** One entry: its dot, the line down to the next entry, and its texts. */
export function TimelineRow({ entry: e, dot, last, testID }: TimelineRowProps): React.ReactElement {
  return (
    <View testID={testID} style={styles.entry}>
      <View style={styles.rail}>
        <View style={[styles.dot, { width: scale(dot), height: scale(dot), borderRadius: scale(dot / 2) }]} />
        {last ? null : <View style={styles.line} />}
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
  );
}

/** Entries joined by a thin grey line down the left side, each with its dot. */
export function Timeline({ entries, dot, testID }: TimelineProps): React.ReactElement {
  return (
    <View style={timelineCard}>
      {entries.map((e, i) => (
        <TimelineRow key={e.key} entry={e} dot={dot} last={i === entries.length - 1} testID={testID?.(i)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row' },
  rail: { width: scale(16), alignItems: 'center' },
  dot: { marginTop: scale(5), backgroundColor: '#cccccc' },
  line: { flex: 1, width: StyleSheet.hairlineWidth * 2, backgroundColor: '#e5e5e5', marginTop: scale(3) },
  body: { flex: 1, marginLeft: scale(8), paddingBottom: scale(16) },
  head: { fontSize: scale(14), color: '#333', lineHeight: scale(20) },
  bold: { fontWeight: 'bold' },
  minor: { marginTop: scale(4), fontSize: scale(12), color: '#6f6f6f' },
});

/** The white card the entries sit on; a long timeline gives it to its list's content. */
export const timelineCard = {
  margin: scale(10),
  padding: scale(15),
  borderRadius: scale(6),
  backgroundColor: '#fff',
} as const;
