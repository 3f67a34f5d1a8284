import { hideLoading, showLoading } from '@/platform/overlay';
import { serverConfig, versionConfig } from '@/platform/buildConfig';
import { globalData } from './globals';
import { currentUser } from '@/store';
import { showModal, toast } from './feedback';
import { log } from './log';
import { hmacSha1 } from './hmacSha1';
import { getServices } from './services';

// The one way to the app server: absolute URLs, signed headers, a 15 s limit, status
// handling (401 logs in and repeats, 501 shows the server's redirect message).

export type HttpMethod = 'GET' | 'POST' | string;

export interface RequestOptions {
  /** An API path (as the API modules name them) or a full http(s) address. */
  url: string;
  data?: Readonly<Record<string, unknown>>;
  method?: HttpMethod;
  header?: Readonly<Record<string, string>>;
  toastError?: boolean;
  showLoading?: boolean;
  /** Resolve with the whole reply record (or the ApiError) instead of failing. */
  getErrorData?: boolean;
  /**
   * A 200 body that is not the app's reply record resolves as text ("文本数据"). Without it
   * such a body (a sign-in page of a Wi-Fi, a proxy's page) is a failure like an error page.
   */
  acceptText?: boolean;
}

/** The failure value of every server call. */
export interface ApiError {
  message: string;
  code: number;
  [extra: string]: unknown;
}

/** The server's reply record, with `code` set to the HTTP status. */
export interface ApiReply<T = unknown> {
  message: string;
  result: T;
  code: number;
  [extra: string]: unknown;
}

/** The raw outcome of one HTTP exchange. */
export interface RawExchange {
  statusCode: number;
  errMsg: string;
  data: unknown;
}

export const REQUEST_TIMEOUT_MS = 15000;
const JSON_TYPE = 'application/json';
/** What the user reads when a failure carries no text of the app's own. */
export const FAILURE_TEXT = '网络异常，请稍后重试';
const APP_HEADERS = ['Authorization', 'X-Qor-Platform', 'X-Qor-Version', 'X-Ajax'];

export function isApiError(value: unknown): value is ApiError {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as ApiError).message === 'string' &&
    typeof (value as ApiError).code === 'number'
  );
}

// Only an address that starts with a scheme is absolute; a path whose query carries one is not.
function isAbsolute(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

/** Absolute URL of an API path: origin, path word and path joined by "/"; full URLs stay. */
export function getUrl(path: string): string {
  if (isAbsolute(path)) return path;
  return [serverConfig.domain, serverConfig.path, path].filter((p) => p !== '').join('/');
}

function originOf(url: string): string | null {
  const m = /^(https?:\/\/[^/?#]+)/i.exec(url.trim());
  return m ? m[1].toLowerCase() : null;
}

/** Whether a URL goes to the configured app server (only it may see the signature and token). */
export function isServerUrl(url: string): boolean {
  const origin = originOf(getUrl(url));
  return origin !== null && origin === serverConfig.domain.toLowerCase();
}

let cachedSignature: string | null = null;

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? B64[n & 63] : '=';
  }
  return out;
}

/** Base64 of HMAC-SHA1 keyed with the secret over client id + secret; constant per build. */
export function computeSignature(appid: string, secret: string): string {
  return base64(hmacSha1(secret, appid + secret));
}

function signature(): string {
  if (cachedSignature === null) cachedSignature = computeSignature(serverConfig.appid, serverConfig.secret);
  return cachedSignature;
}

function loginToken(): string {
  // The developer token stands in for the user's only while the build switches it on.
  if (serverConfig.dev.open) return serverConfig.dev.token;
  const token = currentUser().token;
  return typeof token === 'string' ? token : '';
}

/**
 * The extra headers overlaid by the app headers. `url` names where they go: a host other
 * than the app server gets no `Authorization`, so neither the signature nor the login
 * token leaves for a foreign address.
 */
export function getRequestHeader(
  header: Readonly<Record<string, string>> = {},
  url?: string,
): Record<string, string> {
  // Header names compare without case: a caller's "authorization" must not ride along
  // beside the app's own (a transport joins the two into one value).
  const app = new Set(APP_HEADERS.map((h) => h.toLowerCase()));
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(header)) if (!app.has(name.toLowerCase())) out[name] = value;
  if (url === undefined || isServerUrl(url)) {
    out.Authorization = `Qor ${serverConfig.appid}:${signature()}:${loginToken()}`;
  }
  out['X-Qor-Platform'] = globalData.platform ?? 'app';
  out['X-Qor-Version'] = versionConfig.version;
  out['X-Ajax'] = '1';
  return out;
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/**
 * Query text of a GET. Each value is encoded as a URI component, so "&", "#", "=" and "+"
 * inside a value (a search word, a password) arrive whole. A field the record holds without a
 * value (null or undefined) is sent present and empty ("group="): several lists tell the
 * server "no selector" that way.
 */
export function buildQuery(data: Readonly<Record<string, unknown>>): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(data)) {
    pairs.push(`${name}=${encodeURIComponent(valueText(value))}`);
  }
  return pairs.join('&');
}

