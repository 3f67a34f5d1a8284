import { loadAsync } from 'expo-font';
import { appFonts } from '@/components/kit/iconFont';
import { initGlobals } from '@/utils/globals';
import { log } from '@/utils/log';
import { initUserInfo } from '@/utils/login';
import { getConfig } from '@/utils/remoteConfig';

// The first module the root evaluates: the stored login, the site configuration (the stored
// copy and the server's, side by side) and the fonts start here, while the rest of the
// bundle is still being evaluated, not after the first draw. Start-up joins these promises.

export interface EarlyStart {
  /** The stored login has been read (never fails). */
  login: Promise<void>;
  /** The fonts are in, or failed (never fails). */
  fonts: Promise<void>;
  /** The first configuration request has answered, or failed (never fails). */
  config: Promise<void>;
}

let early: EarlyStart | null = null;

export function startEarly(): EarlyStart {
  if (early) return early;
  // The global state is filled first (once), so the restored login is not reset after it.
  initGlobals();
  const login = initUserInfo().catch((e: unknown) => log.warn('恢复登录失败', e));
  // The request carries the user's token, so it goes as soon as the stored login is read;
  // start-up's own read joins it (its failure is start-up's to retry).
  const config = login.then(() =>
    getConfig().then(
      () => undefined,
      () => undefined,
    ),
  );
  const fonts = loadAsync(appFonts).then(
    () => undefined,
    (e: unknown) => log.warn('字体加载失败', e),
  );
  early = { login, fonts, config };
  return early;
}

startEarly();
