// One snapshot, replaced on each change, read through useSyncExternalStore.
export class Store<S extends object> {
  private listeners = new Set<() => void>();

  constructor(protected snapshot: S) {}

  /**
   * An arrow field, so `this` survives when the function is handed over unbound.
   */
  getSnapshot = (): S => this.snapshot;

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  };

  protected set(patch: Partial<S>): void {
    this.snapshot = { ...this.snapshot, ...patch };
    // Walks a copy, so listeners added or removed meanwhile don't affect this round.
    for (const fn of [...this.listeners]) fn();
  }
}
