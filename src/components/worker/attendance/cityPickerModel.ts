import type { CitySection } from '@/api/worker/attendance';
import { failureText } from '@/api/client';
import { FALLBACK_CITY } from '@/utils/location';
import { SnapshotStore } from '@/utils/snapshotStore';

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
  back: () => void;
  answer: (city?: string) => void;
}

/** A move of the list to a section's header that the list is asked to make. */
export interface JumpRequest {
  section: number;
  animated: boolean;
  /** Tells one request from the next for the same section. */
  seq: number;
}

export interface CityPickerSnapshot {
  sections: readonly CitySection[];
  city: string;
  bubble: string;
  jump: JumpRequest | null;
  /** Why the list did not come: said under the located city, with a retry. */
  listFailure: string;
}

export class CityPickerModel extends SnapshotStore<CityPickerSnapshot> {
  private jumps = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private retry: { section: number; left: number } | null = null;
  private answered = false;
  private alive = true;

  constructor(private readonly deps: CityPickerDeps) {
    super({ sections: [], city: '', bubble: '', jump: null, listFailure: '' });
  }

  /** Mounted: the located city and the list, asked together. */
  start(): void {
    // A city that can't be read is the same as no address: the fixed city, never 定位中 for ever.
    const located = (city: string): void => {
      if (this.alive) this.set({ city: city.trim() === '' ? FALLBACK_CITY : city });
    };
    this.deps.locateCity().then(located, () => located(''));
    this.loadList();
  }

  /** The lettered list; a failure leaves the located city to choose and says why. */
  loadList(): void {
    this.set({ listFailure: '' });
    this.deps.cityList().then(
      (sections) => {
        if (this.alive) this.set({ sections, listFailure: '' });
      },
      (e: unknown) => {
        if (this.alive) this.set({ listFailure: failureText(e) });
      },
    );
  }

  /** A letter of the index: jump, show the letter, clear it 500 ms later. */
  tapLetter(sectionIndex: number): void {
    const section = this.snapshot.sections[sectionIndex];
    if (!section) return;
    this.retry = { section: sectionIndex, left: JUMP_RETRIES };
    this.set({ bubble: section.title, jump: this.nextJump(sectionIndex, false) });
    this.later(BUBBLE_MS, () => this.set({ bubble: '' }));
  }

  /** The list reports that the last jump could not be made yet. */
  jumpFailed(): void {
    const retry = this.retry;
    if (!retry || retry.left <= 0) return;
    retry.left -= 1;
    this.later(JUMP_RETRY_MS, () => {
      if (this.retry === retry) this.set({ jump: this.nextJump(retry.section, true) });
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

  private nextJump(section: number, animated: boolean): JumpRequest {
    this.jumps += 1;
    return { section, animated, seq: this.jumps };
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.alive) fn();
    }, ms);
    this.timers.add(t);
  }
}
