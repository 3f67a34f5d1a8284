/*
 * Exercises the location helpers with the device, navigation and request modules mocked, while the
 * coordinate conversion and the global callbacks run for real. Position tests queue device answers
 * before the call. Picker tests start the call first, then answer through callOnceCallback as a
 * picker page would.
 */
import { getDevicePosition, requestLocationPermission, type DevicePosition } from '@/platform/location';
import { callOnceCallback, globalData } from './globals';
import { gcjEncrypt } from './coords';
import { log } from './log';
import { getCity, getLocation, getLocationBase, selectAddress } from './location';
import { nav } from './navigation';
import { request } from './request';

// Jest lifts these mock calls above the imports, so the helpers already receive the mocked
// functions when their module loads.
jest.mock('@/platform/location', () => ({
  getDevicePosition: jest.fn(),
  requestLocationPermission: jest.fn(),
}));
jest.mock('./navigation', () => ({ nav: jest.fn() }));
jest.mock('./request', () => ({ request: jest.fn() }));

const position = getDevicePosition as jest.MockedFunction<typeof getDevicePosition>;
const permission = requestLocationPermission as jest.MockedFunction<typeof requestLocationPermission>;
const navMock = nav as jest.MockedFunction<typeof nav>;
const requestMock = request as jest.MockedFunction<typeof request>;

function fix(latitude: number, longitude: number, accuracy = 30): DevicePosition {
  return {
    latitude,
    longitude,
    accuracy,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
    timestamp: 1,
  };
}

beforeEach(() => {
  // Clears recorded calls only; answers set by an earlier test stay. The defaults below are
  // therefore set again each time, and a test that needs a position or a reply sets its own.
  jest.clearAllMocks();
  jest.spyOn(log, 'info').mockImplementation(() => {});
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  permission.mockResolvedValue(true);
  navMock.mockResolvedValue(undefined);
  // globalData is shared by the whole module, so a callback left by one test would still be there
  // for the next.
  delete globalData.onSelectCity;
  delete globalData.onSelectAddress;
});

describe('getLocationBase', () => {
  it('answers in GCJ-02 and asks with a 15 s limit', async () => {
    position.mockResolvedValue(fix(39.9, 116.4));
    const r = await getLocationBase();
    // The expected point comes from the same gcjEncrypt, so this proves that the conversion is
    // applied, not that its formula is right.
    const gcj = gcjEncrypt(39.9, 116.4);
    expect(r).toMatchObject({ latitude: gcj.lat, longitude: gcj.lon, accuracy: 30 });
    expect(position).toHaveBeenCalledWith({ highAccuracy: false, timeoutMs: 15000 });
  });

  it('retries a normal failure once with high accuracy', async () => {
    // The first attempt fails and the second gives accuracy 5, so that value can only come from
    // the retry.
    position.mockRejectedValueOnce({ message: 'timeout' }).mockResolvedValueOnce(fix(28.2, 112.9, 5));
    const r = await getLocationBase();
    expect(r.accuracy).toBe(5);
    expect(position).toHaveBeenNthCalledWith(2, { highAccuracy: true, timeoutMs: 15000, maximumAgeMs: 5000 });
  });

  it('passes on a high-accuracy failure', async () => {
    // Rejects every attempt, so a retry would show as a second call; starting with high accuracy
    // leaves one.
    position.mockRejectedValue({ message: 'denied' });
    await expect(getLocationBase(true)).rejects.toEqual({ message: 'denied' });
    expect(position).toHaveBeenCalledTimes(1);
  });

  it('fails with "权限获取失败" when the permission is refused', async () => {
    permission.mockResolvedValue(false);
    await expect(getLocationBase()).rejects.toEqual({ message: '权限获取失败' });
    expect(position).not.toHaveBeenCalled();
  });

  it('hands a later high-accuracy fix to onChange', async () => {
    // Two queued fixes: 80 answers the first request, 4 the high-accuracy one whose result goes to
    // onChange.
    position.mockResolvedValueOnce(fix(28.2, 112.9, 80)).mockResolvedValueOnce(fix(28.2, 112.9, 4));
    const later = new Promise<DevicePosition>((resolve) => {
      // onChange is attached in the same turn as the call, before the first fix can arrive; the
      // next test shows that attaching it afterwards has no effect.
      void getLocationBase().onChange(resolve);
    });
    expect((await later).accuracy).toBe(4);
  });

  it('never calls a change function set after the first fix', async () => {
    position.mockResolvedValue(fix(28.2, 112.9));
    const handle = getLocationBase();
    await handle;
    const late = jest.fn();
    handle.onChange(late);
    // Lets waiting promise callbacks run first, so a late call or a second position request would
    // have shown by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(late).not.toHaveBeenCalled();
    expect(position).toHaveBeenCalledTimes(1);
  });
});

