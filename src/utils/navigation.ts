import { checkPageAccess } from '@/api/site';
import { makePhoneCall } from '@/platform/device';
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  type StackPage,
} from '@/platform/pageStack';
import { getStore, switchTabbar } from '@/store';
import { log } from './log';
import { isLogin, login } from './login';
import type { NavError, PageParams, PageParamsInput } from './navigation.types';
import { buildNavAddress, type PageRoute } from './routeLink';
import { routes, type PagePath } from './routes.gen';
import { toast } from './feedback';
import { getServices, registerServices } from './services';

export type { NavError, PageLink, PageParams, PageParamsInput } from './navigation.types';

// Every change of page goes through `nav`: the page rules (login first, server access
// check), the link prefixes, and the query encoding.
//
// Query encoding, settled once: `nav` encodes each parameter value once as a URI
// component; the page stack hands the query to the page exactly as written (it never
// decodes); `decodeParams` decodes once. So a parameter arrives as it was given. A web
// link is therefore NOT encoded once more before it becomes the web view's `url`
// parameter: the web view page gets the plain address from `decodeParams`.

export const HOME_PAGE = routes.indexIndex.path;
export const WEBVIEW_PAGE = `/${routes.webviewIndex.path}`;

/** A page's rules: a logged-in user first, a server access check (`authUrl`) before it opens. */
export interface PageRule {
  login?: boolean;
  authUrl?: string;
  /** Opened when the access check fails. */
  authPath?: string;
}

let pageRules: Readonly<Record<string, PageRule>> = {};

/** Start-up hands over the page-login table (the app's `router`); until then no page has rules. */
export function setPageRules(rules: Readonly<Record<string, PageRule>>): void {
  pageRules = rules;
}

type StackKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'navigateBack' | 'mini';

/** What a link resolves to: a page-stack operation, or `null` when its work is already done. */
export interface TargetDescriptor {
  kind: StackKind;
  address: string;
  path: string;
  delta: number;
}

function splitPrefix(link: string): { prefix: string | null; rest: string } {
  const colon = link.indexOf(':');
  if (colon < 0) return { prefix: null, rest: link };
  return { prefix: link.slice(0, colon), rest: link.slice(colon + 1) };
}

/** The page path of a target: no leading "/", nothing from the first "?" on. */
export function pagePathOf(target: string): string {
  const q = target.indexOf('?');
  return (q >= 0 ? target.slice(0, q) : target).replace(/^\/+/, '');
}

export { buildNavAddress } from './routeLink';

function routeRule(path: string): PageRule | undefined {
  return Object.prototype.hasOwnProperty.call(pageRules, path) ? pageRules[path] : undefined;
}

/** Whether the link's page needs a logged-in user (prefix removed first). */
export function isPageLogin(link: unknown): boolean {
  if (typeof link !== 'string' || link === '') return false;
  const { rest } = splitPrefix(link);
  return routeRule(pagePathOf(rest))?.login === true;
}

function pageTarget(kind: StackKind, target: string, params: PageParamsInput): TargetDescriptor {
  return {
    kind,
    address: buildNavAddress(target, params, kind !== 'mini'),
    path: pagePathOf(target),
    delta: 0,
  };
}

function backTarget(rest: string): TargetDescriptor {
  if (rest === 'home') {
    const count = getCurrentPages().length - 1;
    if (count <= 0) return pageTarget('redirectTo', HOME_PAGE, {});
    return { kind: 'navigateBack', address: '', path: '', delta: count };
  }
  const delta = rest === '' ? 1 : Number(rest);
  return { kind: 'navigateBack', address: '', path: '', delta };
}

const coordinate = (v: unknown): number | string => (typeof v === 'number' ? v : String(v));

function openMapLink(rest: string, params: PageParamsInput): void {
  const place: Record<string, unknown> = { ...params };
  const q = rest.indexOf('?');
  if (q >= 0) {
    for (const piece of rest.slice(q + 1).split('&')) {
      const eq = piece.indexOf('=');
      if (eq > 0) place[piece.slice(0, eq)] = piece.slice(eq + 1);
      else if (piece) place[piece] = '';
    }
  }
  const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
  if (!filled(place.latitude) || !filled(place.longitude)) {
    log.warn('经纬度不能为空！');
    return;
  }
  const openMap = getServices().openMap;
  Promise.resolve(
    openMap({
      latitude: coordinate(place.latitude),
      longitude: coordinate(place.longitude),
      address: place.address === undefined || place.address === null ? '' : String(place.address),
      name: place.name === undefined || place.name === null ? '' : String(place.name),
    }),
  ).catch((e: unknown) => log.warn('打开地图失败', e));
}

