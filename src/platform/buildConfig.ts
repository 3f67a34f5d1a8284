import { defaultServerOrigin } from './origin';

// Deployment values come from EXPO_PUBLIC_* variables at build time; the defaults
// point at the local fixture server (on the web: the origin that served the app)
// and carry no real credentials. A leaf module: every layer may read it.
function env(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const serverConfig = {
  domain: env(process.env.EXPO_PUBLIC_SERVER_ORIGIN, defaultServerOrigin()).replace(/\/+$/, ''),
  path: process.env.EXPO_PUBLIC_API_PATH ?? 'a',
  appid: env(process.env.EXPO_PUBLIC_CLIENT_ID, '1000000000000001'),
  secret: env(process.env.EXPO_PUBLIC_SIGNING_SECRET, '0123456789abcdef0123456789abcdef'),
  dev: {
    open: process.env.EXPO_PUBLIC_DEV_OPEN === 'true' || process.env.EXPO_PUBLIC_DEV_OPEN === '1',
    token: process.env.EXPO_PUBLIC_DEV_TOKEN ?? '',
  },
} as const;

export const versionConfig = { version: '1.0.0' } as const;

export const tabbarFilter = {
  types: ['component', 'link'],
  controls: ['diy', 'category', 'message', 'cart', 'list', 'quick', 'attendance', 'order'],
} as const;

export const buildConfig = {
  ...serverConfig,
  ...versionConfig,
  tabbar: tabbarFilter,
  appWxAppid: env(process.env.EXPO_PUBLIC_WX_APPID, ''),
  appWxUniversalLink: env(process.env.EXPO_PUBLIC_WX_UNIVERSAL_LINK, `${serverConfig.domain}/app/`),
  qqmapKey: process.env.EXPO_PUBLIC_QQMAP_KEY ?? '',
  /** Key of the map SDK that draws the in-app maps (empty: the system map). */
  mapKey: process.env.EXPO_PUBLIC_MAP_KEY ?? '',
  /** App id of WeChat's live-player plugin that plays live rooms. */
  wxLivePluginAppid: env(process.env.EXPO_PUBLIC_WX_LIVE_PLUGIN_APPID, 'wx2b03c6e691cd7370'),
  /** The app's download page, opened after an invited registration (default: the fixture server's). */
  downloadUrl: env(
    process.env.EXPO_PUBLIC_DOWNLOAD_URL,
    `${serverConfig.domain}/fixture-static/saleExtra/download.html`,
  ),
} as const;

export const appManifest = { name: 'qorShopApp' } as const;
