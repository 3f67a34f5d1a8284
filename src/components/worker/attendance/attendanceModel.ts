import type { AttendanceConfig, AttendanceStatus, GroupInfo } from '@/api/worker/attendance';
import { SnapshotStore } from '@/utils/snapshotStore';

// The clock-in screen's rules: the status tick at mount and every 15 s from the mount (also
// while the screen is hidden), nothing sent while nobody is logged in, the clock chain
// (overlay, position, camera photo, upload, clock) and leaving the team. Answers that
// arrive after `stop` are dropped.

export const TICK_MS = 15000;

export interface Position {
  latitude: number;
  longitude: number;
}

export interface AttendanceDeps {
  isLogin: () => boolean;
  locate: () => Promise<Position>;
  status: (lat: number, lng: number) => Promise<AttendanceStatus>;
  /** Opens the camera and uploads one photo; resolves with its address. */
  takePhoto: () => Promise<string>;
  clock: (lat: number, lng: number, image: string) => Promise<number>;
  leave: () => Promise<void>;
  showLoading: (title: string) => void;
  hideLoading: () => void;
  success: (title: string) => void;
  toast: (message: string) => void;
  failureText: (e: unknown) => string;
  /** True when the server refused the held login and the login page was left without one. */
  loginLeft: (e: unknown) => boolean;
}

export interface AttendanceSnapshot {
  config: AttendanceConfig;
  group: GroupInfo;
  inside: number;
  next: number;
  error: string;
  refreshing: boolean;
  leaveOpen: boolean;
  leaving: boolean;
  clocking: boolean;
}

export type ClockOutcome = 'busy' | 'outside' | 'no-position' | 'no-photo' | 'refused' | 'done';

const initial: AttendanceSnapshot = {
  config: {},
  group: { real_name: '' },
  inside: 0,
  next: 0,
  error: '',
  refreshing: false,
  leaveOpen: false,
  leaving: false,
  clocking: false,
};

export class AttendanceModel extends SnapshotStore<AttendanceSnapshot> {
  private timer: ReturnType<typeof setInterval> | null = null;
  private alive = false;
  private loggedIn = false;
  /** The timer's ticks wait: the last one ran the login flow and it was left unfinished. */
  private held = false;

  constructor(private readonly deps: AttendanceDeps) {
    super(initial);
  }

  /** Mounted: one tick now, then one every 15 s counted from now. */
  start(): void {
    if (this.alive) return;
    this.alive = true;
    this.loggedIn = this.deps.isLogin();
    void this.tick();
    // A login the server refused is not asked for again behind the user's back every 15 s:
    // the timer waits for a login or a pull.
    this.timer = setInterval(() => {
      if (!this.held) void this.tick();
    }, TICK_MS);
  }

  /** Unmounted: no further tick, and answers still under way are dropped. */
  stop(): void {
    this.alive = false;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** A login asks at once; a logout forgets the last user's team. */
  loginChanged(loggedIn: boolean): void {
    if (!this.alive || loggedIn === this.loggedIn) return;
    this.loggedIn = loggedIn;
    this.held = false;
    if (loggedIn) this.tick();
    else this.set({ ...initial });
  }

  /**
   * A login succeeded. After a refused token the store may still count the user as logged in,
   * so no status change comes: this ends the hold and asks at once.
   */
  loginSucceeded(): void {
    if (!this.alive) return;
    const fresh = !this.loggedIn;
    this.loggedIn = true;
    if (!fresh && !this.held && this.snapshot.error === '') return;
    this.held = false;
    void this.tick();
  }

  /** One status request for the current position; nothing while nobody is logged in. */
  async tick(): Promise<void> {
    if (!this.alive) return;
    if (!this.deps.isLogin()) {
      if (this.snapshot.refreshing) this.set({ refreshing: false });
      return;
    }
    try {
      const position = await this.deps.locate();
      if (!this.alive) return;
      const reply = await this.deps.status(position.latitude, position.longitude);
      if (!this.alive) return;
      this.held = false;
      this.set({
        config: reply.attendanceConfig,
        group: reply.groupInfo,
        inside: reply.status,
        next: reply.type,
        error: '',
        refreshing: false,
      });
    } catch (e) {
      if (!this.alive) return;
      if (this.deps.loginLeft(e)) this.held = true;
      this.set({ error: this.deps.failureText(e), refreshing: false });
    }
  }

  refresh(): Promise<void> {
    this.held = false;
    this.set({ refreshing: true });
    return this.tick();
  }

  /** The clock chain; the button responds only while the server counts the worker inside. */
  async clock(): Promise<ClockOutcome> {
    const s = this.snapshot;
    if (s.clocking) return 'busy';
    if (s.inside === 0) return 'outside';
    const d = this.deps;
    this.set({ clocking: true });
    d.showLoading('正在打卡');
    try {
      let position: Position;
      try {
        position = await d.locate();
      } catch {
        d.hideLoading();
        return 'no-position';
      }
      let image: string;
      try {
        image = await d.takePhoto();
        if (image === '') throw new Error('no photo');
      } catch {
        d.hideLoading();
        return 'no-photo';
      }
      let inside: number;
      try {
        inside = await d.clock(position.latitude, position.longitude, image);
      } catch {
        // The clock call toasts its own failures, an unreadable reply included.
        d.hideLoading();
        return 'refused';
      }
      d.hideLoading();
      d.success('打卡成功！');
      if (!this.alive) return 'done';
      void this.tick();
      this.set({ inside });
      return 'done';
    } finally {
      this.set({ clocking: false });
    }
  }

  openLeave(): void {
    this.set({ leaveOpen: true });
  }

  closeLeave(): void {
    if (!this.snapshot.leaving) this.set({ leaveOpen: false });
  }

  /** "确认" of the leave popup: sends once; a failure keeps the popup open. */
  async leave(): Promise<void> {
    if (this.snapshot.leaving) return;
    this.set({ leaving: true });
    try {
      await this.deps.leave();
    } catch (e) {
      this.set({ leaving: false });
      this.deps.toast(this.deps.failureText(e));
      return;
    }
    this.set({ leaving: false, leaveOpen: false });
    this.deps.success('操作成功！');
    if (this.alive) void this.refresh();
  }
}
