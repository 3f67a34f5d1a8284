import { countDown } from '@/utils/date';
import { LaterCall } from '@/utils/laterCall';
import { SnapshotStore as SnapshotModel } from '@/utils/snapshotStore';

// Registering an invited person: the code request with its 59 s countdown, then the code
// check, the registration and the download page. Each step stops the chain when it fails;
// the request client has then toasted the server's message, and the inputs keep their values.

export const CODE_SECONDS = 59;

export interface RegApi {
  sendCode: (tel: string) => Promise<void>;
  checkCode: (tel: string, code: string) => Promise<string>;
  register: (data: { username: string; password: string; code: string; register: string }) => Promise<void>;
}

export interface RegEffects {
  toast: (text: string) => void;
  success: (text: string) => void;
  /** The pause before the download page (default: a timer of the model, stopped at unmount). */
  wait?: (ms: number) => Promise<void>;
  openDownload: () => Promise<void>;
}

/** The phone check before a code request: the toast text, or null when the number will do. */
export function telRefusal(tel: string): string | null {
  if (tel === '') return '请输入手机号';
  if (!/^1\d{10}$/.test(tel)) return '请输入正确的手机号';
  return null;
}

export interface RegSnapshot {
  tel: string;
  code: string;
  password: string;
  timeText: string;
  timeStart: boolean;
  /** A code request is out (its control sends once). */
  sending: boolean;
  /** The registration chain runs ("下一步" sends once). */
  registering: boolean;
}

export class RegModel extends SnapshotModel<RegSnapshot> {
  private readonly timer = new countDown();
  private disposed = false;
  private readonly pauseLater = new LaterCall();
  private pauseDone: (() => void) | null = null;

  constructor(
    private readonly api: RegApi,
    private readonly effects: RegEffects,
  ) {
    super({
      tel: '',
      code: '',
      password: '',
      timeText: '获取验证码',
      timeStart: false,
      sending: false,
      registering: false,
    });
    this.timer
      .onTime((seconds) => this.set({ timeText: `${seconds}s` }))
      .onStop(() => this.set({ timeText: '重新获取', timeStart: false }));
  }

  input(field: 'tel' | 'code' | 'password', value: string): void {
    this.set({ [field]: value });
  }

  async requestCode(): Promise<void> {
    const s = this.snapshot;
    if (s.timeStart || s.sending) return;
    const refusal = telRefusal(s.tel);
    if (refusal) {
      this.effects.toast(refusal);
      return;
    }
    this.set({ sending: true });
    try {
      await this.api.sendCode(s.tel);
    } catch {
      this.set({ sending: false });
      return;
    }
    this.set({ sending: false });
    if (this.disposed) return;
    this.set({ timeStart: true });
    this.timer.start(CODE_SECONDS * 1000, 's');
  }

  /** Runs the chain; resolves with the step it reached ("done" once the download page opened). */
  async register(): Promise<'busy' | 'checkCode' | 'register' | 'done'> {
    if (this.snapshot.registering) return 'busy';
    const { tel, code, password } = this.snapshot;
    this.set({ registering: true });
    let step: 'checkCode' | 'register' = 'checkCode';
    try {
      const ranStr = await this.api.checkCode(tel, code);
      step = 'register';
      await this.api.register({ username: tel, password, code, register: ranStr });
    } catch {
      this.set({ registering: false });
      return step;
    }
    this.effects.success('注册成功');
    await (this.effects.wait ?? this.pause)(500);
    this.set({ registering: false });
    if (this.disposed) return 'done';
    await this.effects.openDownload();
    return 'done';
  }

  private pause = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      this.pauseDone = resolve;
      this.pauseLater.start(resolve, ms);
    });

  /** The page left: the countdown and the pause stop, and no download page opens. */
  dispose(): void {
    this.disposed = true;
    this.timer.stop();
    this.pauseLater.cancel();
    this.pauseDone?.();
    this.pauseDone = null;
  }
}