export function appendQuery(url: string, query: string): string {
  if (!query) return url;
  // A path that already carries a query ("…?type=1") continues it.
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/** One HTTP exchange, raced against the 15 s limit (the transfer is aborted when it loses). */
export async function fetchWithTimeout(
  url: string,
  init: { body: Readonly<Record<string, unknown>>; headers: Record<string, string>; method: string },
  timeoutMs = REQUEST_TIMEOUT_MS,
): Promise<RawExchange> {
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : null;
  const isGet = init.method === 'GET';
  const address = isGet ? appendQuery(url, buildQuery(init.body)) : url;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller?.abort();
      reject({ statusCode: 500, errMsg: '请求超时' });
    }, timeoutMs);
  });
  const exchange = (async (): Promise<RawExchange> => {
    let response: Response;
    try {
      response = await fetch(address, {
        method: init.method,
        headers: init.headers,
        body: isGet ? undefined : JSON.stringify(init.body),
        signal: controller?.signal,
      });
    } catch {
      throw { statusCode: 500, errMsg: '网络连接失败' };
    }
    const type = (response.headers.get('content-type') ?? '').toLowerCase();
    let data: unknown;
    try {
      data = type.startsWith(JSON_TYPE) ? await response.json() : await response.text();
    } catch {
      throw { statusCode: 500, errMsg: '返回数据无法读取' };
    }
    return { statusCode: response.status, errMsg: response.statusText, data };
  })();
  try {
    return await Promise.race([exchange, timeout]);
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}

/** The caller's headers over the defaults, a name given in another case replacing the default. */
export function mergeHeaders(
  base: Readonly<Record<string, string>>,
  over: Readonly<Record<string, string>>,
): Record<string, string> {
  const out: Record<string, string> = {};
  const given = new Set(Object.keys(over).map((name) => name.toLowerCase()));
  for (const [name, value] of Object.entries(base)) if (!given.has(name.toLowerCase())) out[name] = value;
  return { ...out, ...over };
}

/** A reply and whether its body was the app's reply record (a record with `message` or `result`). */
interface ReadReply {
  reply: ApiReply;
  fromApp: boolean;
}

function isAppRecord(data: unknown): data is Record<string, unknown> {
  return (
    data !== null &&
    typeof data === 'object' &&
    !Array.isArray(data) &&
    ('message' in data || 'result' in data)
  );
}

/** The status a 200 body that is not the app's reply record fails with. */
const NOT_A_REPLY = 500;

function toReply(raw: RawExchange, acceptText = false): ReadReply {
  const data = raw.data;
  if (isAppRecord(data)) {
    const message = typeof data.message === 'string' ? data.message : valueText(data.message ?? '');
    return { reply: { ...data, message, result: data.result, code: raw.statusCode }, fromApp: true };
  }
  if (raw.statusCode === 200 && acceptText) {
    const text = typeof data === 'string' ? data : valueText(data);
    return { reply: { message: '文本数据', result: text, code: 200 }, fromApp: false };
  }
  // An error page of a proxy or a framework ("502 Bad Gateway … nginx", '{"error":"boom"}'),
  // or a page some gateway answers with 200: the user gets a fixed text, the body goes to
  // the log only, and a 200 of that kind is no success.
  log.warn('server failure without reply record', raw.statusCode, valueText(data).slice(0, 500));
  const code = raw.statusCode === 200 ? NOT_A_REPLY : raw.statusCode;
  return { reply: { message: FAILURE_TEXT, result: null, code }, fromApp: false };
}

/**
 * The text a failed exchange shows: the message of the app's reply record, else the fixed
 * failure text (the body itself only goes to the log).
 */
export function replyFailureText(raw: RawExchange): string {
  return replyMessage(toReply(raw).reply);
}

/** The text of a failed reply; an empty one falls back to the fixed failure text. */
function replyMessage(reply: ApiReply): string {
  return reply.message.trim() !== '' ? reply.message : FAILURE_TEXT;
}

function toApiError(failure: unknown): ApiError {
  if (failure !== null && typeof failure === 'object') {
    const f = failure as { errMsg?: unknown; message?: unknown; code?: unknown };
    const text = f.errMsg ?? f.message;
    const told = typeof text === 'string' ? text : valueText(text ?? failure);
    const message = told.trim() !== '' ? told : FAILURE_TEXT;
    const code = typeof f.code === 'number' ? f.code : 500;
    return { message, code };
  }
  return { message: valueText(failure ?? '请求失败'), code: 500 };
}

