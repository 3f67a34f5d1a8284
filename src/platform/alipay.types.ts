// The Alipay in-app payment SDK as the app uses it: one call that hands the signed order
// text to the Alipay app and answers with the SDK's result record, never by hanging.

/** The SDK's result codes (`resultStatus`) the app meets. */
export const ALIPAY_STATUS = {
  success: '9000',
  processing: '8000',
  failed: '4000',
  repeated: '5000',
  userCancel: '6001',
  network: '6002',
  unknown: '6004',
} as const;

export const ALIPAY_NOT_INSTALLED_MSG = '未检测到支付宝客户端';

/** What the SDK answers to a payment. */
export interface AlipayReply {
  /** "9000" on success; the SDK writes it as text (some bindings as a number). */
  resultStatus: string | number;
  /** JSON text holding `alipay_trade_app_pay_response` on success. */
  result: string;
  memo: string;
}

/** What a native Alipay module offers to this adapter (the call may also reject). */
export interface AlipayNativeModule {
  pay: (orderInfo: string) => Promise<unknown>;
}

export const notInstalledAlipayReply: Readonly<AlipayReply> = {
  resultStatus: ALIPAY_STATUS.failed,
  result: '',
  memo: ALIPAY_NOT_INSTALLED_MSG,
};
