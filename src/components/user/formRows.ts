import { StyleSheet } from 'react-native';
import { scale } from '@/platform/px';

// The bank card forms' look: a grey page, one white card of labelled input rows.
export const formRows = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  card: { backgroundColor: '#fff', marginTop: scale(10), paddingHorizontal: scale(14) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scale(50),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  label: { width: scale(80), fontSize: scale(15), color: '#333' },
  input: { flex: 1, fontSize: scale(15), color: '#333', paddingVertical: scale(10) },
});
