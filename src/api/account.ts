import { callApi, ignoreResult } from './client';
import { narrowLoginReply, type LoginReply } from './member';
import { isRecord, optText, type Rec } from './narrow';

// The account forms' calls: the online checks and SMS codes each step names, the pay-password
// test, and the submits of the flows. Values travel as the form gathered them.

export type { LoginReply };

/** What an online check answers: values it adds to the form, when it sends any. */
export interface CheckReply {
  postData?: Rec;
}

export function narrowCheckReply(result: unknown): CheckReply {
  return isRecord(result) && isRecord(result.postData) ? { postData: result.postData } : {};
}

/** The online check of a field (a POST to the step's path, which may carry its own query). */
export function checkField(url: string, data: Readonly<Rec>): Promise<CheckReply> {
  return callApi({ url, method: 'POST', data }, narrowCheckReply);
}

/** Sends an SMS code (a GET); a refusal is toasted by the request client. */
export function sendCode(url: string, data: Readonly<Rec>): Promise<void> {
  return callApi({ url, method: 'GET', data, toastError: true }, ignoreResult);
}

/** Tests a typed pay password against the current one; the server reads it from the query. */
export function checkPayPassword(payPassword: string): Promise<void> {
  return callApi(
    { url: 'member/Setting/isCorrect', method: 'GET', data: { pay_password: payPassword } },
    ignoreResult,
  );
}

/** A submit's own message, when its reply carries one. */
export interface SubmitReply {
  message?: string;
}

export function narrowSubmitReply(result: unknown): SubmitReply {
  return isRecord(result) ? { message: optText(result.message) } : {};
}

function submit(url: string, data: Readonly<Rec>, showLoading = false): Promise<SubmitReply> {
  return callApi({ url, method: 'POST', data, toastError: true, showLoading }, narrowSubmitReply);
}

export function register(data: Readonly<Rec>): Promise<LoginReply> {
  return callApi({ url: 'member/Register/reg', method: 'POST', data, toastError: true }, narrowLoginReply);
}

/** Registers the phone of a mini-program login. */
export function bindRegister(data: Readonly<Rec>): Promise<LoginReply> {
  return callApi({ url: 'member/User/bingReg', method: 'POST', data, toastError: true }, narrowLoginReply);
}

export const resetPassword = (data: Readonly<Rec>): Promise<SubmitReply> =>
  submit('member/Register/forgot', data);
export const changePassword = (data: Readonly<Rec>): Promise<SubmitReply> =>
  submit('member/Setting/password', data);
export const changePhone = (data: Readonly<Rec>): Promise<SubmitReply> =>
  submit('member/Setting/chargeTel', data);
export const setPayPassword = (data: Readonly<Rec>): Promise<SubmitReply> =>
  submit('member/Setting/payPassword', data);
export const bindRealName = (data: Readonly<Rec>): Promise<SubmitReply> =>
  submit('member/Real/bind', data, true);
export const pushMemberInfo = (data: Readonly<Rec>): Promise<SubmitReply> =>
  submit('wechatcard/Card/pushMemberInfo', data, true);

/** The endpoints the flow table's steps name for their online checks and SMS codes. */
export const accountPaths = {
  checkIphone: 'member/Register/checkIphone',
  checkTelExistence: 'member/Register/checkTelExistence?type=forget',
  registerCode: 'member/Register/getCode',
  registerCheckCode: 'member/Register/checkCode?name=register',
  checkCode: 'member/Register/checkCode',
  settingCode: 'member/Setting/getCode',
  settingCheckCode: 'member/Setting/checkCode?name=setting',
  payCheckCode: 'member/Setting/checkCode',
  checkChargeTel: 'member/Setting/checkChargeTel',
} as const;
