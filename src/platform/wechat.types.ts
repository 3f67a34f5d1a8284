// The WeChat open SDK as the app uses it: registration, the installed check, OAuth login,
// app payment and opening a mini program. Every call answers; a failed one answers with a
// non-zero `errCode` (the SDK's own codes) and a readable `errMsg`, never by hanging.

/** Codes of the SDK's replies. */
export const WX_ERR = {
  ok: 0,
  common: -1,
  userCancel: -2,
  sentFail: -3,
  authDeny: -4,
  unsupported: -5,
} as const;

export const WX_NOT_INSTALLED_MSG = '未安装微信客户端';

export interface WeChatReply {
  errCode: number;
  errMsg?: string;
}

export interface WeChatAuthReply extends WeChatReply {
  /** The authorisation code the server trades for the user's identity. */
  code?: string;
  state?: string;
  lang?: string;
  country?: string;
}

/** The payment record the server prepares for the WeChat app. */
export interface WeChatPayRequest {
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  package: string;
  sign: string;
  appId?: string;
}

export interface MiniProgramRequest {
  /** The mini program's original id ("gh_..."). */
  userName: string;
  path?: string;
  /** 0 release, 1 test, 2 preview. */
  miniProgramType?: 0 | 1 | 2;
}

/** What a native WeChat module offers to this adapter (each call may also reject). */
export interface WeChatNativeModule {
  registerApp: (appId: string, universalLink: string) => Promise<boolean>;
  isWXAppInstalled: () => Promise<boolean>;
  sendAuthRequest: (scope: string, state: string) => Promise<WeChatAuthReply>;
  pay: (request: WeChatPayRequest) => Promise<WeChatReply>;
  launchMiniProgram: (request: MiniProgramRequest) => Promise<WeChatReply>;
}

export const notInstalledReply: Readonly<WeChatReply> = {
  errCode: WX_ERR.sentFail,
  errMsg: WX_NOT_INSTALLED_MSG,
};
