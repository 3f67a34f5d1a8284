import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { parseAddress, type RawQuery } from './address';

export type PageRouteParams = RawQuery | undefined;
export type PageStackParamList = Record<string, PageRouteParams>;

export const navigationRef = createNavigationContainerRef<PageStackParamList>();

// The router hands over the app's page table at start, and its first page (where going back
// from a lone page lands); until then no address is known.
let pagePaths: ReadonlySet<string> = new Set();
let homePath = '';

export function setPagePaths(paths: ReadonlySet<string>, home = ''): void {
  pagePaths = paths;
  homePath = home;
  pushing.clear();
  lastPush = null;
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

// Pages the app itself put on the stack (through these operations), by path, not yet mounted:
// a page that mounts without one came from an address (typed, reloaded, a deep link).
const appEntries = new Map<string, number>();

/** True once for each time the app opened `path` itself; a page asks when it mounts. */
export function takeAppEntry(path: string): boolean {
  const count = appEntries.get(path) ?? 0;
  if (count <= 0) return false;
  if (count === 1) appEntries.delete(path);
  else appEntries.set(path, count - 1);
  return true;
}

/** A state built from an address replaces what the app had asked for. */
export function forgetAppEntries(): void {
  appEntries.clear();
}

function target(op: string, address: string): { name: string; params: RawQuery } {
  const { path, query } = parseAddress(address);
  if (!pagePaths.has(path)) throw fail(op, `page "${path}" is not found`);
  if (!navigationRef.isReady()) throw fail(op, 'router is not ready');
  appEntries.set(path, (appEntries.get(path) ?? 0) + 1);
  return { name: path, params: query };
}

// A change asked for while the router is still mounting (a redirect at start-up, before
// the first page has drawn) waits for it, once start-up has said a router is coming.
const READY_WAIT_MS = 10000;
let routerExpected = false;
let readyWaiters: (() => void)[] = [];

export function expectRouter(): void {
  routerExpected = true;
}

/** The router calls this once it is ready: every change waiting for it goes on. */
export function routerReady(): void {
  const waiters = readyWaiters;
  readyWaiters = [];
  for (const release of waiters) release();
}

function whenReady(): Promise<void> {
  if (!routerExpected || navigationRef.isReady()) return Promise.resolve();
  return new Promise((resolve) => {
    // Released by the router; the time limit only ends the wait for one that never comes.
    const limit = setTimeout(resolve, READY_WAIT_MS);
    readyWaiters.push(() => {
      clearTimeout(limit);
      resolve();
    });
  });
}

// A page whose code is fetched when first opened: the router lends a loader, and a change of
// page lets it fetch the code before the page is put on screen, for a moment at most, so the
// page draws once instead of first its loading view. A slow fetch leaves it to that view.
const PRELOAD_WAIT_MS = 300;
// Opening a page hands the preload its query too, so a page whose code is in can ask for its
// first reply as it is opened; fetching code ahead hands none.
type PagePreload = (path: string, query?: RawQuery) => Promise<void> | void;
let preloadPage: PagePreload | null = null;

export function setPagePreload(preload: PagePreload | null): void {
  preloadPage = preload;
}

/** Fetches the code of pages the user is likely to open next, ahead of the tap; never throws. */
export function fetchPageCode(paths: readonly string[]): void {
  for (const path of paths) {
    if (!preloadPage || !pagePaths.has(path)) continue;
    try {
      void Promise.resolve(preloadPage(path)).catch(() => undefined);
    } catch {
      // Fetching ahead only saves time: the page fetches its code again when opened.
    }
  }
}

async function preload(address: string): Promise<void> {
  const { path, query } = parseAddress(address);
  if (!preloadPage || !pagePaths.has(path)) return;
  let loading: Promise<void> | void;
  try {
    loading = preloadPage(path, query);
  } catch {
    return;
  }
  if (!loading) return;
  let limit: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    loading.catch(() => undefined),
    new Promise<void>((resolve) => {
      limit = setTimeout(resolve, PRELOAD_WAIT_MS);
    }),
  ]);
  clearTimeout(limit);
}

// A double tap (two taps about 0 ms apart) asks for the same page twice: a second push of the
// page on its way opens nothing more, while the first waits for the router or the page's code
// and for a moment after it, until the new page covers the one that was tapped.
export const PUSH_SETTLE_MS = 500;
const pushing = new Map<string, Promise<void>>();
let lastPush: { address: string; route: string; at: number } | null = null;

const sameAddress = (address: string): string => address.replace(/^\/+/, '');

function justPushed(address: string): boolean {
  if (!lastPush || lastPush.address !== address) return false;
  if (Date.now() - lastPush.at >= PUSH_SETTLE_MS) return false;
  const pages = getCurrentPages();
  return pages.length === 0 || pages[pages.length - 1].route === lastPush.route;
}

export function navigateTo(address: string): Promise<void> {
  const key = sameAddress(address);
  const running = pushing.get(key);
  // The first push reports its own failure.
  if (running) return running.catch(() => undefined);
  if (justPushed(key)) return Promise.resolve();
  const push = (async () => {
    await whenReady();
    await preload(address);
    const { name, params } = target('navigateTo', address);
    navigationRef.dispatch(StackActions.push(name, params));
    lastPush = { address: key, route: name, at: Date.now() };
  })();
  pushing.set(key, push);
  const done = (): void => {
    if (pushing.get(key) === push) pushing.delete(key);
  };
  push.then(done, done);
  return push;
}

export async function redirectTo(address: string): Promise<void> {
  lastPush = null;
  await whenReady();
  await preload(address);
  const { name, params } = target('redirectTo', address);
  navigationRef.dispatch(StackActions.replace(name, params));
}

export async function reLaunch(address: string): Promise<void> {
  lastPush = null;
  await whenReady();
  await preload(address);
  const { name, params } = target('reLaunch', address);
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

/** Goes back `delta` pages; past the first page it stops there, and a lone page becomes home. */
export async function navigateBack(delta = 1): Promise<void> {
  if (!navigationRef.isReady()) throw fail('navigateBack', 'router is not ready');
  lastPush = null;
  const count = Math.max(1, Math.trunc(Number(delta)) || 1);
  const pages = getCurrentPages();
  if (pages.length <= 1) {
    // Opened straight from a link: there is nothing under this page, so go home.
    if (homePath && pages[0]?.route !== homePath) {
      appEntries.set(homePath, (appEntries.get(homePath) ?? 0) + 1);
      navigationRef.dispatch(StackActions.replace(homePath, {}));
    }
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
