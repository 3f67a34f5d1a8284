// Test ids of the user centre (plain module: browser tests import it too).
export const settingTestIds = {
  root: 'setting-page',
  name: 'setting-name',
  update: 'setting-update',
  logout: 'setting-logout',
} as const;
