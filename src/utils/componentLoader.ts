// One loader per piece of code that is not in the start-up bundle (a page, a tab body): its
// module is asked for once, everyone drawing it shares the one load, and a failed load (a
// chunk that did not arrive) can be tried again.

import { SnapshotStore } from './snapshotStore';

export type ComponentLoadState<C> =
  | { status: 'idle' }
  | { status: 'loading' }
  | { status: 'ready'; component: C }
  | { status: 'failed'; error: unknown };

export class ComponentLoader<C, M = C> extends SnapshotStore<ComponentLoadState<C>> {
  private settled: Promise<void> | null = null;

  /** `importModule` loads the module; `pick` takes the component out of it. */
  constructor(
    private readonly importModule: () => Promise<M>,
    private readonly pick: (mod: M) => C | undefined,
  ) {
    super({ status: 'idle' });
  }

  /** Starts the load unless it is running or done; a failed load waits for `retry`. */
  load(): void {
    if (this.snapshot.status === 'idle') this.start();
  }

  /** Starts the load (a failed one again) and resolves once it has ended, either way. */
  preload(): Promise<void> {
    if (this.snapshot.status === 'idle' || this.snapshot.status === 'failed') this.start();
    return this.settled ?? Promise.resolve();
  }

  /** Tries a failed load again. */
  retry(): void {
    if (this.snapshot.status === 'failed' || this.snapshot.status === 'idle') this.start();
  }

  private start(): void {
    // Idle and loading draw the same view: no one needs to hear of this change, so a view may
    // start its load while it draws.
    const quiet = this.snapshot.status === 'idle';
    this.show({ status: 'loading' }, quiet);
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
          this.show({ status: 'ready', component });
        } else {
          this.show({ status: 'failed', error: new Error('the loaded module has no component') });
        }
      },
      (error: unknown) => this.show({ status: 'failed', error }),
    );
  }

  private show(state: ComponentLoadState<C>, quiet = false): void {
    if (quiet) this.snapshot = state;
    else this.replace(state);
  }
}
