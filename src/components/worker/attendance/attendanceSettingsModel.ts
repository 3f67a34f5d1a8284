import type { AttendanceConfig } from '@/api/worker/attendance';
import { SnapshotStore } from '@/utils/snapshotStore';

// Attendance settings: the team's place record, saved whole on every change. Saves run one
// after another, each built from the record the save before it left (the sent record when it
// was taken, the earlier one when it was refused), so a range set right after a place keeps
// the new place. A picked place without a position is never saved. Nothing is saved until the
// stored record has loaded (a save made meanwhile waits for it; after a failed load it is
// refused): a save over a record that never arrived would wipe its place.

export interface SettingsDeps {
  load: () => Promise<{ attendanceConfig: AttendanceConfig }>;
  save: (config: AttendanceConfig) => Promise<void>;
}

export interface SettingsSnapshot {
  config: AttendanceConfig;
  /** "idle" once the stored record is in. */
  load: 'loading' | 'idle' | 'failed';
  /** Why the last load failed (with "failed"). */
  error: unknown;
  /** Saves sent or waiting. */
  saving: number;
  rangeOpen: boolean;
}

/** What a picked place brings; fields the picker did not find are absent. */
export interface PlaceAnswer {
  latitude?: unknown;
  longitude?: unknown;
  recommend?: unknown;
}

/** The message that refuses a typed range, or null when it can be saved. */
export function rangeProblem(typed: string | null): string | null {
  if (typed === null || typed.trim() === '') return '请输入距离';
  const n = Number(typed);
  if (!Number.isFinite(n) || n <= 0) return '距离需要大于0';
  return null;
}

/** The fields a picked place saves, or null when it has no position to save. */
export function placeFields(place: PlaceAnswer): AttendanceConfig | null {
  const { latitude, longitude, recommend } = place;
  if (typeof latitude !== 'number' || !Number.isFinite(latitude)) return null;
  if (typeof longitude !== 'number' || !Number.isFinite(longitude)) return null;
  return { lat: latitude, lng: longitude, address: typeof recommend === 'string' ? recommend : undefined };
}

/** The place row's text. */
export function addressText(config: AttendanceConfig): string {
  return typeof config.address === 'string' && config.address !== '' ? config.address : '未设置';
}

/** The range row's text: the metres followed by "m", or "未设置" when empty or 0. */
export function rangeText(config: AttendanceConfig): string {
  const range = config.range;
  if (range === undefined || range === null || range === '' || Number(range) === 0) return '未设置';
  return `${String(range)}m`;
}

export class AttendanceSettingsModel extends SnapshotStore<SettingsSnapshot> {
  private queue: Promise<void> = Promise.resolve();
  private alive = true;
  private seq = 0;
  /** The load in flight; saves wait for it. */
  private loading: Promise<void> = Promise.resolve();
  /** The range text last typed in the panel; it lives as long as the page. */
  private typed: string | null = null;

  constructor(private readonly deps: SettingsDeps) {
    super({ config: {}, load: 'loading', error: null, saving: 0, rangeOpen: false });
  }

  /** Mounted, and "重新加载" after a failed load. */
  load(): Promise<void> {
    if (!this.alive) return Promise.resolve();
    const mine = ++this.seq;
    this.set({ load: 'loading', error: null });
    this.loading = this.fetch(mine);
    return this.loading;
  }

  private async fetch(mine: number): Promise<void> {
    try {
      const reply = await this.deps.load();
      if (this.alive && mine === this.seq) this.set({ config: reply.attendanceConfig, load: 'idle' });
    } catch (e) {
      if (!this.alive || mine !== this.seq) return;
      this.set({ load: 'failed', error: e });
    }
  }

  dispose(): void {
    this.alive = false;
  }

  /** Queues a save of the record with `changes` over it; resolves true when it was taken. */
  save(changes: AttendanceConfig): Promise<boolean> {
    if (this.snapshot.load === 'failed') return Promise.resolve(false);
    this.set({ saving: this.snapshot.saving + 1 });
    const run = this.queue.then(async () => {
      await this.loading;
      if (this.snapshot.load !== 'idle') {
        this.set({ saving: this.snapshot.saving - 1 });
        return false;
      }
      const record: AttendanceConfig = { ...this.snapshot.config, ...changes };
      try {
        await this.deps.save(record);
        this.set({ config: record });
        return true;
      } catch {
        return false;
      } finally {
        this.set({ saving: this.snapshot.saving - 1 });
      }
    });
    this.queue = run.then(() => undefined);
    return run;
  }

  /** Saves a picked place; a place without a position is refused (false). */
  savePlace(place: PlaceAnswer): Promise<boolean> {
    const fields = placeFields(place);
    if (!fields) return Promise.resolve(false);
    return this.save(fields);
  }

  openRange(): void {
    if (this.snapshot.load === 'failed') return;
    this.set({ rangeOpen: true });
  }

  closeRange(): void {
    this.set({ rangeOpen: false });
  }

  typeRange(text: string): void {
    this.typed = text;
  }

  /** "确认": the refusal message, or null after the save was queued and the panel closed. */
  confirmRange(): string | null {
    const problem = rangeProblem(this.typed);
    if (problem) return problem;
    this.set({ rangeOpen: false });
    void this.save({ range: this.typed ?? '' });
    return null;
  }
}
