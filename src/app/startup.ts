import { LogBox } from 'react-native';
import { openMap } from '@/utils/mapNavigation';
import { initCartTabbarNumber } from '@/components/cart/cartUtils';
import { orderInit } from '@/components/order/orderStatus';
import {
  deletePushAlias,
  getRegistrationId,
  onPushAlias,
  onPushConnect,
  onPushNotification,
  setPushAlias,
  setPushBadge,
  startPush,
} from '@/platform/push';
import { afterFirstScreenIdle } from '@/platform/firstScreen';
import { expectRouter } from '@/platform/pageStack';
import { hideSplashScreen } from '@/platform/splash';
import { registerApp } from '@/platform/wechat';
import { currentUser, getStore, setTabbar } from '@/store';
import type { TabbarItem } from '@/store/types';
import { globalData, initGlobals } from '@/utils/globals';
import { log } from '@/utils/log';
import { initUserInfo, onUserStatus } from '@/utils/login';
import { isModule, setNavigationBarTitle, updateApp } from '@/utils/platformUtils';
import { applyTheme, getConfig, shopInit, type SiteConfig } from '@/utils/remoteConfig';
import { registerServices } from '@/utils/services';
import { appConfig, tabbarFilter } from './config';
import { prefetchFirstTab } from './firstTab';

// Start-up of the root component, run in phases that nobody waits for: the home page draws
// at once and shows a spinner until the configuration has given it its tabs.

export type AppPhase = 'will' | 'did' | 'show' | 'unmount' | string;

/** The running root; launch data, where a platform hands some over, rides on `launchQuery`. */
export interface AppInstance {
  launchQuery?: Record<string, unknown>;
}

/** Launch parameters: `tabbar` is where the tab selection starts. */
export type LaunchRecord = Record<string, unknown>;

export interface TabbarFilter {
  types: readonly string[];
  controls: readonly string[];
}

export const CONFIG_RETRY_MS = 3000;
const RETRY_MESSAGE = '配置加载失败 将在稍后重试';

// `nav` opens "map:" links through the map-app chooser.
registerServices({
  openMap: (place) =>
    openMap({
      latitude: Number(place.latitude),
      longitude: Number(place.longitude),
      name: typeof place.name === 'string' ? place.name : '',
      address: typeof place.address === 'string' ? place.address : '',
    }),
});

/** Copies every "api-" launch parameter into the request parameters; returns the record. */
export function collectApiParams(app: AppInstance): LaunchRecord {
  const query = app.launchQuery ?? {};
  for (const [key, value] of Object.entries(query)) {
    if (key.startsWith('api-') && key.length > 4) globalData.apiParams[key.slice(4)] = value;
  }
  return query;
}

// The tab fields the bar draws; a number the server sends for one of them stands as its text.
const TAB_TEXTS = [
  'title',
  'text',
  'textHover',
  'textColor',
  'textColorHover',
  'icon',
  'iconHover',
  'iconColor',
  'iconColorHover',
  'image',
  'imageHover',
] as const satisfies readonly (keyof TabbarItem)[];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** A server tab with its drawn fields as texts, and `url`/`controlData` only where well-formed. */
function toTab(raw: Record<string, unknown>, type: string): TabbarItem {
  const tab: TabbarItem = { ...raw, type };
  for (const field of TAB_TEXTS) {
    const value = raw[field];
    if (typeof value === 'number') tab[field] = String(value);
    else if (typeof value !== 'string') delete tab[field];
  }
  if (typeof raw.control !== 'string') delete tab.control;
  if (typeof raw.url !== 'string') delete tab.url;
  if (!isRecord(raw.controlData)) delete tab.controlData;
  return tab;
}

