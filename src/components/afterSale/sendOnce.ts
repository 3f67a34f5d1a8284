import { failureText } from '@/api/client';
import { isRecord } from '@/api/narrow';
import { LaterCall } from '@/utils/laterCall';

// A form that files once and then leaves: from the tap until the page has gone back, further
// taps send nothing; a refused send frees the form again.

/** A failure the request client has already shown in its own dialog (a 501 reply). */
export function shownAlready(e: unknown): boolean {
  return isRecord(e) && e.code === 302;
}

export interface SendOnceHooks {
  /** Shown on success, before the pause. */
  done: () => void;
  /** Runs once the pause is over (the step back). */
  leave: () => void;
  toast: (message: string) => void;
  /** Told whenever `busy` changes. */
  changed: () => void;
}

export class SendOnce {
  private sending = false;
  private alive = true;
  private readonly leaveLater = new LaterCall();

  constructor(
    private readonly hooks: SendOnceHooks,
    private readonly pauseMs: number,
  ) {}

  /** A send is under way, or went through and the page is about to leave. */
  get busy(): boolean {
    return this.sending;
  }

  /** Sends unless busy; returns whether a send started. */
  run(send: () => Promise<void>): boolean {
    if (this.sending || !this.alive) return false;
    this.sending = true;
    this.hooks.changed();
    send().then(
      () => {
        if (!this.alive) return;
        this.hooks.done();
        this.leaveLater.start(() => this.hooks.leave(), this.pauseMs);
      },
      (e: unknown) => {
        if (!this.alive) return;
        this.sending = false;
        this.hooks.changed();
        if (!shownAlready(e)) this.hooks.toast(failureText(e));
      },
    );
    return true;
  }

  /** The page left: a pending step back must not pop the page below. */
  dispose(): void {
    this.alive = false;
    this.leaveLater.cancel();
  }
}
