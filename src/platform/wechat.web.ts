import {
  notInstalledReply,
  type MiniProgramRequest,
  type WeChatAuthReply,
  type WeChatNativeModule,
  type WeChatPayRequest,
  type WeChatReply,
} from './wechat.types';

export * from './wechat.types';

// A browser has no WeChat app: every call answers as the SDK does when the app is missing.

export function setWeChatModule(_module: WeChatNativeModule | null): void {}

export async function registerApp(_appId: string, _universalLink: string): Promise<boolean> {
  return false;
}

export async function isWXAppInstalled(): Promise<boolean> {
  return false;
}

export async function sendAuthRequest(_scope: string, _state = ''): Promise<WeChatAuthReply> {
  return { ...notInstalledReply };
}

export async function pay(_request: WeChatPayRequest): Promise<WeChatReply> {
  return { ...notInstalledReply };
}

export async function launchMiniProgram(_request: MiniProgramRequest): Promise<WeChatReply> {
  return { ...notInstalledReply };
}
