// The small observable the page models are built on: a snapshot that is replaced, never
// changed in place, and listeners told of each replacement, read through useSyncExternalStore.
export class SnapshotStore<S extends object> {
  protected readonly listeners = new Set<() => void>();

  constructor(protected snapshot: S) {}

  getSnapshot = (): S => this.snapshot;

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  };

  protected set(patch: Partial<S>): void {
    this.replace({ ...this.snapshot, ...patch });
  }

  /** For a model whose snapshot is computed whole rather than patched. */
  protected replace(next: S): void {
    this.snapshot = next;
    for (const fn of [...this.listeners]) fn();
  }
}
