/*
 * Builds the links that open Amap, Baidu or Tencent maps and launches them, to show one place or
 * to plan a route. A place goes from the probes for installed apps through an action sheet to
 * `placeLink`. A route goes through `route`, which builds the link, probes for the one app asked
 * for and then launches it. The two paths report differently: `openMap` resolves and tells the
 * user by toast, while the route methods resolve with a success text or reject with a plain
 * string.
 */
import { appManifest, buildConfig as appConfig } from '@/platform/buildConfig';
import { getOsName } from '@/platform/appInfo';
import { canOpenURL, openURL } from '@/platform/device';
import { showActionSheet } from '@/platform/overlay';
import { bdDecrypt } from '@/utils/coords';
import { toast } from '@/utils/feedback';
import { log } from '@/utils/log';

// Launches an outside map app on a place (BD-09 in, as map links carry). Baidu gets the
// coordinates unchanged, Amap and Tencent get them turned into GCJ-02. Every name and
// address is percent-encoded: a place name must not be able to add link parameters.

export interface MapPlace {
  /**
   * Text is accepted as well as a number; `placeLink` passes both through `Number`, so '28.1' and
   * 28.1 give the same link.
   */
  latitude: number | string;
  longitude: number | string;
  name?: string;
  address?: string;
}

/**
 * One travel mode in the vocabulary of each app, so a caller picks a mode once, whichever app will
 * open.
 */
export interface ModeWords {
  baidu: string;
  qq: string;
  amap: number;
}

/**
 * Fields starting with `s` describe the start, those with `d` the destination. The compiler
 * requires none of them; each builder checks at run time, and only Tencent demands the start
 * coordinates.
 */
export interface RoutePlan {
  slat?: number | string;
  slon?: number | string;
  sname?: string;
  dlat?: number | string;
  dlon?: number | string;
  dname?: string;
  mode?: ModeWords;
  /**
   * Read only by the Amap builder, which writes 'test' when it is absent.
   */
  sourceApplication?: string;
}

export type MapApp = 'amap' | 'baidu' | 'qq';

/** Source identifiers the Amap and Baidu links carry (deployment settings). */
export const mapSource = {
  amap: process.env.EXPO_PUBLIC_AMAP_SOURCE ?? appManifest.name,
  baidu: process.env.EXPO_PUBLIC_BAIDU_SOURCE ?? `andr.qorshop.${appManifest.name}`,
} as const;

/**
 * The empty text for null and undefined matters: `encodeURIComponent(undefined)` would put the
 * word "undefined" into the link.
 */
const enc = (text: unknown): string =>
  encodeURIComponent(text === undefined || text === null ? '' : String(text));
/**
 * Zero counts as filled. A plain truthiness test would drop a coordinate of 0, which is a valid
 * latitude or longitude.
 */
const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

function amapScheme(): string {
  return getOsName() === 'ios' ? 'iosamap' : 'androidamap';
}

/**
 * Functions rather than strings, so the system name is read at each probe and not once when the
 * module loads.
 */
const PROBES: Record<MapApp, () => string> = {
  amap: () => (getOsName() === 'ios' ? 'iosamap://path' : 'androidamap://route/plan/'),
  baidu: () => 'baidumap://map/direction',
  qq: () => 'qqmap://map/routeplan',
};

export const MAP_APP_NAMES: Record<MapApp, string> = {
  amap: '高德地图',
  baidu: '百度地图',
  qq: '腾讯地图',
};

/**
 * Sets the order of the rows in the action sheet.
 */
const MAP_ORDER: readonly MapApp[] = ['amap', 'baidu', 'qq'];

/** The link that shows a place in one map app. */
export function placeLink(app: MapApp, place: MapPlace): string {
  const lat = Number(place.latitude);
  const lon = Number(place.longitude);
  if (app === 'baidu') {
    // `coord_type=bd09ll` declares the coordinate system of the numbers, so it must stay in step
    // with passing them unconverted.
    return `baidumap://map/geocoder?location=${lat},${lon}&coord_type=bd09ll&src=${enc(mapSource.baidu)}`;
  }
  const gcj = bdDecrypt(lat, lon);
  if (app === 'qq') {
    return (
      `qqmap://map/marker?marker=coord:${gcj.lat},${gcj.lon};title:${enc(place.name)};addr:${enc(place.address)}` +
      `&referer=${enc(appConfig.qqmapKey)}`
    );
  }
  return (
    `${amapScheme()}://viewMap?sourceApplication=${enc(mapSource.amap)}&poiname=${enc(place.name)}` +
    `&lat=${gcj.lat}&lon=${gcj.lon}&dev=0`
  );
}

/** Route link of Amap; fails with the message of a missing field. */
export function amapRouteLink(o: RoutePlan): string {
  // Throws a bare string, not an `Error`; `route` lets it through, so callers of `openAmap`
  // receive exactly this text.
  if (!filled(o.dlat) || !filled(o.dlon)) throw '需要终点经纬度';
  const os = getOsName() === 'ios';
  let url = os ? 'iosamap://path?' : 'androidamap://route/plan/?';
  url += `sourceApplication=${enc(o.sourceApplication ?? 'test')}`;
  // The start is written as a pair or not at all: `slat` without `slon` leaves both out.
  if (filled(o.slat) && filled(o.slon)) url += `&slat=${o.slat}&slon=${o.slon}`;
  if (filled(o.sname)) url += `&sname=${enc(o.sname)}`;
  if (filled(o.dname)) url += `&dname=${enc(o.dname)}`;
  url += `&dlat=${o.dlat}&dlon=${o.dlon}&dev=0&t=${o.mode?.amap ?? 0}`;
  return url;
}

