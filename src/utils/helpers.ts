import { globalData } from './globals';

// Identifiers, masking, the module switch and the rich-text adjuster.

/** 36 characters xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx (y one of 8, 9, a, b). */
export function guid(): string {
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = Math.floor(Math.random() * 16);
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
  });
}

/** The value with its middle masked: first 3 (11 characters) or 2, "****", last 3. */
export function mobileStar(value: unknown): string {
  const text = String(value ?? '');
  const head = text.length === 11 ? 3 : 2;
  if (text.length <= head + 3) return text.slice(0, head) + '****';
  return text.slice(0, head) + '****' + text.slice(-3);
}

/** Whether the site configuration enables the module (e.g. "chats", "store", "wechatcard"). */
export function isModule(name: string): boolean {
  return Array.isArray(globalData.module) && globalData.module.includes(name);
}

const IMG_STYLE = 'style="max-width:100%;height:auto;display:block;"';

/** Fits pictures to the width and turns "section" tags into "div" before rich text is shown. */
export function htmlReplace(html: unknown): string {
  if (typeof html !== 'string') return '';
  // Only tag names are renamed: the words the reader sees stay as written.
  return html
    .split('<img')
    .join(`<img ${IMG_STYLE} `)
    .replace(/<(\/?)section(?=[\s/>]|$)/gi, '<$1div');
}
