import type { IncomingHttpHeaders } from 'node:http';

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface FixtureContext {
  method: string;
  /** The API path after "/a/", e.g. "order/Cart/index". */
  path: string;
  query: Record<string, string>;
  /** JSON body of a POST, the decoded query of a GET. */
  data: Record<string, unknown>;
  files: UploadedFile[];
  headers: IncomingHttpHeaders;
  /** The login token of the call ('' when logged out). */
  token: string;
  /** The user the token belongs to, when it is a known token. */
  user: FixtureUser | null;
  /** State kept for this token across calls (the anonymous token '' has its own). */
  session: Record<string, unknown>;
  /** The server's own origin, for URLs it hands out. */
  origin: string;
  server: FixtureServerState;
}

export interface FixtureUser {
  uid: string;
  tel: string;
  password: string;
  nickname: string;
  avatar: string;
  sex: number;
  birthday: number;
  [field: string]: unknown;
}

export interface FixtureReply {
  status?: number;
  message?: string;
  result?: unknown;
  /** Sent as it stands instead of the JSON reply record. */
  text?: string;
  contentType?: string;
}

export type FixtureHandler = (ctx: FixtureContext) => FixtureReply | Promise<FixtureReply>;

export type FixtureRoutes = Record<string, FixtureHandler>;

export interface ForcedReply {
  status: number;
  message: string;
  delayMs: number;
  /** How many calls it applies to; -1 for all. */
  times: number;
}

/** A bad reply an endpoint gives instead of its own (the bad-reply browser sweep). */
export interface FaultReply {
  /** HTTP status of the bad reply. */
  status: number;
  /** The body sent as it stands. */
  body: string;
  contentType: string;
  /** Waits this long before answering (a reply slower than the client's limit). */
  delayMs: number;
  /** Closes the connection without answering. */
  drop: boolean;
  /** How many calls it applies to; -1 until it is taken off. */
  times: number;
}

export interface FixtureServerState {
  sessions: Map<string, Record<string, unknown>>;
  tokens: Map<string, string>;
  users: FixtureUser[];
  uploads: Map<string, { contentType: string; data: Buffer }>;
  forced: Map<string, ForcedReply>;
  /** Bad replies by API path. */
  faults: Map<string, FaultReply>;
  /** Shared, server-wide values (site status switch and the like). */
  flags: Record<string, unknown>;
  calls: { method: string; path: string; token: string; at: number }[];
}
