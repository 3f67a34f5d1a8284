import type { UserInfo } from '@/store/types';
import { callApi, ignoreResult } from './client';
import { isRecord, optText, text, type Rec } from './narrow';
import { request } from '@/utils/request';

// Member calls: logging in, binding a phone after a mini-program login, and the two
// launch links a member can follow into the home page (joining a sale group, a quick order).

/** The reply of a password or phone-binding login, narrowed. */
export interface LoginReply {
  token?: string;
  uid?: string | number;
  /** The member fields laid over token and uid; empty when the reply has none. */
  data: Rec;
}

export function narrowLoginReply(result: unknown): LoginReply | null {
  if (!isRecord(result)) return null;
  return {
    token: optText(result.token),
    uid: typeof result.uid === 'number' ? result.uid : optText(result.uid),
    data: isRecord(result.data) ? result.data : {},
  };
}

/** Phone number and password login; a refusal is toasted by the request client. */
export function loginByPassword(username: string, password: string): Promise<LoginReply> {
  return callApi(
    { url: 'member/Login/index', method: 'POST', data: { username, password }, toastError: true },
    narrowLoginReply,
  );
}

/** Binds the phone number of a mini-program login (the login record with the phone answer). */
export function bindWechatPhone(data: Readonly<Record<string, unknown>>): Promise<LoginReply> {
  return callApi(
    { url: 'wechatapp/Miniapp/bindTel', method: 'POST', data, toastError: true, showLoading: true },
    narrowLoginReply,
  );
}

/** How a launch call came out: the server's code and message, and whether the server answered. */
export interface LaunchOutcome {
  code: number;
  message: string;
  /** False when the call failed before the server's reply record (network, redirect). */
  replied: boolean;
}

/** Joins the sale group of a shared link; every outcome is returned, none thrown. */
export async function applySaleGroup(params: Readonly<Record<string, unknown>>): Promise<LaunchOutcome> {
  const reply: unknown = await request({
    url: 'sale/GroupSale/apply',
    method: 'GET',
    data: { group_id: params.sale_group_id, ...params },
    toastError: true,
    getErrorData: true,
  });
  if (!isRecord(reply)) return { code: 0, message: '', replied: false };
  return {
    code: typeof reply.code === 'number' ? reply.code : 0,
    message: text(reply.message),
    replied: 'result' in reply,
  };
}

/** Opens the cashier for a quick-order link; the reply carries nothing the app reads. */
export async function createQuickCashier(params: Readonly<Record<string, unknown>>): Promise<void> {
  await request({
    url: 'mall/Cashier/create',
    method: 'GET',
    data: { quick: params.order_create_quick, ...params },
    toastError: true,
    showLoading: true,
  });
}

/** The agreement texts the rich-text page loads (its `url` parameter). */
export const agreementPaths = {
  agreement: 'member/Setting/agreement',
  privacy: 'member/Register/privacyPolicy',
  about: 'member/Setting/about',
} as const;

/** The member record of `member/Setting/info` (the login state's refresh); no record reads as empty. */
export function getMemberInfo(): Promise<UserInfo> {
  return callApi({ url: 'member/Setting/info' }, (result) =>
    isRecord(result) ? (isRecord(result.info) ? result.info : {}) : null,
  );
}

/** Saves member fields; a refusal is toasted by the request client and passed on. */
export function updateMemberInfo(fields: Readonly<Partial<UserInfo>>): Promise<void> {
  return callApi(
    { url: 'member/Setting/update', data: fields, method: 'POST', toastError: true },
    ignoreResult,
  );
}

/** Trades a WeChat app authorisation code for a login. */
export function wechatAppLogin(code: string | undefined): Promise<LoginReply> {
  return callApi({ url: 'wechatapp/App/appLogin', data: { code } }, narrowLoginReply);
}
