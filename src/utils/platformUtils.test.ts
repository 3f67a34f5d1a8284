/*
 * Checks the dialogs, timer, update check and service call that pages share. The real overlay
 * module holds the open dialog, so a test reads it with getOverlay and plays the user's answer
 * with closeOverlay. Device, configuration and server are mocked, and navigation is a registered
 * service, which lets the tests see what would have left the app.
 */
import * as appInfo from '@/platform/appInfo';
import * as device from '@/platform/device';
import * as overlay from '@/platform/overlay';
import { asyncTimeOut, resetSiteTelForTests, showModal, siteTel, toast, updateApp } from './platformUtils';
import * as remoteConfig from './remoteConfig';
import * as requestModule from './request';
import { registerServices } from './services';

jest.mock('@/platform/appInfo', () => ({
  getOsName: jest.fn(() => 'android'),
  getBuildNumber: jest.fn(() => 9),
}));
// Has to return a promise, because updateApp attaches a catch to the result.
jest.mock('@/platform/device', () => ({ openURL: jest.fn(async () => {}) }));
jest.mock('./remoteConfig', () => ({ getConfig: jest.fn() }));
jest.mock('./request', () => ({ request: jest.fn() }));

const request = requestModule.request as unknown as jest.Mock;
const app = appInfo as jest.Mocked<typeof appInfo>;
const nav = jest.fn(async () => {});

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `nav` still returns a promise. The overlay
  // and the cached number are module state that outlives a test, hence the resets below.
  jest.clearAllMocks();
  overlay.closeOverlay();
  registerServices({ nav });
  resetSiteTelForTests();
});

describe('toast and showModal', () => {
  it('shows a record as its JSON text', () => {
    const spy = jest.spyOn(overlay, 'showToast');
    toast({ a: 1 });
    expect(spy).toHaveBeenCalledWith({ title: '{"a":1}', icon: 'none' });
  });

  // Columns are showCancel, the value given to closeOverlay, and the answer. Without a cancel
  // button, closing with false still counts as confirmed.
  it.each([
    [true, true, { confirm: true, cancel: false }],
    [true, false, { confirm: false, cancel: true }],
    [false, false, { confirm: true, cancel: false }],
  ])('showCancel %s, confirmed %s → %j', async (showCancel, confirmed, answer) => {
    const p = showModal({ title: 't', content: 'c', showCancel });
    // The dialog is up as soon as showModal returns, while its promise stays open until the
    // overlay is closed.
    expect(overlay.getOverlay()).toMatchObject({
      kind: 'modal',
      showCancel,
      cancelText: '取消',
      confirmText: '确定',
    });
    overlay.closeOverlay(confirmed);
    await expect(p).resolves.toEqual(answer);
  });
});

describe('asyncTimeOut', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('resolves after the time, or rejects when cleared', async () => {
    const done = asyncTimeOut(300);
    jest.advanceTimersByTime(300);
    await expect(done).resolves.toEqual({ code: 200, message: '倒计时结束', type: 'timeout' });
    const cleared = asyncTimeOut(300);
    // No time is advanced after this, so the rejection has to come from the clear itself.
    cleared.clear();
    await expect(cleared).rejects.toEqual({ code: 500, message: '清除倒计时' });
  });
});

describe('updateApp', () => {
  const info = {
    androidBuildBumber: 10,
    androidUrl: 'https://dl.example/app.apk',
    androidUpdateInfo: '修复问题',
  };

  // The number after the name is the installed build. The offer is parsed as a whole number, so
  // "10" counts as 10, while 'new' becomes 0 and is never newer than 9.
  it.each<[string, number, Record<string, unknown>, boolean]>([
    ['android 9 < 10', 9, info, true],
    ['android 9 < "10"', 9, { ...info, androidBuildBumber: '10' }, true],
    ['android 10 = 10', 10, info, false],
    ['no download address', 9, { ...info, androidUrl: '' }, false],
    ['non-numeric offer', 9, { ...info, androidBuildBumber: 'new' }, false],
  ])('%s', async (_name, installed, record, dialog) => {
    app.getBuildNumber.mockReturnValue(installed);
    const p = updateApp(record);
    if (dialog) {
      // updateApp resolves once the dialog shows, before any answer; awaiting it after closing
      // would not prove that the address was opened.
      await expect(p).resolves.toBeUndefined();
      expect(overlay.getOverlay()).toMatchObject({
        title: '有新版本',
        content: '修复问题',
        confirmText: '立即更新',
      });
      overlay.closeOverlay(true);
      // The answer is handled in promise callbacks that nobody awaits, so a timer turn lets them
      // run before openURL is checked.
      await new Promise((r) => setTimeout(r, 0));
      expect(device.openURL).toHaveBeenCalledWith('https://dl.example/app.apk');
    } else await expect(p).rejects.toEqual({ message: '已经是最新版本' });
  });

  it('reads iOS fields on iOS and asks the server without a record', async () => {
    // This return value stays for later tests, since clearing mocks does not undo it; an android
    // case placed after this one must set the name again.
    app.getOsName.mockReturnValue('ios');
    app.getBuildNumber.mockReturnValue(1);
    (remoteConfig.getConfig as jest.Mock).mockResolvedValueOnce({
      nativeapp: { iosBuildBumber: 2, iosUrl: 'u' },
    });
    await expect(updateApp()).resolves.toBeUndefined();
    expect(remoteConfig.getConfig).toHaveBeenCalledWith(true, true);
    // A configuration without nativeapp offers no record at all, which gives a different message
    // from being up to date.
    (remoteConfig.getConfig as jest.Mock).mockResolvedValueOnce({});
    await expect(updateApp()).rejects.toEqual({ message: '环境错误' });
  });
});

describe('siteTel', () => {
  it('asks once, then calls the cached number; a failure caches nothing', async () => {
    // The number is stored only after a successful reply, so this rejection leaves the next call
    // to ask again.
    request.mockRejectedValueOnce({ code: 500, message: 'x' });
    await expect(siteTel()).rejects.toEqual({ code: 500, message: 'x' });
    request.mockResolvedValueOnce({ tel: '400-800' });
    await siteTel();
    await siteTel();
    // Three calls make two requests, the failed one and the successful one, and two navigations,
    // as the third uses the kept number.
    expect(request).toHaveBeenCalledTimes(2);
    expect(nav).toHaveBeenCalledWith('tel:400-800');
    expect(nav).toHaveBeenCalledTimes(2);
  });
});