function startNav(link: string, params?: PageParamsInput): void {
  openLink(link, params).catch((e: unknown) => log.warn('路由跳转失败', link, e));
}

/** Builds the stack operation of a link, or does the link's own work and returns null. */
export async function buildTarget(link: string, params: PageParamsInput): Promise<TargetDescriptor | null> {
  const { prefix, rest } = splitPrefix(link);
  switch (prefix) {
    case null:
      return pageTarget('navigateTo', link, params);
    case 'redirect':
      return pageTarget('redirectTo', rest, params);
    case 'relaunch':
      return pageTarget('reLaunch', rest, params);
    case 'mini':
      return pageTarget('mini', rest, params);
    case 'back':
      return backTarget(rest);
    case 'switch': {
      const parsed = parseInt(rest, 10);
      const index = Number.isFinite(parsed) ? parsed : 0;
      if (index < 0 || index >= getStore().getState().tabbar.list.length) {
        throw { message: `没有第${index}个标签页` };
      }
      getStore().dispatch(switchTabbar(index));
      startNav('back:home');
      return null;
    }
    case 'tel':
      await makePhoneCall(rest);
      return null;
    case 'http':
    case 'https':
      startNav(WEBVIEW_PAGE, { url: link });
      return null;
    case 'plugin-private':
      log.warn('仅限小程序使用打开插件功能');
      return null;
    case 'map':
      openMapLink(rest, params);
      return null;
    default:
      return pageTarget('navigateTo', rest, params);
  }
}

async function checkAccess(path: string): Promise<void> {
  const rule = routeRule(path);
  if (!rule?.authUrl) return;
  try {
    await checkPageAccess(rule.authUrl);
  } catch {
    if (rule.authPath) startNav(rule.authPath);
    // The access request has shown the server's own reason; a tap's toast must not cover it.
    const refused = { message: '没有访问权限' };
    shownFailures.add(refused);
    throw refused;
  }
}

async function runStack(target: TargetDescriptor): Promise<void> {
  switch (target.kind) {
    case 'navigateBack':
      return navigateBack(target.delta);
    case 'redirectTo':
      return redirectTo(target.address);
    case 'reLaunch':
      return reLaunch(target.address);
    case 'mini':
      // The app platform cannot open a mini program; the link opens nothing.
      log.warn('当前平台不支持打开小程序', target.path);
      return;
    default:
      return navigateTo(target.address);
  }
}

const wait = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** The link words `nav` understands before a ":". */
export type LinkPrefix =
  'redirect' | 'relaunch' | 'back' | 'switch' | 'tel' | 'map' | 'mini' | 'plugin-private';

/** What the app's own code may hand `nav`: a page of the table, a prefixed link or a web address. */
export type NavLink =
  PageRoute | PagePath | `${LinkPrefix}:${string}` | `http://${string}` | `https://${string}`;

/** Opens a link the app wrote itself (route builders, prefixed links, web addresses). */
export function nav(link: NavLink, params: PageParamsInput = {}): Promise<void> {
  return openLink(link, params);
}

/** Failures whose reason the user has already been shown. */
const shownFailures = new WeakSet<object>();

/** Whether a failed `nav` was already explained to the user (an access refusal). */
export function navFailureShown(failure: unknown): boolean {
  const cause = (failure as { error?: unknown } | null)?.error ?? failure;
  return cause !== null && typeof cause === 'object' && shownFailures.has(cause);
}

/** The message a failed `nav` carries: the cause's own text where it has one. */
export function navFailureText(failure: unknown): string {
  const cause = (failure as { error?: unknown } | null)?.error ?? failure;
  const text = (cause as { message?: unknown } | null)?.message;
  return typeof text === 'string' && text.trim() !== '' ? text : '页面打开失败';
}

/** Opens a link from a tap: a failure becomes a toast, never an unhandled rejection. */
export function go(link: NavLink, params?: PageParamsInput): void {
  nav(link, params).catch((e: unknown) => {
    log.warn('页面打开失败', link, e);
    if (!navFailureShown(e)) toast(navFailureText(e));
  });
}

/** `go` for a link that came from outside (server record, tab, banner): checked at run time. */
export function goLink(link: unknown, params?: PageParamsInput): void {
  openLink(link, params).catch((e: unknown) => {
    log.warn('页面打开失败', link, e);
    if (!navFailureShown(e)) toast(navFailureText(e));
  });
}

/**
 * Opens any link, including one read from a server record.
 * Rejects {"无效的url"} without a link and {"路由跳转失败", error} on failure.
 */
