import { getSiteTel, pushDebugNote } from '@/api/site';
import { getBuildNumber, getOsName } from '@/platform/appInfo';
import { openURL } from '@/platform/device';
import { globalData } from './globals';
import { log } from './log';
import { getConfig, type NativeAppInfo } from './remoteConfig';
import { showModal } from './feedback';
import { getServices } from './services';

export { asyncTimeOut, showModal, toast } from './feedback';
export type { ClearablePromise, ModalAnswer, ShowModalOptions, TimeoutResult } from './feedback';
export { guid, isModule, mobileStar } from './helpers';

// Small functions every page uses to talk to the user and the platform.

export function getPlatform(): 'app' {
  return 'app';
}

/** Pages draw their own header bar, so there is no framework title to set. */
export function setNavigationBarTitle(_title?: string): void {}

/** Sends a debug note to the server; nothing is awaited or reported. */
export function debug(content: unknown, page = ''): void {
  if (content === undefined || content === null || content === '') return;
  const text = typeof content === 'object' ? JSON.stringify(content) : String(content);
  pushDebugNote(text, page).catch(() => {});
}

/** The text split at the separator, or nothing for an empty text. */
export function split(separator: string, text: string): string[] | undefined {
  if (!text) return undefined;
  return text.split(separator);
}

/** Devices of the iPhone X class (by model name of the system info). */
export function isIphoneX(): boolean {
  const model = String(globalData.systemInfo?.model ?? '');
  return ['iPhone X', 'iPhone 11', 'iPhone 12', 'iPhone 13'].some((m) => model.startsWith(m));
}

function wholeNumber(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The update check: shows "有新版本" when the offered build is newer than the installed
 * one and has a download address; the promise settles when the dialog shows.
 */
export async function updateApp(info?: NativeAppInfo | null): Promise<void> {
  let record = info;
  if (!record) record = (await getConfig(true, true)).nativeapp;
  if (!record) throw { message: '环境错误' };
  const android = getOsName() === 'android';
  const offered = wholeNumber(android ? record.androidBuildBumber : record.iosBuildBumber);
  const url = String((android ? record.androidUrl : record.iosUrl) ?? '');
  const text = String((android ? record.androidUpdateInfo : record.iosUpdateInfo) ?? '');
  if (!(getBuildNumber() < offered && url !== '')) throw { message: '已经是最新版本' };
  // Settles once the dialog shows; the answer is handled on its own.
  void showModal({ title: '有新版本', content: text, cancelText: '取消', confirmText: '立即更新' }).then(
    (answer) => {
      if (answer.confirm) openURL(url).catch((e: unknown) => log.warn('打开下载地址失败', e));
    },
  );
}

let cachedTel = '';

/** For tests: forget the service number. */
export function resetSiteTelForTests(): void {
  cachedTel = '';
}

/** Calls the site's service number (asked of the server once, then kept). */
export async function siteTel(): Promise<void> {
  if (!cachedTel) {
    cachedTel = await getSiteTel();
  }
  await getServices().nav(`tel:${cachedTel}`);
}
