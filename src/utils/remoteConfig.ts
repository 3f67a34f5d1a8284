import {
  getSiteConfig,
  narrowSiteConfig,
  narrowTheme,
  type ShopRecord,
  type SiteConfig,
  type SiteSettings,
  type SkeletonBox,
} from '@/api/site';
import { isRecord } from '@/api/narrow';
import { getStorage, setStorage } from '@/platform/storage';
import { getStore, setTheme } from '@/store';
import type { Theme } from '@/store/theme';
import { globalData } from './globals';
import { log } from './log';
import type { ApiError } from './request';
import { routes } from './routes.gen';
import { getServices } from './services';

export type {
  MemberSettings,
  NativeAppInfo,
  ShopRecord,
  SiteConfig,
  SiteSettings,
  SkeletonBox,
  SkeletonEntry,
} from '@/api/site';
export { CONFIG_PATH } from '@/api/site';

// The remote site configuration (`CONFIG_PATH` of the site module): answered from the saved copy when
// there is one while a fresh server copy is asked for at the same time; each server copy
// is saved, and a closed site sends the user to the notice page.

/** A failed `getConfig`: readable `message`, and the copy held so far (empty when none). */
export interface ConfigError extends ApiError {
  held: SiteConfig;
}

export const CONFIG_KEY = 'config';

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

// Saves land in the order they were made (a logout's cleaning after the copy it cleans).
let saves: Promise<void> = Promise.resolve();
function saveCopy(next: () => SiteConfig | null | Promise<SiteConfig | null>): Promise<void> {
  saves = saves
    .then(async () => {
      const config = await next();
      if (config) await setStorage(CONFIG_KEY, config);
    })
    .catch((e: unknown) => log.warn('保存配置失败', e));
  return saves;
}

/** Resolves when the queued saves of the configuration have landed. */
export function whenConfigSaved(): Promise<void> {
  return saves;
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
  const c = isRecord(cause) ? cause : {};
  const error: ConfigError = {
    message: typeof c.message === 'string' && c.message !== '' ? c.message : '获取配置失败',
    code: typeof c.code === 'number' ? c.code : 500,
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
  // A saved copy the app cannot run on is ignored, as a missing one is.
  const config = narrowSiteConfig(parsed);
  if (!config) return;
  // A server copy that came first is newer: drop the saved one.
  if (configCache.dataType === 'online') return;
  configCache.data = config;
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
    // Only a usable reply comes back; anything else fails here and the saved copy stays.
    config = await getSiteConfig();
  } catch (e) {
    log.warn('获取配置失败', e);
    configCache.status = false;
    releaseFailure(e);
    return;
  }
  configCache.data = config;
  configCache.dataType = 'online';
  saveCopy(() => config);
  configCache.status = false;
  releaseSuccess(true);
  const closed = siteClosed(config);
  if (closed) {
    getServices()
      .nav(`redirect:${routes.commonInfo.path}`, {
        // Without a notice of its own the page is still titled as closed, never as a success.
        title:
          typeof closed.site_error === 'string' && closed.site_error !== ''
            ? closed.site_error
            : '站点维护中',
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

/** Applies the server's theme to the store's theme slice (a known field of the wrong kind is dropped). */
export function applyTheme(theme: unknown): void {
  const fields: Partial<Theme> = narrowTheme(theme);
  getStore().dispatch(setTheme(fields));
}

function withoutUser(config: SiteConfig): SiteConfig {
  if (!config.member || config.member.info === undefined) return config;
  const { info: _info, ...member } = config.member;
  return { ...config, member };
}

/** At logout: the held and the saved configuration forget the user's record (`member.info`). */
export function forgetConfigUser(): Promise<void> {
  configCache.data = withoutUser(configCache.data);
  return saveCopy(async () => {
    const saved = await getStorage<unknown>(CONFIG_KEY);
    let parsed: unknown = saved;
    if (typeof saved === 'string') {
      try {
        parsed = JSON.parse(saved);
      } catch {
        return null;
      }
    }
    const config = narrowSiteConfig(parsed);
    if (!config || !isRecord(config.member) || config.member.info === undefined) return null;
    return withoutUser(config);
  });
}
