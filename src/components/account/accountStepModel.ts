import { checkField, sendCode, type CheckReply } from '@/api/account';
import { isRecord } from '@/api/narrow';
import { openLink, navFailureText } from '@/utils/navigation';
import { LaterCall } from '@/utils/laterCall';
import { toast } from '@/utils/platformUtils';
import { routes } from '@/utils/routes.gen';
import { SnapshotStore } from '@/utils/snapshotStore';
import { verify } from '@/utils/verify';
import { accountFlows } from './accountFlows';
import type { AccountField, AccountFlows, AccountStep, Values } from './accountTypes';
import { dropFlowValues, keepFlowValues, readFlowValues } from './flowMemory';

// One step of an account flow: every field tested as it is typed (its local rule, then the
// server's check), SMS codes with their countdown, and the step's main action.

export const CODE_SECONDS = 60;

/** "ready": the step is drawn; "missing": no such flow or step; "expired": the gathered values are gone. */
export type StepStatus = 'ready' | 'missing' | 'expired';

export interface StepSnapshot {
  status: StepStatus;
  step: AccountStep | null;
  post: Readonly<Values>;
  /** Every tested field passes: the main button is enabled. */
  check: boolean;
  /** The main action is under way: taps send nothing. */
  busy: boolean;
  /** The main action went through: the button sends nothing more. */
  done: boolean;
}

export interface StepDeps {
  flows?: () => AccountFlows;
  check?: (url: string, data: Values) => Promise<CheckReply>;
  sendCode?: (url: string, data: Values) => Promise<void>;
  /** Opens a link; rejects when it could not. */
  open?: (link: string) => Promise<void>;
}

export interface StepParams {
  type?: unknown;
  steep?: unknown;
  post?: unknown;
  /** The id the gathered values are kept under between steps. */
  flow?: unknown;
}

function openWithToast(link: string): Promise<void> {
  return openLink(link).catch((e: unknown) => {
    toast(navFailureText(e));
    throw e;
  });
}

function failureMessage(e: unknown): string {
  return isRecord(e) && typeof e.message === 'string' ? e.message : '';
}

/** A request body from a field map {request field: key of the gathered value}. */
function bodyOf(map: Readonly<Record<string, string>> | undefined, post: Values): Values {
  const body: Values = {};
  for (const [field, key] of Object.entries(map ?? {})) body[field] = post[key];
  return body;
}

export class AccountStepModel extends SnapshotStore<StepSnapshot> {
  readonly type: string;
  readonly steep: number;
  private readonly deps: Required<StepDeps>;
  private flowId: string | undefined;
  private step: AccountStep | null;
  private stepCount = 0;
  private post: Values;
  private status: StepStatus;
  private passes = false;
  private busy = false;
  private done = false;
  private checkOldPost = '';
  private movedOn = false;
  private codeTimes = new Map<number, ReturnType<typeof setInterval>>();
  /** This page's step after a success toast; another account page's leaving never drops it. */
  private readonly later = new LaterCall();
  /** Per field: the number of the latest test, so an older reply never lands on a newer value. */
  private testSeq = new Map<number, number>();

  constructor(params: StepParams, deps: StepDeps = {}) {
    // Drawn from the fields below once they are read.
    super({ status: 'missing', step: null, post: {}, check: false, busy: false, done: false });
    this.deps = {
      flows: deps.flows ?? accountFlows,
      check: deps.check ?? checkField,
      sendCode: deps.sendCode ?? sendCode,
      open: deps.open ?? openWithToast,
    };
    this.type = typeof params.type === 'string' && params.type !== '' ? params.type : 'register';
    const steep = Number(params.steep ?? 0);
    this.steep = Number.isInteger(steep) ? steep : -1;
    const given = isRecord(params.post) ? params.post : {};
    this.flowId = typeof params.flow === 'string' && params.flow !== '' ? params.flow : undefined;
    const kept = this.flowId !== undefined ? readFlowValues(this.flowId) : {};
    this.post = { ...given, ...kept };
    const steps = Object.prototype.hasOwnProperty.call(this.deps.flows(), this.type)
      ? this.deps.flows()[this.type]
      : undefined;
    this.stepCount = steps?.length ?? 0;
    this.step = steps && this.steep >= 0 && this.steep < steps.length ? steps[this.steep] : null;
    this.status = kept === undefined ? 'expired' : this.step ? 'ready' : 'missing';
    this.snapshot = this.makeSnapshot();
  }

  /** Mounted: the values that came with the step are tested at once. */
  start(): Promise<boolean> {
    return this.status === 'ready' ? this.runCheck() : Promise.resolve(false);
  }

  /** Unmounted: countdowns stop; a flow left here forgets what it gathered. */
  dispose(): void {
    for (const timer of this.codeTimes.values()) clearInterval(timer);
    this.codeTimes.clear();
    this.later.cancel();
    if (!this.movedOn && this.flowId !== undefined) dropFlowValues(this.flowId);
  }

  input(index: number, value: string): Promise<boolean> {
    const field = this.field(index);
    if (!field?.name) return Promise.resolve(this.passes);
    this.post = { ...this.post, [field.name]: value };
    this.emit();
    return this.runCheck(index);
  }

  clear(index: number): Promise<boolean> {
    return this.input(index, '');
  }

