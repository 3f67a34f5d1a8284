import { callApi, type ApiError } from './client';
import { isRecord, text } from './narrow';

// Server texts shown as pages of the app (agreements, the privacy policy, "about us").

/**
 * Only an API path of the app's own server may be read: an address with a scheme or a host
 * ("https://…", "//host/…") would show another site's text as the app's.
 */
export function isApiPath(url: string): boolean {
  const path = url.trim();
  if (path === '' || path.startsWith('/') || path.startsWith('\\') || path.includes('://')) return false;
  const query = path.search(/[?#]/);
  const head = query < 0 ? path : path.slice(0, query);
  return !head.includes(':') && !head.includes('\\');
}

export const REFUSED_PATH = '无效的地址';

/** The HTML held in the reply's field `key` ("" when the reply has no such text). */
export function getRichText(url: string, key: string): Promise<string> {
  if (!isApiPath(url)) {
    const refused: ApiError = { message: REFUSED_PATH, code: 500 };
    return Promise.reject(refused);
  }
  return callApi({ url: url.trim(), method: 'GET' }, (result) =>
    isRecord(result) ? text(result[key]) : null,
  );
}