describe('getLocation', () => {
  it('builds the address record from the geocoder, later fields winning', async () => {
    position.mockResolvedValue(fix(28.2, 112.9));
    // The address appears at three levels; "formatted" in the result shows that
    // formatted_addresses overrides both ad_info and the top-level text.
    requestMock.mockResolvedValue({
      location: {
        address: '湖南省长沙市岳麓区',
        ad_info: { province: '湖南省', city: '长沙市', district: '岳麓区', address: 'old' },
        formatted_addresses: { recommend: '麓谷', address: 'formatted' },
      },
    });
    const r = await getLocation();
    expect(r).toEqual({
      province: '湖南省',
      city: '长沙市',
      district: '岳麓区',
      address: 'formatted',
      recommend: '麓谷',
    });
    const gcj = gcjEncrypt(28.2, 112.9);
    expect(requestMock).toHaveBeenCalledWith({
      url: 'group/Article/geocoder',
      method: 'GET',
      data: { lat: gcj.lat, lng: gcj.lon },
    });
  });

  // Each row carries a function, not a ready mock, because the table is built before beforeEach
  // runs; the failure is arranged inside the test.
  it.each([
    ['the position', () => position.mockRejectedValue({ message: 'no fix' })],
    [
      'the geocoder',
      () => {
        position.mockResolvedValue(fix(28.2, 112.9));
        requestMock.mockRejectedValue({ message: '服务器错误', code: 500 });
      },
    ],
  ])('falls back to 长沙市 and logs when %s fails', async (_what, arrange) => {
    arrange();
    await expect(getLocation()).resolves.toEqual({ city: '长沙市' });
    expect(log.warn).toHaveBeenCalledWith(expect.stringContaining('默认城市'), expect.anything());
  });
});

describe('pickers', () => {
  it('getCity opens the city picker and resolves with the name', async () => {
    // Not awaited, since the promise settles only once the callback is answered. The picker is
    // opened within the call itself, so navigation can be checked straight away.
    const city = getCity();
    expect(navMock).toHaveBeenCalledWith('main/worker/address', {});
    callOnceCallback('onSelectCity', '北京市');
    await expect(city).resolves.toBe('北京市');
    // The callback serves one answer: callOnceCallback deletes it before running it.
    expect(globalData.onSelectCity).toBeUndefined();
  });

  // Leaving without a choice looks different per picker: the city callback gets undefined, the
  // address callback a record with status false.
  it.each([
    ['getCity', () => getCity(), 'onSelectCity', undefined],
    ['selectAddress', () => selectAddress(), 'onSelectAddress', { status: false }],
  ] as const)('%s fails with "取消选择" when left without a choice', async (_n, open, name, answer) => {
    const picked = open();
    callOnceCallback(name, answer);
    await expect(picked).rejects.toEqual({ message: '取消选择' });
  });

  it('selectAddress passes its params and resolves with the place', async () => {
    const picked = selectAddress({ lat: 1 });
    expect(navMock).toHaveBeenCalledWith('main/worker/select', { lat: 1 });
    const place = { status: true, city: '长沙市', latitude: 28.2, longitude: 112.9 };
    callOnceCallback('onSelectAddress', place);
    await expect(picked).resolves.toBe(place);
  });

  it('fails at once and clears the callback when the picker cannot open', async () => {
    // No page opens here, so no callback would ever answer; the promise has to reject from the
    // navigation failure itself.
    navMock.mockRejectedValue({ message: '路由跳转失败' });
    await expect(selectAddress()).rejects.toEqual({ message: '路由跳转失败' });
    expect(globalData.onSelectAddress).toBeUndefined();
  });
});
