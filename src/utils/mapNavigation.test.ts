/*
 * Pins the exact links built for Amap, Baidu and Tencent maps and the outcome of opening them. The
 * device and app info modules are mocked, so no link leaves the test: `canOpen` decides which apps
 * seem present, `open` records what would be launched and `sheet` plays the user's choice. Cases
 * that probe for apps set up `canOpen` themselves, because the shared setup restores only the
 * system name and the result of opening. Expected GCJ-02 numbers come from the same `bdDecrypt`
 * the builders call, so the conversion formula itself is not checked here.
 */
import { bdDecrypt } from '@/utils/coords';
import { canOpenURL, openURL } from '@/platform/device';
import { getOsName } from '@/platform/appInfo';
import { getOverlay, hideToast, showActionSheet } from '@/platform/overlay';
import { MapNavigation, amapRouteLink, baiduRouteLink, placeLink, qqRouteLink } from './mapNavigation';

jest.mock('@/platform/device', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));
jest.mock('@/platform/appInfo', () => ({ getOsName: jest.fn(() => 'android') }));
// Only the action sheet is replaced. Toasts and `getOverlay` stay real, so the toast case reads
// the state that `openMap` actually produced.
jest.mock('@/platform/overlay', () => {
  const actual = jest.requireActual('@/platform/overlay');
  return { ...actual, showActionSheet: jest.fn() };
});

const canOpen = canOpenURL as jest.MockedFunction<typeof canOpenURL>;
const open = openURL as jest.MockedFunction<typeof openURL>;
const sheet = showActionSheet as jest.MockedFunction<typeof showActionSheet>;
const os = getOsName as jest.MockedFunction<typeof getOsName>;

/**
 * The name holds `&` and `;`, the address `?` and `=`: characters with a meaning in links, so a
 * builder that skipped the encoding would fail the comparisons below.
 */
const place = { latitude: 28.2336, longitude: 112.9454, name: '星城&店;A', address: '岳麓区 1号?x=1' };

function installed(...schemes: string[]): void {
  canOpen.mockImplementation(async (url: string) => schemes.some((s) => url.startsWith(s)));
}

beforeEach(() => {
  // Clears the recorded calls but not the implementations, so an 'ios' set by one case would leak
  // into the next without the line below.
  jest.clearAllMocks();
  os.mockReturnValue('android');
  open.mockResolvedValue(undefined);
});

afterEach(() => hideToast());

describe('map place links', () => {
  it('Baidu keeps the BD-09 coordinates', () => {
    expect(placeLink('baidu', place)).toMatch(
      /^baidumap:\/\/map\/geocoder\?location=28\.2336,112\.9454&coord_type=bd09ll&src=/,
    );
  });

  it.each([
    ['android', 'androidamap://viewMap?'],
    ['ios', 'iosamap://viewMap?'],
  ])('Amap on %s carries GCJ-02 and an encoded name', (system, start) => {
    os.mockReturnValue(system);
    const gcj = bdDecrypt(place.latitude, place.longitude);
    const link = placeLink('amap', place);
    expect(link.startsWith(start)).toBe(true);
    expect(link).toContain(`&lat=${gcj.lat}&lon=${gcj.lon}&dev=0`);
    expect(link).toContain(`&poiname=${encodeURIComponent(place.name)}&`);
  });

  it('Tencent carries GCJ-02 and encodes title and address', () => {
    const gcj = bdDecrypt(place.latitude, place.longitude);
    const link = placeLink('qq', place);
    expect(link).toBe(
      `qqmap://map/marker?marker=coord:${gcj.lat},${gcj.lon};title:${encodeURIComponent(place.name)};` +
        `addr:${encodeURIComponent(place.address)}&referer=`,
    );
    // Nothing the user named can add a parameter of its own.
    expect(link.split('&')).toHaveLength(2);
  });
});

