// One loader per piece of code that is not in the start-up bundle (a page, a tab body): its
// module is asked for once, everyone drawing it shares the one load, and a failed load (a
// chunk that did not arrive) can be tried again.

export type ComponentLoadState<C> =
  | { status: 'idle' }
  | { status: 'loading' }
  | { status: 'ready'; component: C }
  | { status: 'failed'; error: unknown };

export class ComponentLoader<C, M = C> {
  private state: ComponentLoadState<C> = { status: 'idle' };
  private readonly listeners = new Set<() => void>();
  private settled: Promise<void> | null = null;

  /** `importModule` loads the module; `pick` takes the component out of it. */
  constructor(
    private readonly importModule: () => Promise<M>,
    private readonly pick: (mod: M) => C | undefined,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): ComponentLoadState<C> => this.state;

  /** Starts the load unless it is running or done; a failed load waits for `retry`. */
  load(): void {
    if (this.state.status === 'idle') this.start();
  }

  /** Starts the load (a failed one again) and resolves once it has ended, either way. */
  preload(): Promise<void> {
    if (this.state.status === 'idle' || this.state.status === 'failed') this.start();
    return this.settled ?? Promise.resolve();
  }

  /** Tries a failed load again. */
  retry(): void {
    if (this.state.status === 'failed' || this.state.status === 'idle') this.start();
  }

  private start(): void {
    // Idle and loading draw the same view: no one needs to hear of this change, so a view may
    // start its load while it draws.
    const quiet = this.state.status === 'idle';
    this.set({ status: 'loading' }, quiet);
    let loading: Promise<M>;
    try {
      loading = this.importModule();
    } catch (error) {
      loading = Promise.reject(error);
    }
    this.settled = loading.then(
      (mod) => {
        const component = mod === null || mod === undefined ? undefined : this.pick(mod);
        if (typeof component === 'function' || (typeof component === 'object' && component !== null)) {
          this.set({ status: 'ready', component });
        } else {
          this.set({ status: 'failed', error: new Error('the loaded module has no component') });
        }
      },
      (error: unknown) => this.set({ status: 'failed', error }),
    );
  }

  private set(state: ComponentLoadState<C>, quiet = false): void {
    this.state = state;
    if (quiet) return;
    for (const listener of [...this.listeners]) listener();
  }
}