async function followRedirectMessage(message: string): Promise<string> {
  const [text = '', link = '', flag = ''] = message.split('|');
  const { nav } = getServices();
  if (flag !== '') {
    hideLoading();
    const answer = await showModal({ title: '提示', content: text });
    if (answer.confirm) await nav(link);
  } else if (text !== '') {
    toast(text);
    await new Promise((r) => setTimeout(r, 800));
    await nav(link);
  } else {
    await nav(link);
  }
  return text;
}

function normalise(
  options: RequestOptions | string,
): Required<Omit<RequestOptions, 'url'>> & { url: string } {
  const o: RequestOptions = typeof options === 'string' ? { url: options } : (options ?? { url: '' });
  return {
    url: typeof o.url === 'string' ? o.url : '',
    data: o.data ?? {},
    method: String(o.method ?? 'GET').toUpperCase(),
    header: o.header ?? {},
    toastError: o.toastError === true,
    showLoading: o.showLoading === true,
    getErrorData: o.getErrorData === true,
    acceptText: o.acceptText === true,
  };
}

/**
 * Sends one API call. Resolves with the reply's `result`; fails with an `ApiError`.
 * With `getErrorData` it resolves with the whole reply record, or with the `ApiError`.
 */
export function request<T = unknown>(
  options: RequestOptions & { getErrorData: true },
): Promise<ApiReply<T> | ApiError>;
export function request<T = unknown>(options: RequestOptions | string): Promise<T>;
export async function request(options: RequestOptions | string): Promise<unknown> {
  const o = normalise(options);
  if (o.url === '') {
    const error: ApiError = { message: '请求URL错误', code: 500 };
    if (o.getErrorData) return error;
    throw error;
  }
  if (o.showLoading) showLoading({ title: '加载中', mask: true });
  let toasted = false;
  let repeat = false;
  const outcome = await (async (): Promise<unknown> => {
    try {
      const url = getUrl(o.url);
      const headers = getRequestHeader(mergeHeaders({ 'Content-Type': JSON_TYPE }, o.header), url);
      const body = { ...globalData.apiParams, ...o.data };
      const raw = await fetchWithTimeout(url, { body, headers, method: o.method });
      if (o.showLoading) hideLoading();
      const { reply, fromApp } = toReply(raw, o.acceptText);

      if (reply.code === 401) {
        if (o.toastError && fromApp && reply.message) toast(reply.message);
        await getServices().login();
        repeat = true;
        return undefined;
      }
      if (reply.code === 501 && fromApp) {
        const text = await followRedirectMessage(reply.message);
        const redirected: ApiError = { code: 302, message: text };
        if (o.getErrorData) return redirected;
        throw redirected;
      }
      if (o.getErrorData) return reply;
      if (reply.code === 200) return reply.result;

      const message = replyMessage(reply);
      if (o.toastError && message) {
        toast(message);
        toasted = true;
      }
      throw { message, code: reply.code, fromReply: true };
    } catch (failure) {
      if (o.showLoading) hideLoading();
      const fromReply =
        failure !== null && typeof failure === 'object' && (failure as { fromReply?: boolean }).fromReply;
      const error = toApiError(failure);
      if (o.toastError && error.code !== 302 && !(fromReply && toasted)) toast(error.message);
      if (o.getErrorData) return error;
      throw error;
    }
  })();
  // After a 401 and a login the same call runs again as a fresh request: its outcome, and
  // its one toast, are this call's.
  return repeat ? request(options) : outcome;
}

interface QuickSlot {
  timer: ReturnType<typeof setTimeout> | null;
  prevReject: ((reason: ApiError) => void) | null;
  requestTask: boolean;
}

const quickSlots = new Map<string, QuickSlot>();

/**
 * Search-as-you-type: POSTs `data` to `url` 100 ms after the last call for the same url
 * and key. A newer call fails the older one with code 1 (still waiting) or 2 (sent).
 */
export function searchQuick<T = unknown>(
  url: string,
  data: Readonly<Record<string, unknown>> = {},
  key = '',
): Promise<T> {
  const name = url + key;
  let slot = quickSlots.get(name);
  if (!slot) {
    slot = { timer: null, prevReject: null, requestTask: false };
    quickSlots.set(name, slot);
  }
  const s = slot;
  return new Promise<T>((resolve, reject) => {
    if (s.timer !== null) {
      clearTimeout(s.timer);
      s.timer = null;
      s.prevReject?.({ message: '过快请求', code: 1 });
    }
    if (s.requestTask) {
      s.requestTask = false;
      s.prevReject?.({ message: '请求被覆盖', code: 2 });
    }
    s.prevReject = reject;
    s.timer = setTimeout(() => {
      s.timer = null;
      s.requestTask = true;
      request<T>({ url, data, method: 'POST' }).then(
        (result) => {
          s.requestTask = false;
          resolve(result);
        },
        (error: unknown) => {
          s.requestTask = false;
          reject(error);
        },
      );
    }, 100);
  });
}
