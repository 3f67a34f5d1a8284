import type React from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export interface PullRefreshOptions {
  refreshing: boolean;
  onRefresh?: () => void;
  color: string;
}

export interface PullRefreshBinding {
  /** Handed to the scroll view's `refreshControl`. */
  refreshControl?: React.ReactElement;
  /** Extra handlers for the scroll view; `onScroll` must be chained with the caller's. */
  scrollProps: {
    onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
    [handler: string]: unknown;
  };
  /** Drawn above the scroll view while pulling or refreshing (the web build only). */
  indicator: React.ReactNode;
}

/** Test id of the browser's pull indicator. */
export const pullRefreshTestIds = { indicator: 'pull-refresh-indicator' } as const;
