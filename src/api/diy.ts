import { callApi, ignoreResult } from './client';
import { asRecord, isRecord, text, type Rec } from './narrow';

// The server-described shop pages and what their widgets ask of the server.

const DIY_PAGE = 'diy/Page/getPage';

/** The `result` of a DIY page as the engine takes it in: a field the reply lacks stays absent. */
export interface DiyPageReply {
  config?: Rec;
  list?: unknown[];
  extend?: Rec;
}

/** A reply that is not a record is unusable; fields of the wrong kind read as absent. */
export function narrowDiyPage(result: unknown): DiyPageReply | null {
  if (!isRecord(result)) return null;
  // Widgets of another kind than a list are a broken reply, not an empty page.
  if (result.list !== undefined && result.list !== null && !Array.isArray(result.list)) return null;
  const reply: DiyPageReply = {};
  const config = asRecord(result.config);
  if (config) reply.config = config;
  if (Array.isArray(result.list)) {
    // Widgets sent but none of a readable kind: a broken reply, not a blank page.
    const kinds = result.list.filter((w) => isRecord(w) && typeof w.tpl === 'string');
    if (result.list.length > 0 && kinds.length === 0) return null;
    reply.list = result.list;
  }
  const extend = asRecord(result.extend);
  if (extend) reply.extend = extend;
  return reply;
}

function loadDiyPage(pageId: string | number): Promise<DiyPageReply> {
  return callApi({ url: DIY_PAGE, method: 'GET', data: { page_id: pageId } }, narrowDiyPage);
}

/** A reply asked for ahead is taken only this soon after; later the page asks afresh. */
export const DIY_PREFETCH_TTL_MS = 10000;

const ahead = new Map<string, { reply: Promise<DiyPageReply>; at: number }>();

/** Starts a DIY page's request before its page mounts; the next `getDiyPage` for it takes the reply once. */
export function prefetchDiyPage(pageId: string | number): void {
  const key = String(pageId);
  if (ahead.has(key)) return;
  const reply = loadDiyPage(pageId);
  // A failure is the page's to show when it takes the reply; here it is only held.
  reply.catch(() => undefined);
  ahead.set(key, { reply, at: Date.now() });
}

export function getDiyPage(pageId: string | number): Promise<DiyPageReply> {
  const key = String(pageId);
  const held = ahead.get(key);
  ahead.delete(key);
  if (held && Date.now() - held.at <= DIY_PREFETCH_TTL_MS) return held.reply;
  return loadDiyPage(pageId);
}

/** The key of the placeholder boxes the site configuration binds to one DIY page. */
export function diyPageSkeletonKey(pageId: unknown): string {
  return `${DIY_PAGE}?page_id=${text(pageId)}`;
}

/** Receives a coupon for the user; the client shows its loading mark and its failure toast. */
export function receiveCoupon(couponId: string): Promise<void> {
  return callApi(
    { url: 'coupon/Coupon/receive', data: { id: couponId }, toastError: true, showLoading: true },
    ignoreResult,
  );
}
