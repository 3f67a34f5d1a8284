import type { MemberSettings, SiteConfig, SiteSettings } from '@/utils/remoteConfig';

// What the login page offers, from the site configuration.

export const AGREEMENT_LINKS = {
  agreement: { url: 'member/Setting/agreement', title: '用户协议' },
  privacy: { url: 'member/Register/privacyPolicy', title: '隐私政策' },
} as const;

export const RICHTEXT_PAGE = 'main/common/richtext';
export const FORGET_PASSWORD_LINK = 'main/common/auto_account?type=forget_password';
export const REGISTER_LINK = 'main/common/auto_account?type=register';

/** A switch listing platform names is on for the app when it names "app". */
export function switchOn(value: MemberSettings['login_open'], platform = 'app'): boolean {
  if (Array.isArray(value)) return value.includes(platform);
  if (typeof value === 'string')
    return value
      .split(',')
      .map((s) => s.trim())
      .includes(platform);
  return false;
}

export interface LoginOffer {
  siteConfig: SiteSettings;
  isLogin: boolean;
  isRegister: boolean;
}

export function loginOffer(config: SiteConfig | null | undefined): LoginOffer {
  const member = config?.member?.config;
  const site = config?.site?.config;
  return {
    siteConfig: site && typeof site === 'object' ? site : {},
    isLogin: switchOn(member?.login_open),
    isRegister: switchOn(member?.register_open),
  };
}

/** The reply of a password or phone-binding login. */
export interface LoginReply {
  token?: string;
  uid?: string | number;
  data?: Record<string, unknown> | null;
}

/** The user record a login reply gives: token and uid, with the member fields laid over them. */
export function userFromReply(reply: LoginReply | null | undefined): Record<string, unknown> {
  const data = reply?.data && typeof reply.data === 'object' ? reply.data : {};
  return { token: reply?.token, uid: reply?.uid, ...data };
}
