// A call made a moment later unless its owner goes first: the "back" after a success toast
// must not fire on a page that has already been left.

export class LaterCall {
  private handle: ReturnType<typeof setTimeout> | null = null;

  /** True while a call waits. */
  get pending(): boolean {
    return this.handle !== null;
  }

  /** Calls `fn` after `ms`, in place of any call still waiting. */
  start(fn: () => void, ms: number): void {
    this.cancel();
    this.handle = setTimeout(() => {
      this.handle = null;
      fn();
    }, ms);
  }

  /** Drops the waiting call; true when there was one. */
  cancel(): boolean {
    if (this.handle === null) return false;
    clearTimeout(this.handle);
    this.handle = null;
    return true;
  }
}
