import * as A from './actionTypes';
import type { Theme } from './theme';
import type { TabbarItem, UserInfo, UserInfoState } from './types';

// The store's action records, as the services dispatch them: the fields sit on the record
// itself ({type, data}, {type, index}, ...), not under a payload.

export type TabbarType = 'component' | 'link';

export type SetThemeAction = {
  type: typeof A.SET_THEME;
  data: Partial<Theme>;
};

export type SetUserInfoAction = {
  type: typeof A.SET_USER_INFO;
  data: Partial<UserInfoState>;
};

export type ClearUserInfoAction = {
  type: typeof A.CLEAR_USER_INFO;
};

export type SetTabbarAction = {
  type: typeof A.SET_TABBAR;
  data?: TabbarItem[];
  select?: number;
};

export type SwitchTabbarAction = {
  type: typeof A.SWITCH_TABBAR;
  index: number;
};

/** Which tab a badge goes on: a component tab by `control`, a link tab by `url`. */
export type TabbarTarget = {
  tabbarType?: TabbarType;
  control?: string;
  url?: string;
};

export type SetTabbarPointAction = TabbarTarget & {
  type: typeof A.SET_TABBAR_POINT;
  point?: boolean;
};

export type SetTabbarNumberAction = TabbarTarget & {
  type: typeof A.SET_TABBAR_NUMBER;
  number?: number;
};

const tabKey = (key: string, tabbarType: TabbarType): TabbarTarget =>
  tabbarType === 'link' ? { url: key } : { control: key };

export const setTheme = (theme: Partial<Theme>): SetThemeAction => ({ type: A.SET_THEME, data: theme });

export const setUserInfo = (data: Partial<UserInfo> & { loginStatus?: boolean }): SetUserInfoAction => ({
  type: A.SET_USER_INFO,
  data,
});

export const clearUserInfo = (): ClearUserInfoAction => ({ type: A.CLEAR_USER_INFO });

export const setTabbar = (list: TabbarItem[], select = 0): SetTabbarAction => ({
  type: A.SET_TABBAR,
  data: list,
  select,
});

export const switchTabbar = (index: number): SwitchTabbarAction => ({ type: A.SWITCH_TABBAR, index });

export const setPoint = (
  key: string,
  point: boolean,
  tabbarType: TabbarType = 'component',
): SetTabbarPointAction => ({
  type: A.SET_TABBAR_POINT,
  tabbarType,
  point,
  ...tabKey(key, tabbarType),
});

export const setNumber = (
  key: string,
  number: number,
  tabbarType: TabbarType = 'component',
): SetTabbarNumberAction => ({
  type: A.SET_TABBAR_NUMBER,
  tabbarType,
  number,
  ...tabKey(key, tabbarType),
});
