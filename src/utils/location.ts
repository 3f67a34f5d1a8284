import { geocode, type GeocoderReply } from '@/api/site';
import {
  getDevicePosition,
  requestLocationPermission,
  type DevicePosition,
  type PositionError,
} from '@/platform/location';
import { globalData, setOnceCallback } from './globals';
import { gcjEncrypt } from './coords';
import { log } from './log';
import { nav } from './navigation';
import { routes, type PagePath } from './routes.gen';

// The device position in GCJ-02, its address through the server, and the place and city
// pickers (answered through one-shot callbacks).

/** The device's fix with `latitude`/`longitude` turned into GCJ-02. */
export type PositionRecord = DevicePosition;

/** A promise of the position that can also hand a later, more accurate fix to `onChange`. */
export interface PositionHandle extends Promise<PositionRecord> {
  onChange: (listener: (record: PositionRecord) => void) => PositionHandle;
}

/** The geocoder's `ad_info`, `address` and `formatted_addresses` fields, later ones winning. */
export interface AddressRecord {
  province?: string;
  city?: string;
  district?: string;
  address?: string;
  [field: string]: unknown;
}

/** What the map place picker answers. */
export interface PickedPlace extends AddressRecord {
  latitude?: number;
  longitude?: number;
  status: boolean;
}

export type { GeocoderReply } from '@/api/site';

export const LOCATION_TIMEOUT_MS = 15000;
const HIGH_ACCURACY_MAX_AGE_MS = 5000;
/** Where callers fall back to when the position or its address cannot be had. */
export const FALLBACK_CITY = '长沙市';

const CANCELLED = { message: '取消选择' } as const;

async function readPosition(highAccuracy: boolean): Promise<PositionRecord> {
  const fix = await getDevicePosition({
    highAccuracy,
    timeoutMs: LOCATION_TIMEOUT_MS,
    ...(highAccuracy ? { maximumAgeMs: HIGH_ACCURACY_MAX_AGE_MS } : {}),
  });
  const gcj = gcjEncrypt(fix.latitude, fix.longitude);
  return { ...fix, latitude: gcj.lat, longitude: gcj.lon };
}

/**
 * The device position. A normal-accuracy failure is retried once with high accuracy; after a
 * normal fix, a listener set with `onChange` also gets a high-accuracy fix.
 */
export function getLocationBase(highAccuracy = false): PositionHandle {
  let change: ((record: PositionRecord) => void) | null = null;
  let settled = false;
  let normalFix = false;

  const work = (async (): Promise<PositionRecord> => {
    const granted = await requestLocationPermission();
    if (!granted) {
      const refused: PositionError = { message: '权限获取失败' };
      throw refused;
    }
    try {
      const record = await readPosition(highAccuracy);
      log.info('定位成功');
      normalFix = !highAccuracy;
      return record;
    } catch (e) {
      log.warn('定位失败', e);
      if (highAccuracy) throw e;
      return getLocationBase(true);
    }
  })();

  const settle = work.then(
    (record) => {
      settled = true;
      const listener = change;
      if (normalFix && listener) {
        getLocationBase(true).then(listener, (e: unknown) => log.warn('定位失败', e));
      }
      return record;
    },
    (e: unknown) => {
      settled = true;
      throw e;
    },
  );

  const handle = settle as PositionHandle;
  handle.onChange = (listener) => {
    // A listener set after the first fix has arrived is not called.
    if (!settled) change = listener;
    return handle;
  };
  return handle;
}

/** Builds the address record of a geocoder reply. */
export function addressFromGeocoder(reply: GeocoderReply | null | undefined): AddressRecord {
  const location = reply?.location ?? {};
  return {
    ...(location.ad_info ?? {}),
    address: location.address,
    ...(location.formatted_addresses ?? {}),
  };
}

/** The address of the device position; never fails (falls back to a fixed city). */
export async function getLocation(): Promise<AddressRecord> {
  try {
    const position = await getLocationBase();
    return addressFromGeocoder(await geocode(position.latitude, position.longitude));
  } catch (e) {
    log.warn('获取位置失败，使用默认城市', e);
    return { city: FALLBACK_CITY };
  }
}

/** Opens the city picker; resolves with the chosen city name. */
export function getCity(): Promise<string> {
  return new Promise((resolve, reject) => {
    setOnceCallback('onSelectCity', (city?: unknown) => {
      if (typeof city === 'string' && city !== '') resolve(city);
      else reject(CANCELLED);
    });
    openPicker(routes.workerAddress.path, {}, 'onSelectCity', reject);
  });
}

/** Opens the map place picker; resolves with the picked place. */
export function selectAddress(params: Readonly<Record<string, unknown>> = {}): Promise<PickedPlace> {
  return new Promise((resolve, reject) => {
    setOnceCallback('onSelectAddress', (place?: unknown) => {
      if (place && typeof place === 'object' && (place as PickedPlace).status === true) {
        resolve(place as PickedPlace);
      } else reject(CANCELLED);
    });
    openPicker(routes.workerSelect.path, params, 'onSelectAddress', reject);
  });
}

function openPicker(
  page: PagePath,
  params: Readonly<Record<string, unknown>>,
  callback: 'onSelectCity' | 'onSelectAddress',
  reject: (reason: unknown) => void,
): void {
  const mine = globalData[callback];
  nav(page, params).catch((e: unknown) => {
    // The picker never opened, so nobody will answer: fail now rather than hang.
    if (globalData[callback] === mine) delete globalData[callback];
    reject(e);
  });
}
