import { loadAsync } from 'expo-font';
import { appFonts } from '@/components/kit/iconFont';
import { initGlobals } from '@/utils/globals';
import { log } from '@/utils/log';
import { initUserInfo } from '@/utils/login';
import { prefetchSiteConfig } from '@/api/site';
import { expectRouter } from '@/platform/pageStack';
// Registers navigation: a reply that redirects may land before the rest of the app is in.
import '@/utils/navigation';

// The first module the root evaluates: the stored login, the server's site configuration
// and the fonts start here, before the rest of the app is evaluated, not after the first
// draw. Start-up joins these promises; its own configuration read takes the reply.

export interface EarlyStart {
  /** The stored login has been read (never fails). */
  login: Promise<void>;
  /** The fonts are in, or failed (never fails). */
  fonts: Promise<void>;
  /** The configuration request started here has answered, or failed (never fails). */
  config: Promise<void>;
}

let early: EarlyStart | null = null;

export function startEarly(): EarlyStart {
  if (early) return early;
  // The global state is filled first (once), so the restored login is not reset after it.
  initGlobals();
  const login = initUserInfo().catch((e: unknown) => log.warn('恢复登录失败', e));
  // A page opened meanwhile waits for the router rather than failing.
  expectRouter();
  // The request carries the user's token, so it goes as soon as the stored login is read;
  // start-up's own read takes its reply (and its failure, start-up's to retry).
  const config = login.then(prefetchSiteConfig);
  const fonts = loadAsync(appFonts).then(
    () => undefined,
    (e: unknown) => log.warn('字体加载失败', e),
  );
  early = { login, fonts, config };
  return early;
}

startEarly();
