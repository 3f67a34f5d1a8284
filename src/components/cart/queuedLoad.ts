// At most one cart load in flight. A load asked for meanwhile is not dropped: one follow-up
// runs when the current one ends, and the reply it supersedes is not shown, so the screen
// always ends on the state after the user's last change. A load that only wants the cart as
// it stood at some moment joins one sent since then instead. `drop` forgets everything in
// flight (the user changed), so an old user's cart never appears after a logout.

export interface QueuedLoadHandlers<T> {
  run: () => Promise<T>;
  onReply: (reply: T) => void;
  onError: (error: unknown) => void;
}

export class QueuedLoad<T> {
  private busy = false;
  private pending = false;
  private generation = 0;
  private current: Promise<void> = Promise.resolve();

  // When the load in flight was sent (`now`'s clock).
  private sentAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly handlers: QueuedLoadHandlers<T>,
    private readonly now: () => number = Date.now,
  ) {}

  get inFlight(): boolean {
    return this.busy;
  }

  /**
   * Starts a load, or queues one follow-up while a load runs; resolves when the cart settles.
   * With `since`, a load sent at or after that moment already answers it and is joined.
   */
  request(since?: number): Promise<void> {
    if (this.busy && since !== undefined && this.sentAt >= since) return this.current;
    if (this.busy) {
      this.pending = true;
      return this.current;
    }
    this.current = this.loop();
    return this.current;
  }

  /** Forgets the load in flight and any follow-up. */
  drop(): void {
    this.generation += 1;
    this.pending = false;
    this.busy = false;
  }

  private async loop(): Promise<void> {
    this.busy = true;
    const mine = this.generation;
    for (;;) {
      this.pending = false;
      let reply: T | undefined;
      let error: unknown;
      let failed = false;
      try {
        this.sentAt = this.now();
        reply = await this.handlers.run();
      } catch (e) {
        failed = true;
        error = e;
      }
      if (mine !== this.generation) return;
      if (this.pending) continue;
      this.busy = false;
      if (failed) this.handlers.onError(error);
      else this.handlers.onReply(reply as T);
      return;
    }
  }
}
