import { readableText } from '@/platform/overlay';
import { toast } from '@/utils/feedback';
import { log } from '@/utils/log';
import { isRecord } from './narrow';
import { isApiError, request, searchQuick, type ApiError, type RequestOptions } from '@/utils/request';

// The one way an API module calls the server: the request client sends, the module's
// own narrowing reads the reply. A reply the app cannot read becomes an ApiError here,
// so a page sees a failure, never a half-read record.

export type { ApiError, RequestOptions };
export { isApiError };

/** Reads a reply's `result`; null means the reply is not usable. */
export type Narrow<T> = (result: unknown) => T | null;

export const MALFORMED_REPLY = '返回数据无法读取';

export function malformedReply(url: string): ApiError {
  log.warn('reply not understood', url);
  return { message: MALFORMED_REPLY, code: 500, malformed: true };
}

/**
 * Sends one call and narrows its result; an unusable reply fails with an ApiError, toasted
 * like the request client's own failures when the call asked for that.
 */
export async function callApi<T>(options: RequestOptions, narrow: Narrow<T>): Promise<T> {
  const result = await request<unknown>(options);
  const value = narrow(result);
  if (value === null) {
    const failure = malformedReply(options.url);
    if (options.toastError === true) toast(failure.message);
    throw failure;
  }
  return value;
}

/** Search-as-you-type call (the request client's debounce), narrowed the same way. */
export async function callQuick<T>(
  url: string,
  data: Readonly<Record<string, unknown>>,
  narrow: Narrow<T>,
  key = '',
): Promise<T> {
  const result = await searchQuick<unknown>(url, data, key);
  const value = narrow(result);
  if (value === null) throw malformedReply(url);
  return value;
}

/** For calls whose reply carries nothing the app reads. */
export const ignoreResult: Narrow<void> = () => undefined;

/** For calls whose reply the caller reads itself, field by field. */
export const anyResult: Narrow<unknown> = (result) => result;

/**
 * The text a failure toast or view shows: the failure's own message, or the fallback; a
 * message too long to read is cut to a toast's length.
 */
export function failureText(failure: unknown, fallback = '网络异常，请稍后重试'): string {
  if (typeof failure === 'string') return failure.trim() !== '' ? readableText(failure) : fallback;
  if (isRecord(failure)) {
    for (const t of [failure.message, failure.errMsg])
      if (typeof t === 'string' && t.trim() !== '') return readableText(t);
  }
  return fallback;
}
