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
  if (Array.isArray(result.list)) reply.list = result.list;
  const extend = asRecord(result.extend);
  if (extend) reply.extend = extend;
  return reply;
}

export function getDiyPage(pageId: string | number): Promise<DiyPageReply> {
  return callApi({ url: DIY_PAGE, method: 'GET', data: { page_id: pageId } }, narrowDiyPage);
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
