import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { globalData } from '@/utils/globals';
import * as A from './actionTypes';
import { bindChatTabbarDispatch } from './chatTabbar';
import { messageReducer } from './message';
import { defaultTheme, type Theme } from './theme';
import type { TabbarItem, TabbarState, UserInfo, UserInfoState } from './types';

export interface AnyAction {
  type: string;
  [field: string]: unknown;
}

export function themeReducer(state: Theme = defaultTheme, action: AnyAction): Theme {
  if (action.type === A.SET_THEME) return { ...state, ...(action.data as Partial<Theme>) };
  return state;
}

export function userInfoReducer(
  state: UserInfoState = { loginStatus: false },
  action: AnyAction,
): UserInfoState {
  switch (action.type) {
    case A.SET_USER_INFO:
      return { ...state, ...(action.data as UserInfoState) };
    case A.CLEAR_USER_INFO:
      return {};
    default:
      return state;
  }
}

function matches(tab: TabbarItem, action: AnyAction): boolean {
  const kind = (action.tabbarType as string | undefined) ?? 'component';
  if (kind === 'link') return tab.type === 'link' && tab.url === action.url;
  return tab.type === 'component' && tab.control === action.control;
}

export function tabbarReducer(state: TabbarState = { list: [], select: 0 }, action: AnyAction): TabbarState {
  switch (action.type) {
    case A.SET_TABBAR: {
      const data = (action.data as TabbarItem[] | undefined) ?? [];
      const list = data.map((tab, i) => ({
        ...tab,
        point: false,
        number: 0,
        load: tab.load === true || i === 0,
      }));
      return { list, select: Number(action.select ?? 0) };
    }
    case A.SWITCH_TABBAR: {
      const index = Number(action.index);
      if (!Number.isInteger(index) || index < 0 || index >= state.list.length) {
        throw new Error(`tab index ${String(action.index)} is outside the tab list`);
      }
      return { list: state.list.map((t, i) => (i === index ? { ...t, load: true } : t)), select: index };
    }
    case A.SET_TABBAR_POINT:
    case A.SET_TABBAR_NUMBER: {
      const at = state.list.findIndex((t) => matches(t, action));
      if (at < 0) return state;
      const patch =
        action.type === A.SET_TABBAR_POINT
          ? { point: (action.point as boolean | undefined) ?? true }
          : { number: Number(action.number ?? 0) || 0 };
      return { ...state, list: state.list.map((t, i) => (i === at ? { ...t, ...patch } : t)) };
    }
    default:
      return state;
  }
}

export const rootReducer = combineReducers({
  theme: themeReducer,
  userInfo: userInfoReducer,
  message: messageReducer,
  tabbar: tabbarReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

function createAppStore() {
  return configureStore({
    reducer: rootReducer,
    // The default middleware accepts a function as action and runs it with dispatch.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

let store: AppStore | null = null;

export function getStore(): AppStore {
  if (!store) {
    store = createAppStore();
    const s = store;
    bindChatTabbarDispatch((a) => s.dispatch(a));
  }
  return store;
}

/** For tests: a fresh store on the next `getStore`. */
export function resetStoreForTests(): void {
  store = null;
  bindChatTabbarDispatch(null);
}

// Action makers.
export function setTheme(theme: Partial<Theme>): AnyAction {
  globalData.theme = { ...globalData.theme, ...theme };
  return { type: A.SET_THEME, data: theme };
}
export const setUserInfo = (data: Partial<UserInfo> & { loginStatus?: boolean }): AnyAction => ({
  type: A.SET_USER_INFO,
  data,
});
export const clearUserInfo = (): AnyAction => ({ type: A.CLEAR_USER_INFO });
export const setTabbar = (list: TabbarItem[], select = 0): AnyAction => ({
  type: A.SET_TABBAR,
  data: list,
  select,
});
export const switchTabbar = (index: number): AnyAction => ({ type: A.SWITCH_TABBAR, index });
export function setPoint(
  key: string,
  point: boolean,
  tabbarType: 'component' | 'link' = 'component',
): AnyAction {
  return {
    type: A.SET_TABBAR_POINT,
    tabbarType,
    point,
    ...(tabbarType === 'link' ? { url: key } : { control: key }),
  };
}
export function setNumber(
  key: string,
  number: number,
  tabbarType: 'component' | 'link' = 'component',
): AnyAction {
  return {
    type: A.SET_TABBAR_NUMBER,
    tabbarType,
    number,
    ...(tabbarType === 'link' ? { url: key } : { control: key }),
  };
}
