import type { BoardClass, BoardPostForm } from '@/api/worker/board';
import { SnapshotStore } from '@/utils/snapshotStore';
import { firstProblem, type VerifyRule } from '@/utils/verify';
import type { BoardNumber } from './boardRules';
import { LaterCall } from '@/utils/laterCall';

// Publishing a post: the board's classes for the sheet, the checks in their order, and one
// sending at a time. After a success the button stays busy until the page has gone back,
// so the same post is never sent twice.

export const publishRules: Readonly<Record<keyof Omit<BoardPostForm, 'images' | 'class_name'>, VerifyRule>> =
  {
    class_id: { reg: 'required', emptyMsg: '请选择工种' },
    city: { reg: 'required', emptyMsg: '请选择城市' },
    tel: { name: '电话', reg: 'required|phone' },
    title: { name: '标题', reg: 'required' },
    content: { name: '内容', reg: 'required' },
  };

/** The message of the first field that fails, or null when the post may be sent. */
export function publishProblem(form: BoardPostForm): string | null {
  return firstProblem(form, publishRules);
}

export const emptyPostForm = (): BoardPostForm => ({
  class_id: '',
  class_name: '',
  city: '',
  tel: '',
  title: '',
  content: '',
  images: [],
});

export interface PublishDeps {
  classes: (board: BoardNumber) => Promise<BoardClass[]>;
  send: (form: BoardPostForm, board: BoardNumber) => Promise<void>;
  /** Opens the city picker; rejects when it is left without a choice. */
  pickCity: () => Promise<string>;
  toast: (message: string) => void;
  failureText: (e: unknown) => string;
  back: () => void;
}

export type TypedField = 'tel' | 'title' | 'content';

export interface PublishSnapshot {
  form: BoardPostForm;
  classes: readonly BoardClass[];
  /** Why the class list could not be had ('' while none failed): drawn with "重新加载". */
  classFailure: string;
  sheetOpen: boolean;
  busy: boolean;
}

export const LEAVE_DELAY_MS = 600;

export class PublishModel extends SnapshotStore<PublishSnapshot> {
  private readonly leave = new LaterCall();
  private disposed = false;
  private classesLoading = false;

  constructor(
    readonly board: BoardNumber,
    private readonly deps: PublishDeps,
  ) {
    super({ form: emptyPostForm(), classes: [], classFailure: '', sheetOpen: false, busy: false });
  }

  /** Mounted, and "重新加载": the board's classes for the sheet. */
  async start(): Promise<void> {
    if (this.classesLoading || this.disposed) return;
    this.classesLoading = true;
    this.set({ classFailure: '' });
    try {
      const classes = await this.deps.classes(this.board);
      if (!this.disposed) this.set({ classes });
    } catch (e) {
      // The class row shows the failure with "重新加载"; opening the sheet asks again too.
      if (this.disposed) return;
      const message = this.deps.failureText(e);
      this.set({ classFailure: message });
      this.deps.toast(message);
    } finally {
      this.classesLoading = false;
    }
  }

  type(field: TypedField, value: string): void {
    this.setForm({ [field]: value });
  }

  setImages(images: string[]): void {
    this.setForm({ images: [...images] });
  }

  /** Opens the class sheet; with no class in hand (a failed load) it asks for them again. */
  openSheet(): void {
    this.set({ sheetOpen: true });
    if (this.snapshot.classes.length === 0) void this.start();
  }

  /** After the sheet's closing slide. */
  closeSheet(): void {
    this.set({ sheetOpen: false });
  }

  chooseClass(entry: BoardClass): void {
    this.setForm({ class_id: entry.class_id, class_name: entry.class_name });
  }

  /** A chosen city fills the field; leaving the picker keeps it as it was. */
  async pickCity(): Promise<void> {
    let city: string;
    try {
      city = await this.deps.pickCity();
    } catch {
      return;
    }
    if (!this.disposed) this.setForm({ city });
  }

  /** Checks and sends; resolves once the answer has been handled. */
  async publish(): Promise<void> {
    if (this.snapshot.busy || this.disposed) return;
    const { form } = this.snapshot;
    const problem = publishProblem(form);
    if (problem !== null) {
      this.deps.toast(problem);
      return;
    }
    this.set({ busy: true });
    try {
      await this.deps.send(form, this.board);
    } catch (e) {
      // The form keeps its values for another try.
      if (this.disposed) return;
      this.set({ busy: false });
      this.deps.toast(this.deps.failureText(e));
      return;
    }
    if (this.disposed) return;
    this.deps.toast('发布成功');
    this.leave.start(() => this.deps.back(), LEAVE_DELAY_MS);
  }

  dispose(): void {
    this.disposed = true;
    this.leave.cancel();
  }

  private setForm(patch: Partial<BoardPostForm>): void {
    this.set({ form: { ...this.snapshot.form, ...patch } });
  }
}
