import { callApi, ignoreResult } from './client';
import { isRecord, list, text } from './narrow';

// Order actions that need no page of their own: receipt, cancel and the cancel reasons.

/** One cancel reason the server offers for an order; `key` goes back as `cancel_type`. */
export interface CancelReason {
  key: string;
  text: string;
}

export function narrowCancelReason(raw: unknown): CancelReason | null {
  if (!isRecord(raw)) return null;
  return { key: text(raw.key), text: text(raw.text) };
}

/** The reply of "order/Order/cancelTip": a reply that is not a record is unusable. */
export function narrowCancelTip(result: unknown): CancelReason[] | null {
  if (!isRecord(result)) return null;
  return list(result.cancel_list, narrowCancelReason);
}

export function getCancelTip(order_no: string): Promise<CancelReason[]> {
  return callApi(
    { url: 'order/Order/cancelTip', method: 'GET', data: { order_no }, showLoading: true, toastError: true },
    narrowCancelTip,
  );
}

export function confirmOrder(order_no: string): Promise<void> {
  return callApi(
    { url: 'order/Order/confirm', method: 'GET', data: { order_no }, showLoading: true, toastError: true },
    ignoreResult,
  );
}

export function cancelOrder(order_no: string, cancel_type: string): Promise<void> {
  return callApi(
    {
      url: 'order/Order/cancel',
      method: 'GET',
      data: { order_no, cancel_type },
      showLoading: true,
      toastError: true,
    },
    ignoreResult,
  );
}
