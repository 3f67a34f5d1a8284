import { text } from '@/api/narrow';
import type { PageParams } from '@/utils/navigation';

// What the payment result page shows and where its one button leads.

export const PAY_SUCCESS_TITLE = '支付成功';
const DEFAULT_LINK = 'back:';

export interface PaySuccessInfo {
  /** The price before its first "." and after it. */
  whole: string;
  decimal: string;
  title: string;
  /** Where "查看订单" leads. */
  url: string;
}

/** Undoes the opener's extra encoding; a broken escape leaves the text as it is. */
function decodeOnceMore(link: string): string {
  try {
    return decodeURIComponent(link);
  } catch {
    return link;
  }
}

// The link arrives in the page address, which anyone can write: it may lead back or to a
// page of the app, never out of it (a web page, a call, another app).
const IN_APP_PREFIXES = new Set(['redirect', 'back', 'switch', 'relaunch']);

function inApp(link: string): boolean {
  const colon = link.indexOf(':');
  if (colon < 0) return true;
  const query = link.indexOf('?');
  if (query >= 0 && query < colon) return true;
  return IN_APP_PREFIXES.has(link.slice(0, colon));
}

export function readPaySuccess(params: PageParams): PaySuccessInfo {
  const price = text(params.price);
  const dot = price.indexOf('.');
  const title = text(params.title);
  const url = decodeOnceMore(text(params.url));
  return {
    whole: dot < 0 ? price : price.slice(0, dot),
    decimal: dot < 0 ? '' : price.slice(dot + 1),
    title: title !== '' ? title : PAY_SUCCESS_TITLE,
    url: url !== '' && inApp(url) ? url : DEFAULT_LINK,
  };
}
