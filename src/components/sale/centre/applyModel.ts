import { sameValue } from '@/api/narrow';
import { getApplyState, sendApplication, type ApplyState, type ApplyStateReply } from '@/api/sale/centre';
import { log } from '@/utils/log';
import { toPagedError, type PagedError } from '@/utils/pagedList';
import { SnapshotStore } from '@/utils/snapshotStore';

// The distributor application: the server's state decides the block drawn and what a tap
// on the picture does. States and the contract switch compare by value, so 1 and "1" agree.

export type ApplyAction = 'none' | 'contract' | 'send';

/** The block of the page: the goods offer in state 4, the state's text otherwise. */
export function mayApplyFirst(status: unknown): boolean {
  return sameValue(status, 4);
}

export function mayApplyAgain(status: unknown): boolean {
  return sameValue(status, 0);
}

/** What applying does in this state: nothing, open the contract, or send at once. */
export function applyAction(status: unknown, applyContract: unknown): ApplyAction {
  if (!mayApplyFirst(status) && !mayApplyAgain(status)) return 'none';
  return sameValue(applyContract, 1) ? 'contract' : 'send';
}

/** A reply in state 2 is dropped: the page keeps what it showed. */
export function takesReply(reply: ApplyStateReply): boolean {
  return !(reply.auth && sameValue(reply.auth.status, 2));
}

export interface ApplySnapshot extends ApplyState {
  refresh: boolean;
  busy: boolean;
  /** True once the server has answered a load. */
  loaded: boolean;
  /** The failure of the last load while nothing has been answered yet. */
  error: PagedError | null;
}

export interface ApplyDeps {
  fetch: () => Promise<ApplyStateReply>;
  send: (params: Readonly<Record<string, unknown>>) => Promise<void>;
  openContract: (params: Readonly<Record<string, unknown>>) => void;
}

export class ApplyModel extends SnapshotStore<ApplySnapshot> {
  private readonly deps: ApplyDeps;
  private seq = 0;
  private alive = true;

  constructor(deps: Partial<ApplyDeps> & Pick<ApplyDeps, 'openContract'>) {
    super({
      auth: { status: undefined, image: '', auth_text: '' },
      list: [],
      applyContract: '0',
      refresh: false,
      busy: false,
      loaded: false,
      error: null,
    });
    this.deps = { fetch: getApplyState, send: sendApplication, ...deps };
  }

  load = (): Promise<void> => {
    const seq = ++this.seq;
    return this.deps.fetch().then(
      (reply) => {
        if (!this.alive || seq !== this.seq) return;
        if (!takesReply(reply)) {
          this.set({ refresh: false, loaded: true, error: null });
          return;
        }
        const patch: Partial<ApplySnapshot> = { refresh: false, loaded: true, error: null };
        if (reply.auth) patch.auth = reply.auth;
        if (reply.list) patch.list = reply.list;
        if ('applyContract' in reply) patch.applyContract = reply.applyContract;
        this.set(patch);
      },
      (e: unknown) => {
        log.warn('分销申请状态加载失败', e);
        if (!this.alive || seq !== this.seq) return;
        // Once a state is shown it stays; before that the page offers a reload.
        const s = this.getSnapshot();
        this.set({ refresh: false, error: s.loaded ? null : toPagedError(e) });
      },
    );
  };

  /** The reload of a failed first load: the spinner shows again while it runs. */
  reload = (): void => {
    this.set({ error: null });
    void this.load();
  };

  pull = (): void => {
    this.set({ refresh: true });
    void this.load();
  };

  /** A tap on the picture or "重新申请", with the page's decoded parameters. */
  async apply(params: Readonly<Record<string, unknown>>): Promise<void> {
    const s = this.getSnapshot();
    if (s.busy) return;
    const action = applyAction(s.auth.status, s.applyContract);
    if (action === 'none') return;
    if (action === 'contract') {
      this.deps.openContract(params);
      return;
    }
    this.set({ busy: true });
    try {
      await this.deps.send(params);
    } catch {
      // The request client has shown the refusal; the page stays as it was.
      if (this.alive) this.set({ busy: false });
      return;
    }
    if (!this.alive) return;
    this.set({ busy: false });
    await this.load();
  }

  dispose(): void {
    this.alive = false;
  }
}
