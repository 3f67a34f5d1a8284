import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';
import { useFocusEffect, useIsFocused, useRoute } from '@react-navigation/native';
import type { RawQuery } from './address';

// Page lifecycle as hooks: created (first render), mounted, shown, hidden, unmounted.
// "Shown" follows the page becoming the visible top of the stack, and the app returning
// to the foreground while the page is on top.

export interface PageLifecycle {
  onMounted?: () => void;
  onShow?: () => void;
  onHide?: () => void;
  onUnmount?: () => void;
}

export function usePageLifecycle(handlers: PageLifecycle): void {
  const ref = useRef(handlers);
  ref.current = handlers;
  const focused = useIsFocused();
  const focusedRef = useRef(focused);
  focusedRef.current = focused;

  useEffect(() => {
    ref.current.onMounted?.();
    return () => ref.current.onUnmount?.();
  }, []);

  useFocusEffect(
    useCallback(() => {
      ref.current.onShow?.();
      return () => ref.current.onHide?.();
    }, []),
  );

  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      if (!focusedRef.current) return;
      if (state === 'active') ref.current.onShow?.();
      else if (state === 'background') ref.current.onHide?.();
    });
    return () => sub.remove();
  }, []);
}

export function usePageShow(onShow: () => void): void {
  usePageLifecycle({ onShow });
}

/** The page's own query, exactly as its address carries it (not decoded). */
export function usePageQuery(): RawQuery {
  const route = useRoute();
  return (route.params as RawQuery | undefined) ?? {};
}

export function usePageRoute(): string {
  return useRoute().name;
}
