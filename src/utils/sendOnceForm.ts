import { LaterCall } from '@/utils/laterCall';
import { SnapshotStore } from '@/utils/snapshotStore';

// A form that sends once: busy while the request runs, free again on a refusal,
// and after the thanks still busy until the page goes back, so a late tap sends nothing.

/** How long the thanks shows before the page goes back. */
export const BACK_DELAY_MS = 800;

export abstract class SendOnceForm<S extends { busy: boolean }> extends SnapshotStore<S> {
  protected alive = true;
  private readonly leave = new LaterCall();

  /** Sends; a refusal (the request client has shown it) frees the form with what was typed. */
  protected async sendThenBack(
    send: () => Promise<unknown>,
    thanks: () => void,
    back: () => void,
  ): Promise<void> {
    this.set({ busy: true } as Partial<S>);
    try {
      await send();
    } catch {
      if (this.alive) this.set({ busy: false } as Partial<S>);
      return;
    }
    if (!this.alive) return;
    thanks();
    this.leave.start(back, BACK_DELAY_MS);
  }

  dispose(): void {
    this.alive = false;
    this.leave.cancel();
  }
}