describe('route links', () => {
  // One plan feeds all three builders. The walking mode must come out in each app's own word:
  // `t=2`, `type=walk` and `mode=walking`.
  const trip = {
    slat: 1,
    slon: 2,
    sname: 'A B',
    dlat: 3,
    dlon: 4,
    dname: 'C&D',
    mode: MapNavigation.Mode.WALKING,
  };

  it.each([
    [
      'Amap',
      amapRouteLink,
      'androidamap://route/plan/?sourceApplication=test&slat=1&slon=2&sname=A%20B&dname=C%26D&dlat=3&dlon=4&dev=0&t=2',
    ],
    [
      'Tencent',
      qqRouteLink,
      'qqmap://map/routeplan?&from=A%20B&fromcoord=1,2&tocoord=3,4&to=C%26D&type=walk',
    ],
    [
      'Baidu',
      baiduRouteLink,
      'baidumap://map/direction?origin=name:A%20B|latlng:1,2&destination=name:C%26D|latlng:3,4&mode=walking',
    ],
  ])('%s route link', (_app, build, expected) => {
    expect(build(trip)).toBe(expected);
  });

  // Without a start, Amap drops the `slat`/`slon` pair while Baidu keeps an empty `origin=`. The
  // missing mode becomes 0 and `driving`.
  it('defaults the mode and leaves out what is not given', () => {
    expect(amapRouteLink({ dlat: 3, dlon: 4 })).toBe(
      'androidamap://route/plan/?sourceApplication=test&dlat=3&dlon=4&dev=0&t=0',
    );
    expect(baiduRouteLink({ dlat: 3, dlon: 4, dname: 'x' })).toBe(
      'baidumap://map/direction?origin=&destination=name:x|latlng:3,4&mode=driving',
    );
  });

  it.each([
    ['openAmap', { dlat: 3 }, '需要终点经纬度'],
    ['openBaiDuMap', {}, '需要终点经纬度'],
    ['openQQMap', { dlat: 3, dlon: 4 }, '需要起点终点经纬度'],
  ] as const)('%s with %j fails with "%s"', async (fn, options, message) => {
    // Every app is present here, so the rejection can only come from the missing coordinates. The
    // last row has a destination but no start, which only Tencent insists on.
    installed('androidamap', 'baidumap', 'qqmap');
    await expect(MapNavigation[fn](options)).rejects.toBe(message);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['openAmap', '暂无安装高德地图'],
    ['openBaiDuMap', '暂无安装百度地图'],
    ['openQQMap', '暂无安装腾讯地图'],
  ] as const)('%s for an app that is not installed fails with "%s"', async (fn, message) => {
    // `trip` is complete, so building the link succeeds and the failure comes from the probe.
    installed();
    await expect(MapNavigation[fn](trip)).rejects.toBe(message);
  });

  it('resolves "打开成功" once the link opens', async () => {
    installed('baidumap');
    await expect(MapNavigation.openBaiDuMap(trip)).resolves.toBe('打开成功');
    expect(open).toHaveBeenCalledWith(baiduRouteLink(trip));
  });
});

describe('openMap', () => {
  it('toasts when no map app is installed', async () => {
    installed();
    await MapNavigation.openMap(place);
    expect(sheet).not.toHaveBeenCalled();
    expect(getOverlay()).toMatchObject({ kind: 'toast', title: '没有合适的地图APP' });
  });

  it('offers only the installed apps, in order, and opens the one chosen', async () => {
    installed('baidumap', 'qqmap');
    // The index counts within the rows offered, not within all known apps: with Amap absent, 1 is
    // Tencent.
    sheet.mockResolvedValue({ tapIndex: 1 });
    await MapNavigation.openMap(place);
    expect(sheet).toHaveBeenCalledWith(['百度地图', '腾讯地图']);
    expect(open).toHaveBeenCalledWith(placeLink('qq', place));
  });

  it('a probe that fails counts as not installed', async () => {
    // The Amap probe throws while Baidu answers yes; one failing probe must not lose the other
    // apps.
    canOpen.mockImplementation(async (url: string) => {
      if (url.startsWith('androidamap')) throw new Error('no');
      return url.startsWith('baidumap');
    });
    sheet.mockResolvedValue({ tapIndex: 0 });
    await MapNavigation.openMap(place);
    expect(sheet).toHaveBeenCalledWith(['百度地图']);
    expect(open.mock.calls[0][0]).toMatch(/^baidumap:\/\/map\/geocoder\?location=28\.2336,112\.9454/);
  });

  it('does nothing when the sheet is cancelled', async () => {
    installed('androidamap');
    // A cancelled sheet arrives as a rejection, which `openMap` has to swallow for the awaited
    // call to resolve.
    sheet.mockRejectedValue({ errMsg: 'cancel' });
    await MapNavigation.openMap(place);
    expect(open).not.toHaveBeenCalled();
  });
});
