import { SnapshotStore } from './snapshotStore';

// One record loaded for a page, again on demand: the newest load's reply wins, the shown
// record stays while a reload runs and when it fails.

export interface LoaderState<T> {
  data: T | null;
  loading: boolean;
  /** The failure of the last load, cleared by the next reply. */
  failure: unknown;
}

export class Loader<T> extends SnapshotStore<LoaderState<T>> {
  private seq = 0;
  private alive = true;

  constructor(private readonly fetch: () => Promise<T>) {
    super({ data: null, loading: false, failure: null });
  }

  protected override set(patch: Partial<LoaderState<T>>): void {
    if (this.alive) super.set(patch);
  }

  load = (): Promise<void> => {
    this.seq += 1;
    const mine = this.seq;
    this.set({ loading: true });
    return this.fetch().then(
      (data) => {
        if (mine === this.seq) this.set({ data, loading: false, failure: null });
      },
      (failure: unknown) => {
        if (mine === this.seq) this.set({ loading: false, failure });
      },
    );
  };

  dispose(): void {
    this.alive = false;
  }
}

/** What a page draws for a loader: its skeleton, its failure with "重新加载", or the record. */
export type LoaderView = 'loading' | 'failed' | 'shown';

export function loaderView(state: LoaderState<unknown>): LoaderView {
  if (state.data !== null) return 'shown';
  return state.failure !== null && !state.loading ? 'failed' : 'loading';
}
