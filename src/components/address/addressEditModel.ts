import { failureText } from '@/api/client';
import { isRecord, optText, type Rec } from '@/api/narrow';
import { deleteAddress, resolveAddress, saveAddress, type AddressResolve } from '@/api/address';
import { showToast } from '@/platform/overlay';
import { showModal, toast, type ModalAnswer, type ShowModalOptions } from '@/utils/feedback';
import { log } from '@/utils/log';
import { go, type NavLink } from '@/utils/navigation';
import { batchVerify } from '@/utils/verify';
import { addressRules, pastedFields, startPost, type AddressPost } from './addressForm';
import type { AreaNames } from './areaSelectModel';
import { LaterCall } from '@/utils/laterCall';
import { SnapshotStore } from '@/utils/snapshotStore';

// The address editor's form and its three calls. A save or a delete sends once: from the
// tap until the page has gone back, further taps send nothing.

export const BACK_PAUSE_MS = 800;

export interface AddressEditState {
  post: AddressPost;
  areaOpen: boolean;
  /** A save or a delete is under way or done. */
  busy: boolean;
}

export interface AddressEditDeps {
  save: (post: Readonly<Rec>) => Promise<void>;
  remove: (id: string) => Promise<void>;
  resolve: (text: string) => Promise<AddressResolve>;
  confirm: (options: ShowModalOptions) => Promise<ModalAnswer>;
  toast: (message: string) => void;
  done: (message: string) => void;
  go: (link: NavLink) => void;
}

const defaultDeps: AddressEditDeps = {
  save: saveAddress,
  remove: deleteAddress,
  resolve: resolveAddress,
  confirm: showModal,
  toast,
  done: (title) => showToast({ title, icon: 'success', duration: 1500 }),
  go,
};

function toastFailure(deps: AddressEditDeps, e: unknown): void {
  if (isRecord(e) && e.code === 302) return;
  deps.toast(failureText(e));
}

export class AddressEditModel extends SnapshotStore<AddressEditState> {
  private readonly deps: AddressEditDeps;
  private alive = true;
  private readonly leave = new LaterCall();

  constructor(params: Readonly<Rec>, deps: Partial<AddressEditDeps> = {}) {
    super({ post: startPost(params), areaOpen: false, busy: false });
    this.deps = { ...defaultDeps, ...deps };
  }

  private patch(next: Partial<AddressEditState>): void {
    if (this.alive) this.set(next);
  }

  private merge(fields: Partial<AddressPost>): void {
    this.patch({ post: { ...this.snapshot.post, ...fields } });
  }

  /** Whether the form edits a kept address. */
  get editing(): boolean {
    return (optText(this.snapshot.post.add_id) ?? '') !== '';
  }

  input = (field: 'name' | 'tel' | 'address', value: string): void => this.merge({ [field]: value });

  setDefault = (): void => this.merge({ default: this.snapshot.post.default === 1 ? 0 : 1 });

  openArea = (): void => this.patch({ areaOpen: true });

  closeArea = (): void => this.patch({ areaOpen: false });

  changeArea = (names: AreaNames): void => {
    this.patch({ post: { ...this.snapshot.post, ...names }, areaOpen: false });
  };

  /** Every change of the paste box; only the newest text's answer fills the form. */
  paste = (text: string): void => {
    this.deps.resolve(text).then(
      (answer) => {
        const fields = pastedFields(answer);
        if (fields) this.merge(fields);
      },
      (e: unknown) => log.info('address text not resolved', e),
    );
  };

  /** "保存地址": checks in order, then sends the whole form once and goes back. */
  submit = (): void => {
    if (this.snapshot.busy) return;
    if (batchVerify(this.snapshot.post, addressRules) !== true) return;
    this.patch({ busy: true });
    this.deps.save(this.snapshot.post).then(
      () => {
        if (!this.alive) return;
        this.deps.done('提交成功');
        this.leave.start(() => this.deps.go('back:'), BACK_PAUSE_MS);
      },
      (e: unknown) => {
        this.patch({ busy: false });
        toastFailure(this.deps, e);
      },
    );
  };

  /** "删除地址": asks, then deletes once and goes back. */
  remove = (): void => {
    const id = optText(this.snapshot.post.add_id) ?? '';
    if (this.snapshot.busy || id === '') return;
    this.patch({ busy: true });
    this.deps
      .confirm({ title: '删除地址', content: '你要删除这个收货地址吗' })
      .then((answer) => {
        if (!answer.confirm) {
          this.patch({ busy: false });
          return;
        }
        return this.deps.remove(id).then(() => {
          if (this.alive) this.deps.go('back:');
        });
      })
      .catch((e: unknown) => {
        this.patch({ busy: false });
        toastFailure(this.deps, e);
      });
  };

  /** The page left: a pending step back must not pop the page below. */
  dispose(): void {
    this.alive = false;
    this.leave.cancel();
  }
}
