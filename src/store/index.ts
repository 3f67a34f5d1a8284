import { combineReducers, configureStore, createReducer, type UnknownAction } from '@reduxjs/toolkit';
import { log } from '@/platform/log';
import * as A from './actionTypes';
import type {
  ClearUserInfoAction,
  SetTabbarAction,
  SetTabbarNumberAction,
  SetTabbarPointAction,
  SetThemeAction,
  SetUserInfoAction,
  SwitchTabbarAction,
  TabbarTarget,
} from './actions';
import { chatTabbarNumber } from './chatTabbar';
import { messageReducer } from './message';
import { defaultTheme, type Theme } from './theme';
import type { TabbarItem, TabbarState, UserInfo, UserInfoState } from './types';

export * from './actions';

/** Any action record the store is handed. */
export type AnyAction = UnknownAction;

// Each handled action yields a new slice record (bound screens redraw); no reducer throws.

export const themeReducer = createReducer<Theme>(defaultTheme, (builder) => {
  builder.addCase<typeof A.SET_THEME, SetThemeAction>(A.SET_THEME, (state, action) => ({
    ...state,
    ...action.data,
  }));
});

const loggedOut: UserInfoState = { loginStatus: false };

export const userInfoReducer = createReducer<UserInfoState>(loggedOut, (builder) => {
  builder
    .addCase<typeof A.SET_USER_INFO, SetUserInfoAction>(A.SET_USER_INFO, (state, action) => ({
      ...state,
      ...action.data,
    }))
    .addCase<typeof A.CLEAR_USER_INFO, ClearUserInfoAction>(A.CLEAR_USER_INFO, () => ({}));
});

function matches(tab: TabbarItem, target: TabbarTarget): boolean {
  if ((target.tabbarType ?? 'component') === 'link') return tab.type === 'link' && tab.url === target.url;
  return tab.type === 'component' && tab.control === target.control;
}

function patchTab(state: TabbarState, target: TabbarTarget, patch: Partial<TabbarItem>): TabbarState {
  const at = state.list.findIndex((t) => matches(t, target));
  if (at < 0) return state;
  return { ...state, list: state.list.map((t, i) => (i === at ? { ...t, ...patch } : t)) };
}

const noTabs: TabbarState = { list: [], select: 0 };

export const tabbarReducer = createReducer<TabbarState>(noTabs, (builder) => {
  builder
    .addCase<typeof A.SET_TABBAR, SetTabbarAction>(A.SET_TABBAR, (_state, action) => {
      const list = (action.data ?? []).map((tab, i) => ({
        ...tab,
        point: false,
        number: 0,
        load: tab.load === true || i === 0,
      }));
      return { list, select: Number(action.select ?? 0) };
    })
    .addCase<typeof A.SWITCH_TABBAR, SwitchTabbarAction>(A.SWITCH_TABBAR, (state, action) => {
      const index = Number(action.index);
      if (!Number.isInteger(index) || index < 0 || index >= state.list.length) {
        // Callers check the index first (`nav` "switch:" fails on its own); a stray one changes nothing.
        log.warn('tab index outside the tab list', action.index);
        return state;
      }
      return { list: state.list.map((t, i) => (i === index ? { ...t, load: true } : t)), select: index };
    })
    .addCase<typeof A.SET_TABBAR_POINT, SetTabbarPointAction>(A.SET_TABBAR_POINT, (state, action) =>
      patchTab(state, action, { point: action.point ?? true }),
    )
    .addCase<typeof A.SET_TABBAR_NUMBER, SetTabbarNumberAction>(A.SET_TABBAR_NUMBER, (state, action) =>
      patchTab(state, action, { number: Number(action.number ?? 0) || 0 }),
    );
});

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
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(chatTabbarNumber),
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

let store: AppStore | null = null;

export function getStore(): AppStore {
  store ??= createAppStore();
  return store;
}

/** The user record the store holds (the one copy the app keeps), without the login status. */
export function currentUser(): UserInfo {
  const { loginStatus: _status, ...user } = getStore().getState().userInfo;
  return user;
}

/** For tests: a fresh store on the next `getStore`. */
export function resetStoreForTests(): void {
  store = null;
}
