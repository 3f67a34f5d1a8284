import { sendFeedback, type FeedbackRecord } from '@/api/user';
import { verify } from '@/utils/verify';
import { SendOnceForm } from '@/utils/sendOnceForm';

// The feedback form: the text, up to three pictures, and a send that goes out once, also in
// the 800 ms between the thanks and going back.

export const FEEDBACK_MAX_PICTURES = 3;
export { BACK_DELAY_MS } from '@/utils/sendOnceForm';

export interface FeedbackSnapshot extends FeedbackRecord {
  /** Sending, or sent and about to go back. */
  busy: boolean;
}

export interface FeedbackDeps {
  send: (record: Readonly<FeedbackRecord>) => Promise<void>;
  toast: (message: string) => void;
  thanks: (message: string) => void;
  back: () => void;
}

export class FeedbackModel extends SendOnceForm<FeedbackSnapshot> {
  private readonly deps: FeedbackDeps;

  constructor(deps: Partial<FeedbackDeps> & Omit<FeedbackDeps, 'send'>) {
    super({ content: '', images: [], busy: false });
    this.deps = { send: sendFeedback, ...deps };
  }

  input(content: string): void {
    this.set({ content });
  }

  /** How many more pictures the album may offer. */
  room(): number {
    return Math.max(0, FEEDBACK_MAX_PICTURES - this.snapshot.images.length);
  }

  addImages(urls: readonly string[]): void {
    this.set({ images: [...this.snapshot.images, ...urls.slice(0, this.room())] });
  }

  removeImage(index: number): void {
    this.set({ images: this.snapshot.images.filter((_, i) => i !== index) });
  }

  async submit(): Promise<void> {
    if (this.snapshot.busy) return;
    const failure = verify(this.snapshot.content, { reg: 'required', name: '反馈内容' }, {}, true);
    if (failure !== true) {
      this.deps.toast(failure);
      return;
    }
    const { content, images } = this.snapshot;
    await this.sendThenBack(
      () => this.deps.send({ content, images }),
      () => this.deps.thanks('感谢您的反馈'),
      () => this.deps.back(),
    );
  }
}
