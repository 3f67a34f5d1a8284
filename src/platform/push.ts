/*
 * Forwards push calls to one module-level binding, which `setPushModule` sets or clears. Calls
 * that need a result or must succeed go through `need` and reject without a binding, while
 * listeners and the badge quietly do nothing. The binding has to be set before listeners are
 * added, because an earlier registration is not kept for later.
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

// The phone build's push binding plugs in here at start; without one (a browser never has
// one), push is unavailable.

let module: PushNativeModule | null = null;

export function setPushModule(next: PushNativeModule | null): void {
  module = next;
}

export function isPushAvailable(): boolean {
  return module !== null;
}

function need(): PushNativeModule {
  // Throws a copy, so a caller changing the error cannot alter the shared constant. Inside the
  // async functions this becomes a rejected promise.
  if (!module) throw { ...PUSH_UNAVAILABLE };
  return module;
}

export async function startPush(): Promise<void> {
  await need().start();
}

export function onPushConnect(listener: (event: PushConnectEvent) => void): Unsubscribe {
  // The empty function lets callers unsubscribe without checking availability.
  return module ? module.onConnect(listener) : () => {};
}

export function onPushNotification(listener: (notification: PushNotification) => void): Unsubscribe {
  return module ? module.onNotification(listener) : () => {};
}

export function onPushAlias(listener: (result: PushAliasResult) => void): Unsubscribe {
  return module ? module.onAlias(listener) : () => {};
}

export async function getRegistrationId(): Promise<string> {
  return need().getRegistrationId();
}

export async function setPushAlias(alias: string, sequence: number): Promise<void> {
  await need().setAlias(alias, sequence);
}

export async function deletePushAlias(sequence: number): Promise<void> {
  await need().deleteAlias(sequence);
}

/** Sets the app icon's and the notification centre's badge. */
export async function setPushBadge(badge: number): Promise<void> {
  if (!module) return;
  await module.setBadge(badge, badge);
}
