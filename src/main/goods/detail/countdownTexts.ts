import { useSyncExternalStore } from 'react';
import type { CountdownKey } from './countdowns';

// Countdown texts change every second; they live apart from the page state so a tick
// redraws only the few texts that show them, not the whole page.

export interface CountdownTexts {
  get: (key: CountdownKey) => string;
  set: (key: CountdownKey, text: string) => void;
  subscribe: (listener: () => void) => () => void;
}

export function createCountdownTexts(): CountdownTexts {
  const texts: Record<CountdownKey, string> = {
    timeText: '',
    time1: '',
    time2: '',
    time3: '',
    ystimeText: '',
  };
  const listeners = new Set<() => void>();
  return {
    get: (key) => texts[key],
    set: (key, text) => {
      if (texts[key] === text) return;
      texts[key] = text;
      for (const l of [...listeners]) l();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function useCountdownText(store: CountdownTexts, key: CountdownKey): string {
  return useSyncExternalStore(
    store.subscribe,
    () => store.get(key),
    () => store.get(key),
  );
}
