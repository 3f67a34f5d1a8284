// Toast, loading, confirm dialog, action sheet and image preview: one overlay at a time,
// a newer one replaces the older. `OverlayHost` draws whichever is current.

import { AccessibilityInfo } from 'react-native';

export const TOAST_DURATION = 1500;

export interface ToastOverlay {
  kind: 'toast';
  title: string;
  icon: 'none' | 'success';
}
export interface LoadingOverlay {
  kind: 'loading';
  title: string;
  mask: boolean;
}
export interface ModalOverlay {
  kind: 'modal';
  title: string;
  content: string;
  showCancel: boolean;
  cancelText: string;
  confirmText: string;
  /** The text of a third entry that leaves the dialog unanswered; '' when it must be answered. */
  dismissText: string;
  /** true for confirm, false for cancel, null when left unanswered. */
  resolve: (confirm: boolean | null) => void;
}
export interface ActionSheetOverlay {
  kind: 'actionSheet';
  itemList: string[];
  resolve: (index: number | null) => void;
}
export interface PreviewOverlay {
  kind: 'preview';
  urls: string[];
  current: number;
}
export type Overlay = ToastOverlay | LoadingOverlay | ModalOverlay | ActionSheetOverlay | PreviewOverlay;

let current: Overlay | null = null;
let toastTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<(overlay: Overlay | null) => void>();

function settle(previous: Overlay | null): void {
  // A dialog or sheet that is replaced counts as cancelled, so its caller never hangs.
  if (previous?.kind === 'modal') previous.resolve(previous.dismissText ? null : false);
  if (previous?.kind === 'actionSheet') previous.resolve(null);
}

function show(next: Overlay | null): void {
  const previous = current;
  if (toastTimer) {
    clearTimeout(toastTimer);
    toastTimer = null;
  }
  current = next;
  if (previous !== next) settle(previous);
  for (const l of [...listeners]) l(current);
}

export function subscribeOverlay(listener: (overlay: Overlay | null) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getOverlay(): Overlay | null {
  return current;
}

/** The most characters a toast shows; a longer text is cut there and ends with "…". */
export const TOAST_MAX_CHARS = 60;

/** `text` cut to `max` characters (whole characters, never half of a pair) with "…" at the cut. */
export function readableText(text: string, max = TOAST_MAX_CHARS): string {
  const chars = Array.from(text);
  return chars.length > max ? `${chars.slice(0, max - 1).join('')}…` : chars.join('');
}

export function showToast(options: { title: string; icon?: 'none' | 'success'; duration?: number }): void {
  // A server's message can run to pages; a toast that covers the screen says nothing.
  const title = readableText(options.title);
  const overlay: ToastOverlay = { kind: 'toast', title, icon: options.icon ?? 'none' };
  show(overlay);
  // A toast never takes the focus: a screen reader on the phone is told its text (the web
  // build draws it in an alert region instead, where this call does nothing).
  if (title) AccessibilityInfo.announceForAccessibility(title);
  toastTimer = setTimeout(() => {
    if (current === overlay) show(null);
  }, options.duration ?? TOAST_DURATION);
}

export function hideToast(): void {
  if (current?.kind === 'toast') show(null);
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  show({ kind: 'loading', title: options.title ?? '加载中', mask: options.mask ?? true });
}

export function hideLoading(): void {
  if (current?.kind === 'loading') show(null);
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  /**
   * Makes the dialog one that can be left without an answer: a tap beside it, Esc, or an
   * entry with this text under the buttons. It then resolves with neither confirm nor cancel.
   */
  dismissText?: string;
}

/** Native-style confirm dialog; resolves with {confirm, cancel}. */
export function showModalDialog(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  return new Promise((resolve) => {
    const overlay: ModalOverlay = {
      kind: 'modal',
      title: options.title ?? '',
      content: options.content ?? '',
      showCancel: options.showCancel ?? true,
      cancelText: options.cancelText ?? '取消',
      confirmText: options.confirmText ?? '确定',
      dismissText: options.dismissText ?? '',
      resolve: (confirm) => resolve({ confirm: confirm === true, cancel: confirm === false }),
    };
    show(overlay);
  });
}

/** Resolves with the tapped index; rejects when the sheet is dismissed. */
export function showActionSheet(itemList: string[]): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    show({
      kind: 'actionSheet',
      itemList,
      resolve: (index) =>
        index === null ? reject({ errMsg: 'showActionSheet:fail cancel' }) : resolve({ tapIndex: index }),
    });
  });
}

export function previewImage(options: { urls: string[]; current?: string | number }): void {
  const urls = options.urls.filter((u) => typeof u === 'string' && u !== '');
  if (urls.length === 0) return;
  const index =
    typeof options.current === 'number' ? options.current : Math.max(0, urls.indexOf(options.current ?? ''));
  show({ kind: 'preview', urls, current: Math.min(index, urls.length - 1) });
}

/** Called by the host when the user answers or dismisses the current overlay. */
export function closeOverlay(answer?: boolean | number | null): void {
  const overlay = current;
  if (!overlay) return;
  current = null;
  if (toastTimer) {
    clearTimeout(toastTimer);
    toastTimer = null;
  }
  if (overlay.kind === 'modal')
    overlay.resolve(answer === null && overlay.dismissText ? null : answer === true);
  if (overlay.kind === 'actionSheet') overlay.resolve(typeof answer === 'number' ? answer : null);
  for (const l of [...listeners]) l(null);
}
