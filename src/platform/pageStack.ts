import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { parseAddress, type RawQuery } from './address';

export const HOME_PATH = 'main/index/index';

export type PageRouteParams = RawQuery | undefined;
export type PageStackParamList = Record<string, PageRouteParams>;

export const navigationRef = createNavigationContainerRef<PageStackParamList>();

// The router hands over the app's page table at start; until then no address is known.
let pagePaths: ReadonlySet<string> = new Set();

export function setPagePaths(paths: ReadonlySet<string>): void {
  pagePaths = paths;
}

export interface StackPage {
  route: string;
  params: RawQuery;
  key: string;
}

export interface PageStackError {
  errMsg: string;
}

function fail(op: string, reason: string): PageStackError {
  return { errMsg: `${op}:fail ${reason}` };
}

function target(op: string, address: string): { name: string; params: RawQuery } {
  const { path, query } = parseAddress(address);
  if (!pagePaths.has(path)) throw fail(op, `page "${path}" is not found`);
  if (!navigationRef.isReady()) throw fail(op, 'router is not ready');
  return { name: path, params: query };
}

// A change asked for while the router is still mounting (a redirect at start-up, before
// the first page has drawn) waits for it, once start-up has said a router is coming.
const READY_WAIT_MS = 10000;
let routerExpected = false;

export function expectRouter(): void {
  routerExpected = true;
}

async function whenReady(): Promise<void> {
  for (let waited = 0; routerExpected && !navigationRef.isReady() && waited < READY_WAIT_MS; waited += 50) {
    await new Promise((r) => setTimeout(r, 50));
  }
}

export async function navigateTo(address: string): Promise<void> {
  await whenReady();
  const { name, params } = target('navigateTo', address);
  navigationRef.dispatch(StackActions.push(name, params));
}

export async function redirectTo(address: string): Promise<void> {
  await whenReady();
  const { name, params } = target('redirectTo', address);
  navigationRef.dispatch(StackActions.replace(name, params));
}

export async function reLaunch(address: string): Promise<void> {
  await whenReady();
  const { name, params } = target('reLaunch', address);
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

/** Goes back `delta` pages; past the first page it stops there, and a lone page becomes home. */
export async function navigateBack(delta = 1): Promise<void> {
  if (!navigationRef.isReady()) throw fail('navigateBack', 'router is not ready');
  const count = Math.max(1, Math.trunc(Number(delta)) || 1);
  const pages = getCurrentPages();
  if (pages.length <= 1) {
    // Opened straight from a link: there is nothing under this page, so go home.
    if (pages[0]?.route !== HOME_PATH) navigationRef.dispatch(StackActions.replace(HOME_PATH, {}));
    return;
  }
  navigationRef.dispatch(StackActions.pop(Math.min(count, pages.length - 1)));
}

export function getCurrentPages(): StackPage[] {
  if (!navigationRef.isReady()) return [];
  const state = navigationRef.getRootState();
  if (!state) return [];
  return state.routes.map((r) => ({
    route: r.name,
    params: (r.params as RawQuery | undefined) ?? {},
    key: r.key,
  }));
}
