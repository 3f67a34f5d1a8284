// Test ids of the user centre pages (plain module: browser tests import it too).
export const settingTestIds = {
  root: 'setting-page',
  name: 'setting-name',
  info: 'setting-info',
  address: 'setting-address',
  safe: 'setting-safe',
  certification: 'setting-certification',
  feedback: 'setting-feedback',
  agreement: 'setting-agreement',
  privacy: 'setting-privacy',
  about: 'setting-about',
  update: 'setting-update',
  version: 'setting-version',
  /** "切换账号": logs out. */
  logout: 'setting-logout',
} as const;

/**
 * `changePhone` and `bindPhone` are never on screen together: which one exists shows whether the
 * user has a phone. `tel` is found only inside the `changePhone` row.
 */
export const safeTestIds = {
  root: 'safe-page',
  password: 'safe-password',
  changePhone: 'safe-change-phone',
  bindPhone: 'safe-bind-phone',
  tel: 'safe-tel',
} as const;

export const infoTestIds = {
  root: 'user-info-page',
  avatar: 'user-info-avatar',
  avatarPicture: 'user-info-avatar-picture',
  nickname: 'user-info-nickname',
  sex: 'user-info-sex',
  birthday: 'user-info-birthday',
  // Derives the id of the text within a row from the row's id: `user-info-sex` gives
  // `user-info-sex-value`.
  value: (row: string): string => `${row}-value`,
} as const;

/**
 * The two type ids end in 0 and 1, though their keys are words.
 */
export const certTestIds = {
  root: 'cert-page',
  status: 'cert-status',
  reject: 'cert-reject',
  name: 'cert-name',
  idcard: 'cert-idcard',
  upgrade: 'cert-upgrade',
  again: 'cert-again',
  sheet: 'cert-sheet',
  close: 'cert-close',
  typePersonal: 'cert-type-0',
  typeEnterprise: 'cert-type-1',
  nameInput: 'cert-name-input',
  idcardInput: 'cert-idcard-input',
  submit: 'cert-submit',
  agreement: 'cert-agreement',
} as const;

/**
 * `picture` is shared by all picture tiles, so a test has to pick one by position. `add` is absent
 * when the form is full.
 */
export const feedbackTestIds = {
  root: 'feedback-page',
  content: 'feedback-content',
  picture: 'feedback-picture',
  add: 'feedback-add',
  submit: 'feedback-submit',
} as const;

/**
 * The tab ids end in the kind, 1 for goods and 2 for shops. `bin` repeats on each card of either
 * kind.
 */
export const followTestIds = {
  root: 'follow-page',
  tabGoods: 'follow-tab-1',
  tabShops: 'follow-tab-2',
  goods: 'follow-goods',
  shop: 'follow-shop',
  bin: 'follow-bin',
} as const;

/**
 * `heading` occurs once per heading row, `entry` and `bin` once per entry.
 */
export const historyTestIds = {
  root: 'history-page',
  heading: 'history-heading',
  entry: 'history-entry',
  bin: 'history-bin',
} as const;
