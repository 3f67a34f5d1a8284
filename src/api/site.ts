import { askAhead, resetAheadForTests, takeAhead } from '@/utils/replyAhead';
import { defaultTheme, type Theme } from '@/store/theme';
import type { TabbarItem, UserInfo } from '@/store/types';
import { callApi, ignoreResult } from './client';
import { asRecord, isRecord, list, optText, text, type Rec } from './narrow';

// Site texts the kit shows: agreements, contracts and notices fetched from the path a caller gives.

/**
 * The rich text under `field` of the reply to `path` (an API path that may carry its own query).
 * Absent when the reply has no such text; a reply that is not a record fails.
 */
export function getRichText(path: string, field: string): Promise<string | undefined> {
  return callApi({ url: path }, (result) =>
    isRecord(result) ? { text: optText(result[field]) } : null,
  ).then((reply) => reply.text);
}

// Site-wide calls: the remote site configuration, the page access check, the service
// number, the debug note and the geocoder behind the position's address.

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

export const CONFIG_PATH = 'index/Init/config';

const textOrNumber = (v: unknown): string | number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : optText(v);

function narrowTab(raw: unknown): TabbarItem | null {
  if (!isRecord(raw) || typeof raw.type !== 'string') return null;
  return { ...raw, type: raw.type };
}

/** The server's theme fields; a known field of the wrong kind is dropped (the default stays). */
export function narrowTheme(value: unknown): Partial<Theme> {
  const out: Partial<Theme> = {};
  if (!isRecord(value)) return out;
  for (const [name, field] of Object.entries(value)) {
    const known: unknown = Object.prototype.hasOwnProperty.call(defaultTheme, name)
      ? defaultTheme[name]
      : undefined;
    if (known !== undefined && typeof field !== typeof known) continue;
    out[name] = field;
  }
  return out;
}

function narrowBox(raw: unknown): SkeletonBox | null {
  if (!isRecord(raw) || typeof raw.type !== 'string') return null;
  const { x, y, width, height } = raw;
  if (
    typeof x !== 'number' ||
    typeof y !== 'number' ||
    typeof width !== 'number' ||
    typeof height !== 'number'
  ) {
    return null;
  }
  return { ...raw, type: raw.type, x, y, width, height };
}

function narrowSkeleton(raw: unknown): SkeletonEntry | null {
  if (!isRecord(raw) || typeof raw.bind !== 'string') return null;
  const content = isRecord(raw.content) ? raw.content : null;
  return { bind: raw.bind, content: content ? { list: list(content.list, narrowBox) } : undefined };
}

/**
 * The fields of a record as sent, except that a listed field of the wrong kind is left out
 * (never set to undefined: a present-but-undefined `token` would read as a logout).
 */
function withFields(value: Rec, narrowers: Record<string, (v: unknown) => unknown>): Rec {
  const out: Rec = { ...value };
  for (const [name, narrow] of Object.entries(narrowers)) {
    if (!Object.prototype.hasOwnProperty.call(value, name)) continue;
    const field = narrow(value[name]);
    if (field === undefined) delete out[name];
    else out[name] = field;
  }
  return out;
}

function narrowUser(value: unknown): UserInfo | null {
  if (!isRecord(value)) return null;
  const user: UserInfo = withFields(value, {
    token: optText,
    uid: textOrNumber,
    nickname: optText,
    avatar: optText,
    tel: optText,
    sex: textOrNumber,
    birthday: textOrNumber,
  });
  return user;
}

function recordOr<T>(value: unknown, narrow: (r: Rec) => T): T | undefined {
  return isRecord(value) ? narrow(value) : undefined;
}

const sub = (r: Rec): Rec => r;

/**
 * A configuration the app can run on: a record with a tab list. Anything else (an HTML page
 * at 200, `result: null`, a list) is not usable and must never replace a good copy.
 * The fields the app reads are narrowed to their shapes; the others pass as sent.
 */
