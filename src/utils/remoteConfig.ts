import { getStorage, setStorage } from '@/platform/storage';
import type { Theme } from '@/store/theme';
import type { TabbarItem, UserInfo } from '@/store/types';
import { globalData } from './globals';
import { log } from './log';
import { request, type ApiError } from './request';
import { getServices } from './services';

// The remote site configuration ("index/Init/config"): answered from the saved copy when
// there is one while a fresh server copy is asked for at the same time; each server copy
// is saved, and a closed site sends the user to the notice page.

/** Password login / registration are offered on the platforms named here (the app looks for "app"). */
export interface MemberSettings {
  login_open?: string[] | string;
  register_open?: string[] | string;
  /** "1": after a WeChat login the user binds a phone number. */
  wechat_get_bind_tel?: string | number;
  member_logo?: string;
  [field: string]: unknown;
}

export interface SiteSettings {
  /** The text "1" when the site is open; anything else means closed. */
  site_status?: string | number;
  site_error?: string;
  info_name?: string;
  info_logo?: string;
  [field: string]: unknown;
}

/** The newest build per system, its download address and the update dialog text. */
export interface NativeAppInfo {
  androidBuildBumber?: string | number;
  androidUrl?: string;
  androidUpdateInfo?: string;
  iosBuildBumber?: string | number;
  iosUrl?: string;
  iosUpdateInfo?: string;
  [field: string]: unknown;
}

/** One placeholder box of a page's skeleton, in design units. */
export interface SkeletonBox {
  key?: string | number;
  type: 'circle' | 'radius-rect' | string;
  x: number;
  y: number;
  width: number;
  height: number;
  color?: string;
  [field: string]: unknown;
}

export interface SkeletonEntry {
  bind: string;
  content?: { list?: SkeletonBox[] };
}

export interface ShopRecord {
  status?: unknown;
  [field: string]: unknown;
}

export interface SiteConfig {
  tabbar?: TabbarItem[];
  theme?: Partial<Theme>;
  app?: string[];
  store?: ShopRecord | null;
  nativeapp?: NativeAppInfo;
  member?: { config?: MemberSettings; info?: UserInfo | null };
  site?: { config?: SiteSettings };
  skeleton?: SkeletonEntry[];
  chats?: {
    wsConfig?: { link?: string; token?: string };
    userInfo?: { user_id?: string | number; nickname?: string; avatar?: string; [field: string]: unknown };
  };
  order?: { statusImage?: Record<string, string>; cart?: { total?: number | string } };
  [field: string]: unknown;
}

/** A failed `getConfig`: readable `message`, and the copy held so far (empty when none). */
export interface ConfigError extends ApiError {
  held: SiteConfig;
}

export const CONFIG_KEY = 'config';
export const CONFIG_PATH = 'index/Init/config';

interface Waiter {
  resolve: (config: SiteConfig) => void;
  reject: (error: ConfigError) => void;
  noCache: boolean;
}

interface ConfigCache {
  status: boolean;
  localStatus: boolean;
  configFunc: Waiter[];
  data: SiteConfig;
  dataType: 'local' | 'online' | null;
}

function freshCache(): ConfigCache {
  return { status: false, localStatus: false, configFunc: [], data: {}, dataType: null };
}

let configCache: ConfigCache = freshCache();
let shopRecord: ShopRecord = { status: true };

/** For tests: forget the held copy, the waiters and the shop record. */
export function resetConfigForTests(): void {
  configCache = freshCache();
  shopRecord = { status: true };
}

function releaseSuccess(includeNoCache: boolean): void {
  const keep: Waiter[] = [];
  for (const w of configCache.configFunc) {
    if (w.noCache && !includeNoCache) keep.push(w);
    else w.resolve(configCache.data);
  }
  configCache.configFunc = keep;
}

function releaseFailure(cause: unknown): void {
  const waiters = configCache.configFunc;
  configCache.configFunc = [];
  const c = cause as Partial<ApiError> | null;
  const error: ConfigError = {
    message: typeof c?.message === 'string' && c.message !== '' ? c.message : '获取配置失败',
    code: typeof c?.code === 'number' ? c.code : 500,
    held: configCache.data,
  };
  for (const w of waiters) w.reject(error);
}

async function readSaved(): Promise<void> {
  if (configCache.localStatus || configCache.dataType !== null) return;
  configCache.localStatus = true;
  const saved = await getStorage<unknown>(CONFIG_KEY);
  // Stored as the JSON text of the record; a record saved as a JSON string is read too.
  let parsed: unknown = saved;
  if (typeof saved === 'string') {
    try {
      parsed = JSON.parse(saved);
    } catch {
      parsed = null;
    }
  }
  configCache.localStatus = false;
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return;
  // A server copy that came first is newer: drop the saved one.
  if (configCache.dataType === 'online') return;
  configCache.data = parsed as SiteConfig;
  configCache.dataType = 'local';
  releaseSuccess(false);
}

function siteClosed(config: SiteConfig): SiteSettings | null {
  const site = config.site?.config;
  if (!config.site || !site) return null;
  return site.site_status === '1' ? null : site;
}

async function loadOnline(): Promise<void> {
  if (configCache.status) return;
  configCache.status = true;
  let config: SiteConfig;
  try {
    const result = await request<SiteConfig>({ url: CONFIG_PATH, method: 'GET' });
    config = result !== null && typeof result === 'object' ? result : {};
  } catch (e) {
    log.warn('获取配置失败', e);
    configCache.status = false;
    releaseFailure(e);
    return;
  }
  configCache.data = config;
  configCache.dataType = 'online';
  setStorage(CONFIG_KEY, config).catch((e: unknown) => log.warn('保存配置失败', e));
  configCache.status = false;
  releaseSuccess(true);
  const closed = siteClosed(config);
  if (closed) {
    getServices()
      .nav('redirect:main/common/info', {
        title: closed.site_error ?? '',
        icon: 'info',
        button_text: '站点维护中',
      })
      .catch((e: unknown) => log.warn('打开站点维护页失败', e));
  }
}

/**
 * The site configuration (the held record itself). `reload` asks the server again;
 * `noCache` accepts only a server copy. Fails with a `ConfigError` holding the held copy.
 */
export function getConfig(reload = false, noCache = false): Promise<SiteConfig> {
  const held = configCache.data;
  if (held.tabbar !== undefined && !reload && (!noCache || configCache.dataType === 'online')) {
    return Promise.resolve(held);
  }
  const answer = new Promise<SiteConfig>((resolve, reject) => {
    configCache.configFunc.push({ resolve, reject, noCache });
  });
  void readSaved();
  void loadOnline();
  return answer;
}

/** The placeholder boxes configured for `bind` (an API path), or an empty list. */
export async function getSkeleton(bind: string): Promise<SkeletonBox[]> {
  const config = await getConfig();
  const list = Array.isArray(config.skeleton) ? config.skeleton : [];
  const entry = list.find((e) => e?.bind === bind);
  return Array.isArray(entry?.content?.list) ? entry.content.list : [];
}

/** Keeps the configuration's shop record (start-up). */
export function shopInit(store: ShopRecord | null | undefined): void {
  shopRecord = store && typeof store === 'object' ? store : {};
}

/** Whether shop names and links are shown: the "store" module is on and the shop record says so. */
export function shopOpen(): boolean {
  const modules = Array.isArray(globalData.module) ? globalData.module : [];
  return modules.includes('store') && Boolean(shopRecord.status);
}
