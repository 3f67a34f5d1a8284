import { StyleSheet } from 'react-native';
import { scale } from '@/platform/px';

// The five classes every style sheet of the app carries beside its own.
const appStyleDefs = {
  'component-root': { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  'page-root': { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  link: { width: '100%', height: scale(1.5), backgroundColor: '#eaeaea' },
  'app-touch': { backgroundColor: 'transparent' },
  RichText: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
} as const;

export const appStyles = StyleSheet.create(appStyleDefs);

export type AppStyles = typeof appStyles;

/** A style sheet holding the app-wide classes beside the page's own. */
export function createAppStyles<T extends Parameters<typeof StyleSheet.create>[0]>(
  own: T,
): AppStyles & Readonly<T> {
  return StyleSheet.create({ ...appStyleDefs, ...own }) as AppStyles & Readonly<T>;
}