export function narrowSiteConfig(result: unknown): SiteConfig | null {
  if (!isRecord(result) || !Array.isArray(result.tabbar)) return null;
  const tabbar = list(result.tabbar, narrowTab);
  // Tabs sent but none of a readable kind: a broken reply, never a site to draw or to close.
  if (result.tabbar.length > 0 && tabbar.length === 0) return null;
  const out: SiteConfig = { ...result, tabbar };
  const has = (name: string) => Object.prototype.hasOwnProperty.call(result, name);
  if (has('theme')) out.theme = narrowTheme(result.theme);
  if (has('app')) out.app = list(result.app, (m) => (typeof m === 'string' ? m : null));
  if (has('store')) out.store = isRecord(result.store) ? result.store : null;
  if (has('nativeapp')) out.nativeapp = recordOr(result.nativeapp, sub);
  if (has('skeleton')) out.skeleton = list(result.skeleton, narrowSkeleton);
  const { member, site, chats, order } = result;
  if (has('member')) {
    out.member = isRecord(member)
      ? { ...member, config: recordOr(member.config, sub), info: narrowUser(member.info) }
      : undefined;
  }
  if (has('site')) out.site = isRecord(site) ? { ...site, config: recordOr(site.config, sub) } : undefined;
  if (has('chats')) {
    out.chats = isRecord(chats)
      ? {
          ...chats,
          wsConfig: recordOr(chats.wsConfig, (w) => withFields(w, { link: optText, token: optText })),
          userInfo: recordOr(chats.userInfo, (u) =>
            withFields(u, { user_id: textOrNumber, nickname: optText, avatar: optText }),
          ),
        }
      : undefined;
  }
  if (has('order')) {
    out.order = isRecord(order)
      ? {
          ...order,
          statusImage: recordOr(order.statusImage, (images) => {
            const kept: Record<string, string> = {};
            for (const [k, v] of Object.entries(images)) if (typeof v === 'string') kept[k] = v;
            return kept;
          }),
          cart: recordOr(order.cart, (c) => ({ total: textOrNumber(c.total) })),
        }
      : undefined;
  }
  return out;
}

function loadSiteConfig(): Promise<SiteConfig> {
  return callApi({ url: CONFIG_PATH, method: 'GET' }, narrowSiteConfig);
}

const CONFIG_AHEAD = 'site-config';
let configAsked = false;
let configAhead: Promise<void> | null = null;

/**
 * Starts the configuration request before anything asks for it (start-up, while the rest of
 * the app is still to be evaluated); the next `getSiteConfig` takes its reply, once, while it
 * is fresh. Nothing is asked once the app has asked itself, so a later read never takes a
 * copy older than its own. Settles when the reply is in, either way.
 */
export function prefetchSiteConfig(): Promise<void> {
  if (configAhead) return configAhead;
  if (configAsked) return Promise.resolve();
  let reply: Promise<SiteConfig> | undefined;
  askAhead(CONFIG_AHEAD, () => (reply = loadSiteConfig()));
  configAhead = (reply ?? Promise.resolve()).then(
    () => undefined,
    () => undefined,
  );
  return configAhead;
}

/** For tests: a fresh start, nothing asked or held. */
export function resetSiteConfigAheadForTests(): void {
  configAsked = false;
  configAhead = null;
  resetAheadForTests();
}

/** The site configuration from the server; an unusable reply fails ("返回数据无法读取"). */
export function getSiteConfig(): Promise<SiteConfig> {
  configAsked = true;
  return takeAhead(CONFIG_AHEAD, loadSiteConfig);
}

/**
 * The server's access check of a page (its page-table `authUrl`): the request shows its own
 * loading overlay and failure toast; a refusal fails.
 */
export function checkPageAccess(authUrl: string): Promise<void> {
  return callApi({ url: authUrl, toastError: true, showLoading: true }, ignoreResult);
}

/** The site's service number ("" when the server has none); an unreadable reply fails. */
export function getSiteTel(): Promise<string> {
  return callApi({ url: 'site/Site/siteTel' }, (result) => (isRecord(result) ? text(result.tel) : null));
}

/** Sends a debug note to the server. */
export function pushDebugNote(content: string, page: string): Promise<void> {
  return callApi({ url: 'system/Debug/push', method: 'POST', data: { content, page } }, ignoreResult);
}

/** The geocoder's reply for a position. */
export interface GeocoderReply {
  location?: {
    address?: string;
    ad_info?: Record<string, unknown>;
    formatted_addresses?: Record<string, unknown>;
  };
}

/** The fields that name a place: one of them must be a text when any is sent. */
function placeNames(location: Rec): unknown[] {
  const ad = asRecord(location.ad_info) ?? {};
  const formatted = asRecord(location.formatted_addresses) ?? {};
  return [location.address, formatted.recommend, ad.province, ad.city, ad.district];
}

export function narrowGeocoderReply(result: unknown): GeocoderReply | null {
  if (!isRecord(result)) return null;
  if (!isRecord(result.location)) return {};
  const location = result.location;
  const names = placeNames(location).filter((v) => v !== undefined && v !== null);
  // A place whose every name is unreadable is a failed answer, not a nameless place.
  if (names.length > 0 && names.every((v) => optText(v) === undefined)) return null;
  return {
    location: {
      address: optText(location.address),
      ad_info: recordOr(location.ad_info, sub),
      formatted_addresses: recordOr(location.formatted_addresses, sub),
    },
  };
}

/** The address of a GCJ-02 position, through the server's geocoder. */
export function geocode(lat: number, lng: number): Promise<GeocoderReply> {
  return callApi({ url: 'group/Article/geocoder', method: 'GET', data: { lat, lng } }, narrowGeocoderReply);
}
