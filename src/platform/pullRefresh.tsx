/*
 * Wraps the caller's refresh state and handler in a RefreshControl, leaving the pull gesture to
 * the platform, so no handlers or indicator are returned.
 */
import React from 'react';
import { RefreshControl } from 'react-native';
import type { PullRefreshBinding, PullRefreshOptions } from './pullRefresh.types';

export type { PullRefreshBinding, PullRefreshOptions } from './pullRefresh.types';

/** Pull-to-refresh for a scroll view: the phone's own refresh control. */
export function usePullRefresh({ refreshing, onRefresh, color }: PullRefreshOptions): PullRefreshBinding {
  // Without a handler `refreshControl` stays undefined, so the scroll view gets none.
  if (!onRefresh) return { scrollProps: {}, indicator: null };
  return {
    refreshControl: (
      <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[color]} tintColor={color} />
    ),
    scrollProps: {},
    indicator: null,
  };
}
