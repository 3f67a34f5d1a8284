// Test ids of the attendance screens and pickers (a plain module: browser tests import it too).

export const attendanceTestIds = {
  root: 'attendance',
  records: 'attendance-records',
  leaveButton: 'attendance-leave',
  clock: 'attendance-clock',
  clockText: 'attendance-clock-text',
  place: 'attendance-place',
  team: 'attendance-team',
} as const;

/**
 * The keys here name parts and the strings are what a rendered element carries, so changing a
 * string affects whatever looks the element up by it, while the prefix keeps parts like confirm
 * apart from those of the other groups.
 */
export const confirmDialogTestIds = {
  root: 'confirm-dialog',
  cancel: 'confirm-dialog-cancel',
  confirm: 'confirm-dialog-confirm',
} as const;

export const placePickerTestIds = {
  root: 'place-picker',
  map: 'place-picker-map',
  name: 'place-picker-name',
  line: 'place-picker-line',
  failure: 'place-picker-failure',
  reload: 'place-picker-reload',
  confirm: 'place-picker-confirm',
} as const;

export const settingsTestIds = {
  root: 'attendance-settings',
  body: 'attendance-settings-body',
  place: 'attendance-settings-place',
  placeText: 'attendance-settings-place-text',
  range: 'attendance-settings-range',
  rangeText: 'attendance-settings-range-text',
  rangeInput: 'attendance-settings-range-input',
  rangeConfirm: 'attendance-settings-range-confirm',
} as const;

export const teamLogTestIds = {
  root: 'team-log',
  list: 'team-log-list',
  // Built from a position: tab(0) gives "team-log-tab-0", and with the indexes TeamLogModel uses,
  // tab(2) is the picked-day tab.
  tab: (i: number) => `team-log-tab-${i}`,
  picker: 'team-log-picker',
  counts: 'team-log-counts',
  row: (i: number) => `team-log-row-${i}`,
} as const;

export const workerLogTestIds = {
  root: 'worker-log',
  list: 'worker-log-list',
  start: 'worker-log-start',
  end: 'worker-log-end',
  day: (i: number) => `worker-log-day-${i}`,
} as const;

export const cityPickerTestIds = {
  root: 'city-picker',
  failure: 'city-picker-failure',
  current: 'city-picker-current',
  list: 'city-picker-list',
  // Shares its argument with header below, yet the ids stay distinct: "A" gives
  // "city-picker-letter-A" here and "city-picker-header-A" there.
  letter: (title: string) => `city-picker-letter-${title}`,
  header: (title: string) => `city-picker-header-${title}`,
  // Keyed by name rather than position, so two entries with the same name would get the same id.
  city: (name: string) => `city-picker-city-${name}`,
  bubble: 'city-picker-bubble',
} as const;
