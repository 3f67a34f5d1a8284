// Coordinate systems the app meets: WGS-84 from the device, GCJ-02 used by the app and its
// server, BD-09 carried by map links. Every conversion takes (lat, lon) in decimal degrees.

export interface LatLon {
  lat: number;
  lon: number;
}

const PI = Math.PI;
// Krasovsky ellipsoid: semi-major axis, eccentricity squared and a·(1 − e²).
const AXIS = 6378245;
const EE = 0.006693421622965943;
const AXIS_EE = 6335552.717000426;
const BD_K = (PI * 3000) / 180;
const EARTH_RADIUS = 6371000;

export function outOfChina(lat: number, lon: number): boolean {
  return lon < 72.004 || lon > 137.8347 || lat < 0.8293 || lat > 55.8271;
}

function transformLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI)) * 2) / 3;
  r += ((20 * Math.sin(y * PI) + 40 * Math.sin((y / 3) * PI)) * 2) / 3;
  r += ((160 * Math.sin((y / 12) * PI) + 320 * Math.sin((y * PI) / 30)) * 2) / 3;
  return r;
}

function transformLon(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI)) * 2) / 3;
  r += ((20 * Math.sin(x * PI) + 40 * Math.sin((x / 3) * PI)) * 2) / 3;
  r += ((150 * Math.sin((x / 12) * PI) + 300 * Math.sin((x / 30) * PI)) * 2) / 3;
  return r;
}

/** The GCJ-02 offset at a point, in degrees. */
function gcjDelta(lat: number, lon: number): LatLon {
  const dLat = transformLat(lon - 105, lat - 35);
  const dLon = transformLon(lon - 105, lat - 35);
  const radLat = (lat / 180) * PI;
  const magic = 1 - EE * Math.sin(radLat) * Math.sin(radLat);
  const sqrtMagic = Math.sqrt(magic);
  return {
    lat: (dLat * 180) / ((AXIS_EE / (magic * sqrtMagic)) * PI),
    lon: (dLon * 180) / ((AXIS / sqrtMagic) * Math.cos(radLat) * PI),
  };
}

/** WGS-84 → GCJ-02. */
export function gcjEncrypt(lat: number, lon: number): LatLon {
  if (outOfChina(lat, lon)) return { lat, lon };
  const d = gcjDelta(lat, lon);
  return { lat: lat + d.lat, lon: lon + d.lon };
}

/** GCJ-02 → WGS-84 in one step (about a metre off). */
export function gcjDecrypt(lat: number, lon: number): LatLon {
  if (outOfChina(lat, lon)) return { lat, lon };
  const d = gcjDelta(lat, lon);
  return { lat: lat - d.lat, lon: lon - d.lon };
}

/** GCJ-02 → WGS-84 by bisection: within 1e-9 degrees. */
export function gcjDecryptExact(gcjLat: number, gcjLon: number): LatLon {
  const initDelta = 0.01;
  const threshold = 0.000000001;
  let minLat = gcjLat - initDelta;
  let minLon = gcjLon - initDelta;
  let maxLat = gcjLat + initDelta;
  let maxLon = gcjLon + initDelta;
  let lat = gcjLat;
  let lon = gcjLon;
  for (let i = 0; ; i++) {
    lat = (minLat + maxLat) / 2;
    lon = (minLon + maxLon) / 2;
    const tmp = gcjEncrypt(lat, lon);
    const dLat = tmp.lat - gcjLat;
    const dLon = tmp.lon - gcjLon;
    if (Math.abs(dLat) < threshold && Math.abs(dLon) < threshold) break;
    if (dLat > 0) maxLat = lat;
    else minLat = lat;
    if (dLon > 0) maxLon = lon;
    else minLon = lon;
    if (i > 10000) break;
  }
  return { lat, lon };
}

/** GCJ-02 → BD-09. */
export function bdEncrypt(gcjLat: number, gcjLon: number): LatLon {
  const x = gcjLon;
  const y = gcjLat;
  const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * BD_K);
  const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * BD_K);
  return { lat: z * Math.sin(theta) + 0.006, lon: z * Math.cos(theta) + 0.0065 };
}

/** BD-09 → GCJ-02. */
export function bdDecrypt(bdLat: number, bdLon: number): LatLon {
  const x = bdLon - 0.0065;
  const y = bdLat - 0.006;
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * BD_K);
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * BD_K);
  return { lat: z * Math.sin(theta), lon: z * Math.cos(theta) };
}

/** Great-circle distance in metres (spherical law of cosines). */
export function distance(latA: number, lonA: number, latB: number, lonB: number): number {
  const rad = PI / 180;
  const c =
    Math.cos(latA * rad) * Math.cos(latB * rad) * Math.cos((lonA - lonB) * rad) +
    Math.sin(latA * rad) * Math.sin(latB * rad);
  return EARTH_RADIUS * Math.acos(Math.min(1, Math.max(-1, c)));
}
