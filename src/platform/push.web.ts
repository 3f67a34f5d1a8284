/*
 * Gives the browser the same functions as the phone build, with fixed answers and no state.
 * Setting a module has no effect, so availability stays false whatever is passed in.
 */
import {
  PUSH_UNAVAILABLE,
  type PushAliasResult,
  type PushConnectEvent,
  type PushNativeModule,
  type PushNotification,
  type Unsubscribe,
} from './push.types';

export * from './push.types';

// A browser has no push service: starting and alias changes fail, listeners stay silent.

export function setPushModule(_next: PushNativeModule | null): void {}

export function isPushAvailable(): boolean {
  return false;
}

export async function startPush(): Promise<void> {
  // A fresh copy is thrown as a rejection, so callers can handle it by its code, -1, as on the
  // phone.
  throw { ...PUSH_UNAVAILABLE };
}

export function onPushConnect(_listener: (event: PushConnectEvent) => void): Unsubscribe {
  // Callers still get a function they can call on cleanup.
  return () => {};
}

export function onPushNotification(_listener: (notification: PushNotification) => void): Unsubscribe {
  return () => {};
}

export function onPushAlias(_listener: (result: PushAliasResult) => void): Unsubscribe {
  return () => {};
}

export async function getRegistrationId(): Promise<string> {
  throw { ...PUSH_UNAVAILABLE };
}

export async function setPushAlias(_alias: string, _sequence: number): Promise<void> {
  throw { ...PUSH_UNAVAILABLE };
}

export async function deletePushAlias(_sequence: number): Promise<void> {
  throw { ...PUSH_UNAVAILABLE };
}

/**
 * Resolves rather than rejects, so badge updates need no availability check.
 */
export async function setPushBadge(_badge: number): Promise<void> {}
