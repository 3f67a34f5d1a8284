import { NativeModules } from 'react-native';
import {
  WX_ERR,
  notInstalledReply,
  type MiniProgramRequest,
  type WeChatAuthReply,
  type WeChatNativeModule,
  type WeChatPayRequest,
  type WeChatReply,
} from './wechat.types';

export * from './wechat.types';

// The phone build reaches the WeChat SDK through a native module named "WeChat". Without
// one (no SDK linked into this build, or a browser) every call answers as the SDK does when the WeChat
// app is missing, so each caller's failure path is the one the user would see.

let plugged: WeChatNativeModule | null | undefined;

function isNativeModule(value: unknown): value is WeChatNativeModule {
  if (!value || typeof value !== 'object') return false;
  const m = value as Record<string, unknown>;
  return ['registerApp', 'isWXAppInstalled', 'sendAuthRequest', 'pay', 'launchMiniProgram'].every(
    (name) => typeof m[name] === 'function',
  );
}

function native(): WeChatNativeModule | null {
  if (plugged === undefined) {
    const found: unknown = (NativeModules as Record<string, unknown>).WeChat;
    plugged = isNativeModule(found) ? found : null;
  }
  return plugged;
}

/** For tests and builds that link the SDK another way: the module to use (null: none). */
export function setWeChatModule(module: WeChatNativeModule | null): void {
  plugged = module;
}

function failure(e: unknown): WeChatReply {
  if (e && typeof e === 'object') {
    const { errCode, errMsg, errStr, message } = e as Record<string, unknown>;
    const text = [errMsg, errStr, message].find((t) => typeof t === 'string' && t !== '');
    return {
      errCode: typeof errCode === 'number' && errCode !== 0 ? errCode : WX_ERR.common,
      errMsg: String(text ?? '微信调用失败'),
    };
  }
  return { errCode: WX_ERR.common, errMsg: typeof e === 'string' && e !== '' ? e : '微信调用失败' };
}

export async function registerApp(appId: string, universalLink: string): Promise<boolean> {
  const m = native();
  if (!m || appId === '') return false;
  try {
    return await m.registerApp(appId, universalLink);
  } catch {
    return false;
  }
}

export async function isWXAppInstalled(): Promise<boolean> {
  const m = native();
  if (!m) return false;
  try {
    return await m.isWXAppInstalled();
  } catch {
    return false;
  }
}

async function call<T extends WeChatReply>(
  run: (m: WeChatNativeModule) => Promise<T>,
): Promise<T | WeChatReply> {
  const m = native();
  if (!m || !(await isWXAppInstalled())) return { ...notInstalledReply };
  try {
    return await run(m);
  } catch (e) {
    return failure(e);
  }
}

/** OAuth login in the WeChat app; `code` is set when `errCode` is 0. */
export function sendAuthRequest(scope: string, state = ''): Promise<WeChatAuthReply> {
  return call((m) => m.sendAuthRequest(scope, state));
}

export function pay(request: WeChatPayRequest): Promise<WeChatReply> {
  return call((m) => m.pay(request));
}

export function launchMiniProgram(request: MiniProgramRequest): Promise<WeChatReply> {
  return call((m) => m.launchMiniProgram(request));
}
