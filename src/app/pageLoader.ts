import type { ComponentType } from 'react';
import type { PageModule } from './pageComponents.gen';

// One loader per page that is not in the start-up bundle: the module is asked for when the
// page is first opened, every page on the stack showing that path shares the one load, and a
// failed load (a chunk that did not arrive) can be tried again.

export type PageLoadState =
  | { status: 'idle' }
  | { status: 'loading' }
  | { status: 'ready'; component: ComponentType }
  | { status: 'failed'; error: unknown };

export class PageLoader {
  private state: PageLoadState = { status: 'idle' };
  private readonly listeners = new Set<() => void>();
  private settled: Promise<void> | null = null;

  constructor(private readonly importPage: () => Promise<PageModule>) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): PageLoadState => this.state;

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
    // Idle and loading draw the same view: no one needs to hear of this change, so a page may
    // start its load while it draws.
    const quiet = this.state.status === 'idle';
    this.set({ status: 'loading' }, quiet);
    let loading: Promise<PageModule>;
    try {
      loading = this.importPage();
    } catch (error) {
      loading = Promise.reject(error);
    }
    this.settled = loading.then(
      (mod) => {
        const component = mod?.default;
        if (typeof component === 'function' || (typeof component === 'object' && component !== null)) {
          this.set({ status: 'ready', component });
        } else {
          this.set({ status: 'failed', error: new Error('page module has no default export') });
        }
      },
      (error: unknown) => this.set({ status: 'failed', error }),
    );
  }

  private set(state: PageLoadState, quiet = false): void {
    this.state = state;
    if (quiet) return;
    for (const listener of [...this.listeners]) listener();
  }
}
