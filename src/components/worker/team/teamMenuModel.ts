import type { GroupInfo, TeamSummary } from '@/api/worker/team';
import { SnapshotStore } from '@/utils/snapshotStore';
import { LaterCall } from '@/utils/laterCall';

// The team menu: the summary fills the strip or, refused, puts the server's reason in place
// of the menu; the dissolve dialog sends once and the page leaves 800 ms after success.

export interface TeamMenuDeps {
  summary: () => Promise<TeamSummary>;
  dissolve: () => Promise<void>;
  success: (message: string) => void;
  back: () => void;
  failureText: (e: unknown) => string;
}

export interface TeamMenuSnapshot {
  info: GroupInfo | null;
  /** The reason shown in place of the menu; "" while the menu shows. */
  error: string;
  dialog: boolean;
  busy: boolean;
}

export const LEAVE_DELAY_MS = 800;

export class TeamMenuModel extends SnapshotStore<TeamMenuSnapshot> {
  private readonly leave = new LaterCall();
  private disposed = false;

  constructor(private readonly deps: TeamMenuDeps) {
    super({ info: null, error: '', dialog: false, busy: false });
  }

  /** Mounted, and "重新加载" over a reason. */
  async load(): Promise<void> {
    if (this.disposed || this.snapshot.busy) return;
    this.set({ error: '' });
    try {
      const summary = await this.deps.summary();
      if (!this.disposed) this.set({ info: summary.groupInfo });
    } catch (e) {
      if (!this.disposed) this.set({ error: this.deps.failureText(e) });
    }
  }

  open(): void {
    this.set({ dialog: true });
  }

  cancel(): void {
    if (this.snapshot.busy) return;
    this.set({ dialog: false });
  }

  async confirm(): Promise<void> {
    if (this.snapshot.busy || !this.snapshot.dialog || this.leave.pending) return;
    this.set({ busy: true });
    try {
      await this.deps.dissolve();
    } catch (e) {
      // The dialog stays open over the reason until "取消".
      if (!this.disposed) this.set({ busy: false, error: this.deps.failureText(e) });
      return;
    }
    if (this.disposed) return;
    this.set({ busy: false, dialog: false });
    this.deps.success('操作成功！');
    this.leave.start(() => this.deps.back(), LEAVE_DELAY_MS);
  }

  dispose(): void {
    this.disposed = true;
    this.leave.cancel();
  }
}
