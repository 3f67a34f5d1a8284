import type { UnknownAction } from '@reduxjs/toolkit';
import type { ChatLoginInfo } from '@/api/chat';
import type { Rec } from '@/api/narrow';
import type { SiteConfig } from '@/api/site';
import type { MessageState } from '@/store/message';

// What the chat client is made of and talks to: the socket, the platform it runs on, and
// the modules a frame is addressed to.

/** The part of a WebSocket the client uses (the platform's, or a fake in tests). */
export interface ChatSocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data?: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send: (data: string) => void;
  close: () => void;
}

export interface ChatDeps {
  createSocket: (url: string) => ChatSocketLike;
  getConfig: () => Promise<SiteConfig>;
  getLoginInfo: () => Promise<ChatLoginInfo>;
  isLogin: () => boolean;
  /** The logged-in user's id ("" when none). */
  currentUid: () => string;
  dispatch: (action: UnknownAction) => void;
  getMessageState: () => MessageState;
  /** Registers the network listener; called once per process. */
  onNetworkChange: (listener: (connected: boolean) => void) => void;
  onUserStatus: (listener: (loggedIn: boolean) => void) => void;
  now: () => number;
}

export type ModuleName = 'user' | 'group' | 'system' | 'info' | 'operate';
export type Handler = (data: Rec) => void;
export interface ChatModule {
  on: Readonly<Record<string, Handler>>;
  /** Sends a frame of this module; only "user" tells the outcome, the others log a refusal. */
  send: (moduleSub?: string, fields?: Rec) => Promise<unknown>;
}

export interface ChatGlobalData {
  fd: unknown;
  uid: unknown;
  beatHeartTime: unknown;
  reconnectionTime: unknown;
  reconnectionNum: unknown;
  [field: string]: unknown;
}