  togglePassword(index: number): void {
    const field = this.field(index);
    if (!field) return;
    field.passwordHide = !field.passwordHide;
    this.emit();
  }

  async getCode(index: number): Promise<void> {
    const code = this.field(index)?.code;
    if (!code || code.getStatus || code.disable) return;
    code.getStatus = true;
    this.emit();
    try {
      await this.deps.sendCode(code.url, bodyOf(code.data, this.post));
    } catch {
      code.getStatus = false;
      code.text = '重新获取';
      this.emit();
      return;
    }
    code.getStatus = false;
    this.countDown(index);
  }

  private countDown(index: number): void {
    const code = this.field(index)?.code;
    if (!code) return;
    let left = CODE_SECONDS;
    code.disable = true;
    code.text = `重新获取(${left}s)`;
    this.emit();
    const timer = setInterval(() => {
      left -= 1;
      if (left <= 0) {
        clearInterval(timer);
        this.codeTimes.delete(index);
        code.text = '重新获取';
        code.disable = false;
      } else code.text = `重新获取(${left}s)`;
      this.emit();
    }, 1000);
    this.codeTimes.set(index, timer);
  }

  /** Tests one field, or all of them; resolves with whether the whole step passes. */
  check(index?: number): Promise<boolean> {
    return this.runCheck(index);
  }

  private async runCheck(index?: number): Promise<boolean> {
    const step = this.step;
    if (!step) return false;
    const json = JSON.stringify(this.post);
    if (json === this.checkOldPost) return this.passes;
    this.checkOldPost = json;
    const indexes = index === undefined ? step.form.map((_, i) => i) : [index];
    for (const i of indexes) {
      const outcome = await this.testField(i);
      // A newer test of this field is under way: it, not this one, judges the step.
      if (outcome === 'stale') return this.passes;
    }
    this.passes = step.form.every((f) => !f.verify || f.check === true);
    this.emit();
    if (this.passes && step.btn.autoNext) await this.next();
    return this.passes;
  }

  private async testField(i: number): Promise<'pass' | 'fail' | 'skip' | 'stale'> {
    const field = this.field(i);
    if (!field?.verify) return 'skip';
    const seq = (this.testSeq.get(i) ?? 0) + 1;
    this.testSeq.set(i, seq);
    const value = field.name ? this.post[field.name] : undefined;
    let passed = verify(value, { ...field.verify, name: field.text ?? '' }, {}, true) === true;
    // A check still on its way is for an older value: its spinner goes with it.
    field.checkStatus = false;
    if (passed && field.onlineVerify) {
      const online = field.onlineVerify;
      const body = online.data ? bodyOf(online.data, this.post) : { [online.key ?? field.name ?? '']: value };
      // Until the server has answered for this value, the step cannot go on with it.
      field.checkStatus = true;
      field.check = false;
      this.passes = false;
      this.emit();
      try {
        const reply = await this.deps.check(online.url, body);
        if (this.testSeq.get(i) !== seq) return 'stale';
        field.checkStatus = false;
        if (reply.postData) this.post = { ...reply.postData, ...this.post };
      } catch (e) {
        if (this.testSeq.get(i) !== seq) return 'stale';
        field.checkStatus = false;
        field.errorMsg = failureMessage(e);
        passed = false;
      }
    }
    if (passed) {
      field.errorMsg = '';
      field.check = true;
    } else field.check = false;
    this.emit();
    return passed ? 'pass' : 'fail';
  }

  /** The main button: the flow's submit, its link, the next step, or back. Sends once at a time. */
  async next(): Promise<void> {
    if (!this.passes || this.busy || this.done || this.status !== 'ready') return;
    const steps = this.deps.flows()[this.type];
    const btn = steps?.[this.steep]?.btn;
    if (!btn) return;
    this.busy = true;
    this.emit();
    // Whether the action went through: then the step sends nothing more (a link opened over
    // the step leaves it usable for when the user comes back).
    let finished = false;
    try {
      if (btn.func) finished = await btn.func({ ...this.post }, this.later);
      else if (btn.url) await this.deps.open(btn.url);
      else if (this.steep + 1 < steps.length) {
        this.flowId = keepFlowValues(this.flowId, this.post);
        this.movedOn = true;
        await this.deps.open(
          `redirect:${routes.commonAutoAccount({ steep: this.steep + 1, type: this.type, flow: this.flowId })}`,
        );
        finished = true;
      } else {
        await this.deps.open('back:');
        finished = true;
      }
    } catch {
      this.movedOn = false;
    }
    this.busy = false;
    this.done = finished;
    this.emit();
  }

  private field(index: number): AccountField | undefined {
    return this.step?.form[index];
  }

  private makeSnapshot(): StepSnapshot {
    const step = this.step
      ? {
          ...this.step,
          form: this.step.form.map((f) => ({ ...f, code: f.code ? { ...f.code } : undefined })),
        }
      : null;
    return {
      status: this.status,
      step,
      post: this.post,
      check: this.passes,
      busy: this.busy,
      done: this.done,
    };
  }

  private emit(): void {
    this.replace(this.makeSnapshot());
  }

  /** How many steps the flow has (0 for an unknown flow). */
  get steps(): number {
    return this.stepCount;
  }
}
