// The push service as the app uses it: start, listeners, registration id, alias, badge.
// Without a push service in the build every call answers "unavailable": starting and alias
// changes fail with `PUSH_UNAVAILABLE`, listeners are never called, the badge is ignored.

export interface PushConnectEvent {
  connectEnable: boolean;
}

export interface PushNotification {
  messageID?: string;
  title?: string;
  content?: string;
  extras?: Record<string, unknown>;
  /** "notificationArrived" or "notificationOpened" (the user tapped it). */
  notificationEventType: string;
}

export interface PushAliasResult {
  code: number;
  sequence: number;
  alias?: string;
}

export interface PushError {
  code: number;
  message: string;
}

export const PUSH_UNAVAILABLE: Readonly<PushError> = { code: -1, message: '推送服务不可用' };

export type Unsubscribe = () => void;

/** What a push binding offers to this adapter; it plugs in with `setPushModule`. */
export interface PushNativeModule {
  start: () => Promise<void>;
  onConnect: (listener: (event: PushConnectEvent) => void) => Unsubscribe;
  onNotification: (listener: (notification: PushNotification) => void) => Unsubscribe;
  onAlias: (listener: (result: PushAliasResult) => void) => Unsubscribe;
  getRegistrationId: () => Promise<string>;
  setAlias: (alias: string, sequence: number) => Promise<void>;
  deleteAlias: (sequence: number) => Promise<void>;
  setBadge: (appBadge: number, notificationBadge: number) => Promise<void>;
}
