import {
  bindRealName,
  bindRegister,
  changePassword,
  changePhone,
  pushMemberInfo,
  register,
  resetPassword,
  setPayPassword,
  type LoginReply,
  type SubmitReply,
} from '@/api/account';
import { isApiError } from '@/api/client';
import { showToast } from '@/platform/overlay';
import type { UserInfo } from '@/store/types';
import { callOnceCallback, globalData } from '@/utils/globals';
import type { LaterCall } from '@/utils/laterCall';
import { log } from '@/utils/log';
import { setUserInfo, updateUserInfo } from '@/utils/login';
import { go } from '@/utils/navigation';
import { routes } from '@/utils/routes.gen';
import type { SubmitFunc, Values } from './accountTypes';

// The flows' submits: each sends the gathered values and decides where the flow ends.

export const REGISTER_CLOSE_MS = 500;
export const RESULT_PAGE_MS = 1000;

/** Every submit asks the request to toast its failure; anything else is only logged. */
function failed(e: unknown): false {
  if (!isApiError(e)) log.warn('账号操作失败', e);
  return false;
}

// The step a submit takes after its success toast waits on its own page's `later`, which the
// page drops when it is left first: a late "back:" never pops a page the user has gone to.

function resultPage(params: Readonly<Record<string, string>>): void {
  go(`redirect:${routes.commonInfo(params)}`);
}

/** Registration (and the mini-program phone binding): the new login, then the waiting login flow. */
export function registerSubmit(
  send: (values: Values) => Promise<LoginReply> = register,
  type = 'register',
): SubmitFunc {
  return async (values, later) => {
    let reply: LoginReply;
    try {
      reply = await send(values);
    } catch (e) {
      return failed(e);
    }
    setUserInfo({ token: reply.token, uid: reply.uid, ...reply.data });
    showToast({ title: '注册成功', icon: 'success' });
    later.start(() => {
      // Opened from a link, nobody waits: the page stays.
      if (globalData.login) callOnceCallback('login', true, 'back:2', type);
    }, REGISTER_CLOSE_MS);
    return true;
  };
}

export const bindTelSubmit = registerSubmit(bindRegister, 'weapp');

/** A password reset or change: the server's word, then the result page. */
function passwordSubmit(send: (values: Values) => Promise<SubmitReply>, buttonText: string): SubmitFunc {
  return async (values, later) => {
    let reply: SubmitReply;
    try {
      reply = await send(values);
    } catch (e) {
      return failed(e);
    }
    showToast({ title: reply.message || '密码重置成功', icon: 'success' });
    later.start(
      () => resultPage({ sucess_title: '密码重置成功', url: 'back:', button_text: buttonText }),
      RESULT_PAGE_MS,
    );
    return true;
  };
}

export const forgetPasswordSubmit = passwordSubmit(resetPassword, '立即登录');
export const editPasswordSubmit = passwordSubmit(changePassword, '返回');

export async function phoneSubmit(values: Values): Promise<boolean> {
  try {
    await changePhone(values);
  } catch (e) {
    return failed(e);
  }
  if (typeof values.tel === 'string') setUserInfo({ tel: values.tel });
  resultPage({ url: 'back:' });
  return true;
}

export function payPasswordSubmit(title: string): (values: Values) => Promise<boolean> {
  return async (values) => {
    try {
      await setPayPassword(values);
    } catch (e) {
      return failed(e);
    }
    resultPage({ title });
    return true;
  };
}

export async function nicknameSubmit(values: Values, later: LaterCall): Promise<boolean> {
  try {
    await updateUserInfo(values as Partial<UserInfo>);
  } catch (e) {
    return failed(e);
  }
  showToast({ title: '修改成功', icon: 'success' });
  later.start(() => go('back:'), REGISTER_CLOSE_MS);
  return true;
}

export async function certificationSubmit(values: Values): Promise<boolean> {
  try {
    await bindRealName(values);
  } catch (e) {
    return failed(e);
  }
  resultPage({ url: 'back:' });
  return true;
}

/**
 * Member information for a membership card. The card wallet that would take the card exists
 * only in a mini-program host, so on the phone the flow goes back once the server has it.
 */
export async function memberInfoSubmit(values: Values): Promise<boolean> {
  try {
    await pushMemberInfo(values);
  } catch (e) {
    return failed(e);
  }
  log.info('会员卡包仅限小程序使用');
  go('back:');
  return true;
}
