import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Spinner } from './Spinner';

export const CODE_LOAD_FAILED = '页面加载失败';
export const CODE_LOAD_NOTE = '请检查网络后重新加载';
export const CODE_RELOAD = '重新加载';

export interface CodeLoadViewProps {
  /** Whether the code could not be fetched (else it is on its way). */
  failed: boolean;
  onRetry: () => void;
  retryTestID?: string;
}

/** What a page or tab shows while its code loads: a spinner, or the failure with "重新加载". */
export function CodeLoadView({ failed, onRetry, retryTestID }: CodeLoadViewProps): React.ReactElement {
  return failed ? (
    <View style={styles.centre}>
      <Text style={styles.title}>{CODE_LOAD_FAILED}</Text>
      <Text style={styles.note}>{CODE_LOAD_NOTE}</Text>
      <Pressable testID={retryTestID} accessibilityRole="button" style={styles.button} onPress={onRetry}>
        <Text style={styles.buttonText}>{CODE_RELOAD}</Text>
      </Pressable>
    </View>
  ) : (
    <View style={styles.centre}>
      <Spinner size={64} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 16, color: '#333' },
  note: { fontSize: 13, color: '#999', marginTop: 8 },
  button: {
    marginTop: 20,
    paddingHorizontal: 28,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#999',
  },
  buttonText: { fontSize: 14, color: '#333' },
});
