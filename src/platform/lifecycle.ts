import { useEffect, useEffectEvent, useMemo } from 'react';
import { AppState } from 'react-native';
import { useIsFocused, useRoute } from '@react-navigation/native';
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
  const focused = useIsFocused();
  const mounted = useEffectEvent(() => handlers.onMounted?.());
  const unmounted = useEffectEvent(() => handlers.onUnmount?.());
  const shown = useEffectEvent(() => handlers.onShow?.());
  const hidden = useEffectEvent(() => handlers.onHide?.());
  const appState = useEffectEvent((state: string) => {
    if (!focused) return;
    if (state === 'active') handlers.onShow?.();
    else if (state === 'background') handlers.onHide?.();
  });

  useEffect(() => {
    mounted();
    return () => unmounted();
  }, []);

  useEffect(() => {
    if (!focused) return;
    shown();
    return () => hidden();
  }, [focused]);

  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => appState(state));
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

/** A query value decoded once; a broken escape is left as written, the rest decoded. */
export function decodeQueryValue(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(/(%[0-9a-fA-F]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/** Each value of a raw query decoded once: the texts as the link that opened the page gave them. */
export function decodeQuery(query: Readonly<RawQuery>): RawQuery {
  const out: RawQuery = {};
  for (const [name, value] of Object.entries(query)) out[name] = decodeQueryValue(String(value));
  return out;
}

/**
 * The page's parameters as the router hands them over: texts decoded once, the same after a
 * push and after a reload. For pages that read their texts without `decodeParams` (which
 * decodes the raw query itself, so never give it these).
 */
export function usePageTexts(): RawQuery {
  const route = useRoute();
  const params = route.params as RawQuery | undefined;
  return useMemo(() => decodeQuery(params ?? {}), [params]);
}

export function usePageRoute(): string {
  return useRoute().name;
}
