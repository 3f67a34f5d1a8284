import { agreementPaths, type LoginReply } from '@/api/member';
import type { SiteConfig, SiteSettings } from '@/utils/remoteConfig';
import { switchOn } from '@/utils/platformSwitch';
import { routes } from '@/utils/routes.gen';

export { switchOn };

// What the login page offers, from the site configuration.

export const AGREEMENT_LINKS = {
  agreement: { url: agreementPaths.agreement, title: '用户协议' },
  privacy: { url: agreementPaths.privacy, title: '隐私政策' },
} as const;

export const FORGET_PASSWORD_LINK = routes.commonAutoAccount({ type: 'forget_password' });
export const REGISTER_LINK = routes.commonAutoAccount({ type: 'register' });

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

/** The user record a login reply gives: token and uid, with the member fields laid over them. */
export function userFromReply(reply: LoginReply): Record<string, unknown> {
  return { token: reply.token, uid: reply.uid, ...reply.data };
}
