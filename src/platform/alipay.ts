import { NativeModules } from 'react-native';
import {
  ALIPAY_STATUS,
  notInstalledAlipayReply,
  type AlipayNativeModule,
  type AlipayReply,
} from './alipay.types';

export * from './alipay.types';

// The phone build reaches the Alipay SDK through a native module named "Alipay". Without
// one (no SDK linked into this build, or a browser) a payment answers as the SDK does when
// it cannot reach the Alipay app, so the payment sheet shows the failure the user would see.
// The order text is a signed payment ticket: it is handed on and never logged.

let plugged: AlipayNativeModule | null | undefined;

function isNativeModule(value: unknown): value is AlipayNativeModule {
  return !!value && typeof value === 'object' && typeof (value as Record<string, unknown>).pay === 'function';
}

function native(): AlipayNativeModule | null {
  if (plugged === undefined) {
    const found: unknown = (NativeModules as Record<string, unknown>).Alipay;
    plugged = isNativeModule(found) ? found : null;
  }
  return plugged;
}

/** For tests and builds that link the SDK another way: the module to use (null: none). */
export function setAlipayModule(module: AlipayNativeModule | null): void {
  plugged = module;
}

function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The binding's answer as the SDK's record; anything else reads as a failed payment. */
function readReply(value: unknown): AlipayReply {
  if (!value || typeof value !== 'object')
    return { resultStatus: ALIPAY_STATUS.failed, result: '', memo: '' };
  const r = value as Record<string, unknown>;
  const status = r.resultStatus;
  return {
    resultStatus: typeof status === 'number' ? status : fieldText(status) || ALIPAY_STATUS.failed,
    result: fieldText(r.result),
    memo: fieldText(r.memo),
  };
}

function failure(e: unknown): AlipayReply {
  const message =
    e && typeof e === 'object'
      ? (e as Record<string, unknown>).message
      : typeof e === 'string'
        ? e
        : undefined;
  const memo = typeof message === 'string' && message !== '' ? message : '支付宝调用失败';
  return { resultStatus: ALIPAY_STATUS.failed, result: '', memo };
}

/** Pays with the server's signed order text; always answers with the SDK's result record. */
export async function pay(orderInfo: string): Promise<AlipayReply> {
  const m = native();
  if (!m) return { ...notInstalledAlipayReply };
  try {
    return readReply(await m.pay(orderInfo));
  } catch (e) {
    return failure(e);
  }
}
