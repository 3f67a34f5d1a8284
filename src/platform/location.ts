import type { LocationObject } from 'expo-location';

// The device position, as the system delivers it (WGS-84). The location module loads with
// the first question, not at start.
const location = () => import('expo-location');

export interface DevicePosition {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  altitude: number | null;
  altitudeAccuracy: number | null;
  heading: number | null;
  speed: number | null;
  timestamp: number;
  [field: string]: unknown;
}

export interface PositionOptions {
  highAccuracy: boolean;
  timeoutMs: number;
  /** A cached fix no older than this is accepted; absent means always ask for a fresh one. */
  maximumAgeMs?: number;
}

export interface PositionError {
  message: string;
  code?: string;
}

// The system's own dialog asks for the permission; iOS shows the reason app.json gives.
/** Asks for the foreground (fine) location permission; true when granted. */
export async function requestLocationPermission(): Promise<boolean> {
  try {
    const answer = await (await location()).requestForegroundPermissionsAsync();
    return answer.granted;
  } catch {
    return false;
  }
}

function toPosition(fix: LocationObject): DevicePosition {
  return { ...fix.coords, timestamp: fix.timestamp };
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject({ message: '定位超时', code: 'TIMEOUT' }), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

function asPositionError(e: unknown): PositionError {
  if (e && typeof e === 'object' && 'message' in e) {
    const { message, code } = e as { message: unknown; code?: unknown };
    return { message: String(message), ...(code !== undefined ? { code: String(code) } : {}) };
  }
  return { message: String(e) };
}

/** One position fix; fails with a `PositionError`. */
export async function getDevicePosition(options: PositionOptions): Promise<DevicePosition> {
  try {
    const Location = await location();
    if (options.maximumAgeMs !== undefined) {
      const cached = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAgeMs });
      if (cached) return toPosition(cached);
    }
    const accuracy = options.highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced;
    const fix = await withTimeout(Location.getCurrentPositionAsync({ accuracy }), options.timeoutMs);
    return toPosition(fix);
  } catch (e) {
    throw asPositionError(e);
  }
}
