import { fromPixel, toPixel } from './MapView.web';

// The browser map turns drags into centres through the map projection at its zoom level.
describe('browser map projection', () => {
  it.each([
    [28.228272, 112.938888],
    [0, 0],
    [-33.86, 151.21],
    [55.8, 137.8],
  ])('a position comes back from its pixel (%p, %p)', (latitude, longitude) => {
    const p = toPixel({ latitude, longitude }, 18);
    const back = fromPixel(p.x, p.y, 18);
    expect(back.latitude).toBeCloseTo(latitude, 9);
    expect(back.longitude).toBeCloseTo(longitude, 9);
  });

  it.each([
    // At zoom 18 a pixel is about 0.6 m times the cosine of the latitude.
    [0, 0.597],
    [28.23, 0.526],
  ])('one pixel east at latitude %p is about %p m', (latitude, metres) => {
    const p = toPixel({ latitude, longitude: 112 }, 18);
    const east = fromPixel(p.x + 1, p.y, 18);
    const m = (east.longitude - 112) * ((Math.PI * 6378137) / 180) * Math.cos((latitude * Math.PI) / 180);
    expect(m).toBeCloseTo(metres, 2);
  });
});
