import { failureText } from '@/api/client';
import type { AreaEntry, AreaQuery } from '@/api/address';
import { SnapshotStore } from '@/utils/snapshotStore';

// The region picker's walk through province, city, district and street: the picks, the
// current level and each level's option list. An empty level finishes the pick.

export const AREA_LEVELS = ['province', 'city', 'region', 'street'] as const;
export type AreaLevel = (typeof AREA_LEVELS)[number];

export type AreaNames = Record<AreaLevel, string>;

export interface AreaSelectState {
  area: Record<AreaLevel, AreaEntry[]>;
  picks: AreaNames;
  /** The current level, 0 to 3. */
  select: number;
  loading: boolean;
}

export interface AreaSelectDeps {
  lookup: (query: AreaQuery) => Promise<AreaEntry[]>;
  toast: (message: string) => void;
  /** The pick is finished with these names ("" for a level not chosen). */
  onDone: (names: AreaNames) => void;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The level to start at: the deepest level whose name is given (a province must be given). */
export function startLevel(given: Readonly<Partial<Record<AreaLevel, unknown>>>): number {
  if (text(given.province) === '') return 0;
  if (text(given.street) !== '') return 3;
  if (text(given.region) !== '') return 2;
  if (text(given.city) !== '') return 1;
  return 0;
}

export class AreaSelectModel extends SnapshotStore<AreaSelectState> {
  private alive = true;
  private finished = false;
  private seq = 0;

  constructor(
    given: Readonly<Partial<Record<AreaLevel, unknown>>>,
    private readonly deps: AreaSelectDeps,
  ) {
    const withProvince = text(given.province) !== '';
    const picks: AreaNames = {
      province: withProvince ? text(given.province) : '',
      city: withProvince ? text(given.city) : '',
      region: withProvince ? text(given.region) : '',
      street: withProvince ? text(given.street) : '',
    };
    super({
      area: { province: [], city: [], region: [], street: [] },
      picks,
      select: startLevel(given),
      loading: false,
    });
  }

  /** Mounted: the list of the start level. */
  start(): Promise<void> {
    return this.load();
  }

  dispose(): void {
    this.alive = false;
  }

  /** Loads the current level's list from the picks above it; an empty list finishes. */
  private load(): Promise<void> {
    const level = this.snapshot.select;
    const { picks } = this.snapshot;
    const query: AreaQuery = {
      province: level > 0 ? picks.province : '',
      city: level > 1 ? picks.city : '',
      region: level > 2 ? picks.region : '',
    };
    const seq = ++this.seq;
    this.set({ loading: true });
    return this.deps.lookup(query).then(
      (entries) => {
        if (!this.alive || seq !== this.seq) return;
        const key = AREA_LEVELS[level];
        this.set({ area: { ...this.snapshot.area, [key]: entries }, loading: false });
        if (entries.length === 0) this.finish();
      },
      (e: unknown) => {
        if (!this.alive || seq !== this.seq) return;
        this.set({ loading: false });
        this.deps.toast(failureText(e, '服务器错误'));
      },
    );
  }

  /** An entry of the current level (or -1, "不限制", which finishes with the picks so far). */
  choose = (index: number): void => {
    if (this.finished) return;
    if (index < 0) {
      this.finish();
      return;
    }
    const level = this.snapshot.select;
    const key = AREA_LEVELS[level];
    const entry = this.snapshot.area[key][index];
    if (!entry) return;
    const picks = { ...this.snapshot.picks, [key]: entry.name };
    const next = AREA_LEVELS[level + 1];
    if (next) picks[next] = '';
    const select = Math.min(level + 1, 3);
    this.set({ picks, select });
    if (level === 3) this.finish();
    else void this.load();
  };

  /** A tab of an earlier (or the current) level: the later picks go; a held list shows again. */
  changeLevel = (level: number): void => {
    if (this.finished || level < 0 || level > this.snapshot.select) return;
    const picks = { ...this.snapshot.picks };
    for (let i = level + 1; i < AREA_LEVELS.length; i++) picks[AREA_LEVELS[i]] = '';
    this.set({ picks, select: level });
    if (this.snapshot.area[AREA_LEVELS[level]].length === 0) void this.load();
    else this.seq += 1; // a list still coming for a later level is no longer wanted
  };

  private finish(): void {
    if (this.finished) return;
    this.finished = true;
    this.deps.onDone({ ...this.snapshot.picks });
  }
}