/** The tabs the app can show, in the server's order. */
export function keepTabs(list: unknown, filter: TabbarFilter = tabbarFilter): TabbarItem[] {
  if (!Array.isArray(list)) return [];
  const kept: TabbarItem[] = [];
  for (const raw of list) {
    if (!isRecord(raw)) continue;
    const { type, control } = raw;
    if (typeof type !== 'string' || !filter.types.includes(type)) continue;
    if (type === 'component' && !(typeof control === 'string' && filter.controls.includes(control))) continue;
    kept.push(toTab(raw, type));
  }
  return kept;
}

/**
 * The kept tabs with `load` set on the selected one only, and its index: the first tab that
 * is not a link, from `start` on. `select` equals the list length when no tab can be selected.
 */
export function selectTabs(
  list: unknown,
  start = 0,
  filter: TabbarFilter = tabbarFilter,
): { list: TabbarItem[]; select: number } {
  const kept = keepTabs(list, filter);
  const from = Number.isInteger(start) && start > 0 && start < kept.length ? start : 0;
  let select = kept.findIndex((tab, i) => i >= from && tab.type !== 'link');
  if (select < 0) select = kept.findIndex((tab) => tab.type !== 'link');
  if (select < 0) select = kept.length;
  return { list: kept.map((tab, i) => ({ ...tab, load: i === select })), select };
}

let retryTimer: ReturnType<typeof setTimeout> | null = null;
let pushStarted = false;

// Whether start-up is waiting to ask for the configuration again: the home spinner says so.
let retrying = false;
const retryListeners = new Set<() => void>();

function setRetrying(value: boolean): void {
  if (retrying === value) return;
  retrying = value;
  for (const listener of [...retryListeners]) listener();
}

/** For `useSyncExternalStore`: whether the configuration failed and is asked for again. */
export const configRetry = {
  subscribe(listener: () => void): () => void {
    retryListeners.add(listener);
    return () => {
      retryListeners.delete(listener);
    };
  },
  getSnapshot: (): boolean => retrying,
};

function scheduleRetry(error: unknown, askServer: boolean): void {
  log.warn(RETRY_MESSAGE, error);
  setRetrying(true);
  if (retryTimer) clearTimeout(retryTimer);
  retryTimer = setTimeout(() => {
    retryTimer = null;
    void loadAppConfig({}, askServer);
  }, CONFIG_RETRY_MS);
}

function applyConfig(config: SiteConfig, launch: LaunchRecord): void {
  const start = parseInt(String(launch.tabbar ?? 0), 10) || 0;
  const { list, select } = selectTabs(config.tabbar, start);
  const selected = list[select];
  // The first tab's own data is asked for now, while the home page is still to draw.
  if (selected) prefetchFirstTab(selected);
  const store = getStore();
  store.dispatch(setTabbar(list, select));
  if (!selected) throw { message: '没有可显示的标签页' };
  setNavigationBarTitle(selected.title || selected.text || '');
  applyTheme(config.theme);
  globalData.module = Array.isArray(config.app) ? config.app.filter((m) => typeof m === 'string') : [];
  initCartTabbarNumber();
  // The chat client is needed only where the site has chats: its code loads then, once the
  // first screen has drawn, a few seconds on, with the main thread idle (not inside the
  // drawing of a first tap).
  if (isModule('chats')) {
    afterFirstScreenIdle(() => {
      import('@/utils/chat').then(
        (chat) => chat.initChat(),
        (e: unknown) => log.warn('聊天模块加载失败', e),
      );
    });
  }
  orderInit();
  shopInit(config.store);
  if (config.nativeapp) updateApp(config.nativeapp).catch(() => {});
}

/**
 * Applies the site configuration; on any failure tries again 3 s later, without limit.
 * A held copy that could not be applied is not tried again as it stands: the retry asks
 * the server for a fresh one.
 */
export async function loadAppConfig(launch: LaunchRecord = {}, reload = false): Promise<void> {
  let config: SiteConfig;
  try {
    config = await getConfig(reload);
  } catch (e) {
    scheduleRetry(e, reload);
    return;
  }
  try {
    applyConfig(config, launch);
    setRetrying(false);
  } catch (e) {
    scheduleRetry(e, true);
  }
}

