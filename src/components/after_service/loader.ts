// One record loaded for a page, again on demand: the newest load's reply wins, the shown
// record stays while a reload runs and when it fails.

export interface LoaderState<T> {
  data: T | null;
  loading: boolean;
  /** The failure of the last load, cleared by the next reply. */
  failure: unknown;
}

export class Loader<T> {
  private state: LoaderState<T> = { data: null, loading: false, failure: null };
  private readonly listeners = new Set<() => void>();
  private seq = 0;
  private alive = true;

  constructor(private readonly fetch: () => Promise<T>) {}

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  };

  getSnapshot = (): LoaderState<T> => this.state;

  private set(patch: Partial<LoaderState<T>>): void {
    if (!this.alive) return;
    this.state = { ...this.state, ...patch };
    for (const fn of [...this.listeners]) fn();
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
