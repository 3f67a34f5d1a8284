import type { CitySection } from '@/api/attendance';

// The city picker: the located city on top, the server's lettered list below, a letter index
// that jumps the list and shows the letter for 500 ms, and one answer to the waiting caller.
// A jump the list cannot make yet (its lines are not laid out) is tried again 500 ms later,
// animated, a few times at most.

export const BUBBLE_MS = 500;
export const JUMP_RETRY_MS = 500;
export const JUMP_RETRIES = 6;

export interface CityPickerDeps {
  locateCity: () => Promise<string>;
  cityList: () => Promise<CitySection[]>;
  /** Moves the list to the header of that section (animated on a retry). */
  jump: (sectionIndex: number, animated: boolean) => void;
  back: () => void;
  answer: (city?: string) => void;
}

export interface CityPickerSnapshot {
  sections: readonly CitySection[];
  city: string;
  bubble: string;
}

export class CityPickerModel {
  private snapshot: CityPickerSnapshot = { sections: [], city: '', bubble: '' };
  private listeners = new Set<() => void>();
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private retry: { section: number; left: number } | null = null;
  private answered = false;
  private alive = true;

  constructor(private readonly deps: CityPickerDeps) {}

  getSnapshot = (): CityPickerSnapshot => this.snapshot;

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  };

  /** Mounted: the located city and the list, asked together. */
  start(): void {
    this.deps.locateCity().then(
      (city) => {
        if (this.alive) this.set({ city });
      },
      () => undefined,
    );
    this.deps.cityList().then(
      (sections) => {
        if (this.alive) this.set({ sections });
      },
      // No list: only the located city can be chosen.
      () => undefined,
    );
  }

  /** A letter of the index: jump, show the letter, clear it 500 ms later. */
  tapLetter(sectionIndex: number): void {
    const section = this.snapshot.sections[sectionIndex];
    if (!section) return;
    this.retry = { section: sectionIndex, left: JUMP_RETRIES };
    this.deps.jump(sectionIndex, false);
    this.set({ bubble: section.title });
    this.later(BUBBLE_MS, () => this.set({ bubble: '' }));
  }

  /** The list reports that the last jump could not be made yet. */
  jumpFailed(): void {
    const retry = this.retry;
    if (!retry || retry.left <= 0) return;
    retry.left -= 1;
    this.later(JUMP_RETRY_MS, () => {
      if (this.retry === retry) this.deps.jump(retry.section, true);
    });
  }

  /** A city line or the located city; an empty name does nothing. */
  choose(name: string): void {
    if (name === '' || this.answered) return;
    this.answered = true;
    this.deps.answer(name);
    this.deps.back();
  }

  /** Unmounted: timers stop; without a choice the caller hears nothing was chosen. */
  dispose(): void {
    this.alive = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    if (this.answered) return;
    this.answered = true;
    this.deps.answer();
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.alive) fn();
    }, ms);
    this.timers.add(t);
  }

  private set(patch: Partial<CityPickerSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...patch };
    for (const fn of [...this.listeners]) fn();
  }
}
