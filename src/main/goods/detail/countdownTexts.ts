import { useSyncExternalStore } from 'react';
import { SnapshotStore } from '@/utils/snapshotStore';
import type { CountdownKey } from './countdowns';

// Countdown texts change every second; they live apart from the page state so a tick
// redraws only the few texts that show them, not the whole page.

export class CountdownTexts extends SnapshotStore<Readonly<Record<CountdownKey, string>>> {
  constructor() {
    super({ timeText: '', time1: '', time2: '', time3: '', ystimeText: '' });
  }

  get = (key: CountdownKey): string => this.snapshot[key];

  show = (key: CountdownKey, text: string): void => {
    if (this.snapshot[key] !== text) this.set({ [key]: text });
  };
}

export function createCountdownTexts(): CountdownTexts {
  return new CountdownTexts();
}

export function useCountdownText(store: CountdownTexts, key: CountdownKey): string {
  return useSyncExternalStore(
    store.subscribe,
    () => store.get(key),
    () => store.get(key),
  );
}
