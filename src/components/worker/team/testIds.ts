// Test ids of the team pages (a plain module: browser tests import it too).

export const teamMenuTestIds = {
  root: 'team-menu',
  strip: 'team-menu-strip',
  name: 'team-menu-name',
  dissolve: 'team-menu-dissolve',
  // Built from the entry's text, so changing a menu text also changes its test id.
  entry: (text: string) => `team-menu-entry-${text}`,
} as const;

/**
 * The functions take the row's index in the list, so the parts of one row share a number: row(0)
 * is team-member-row-0 and remove(0) is team-member-remove-0. After a removal the ids belong to
 * the rows now at those places.
 */
export const memberTestIds = {
  root: 'team-members',
  card: 'team-members-card',
  count: 'team-members-count',
  start: 'team-members-start',
  end: 'team-members-end',
  row: (index: number) => `team-member-row-${index}`,
  name: (index: number) => `team-member-name-${index}`,
  remove: (index: number) => `team-member-remove-${index}`,
  log: (index: number) => `team-member-log-${index}`,
} as const;

/**
 * The endings 1 and 2 of the settle-in ids follow the settle-in types, 1 for a worker and 2 for a
 * team.
 */
export const workerHomeTestIds = {
  root: 'worker-home',
  workerSettleIn: 'worker-home-settlein-1',
  teamSettleIn: 'worker-home-settlein-2',
  menu: (text: string) => `worker-home-menu-${text}`,
  units: 'worker-home-units',
  unitsFailure: 'worker-home-units-failure',
  unit: (index: number) => `worker-home-unit-${index}`,
} as const;

export const settleInTestIds = {
  root: 'settlein',
  name: 'settlein-name',
  idNumber: 'settlein-idcard',
  tel: 'settlein-tel',
  submit: 'settlein-submit',
} as const;

export const teamQrcodeTestIds = {
  root: 'team-qrcode',
  box: 'team-qrcode-box',
  poster: 'team-qrcode-poster',
  download: 'team-qrcode-download',
} as const;

export const joinTestIds = {
  root: 'team-join',
  pending: 'team-join-pending',
  outcome: 'team-join-outcome',
  icon: 'team-join-icon',
  message: 'team-join-message',
  retry: 'team-join-retry',
} as const;
