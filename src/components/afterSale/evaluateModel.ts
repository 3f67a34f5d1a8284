/*
 * Holds the state and actions of the evaluation form. Handlers replace parts of an immutable
 * snapshot through set, and pushEvaluate turns that snapshot into a request body and hands it to
 * SendOnce. SendOnce reports back through callbacks for the success mark, the step back, error
 * messages and the sending flag. dispose ends publishing, so results that arrive after the page
 * has gone change nothing.
 */
import { text, type Rec } from '@/api/narrow';
import { pushComment, type CommentPush } from '@/api/comment';
import { showToast } from '@/platform/overlay';
import { toast } from '@/utils/feedback';
import { go, type NavLink } from '@/utils/navigation';
import { uploadMedia } from '@/utils/upload';
import { SendOnce } from './sendOnce';
import { orderChanged } from '@/utils/orderChanges';
import { SnapshotStore } from '@/utils/snapshotStore';

// The evaluation page: two star ratings, a text and up to nine pictures, filed once; the
// page goes back 1000 ms after "评价成功".

export const EVALUATE_BACK_MS = 1000;
export const MAX_PICTURES = 9;

/**
 * Position is the rating minus one, so a rating of 4 reads "好"; a rating outside 1 to 5 finds no
 * word.
 */
export const RATING_WORDS = ['非常差', '差', '一般', '好', '非常好'] as const;

/** The word of a rating from 1 to 5. */
export function ratingWord(level: number): string {
  return RATING_WORDS[level - 1] ?? '';
}

export interface EvaluateInfo {
  images: string[];
  level: number;
  shopLevel: number;
  content: string;
}

export interface EvaluateState {
  info: EvaluateInfo;
  uploading: boolean;
  sending: boolean;
}

/**
 * The model's effects on the outside world, gathered so that a caller can replace some and keep
 * the app's own for the rest.
 */
export interface EvaluateDeps {
  push: (body: CommentPush) => Promise<void>;
  /**
   * Receives the number of places left; a rejection, such as a cancelled pick, leaves the pictures
   * as they are.
   */
  upload: (max: number) => Promise<string[]>;
  toast: (message: string) => void;
  /** The framework's toast with its success mark. */
  done: (message: string) => void;
  go: (link: NavLink) => void;
}

const appDeps: EvaluateDeps = {
  push: pushComment,
  upload: (max) => uploadMedia(max),
  toast,
  done: (title) => showToast({ title, icon: 'success' }),
  go,
};

/** The body sent: the goods line's id, then the record as it stands. */
export function evaluationBody(goods: Readonly<Rec>, info: EvaluateInfo): CommentPush {
  return {
    id: text(goods.id),
    images: [...info.images],
    level: info.level,
    shopLevel: info.shopLevel,
    content: info.content,
  };
}

export class EvaluateModel extends SnapshotStore<EvaluateState> {
  private readonly deps: EvaluateDeps;
  private readonly sender: SendOnce;
  /**
   * Cleared by dispose and not set again, so a disposed model cannot be reused.
   */
  private alive = true;

  constructor(
    private readonly goods: Rec,
    deps: Partial<EvaluateDeps> = {},
  ) {
    super({
      info: { images: [], level: 5, shopLevel: 5, content: '' },
      uploading: false,
      sending: false,
    });
    this.deps = { ...appDeps, ...deps };
    // The callbacks look up this.deps and this.sender when they run. The changed callback needs
    // this.sender, which is assigned only after the SendOnce constructor returns, so it must not
    // be called during construction.
    this.sender = new SendOnce(
      {
        done: () => this.deps.done('评价成功'),
        leave: () => this.deps.go('back:'),
        toast: (m) => this.deps.toast(m),
        changed: () => this.set({ sending: this.sender.busy }),
      },
      EVALUATE_BACK_MS,
    );
  }

  /**
   * Every state change in this class passes here, which lets one check drop late upload and send
   * results.
   */
  protected override set(patch: Partial<EvaluateState>): void {
    if (this.alive) super.set(patch);
  }

  private setInfo(next: Partial<EvaluateInfo>): void {
    this.set({ info: { ...this.snapshot.info, ...next } });
  }

  /** A star's position sets its row's rating; 1 to 5 only. */
  rate = (field: 'level' | 'shopLevel', star: number): void => {
    if (Number.isInteger(star) && star >= 1 && star <= 5) this.setInfo({ [field]: star });
  };

  input = (content: string): void => this.setInfo({ content });

  upPic = (): void => {
    // With seven held the picker is offered 2. The uploading check keeps a second pick from
    // starting while one runs.
    const room = MAX_PICTURES - this.snapshot.info.images.length;
    if (room <= 0 || this.snapshot.uploading) return;
    this.set({ uploading: true });
    this.deps.upload(room).then(
      (urls) => {
        // A picker that returns more than asked still leaves nine at most.
        const images = [...this.snapshot.info.images, ...urls].slice(0, MAX_PICTURES);
        // The snapshot is read when the upload ends, not when it started, so text typed or
        // pictures removed meanwhile are kept.
        this.set({ info: { ...this.snapshot.info, images }, uploading: false });
      },
      () => this.set({ uploading: false }),
    );
  };

  deletePic = (index: number): void => {
    const { images } = this.snapshot.info;
    if (index < 0 || index >= images.length) return;
    this.setInfo({ images: images.filter((_, i) => i !== index) });
  };

  pushEvaluate = (): void => {
    if (this.sender.busy) return;
    const body = evaluationBody(this.goods, this.snapshot.info);
    // orderChanged is chained to the push, so it runs after success and is skipped when the push
    // is refused; the sender waits for both.
    this.sender.run(() => this.deps.push(body).then(orderChanged));
  };

  /**
   * alive is cleared first, so a state change reported while the sender shuts down is no longer
   * published.
   */
  dispose(): void {
    this.alive = false;
    this.sender.dispose();
  }
}