/** Route link of Tencent Maps. */
export function qqRouteLink(o: RoutePlan): string {
  if (!filled(o.slat) || !filled(o.slon) || !filled(o.dlat) || !filled(o.dlon)) throw '需要起点终点经纬度';
  let url = 'qqmap://map/routeplan?';
  if (filled(o.sname)) url += `&from=${enc(o.sname)}`;
  url += `&fromcoord=${o.slat},${o.slon}&tocoord=${o.dlat},${o.dlon}`;
  if (filled(o.dname)) url += `&to=${enc(o.dname)}`;
  url += `&type=${o.mode?.qq ?? 'drive'}`;
  return url;
}

/** Route link of Baidu Maps. */
export function baiduRouteLink(o: RoutePlan): string {
  if (!filled(o.dlat) || !filled(o.dlon)) throw '需要终点经纬度';
  let url = 'baidumap://map/direction?';
  // With coordinates the origin reads `name:A%20B|latlng:1,2`; without them it is the name alone,
  // or empty when there is no name either.
  if (filled(o.slat) && filled(o.slon)) url += `origin=name:${enc(o.sname)}|latlng:${o.slat},${o.slon}`;
  else url += `origin=${enc(o.sname)}`;
  url += `&destination=name:${enc(o.dname)}|latlng:${o.dlat},${o.dlon}`;
  url += `&mode=${o.mode?.baidu ?? 'driving'}`;
  return url;
}

async function isInstalled(app: MapApp): Promise<boolean> {
  try {
    // The `await` is needed: returning the bare promise would let its rejection slip past the
    // `catch` below.
    return await canOpenURL(PROBES[app]());
  } catch {
    return false;
  }
}

/**
 * Whatever makes the opening fail, the caller gets the `notInstalled` text; the original error is
 * not passed on.
 */
async function launch(url: string, notInstalled: string): Promise<string> {
  try {
    await openURL(url);
    return '打开成功';
  } catch {
    throw notInstalled;
  }
}

/**
 * Takes a function so that a builder's throw happens inside this async function and becomes a
 * rejection. Building comes before probing, so a missing coordinate is reported even when the app
 * is absent.
 */
async function route(build: () => string, app: MapApp, notInstalled: string): Promise<string> {
  const url = build();
  if (!(await isInstalled(app))) throw notInstalled;
  return launch(url, notInstalled);
}

export class MapNavigation {
  /**
   * NAVIGATION shares the driving values of Tencent and Amap; only Baidu tells the two modes
   * apart.
   */
  static readonly Mode: Readonly<
    Record<'TRANSIT' | 'DRIVING' | 'WALKING' | 'RIDING' | 'NAVIGATION', ModeWords>
  > = {
    TRANSIT: { baidu: 'transit', qq: 'bus', amap: 1 },
    DRIVING: { baidu: 'driving', qq: 'drive', amap: 0 },
    WALKING: { baidu: 'walking', qq: 'walk', amap: 2 },
    RIDING: { baidu: 'riding', qq: 'bike', amap: 3 },
    NAVIGATION: { baidu: 'navigation', qq: 'drive', amap: 0 },
  };

  static isInstallAmap(): Promise<boolean> {
    return isInstalled('amap');
  }

  static isInstallBaiDuMap(): Promise<boolean> {
    return isInstalled('baidu');
  }

  static isInstallQQMap(): Promise<boolean> {
    return isInstalled('qq');
  }

  /** The installed map apps, in the order they are offered. */
  static async installedApps(): Promise<MapApp[]> {
    // The probes run together, yet `Promise.all` keeps the input order, so `found[i]` belongs to
    // `MAP_ORDER[i]` whichever answers first.
    const found = await Promise.all(MAP_ORDER.map((app) => isInstalled(app)));
    return MAP_ORDER.filter((_, i) => found[i]);
  }

  /** Offers the installed map apps in an action sheet and opens the place in the one chosen. */
  static async openMap(place: MapPlace): Promise<void> {
    // Goes through the class name, not `this`: the function is also exported detached at the end,
    // where `this` would be undefined.
    const apps = await MapNavigation.installedApps();
    if (apps.length === 0) {
      toast('没有合适的地图APP');
      return;
    }
    let tapIndex: number;
    try {
      ({ tapIndex } = await showActionSheet(apps.map((a) => MAP_APP_NAMES[a])));
    } catch {
      return;
    }
    // Must index the same `apps` list the rows were made from. An index outside it gives
    // undefined, and the call ends without opening anything.
    const app = apps[tapIndex];
    if (!app) return;
    try {
      await openURL(placeLink(app, place));
    } catch (e) {
      log.warn('打开地图失败', e);
      toast(`暂无安装${MAP_APP_NAMES[app]}`);
    }
  }

  static openAmap(options: RoutePlan): Promise<string> {
    return route(() => amapRouteLink(options), 'amap', '暂无安装高德地图');
  }

  static openQQMap(options: RoutePlan): Promise<string> {
    return route(() => qqRouteLink(options), 'qq', '暂无安装腾讯地图');
  }

  static openBaiDuMap(options: RoutePlan): Promise<string> {
    return route(() => baiduRouteLink(options), 'baidu', '暂无安装百度地图');
  }
}

export const openMap = MapNavigation.openMap;
