/*
 * Holds the coordinate conversions to fixed reference values, then checks that the inverse
 * functions bring points back and that distance gives known lengths on a sphere. Angles are
 * decimal degrees with latitude first, and each tolerance reflects how exact the function under
 * test is.
 */
import {
  bdDecrypt,
  bdEncrypt,
  distance,
  gcjDecrypt,
  gcjDecryptExact,
  gcjEncrypt,
  outOfChina,
} from './coords';

// Reference values published with the widely used open-source coordinate converters.
describe('coordinate conversions', () => {
  it.each([
    ['gcjEncrypt', gcjEncrypt, 39.91640428150164, 116.41024449916938],
    ['gcjDecrypt', gcjDecrypt, 39.91359571849836, 116.39775550083061],
    ['bdEncrypt', bdEncrypt, 39.92133699351021, 116.41036949371029],
    ['bdDecrypt', bdDecrypt, 39.90865673957631, 116.39762729119315],
  ])('%s(39.915, 116.404) matches the reference', (_name, fn, lat, lon) => {
    const r = fn(39.915, 116.404);
    expect(r.lat).toBeCloseTo(lat, 10);
    expect(r.lon).toBeCloseTo(lon, 10);
  });

  it('moves a point in China by a few hundred metres', () => {
    const r = gcjEncrypt(39.9, 116.4);
    const d = distance(39.9, 116.4, r.lat, r.lon);
    expect(d).toBeGreaterThan(100);
    expect(d).toBeLessThan(1000);
  });

  // Each row leaves the bounding box by another edge: 10.0 is west of 72.004, 151.2 east of
  // 137.8347, and 60 north of 55.8271.
  it.each([
    [40.0, 10.0],
    [-33.86, 151.2],
    [60, 100],
  ])('leaves (%f, %f) outside China unchanged', (lat, lon) => {
    expect(outOfChina(lat, lon)).toBe(true);
    expect(gcjEncrypt(lat, lon)).toEqual({ lat, lon });
    expect(gcjDecrypt(lat, lon)).toEqual({ lat, lon });
  });

  it.each([
    [39.9, 116.4],
    [28.228, 112.939],
    [22.543, 114.057],
    [45.75, 126.63],
  ])('round-trips (%f, %f)', (lat, lon) => {
    const gcj = gcjEncrypt(lat, lon);
    const back = gcjDecryptExact(gcj.lat, gcj.lon);
    expect(Math.abs(back.lat - lat)).toBeLessThan(1e-9);
    expect(Math.abs(back.lon - lon)).toBeLessThan(1e-9);
    const rough = gcjDecrypt(gcj.lat, gcj.lon);
    // The one-step inverse takes the offset at the shifted point instead of the original one, so
    // it gets a looser bound than the bisection.
    expect(Math.abs(rough.lat - lat)).toBeLessThan(1e-4);
    const bd = bdEncrypt(lat, lon);
    const fromBd = bdDecrypt(bd.lat, bd.lon);
    expect(Math.abs(fromBd.lat - lat)).toBeLessThan(1e-6);
    expect(Math.abs(fromBd.lon - lon)).toBeLessThan(1e-6);
  });
});

describe('distance', () => {
  // One degree is 6371000 · π / 180 ≈ 111194.93 m. Equal points get half a metre of room, since a
  // cosine one rounding step below 1 already yields about 0.1 m.
  it.each([
    [39.9, 116.4, 39.9, 116.4, 0, 0],
    [0, 0, 1, 0, 111194.93, 1],
    [30, 120, 31, 120, 111194.93, 1],
    [0, 0, 0, 180, Math.PI * 6371000, 1],
  ])('(%f, %f) to (%f, %f) is %f m', (a, b, c, d, metres, digits) => {
    expect(distance(a, b, c, d)).toBeCloseTo(metres, digits);
  });
});