function pushAliasListener(loggedIn: boolean): void {
  if (loggedIn) {
    const uid = currentUser().uid;
    if (uid === undefined || uid === null || String(uid) === '') return;
    const sequence = Number(uid);
    setPushAlias(String(uid), Number.isFinite(sequence) ? sequence : 0).catch((e: unknown) =>
      log.warn('设置推送别名失败', e),
    );
  } else {
    deletePushAlias(0).catch((e: unknown) => log.warn('删除推送别名失败', e));
  }
}

function startPushService(): void {
  if (pushStarted) return;
  pushStarted = true;
  startPush().catch((e: unknown) => log.warn('推送服务启动失败', e));
  onPushConnect((event) => {
    log.info('推送连接状态', event.connectEnable);
    getRegistrationId().then(
      (id) => log.info('推送注册ID', id),
      (e: unknown) => log.warn('获取推送注册ID失败', e),
    );
  });
  onPushNotification((notification) => {
    if (notification.notificationEventType === 'notificationOpened') log.info('点击通知', notification);
  });
  onPushAlias((result) => log.info('设置别名回调', result));
  onUserStatus(pushAliasListener);
  setPushBadge(0).catch((e: unknown) => log.warn('清除角标失败', e));
}

const IGNORED_WARNINGS = [
  'Require cycle:',
  'Image source',
  'has been extracted from react-native',
  'source.uri should not be an empty string',
  'SignatureView',
  'componentWillReceiveProps has been renamed',
  'componentWillMount has been renamed',
];

// Start-up work that needs no React: begun as soon as the bundle runs (`boot.ts`, or here),
// side by side, and joined by phase "will" rather than started there.
interface Boot {
  login: Promise<void>;
  config: Promise<void>;
  fonts: Promise<void>;
}

let boot: Boot | null = null;

/**
 * Starts (or joins what `boot.ts` started) the stored login, the site configuration with the
 * stored copy beside the server's, and the fonts; safe to call more than once. The
 * configuration request goes out as soon as the stored login is read: it carries the token.
 */
export function bootApp(
  launch: LaunchRecord = {},
  started?: { login: Promise<void>; fonts?: Promise<void> },
): Boot {
  if (boot) return boot;
  initGlobals();
  expectRouter();
  const login = started?.login ?? initUserInfo().catch((e: unknown) => log.warn('恢复登录失败', e));
  const config = login.then(() => loadAppConfig(launch));
  boot = { login, config, fonts: started?.fonts ?? Promise.resolve() };
  return boot;
}

/** Resolves once the stored login has been read (a page that needs login asks after it). */
export function whenLoginRestored(): Promise<void> {
  return boot ? boot.login : Promise.resolve();
}

async function willPhase(app: AppInstance): Promise<void> {
  LogBox.ignoreLogs(IGNORED_WARNINGS);
  registerApp(appConfig.appWxAppid, appConfig.appWxUniversalLink).catch((e: unknown) =>
    log.warn('微信SDK注册失败', e),
  );
  const launch = collectApiParams(app);
  await bootApp(launch).login;
}

/** Runs one phase of start-up; resolves when the phase's own steps are done, never rejects. */
export async function appLifecycle(app: object, phase: AppPhase = 'will'): Promise<void> {
  try {
    if (phase === 'will') await willPhase(app as AppInstance);
    else if (phase === 'did') {
      hideSplashScreen();
      startPushService();
    } else if (phase === 'show') collectApiParams(app as AppInstance);
  } catch (e) {
    log.warn('启动步骤失败', phase, e);
  }
}

/** For tests: forget the push flag and any retry that is waiting. */
export function resetStartupForTests(): void {
  if (retryTimer) clearTimeout(retryTimer);
  retryTimer = null;
  pushStarted = false;
  retrying = false;
  boot = null;
}
