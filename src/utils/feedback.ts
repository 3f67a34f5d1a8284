import { showModalDialog, showToast } from '@/platform/overlay';

// Toast, dialog and delay: the request client needs them too, so they sit apart from
// the rest of the platform utilities (which themselves send requests).

/** A text toast without icon; a record is shown as its JSON text. */
export function toast(message: unknown): void {
  let title: string;
  if (typeof message === 'string') title = message;
  else if (message !== null && typeof message === 'object') {
    try {
      title = JSON.stringify(message);
    } catch {
      title = String(message);
    }
  } else title = String(message ?? '');
  showToast({ title, icon: 'none' });
}

export interface ShowModalOptions {
  title?: string;
  content?: string;
  cancelText?: string;
  confirmText?: string;
  showCancel?: boolean;
  /** A dialog that can be left unanswered (beside it, Esc, an entry of this text): then neither is set. */
  dismissText?: string;
  [ignored: string]: unknown;
}

export interface ModalAnswer {
  confirm: boolean;
  cancel: boolean;
}

/** A confirm dialog; resolves with the button pressed and never rejects. */
export async function showModal(options: ShowModalOptions = {}): Promise<ModalAnswer> {
  const showCancel = options.showCancel ?? true;
  const answer = await showModalDialog({
    title: options.title ?? '',
    content: options.content ?? '',
    cancelText: options.cancelText ?? '取消',
    confirmText: options.confirmText ?? '确定',
    showCancel,
    dismissText: typeof options.dismissText === 'string' ? options.dismissText : '',
  });
  // Without a cancel button the dialog can only be confirmed.
  if (!showCancel) return { confirm: true, cancel: false };
  return answer;
}

export interface TimeoutResult {
  code: 200;
  message: '倒计时结束';
  type: 'timeout';
}

export type ClearablePromise<T> = Promise<T> & { clear: () => void };

/** Resolves after `ms`; `clear` stops the timer and rejects with {500, "清除倒计时"}. */
export function asyncTimeOut(ms: number): ClearablePromise<TimeoutResult> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let rejectFn: (reason: unknown) => void = () => {};
  const promise = new Promise<TimeoutResult>((resolve, reject) => {
    rejectFn = reject;
    timer = setTimeout(() => {
      timer = null;
      resolve({ code: 200, message: '倒计时结束', type: 'timeout' });
    }, ms);
  }) as ClearablePromise<TimeoutResult>;
  promise.clear = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    rejectFn({ code: 500, message: '清除倒计时' });
  };
  return promise;
}
