// Records shared by the store, the login state and the pages.

export interface UserInfo {
  token?: string;
  uid?: string | number;
  nickname?: string;
  avatar?: string;
  tel?: string;
  sex?: number | string;
  birthday?: number | string;
  [field: string]: unknown;
}

export interface TabbarItem {
  type: 'component' | 'link' | string;
  control?: string;
  controlData?: Record<string, unknown>;
  url?: string;
  title?: string;
  text?: string;
  icon?: string;
  selectedIcon?: string;
  iconPath?: string;
  selectedIconPath?: string;
  color?: string;
  selectedColor?: string;
  /** App fields: body built, red dot, badge number. */
  load?: boolean;
  point?: boolean;
  number?: number;
  [field: string]: unknown;
}

export interface TabbarState {
  list: TabbarItem[];
  select: number;
}

export type UserInfoState = UserInfo & { loginStatus?: boolean };
