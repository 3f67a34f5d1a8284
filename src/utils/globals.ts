import { getSystemInfo, type SystemInfo } from '@/platform/systemInfo';
import { log } from './log';

/** The one-shot callbacks a picker or confirming page answers through. */
export interface OnceCallbacks {
  login?: (status: boolean, link?: string, type?: string) => void;
  selectArea?: (value?: unknown) => void;
  selectOrder?: (value?: unknown) => void;
  onSelectAddress?: (value?: unknown) => void;
  onSelectCity?: (value?: unknown) => void;
  onOrderSubmit?: (value?: unknown) => void;
  onLargeAmountPay?: (value?: unknown) => void;
}

export interface GlobalState extends OnceCallbacks {
  systemInfo: SystemInfo;
  platform: 'app';
  apiParams: Record<string, unknown>;
  module: string[];
  /** The inquiry basket: SKU records ticked on goods detail, shared by reference. */
  specSelect: Record<string, unknown>[];
  oneLoadWebView?: boolean;
  prettify: (...args: unknown[]) => void;
  prettifyWarn: (...args: unknown[]) => void;
  [extra: string]: unknown;
}

export const globalData: GlobalState = {
  systemInfo: getSystemInfo(),
  platform: 'app',
  apiParams: {},
  module: [],
  specSelect: [],
  prettify: log.prettify,
  prettifyWarn: log.prettifyWarn,
};

let initialised = false;

/** Fills the global state once; later calls do nothing. */
export function initGlobals(): GlobalState {
  if (initialised) return globalData;
  initialised = true;
  globalData.systemInfo = getSystemInfo();
  globalData.platform = 'app';
  globalData.apiParams = {};
  globalData.module = [];
  return globalData;
}

type CallbackName = keyof OnceCallbacks;

/** Puts a one-shot callback in the global state; it removes itself when called. */
export function setOnceCallback<K extends CallbackName>(name: K, fn: NonNullable<OnceCallbacks[K]>): void {
  const wrapped = ((...args: unknown[]) => {
    if (globalData[name] === wrapped) delete globalData[name];
    return (fn as (...a: unknown[]) => unknown)(...args);
  }) as OnceCallbacks[K];
  (globalData as OnceCallbacks)[name] = wrapped;
}

/** Calls the named one-shot callback when one is set; returns whether one was. */
export function callOnceCallback(name: CallbackName, ...args: unknown[]): boolean {
  const fn = globalData[name] as ((...a: unknown[]) => unknown) | undefined;
  if (!fn) return false;
  delete globalData[name];
  fn(...args);
  return true;
}