export function openLink(link: unknown, params: PageParamsInput = {}): Promise<void> {
  if (typeof link !== 'string' || link === '') {
    const invalid: NavError = { message: '无效的url' };
    return Promise.reject(invalid);
  }
  const key = openingKey(link, params);
  const running = key === null ? undefined : opening.get(key);
  // A double tap: the link is already being opened (its login, access check or page code is
  // on its way). The first call reports any failure.
  if (running) return running.catch(() => undefined);
  const run = runLink(link, params);
  if (key !== null) {
    opening.set(key, run);
    const done = (): void => {
      if (opening.get(key) === run) opening.delete(key);
    };
    run.then(done, done);
  }
  return run;
}

/** Links being opened, by link and parameters. */
const opening = new Map<string, Promise<void>>();

/** What makes two calls the same opening; none for going back, where each tap counts. */
function openingKey(link: string, params: PageParamsInput): string | null {
  if (splitPrefix(link).prefix === 'back') return null;
  try {
    return `${link}\u0000${JSON.stringify(params ?? {})}`;
  } catch {
    return null;
  }
}

async function runLink(link: string, params: PageParamsInput): Promise<void> {
  try {
    if (!isLogin() && isPageLogin(link)) {
      await login();
      await wait(100);
    }
    const target = await buildTarget(link, params ?? {});
    if (!target) return;
    if (target.kind !== 'navigateBack') await checkAccess(target.path);
    await runStack(target);
  } catch (error) {
    const failed: NavError = { message: '路由跳转失败', error };
    throw failed;
  }
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // Broken percent-encoding: decode what can be decoded and keep the rest as written.
    return text.replace(/(%[0-9a-fA-F]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

function decodeValue(value: unknown): unknown {
  if (value === undefined || value === null) return value;
  const text = decodeOnce(typeof value === 'string' ? value : String(value));
  const first = text[0];
  const last = text[text.length - 1];
  if ((first === '{' && last === '}') || (first === '[' && last === ']')) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }
  return text;
}

function expandScene(record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const scene = decodeOnce(String(record.scene ?? ''));
  for (const [name, value] of Object.entries(record)) {
    if (name !== 'scene') out[name] = value;
  }
  for (const piece of scene.split('&')) {
    if (!piece) continue;
    const parts = piece.split('=');
    out[parts[0]] = parts.length > 1 ? parts[1] : '';
  }
  return out;
}

/**
 * A page's parameters: every value decoded once, JSON texts of records and lists parsed,
 * a "scene" value expanded into its pairs (whose values are then decoded like the others).
 * Never throws.
 */
export function decodeParams(record: Readonly<Record<string, unknown>> | null | undefined): PageParams {
  let copy: Record<string, unknown> = { ...(record ?? {}) };
  // A scene may itself carry a scene; a few rounds are more than any code holds.
  for (let round = 0; round < 4 && 'scene' in copy; round += 1) copy = expandScene(copy);
  const out: PageParams = {};
  for (const [name, value] of Object.entries(copy)) out[name] = decodeValue(value);
  return out;
}

function readPairs(query: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const piece of query.split('&')) {
    if (!piece) continue;
    const eq = piece.indexOf('=');
    if (eq < 0) out[piece] = '';
    else out[piece.slice(0, eq)] = piece.slice(eq + 1);
  }
  return out;
}

/** The query pairs of a full URL (between "?" and "#"), not decoded. */
export function getQueryVariable(url?: string | null): Record<string, string> {
  if (!url) return {};
  const q = url.indexOf('?');
  if (q < 0) return {};
  const hash = url.indexOf('#', q);
  return readPairs(url.slice(q + 1, hash >= 0 ? hash : undefined));
}

/** The fragment's path ("#/main/sale/reg?x=1" gives "/main/sale/reg") and its query pairs. */
export function getHashQueryVariable(url?: string | null): { hash: string; params: Record<string, string> } {
  if (!url) return { hash: '', params: {} };
  const h = url.indexOf('#');
  if (h < 0) return { hash: '', params: {} };
  const fragment = url.slice(h + 1);
  const q = fragment.indexOf('?');
  if (q < 0) return { hash: fragment, params: {} };
  return { hash: fragment.slice(0, q), params: readPairs(fragment.slice(q + 1)) };
}

/** The page stack (oldest first) and the positions of the pages showing `route`. */
export function getPathPosition(route: string): { pages: StackPage[]; paths: number[] } {
  const pages = getCurrentPages();
  const paths: number[] = [];
  pages.forEach((p, i) => {
    if (p.route === route) paths.push(i);
  });
  return { pages, paths };
}

registerServices({ nav: openLink });
