import { StyleSheet } from 'react-native';
import { scale } from '@/platform/px';

// The grey page with one white card of 50-point rows that the account pages (my data,
// account safety) are drawn with.
export const cardRows = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  card: { backgroundColor: '#fff', borderRadius: scale(8), margin: scale(10), paddingHorizontal: scale(12) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: scale(50),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
});
