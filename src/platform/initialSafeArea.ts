import type { Metrics } from 'react-native-safe-area-context';

/** The phone's shell reports its insets itself before the first page draws. */
export function initialSafeArea(): Metrics | undefined {
  return undefined;
}
