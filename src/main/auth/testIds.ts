// Test ids of the login pages (plain module: browser tests import it too).
export const loginTestIds = {
  root: 'login-page',
  username: 'login-username',
  password: 'login-password',
  submit: 'login-submit',
  forget: 'login-forget',
  register: 'login-register',
  wechat: 'login-wechat',
  agree: 'login-agree',
  agreement: 'login-agreement',
  privacy: 'login-privacy',
  logo: 'login-logo',
} as const;

export const wxPhoneTestIds = { root: 'wx-phone-page', bind: 'wx-phone-bind' } as const;
