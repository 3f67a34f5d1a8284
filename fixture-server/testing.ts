import { FixtureError } from './reply';
import { createState } from './server';
import type { FixtureContext, FixtureReply, FixtureRoutes, FixtureServerState, FixtureUser } from './types';

// Route handlers called straight, with the context the server would build for one request:
// for the routes' unit tests.

export interface RouteCallOptions {
  /** A fresh server state when absent. */
  server?: FixtureServerState;
  token?: string;
  /** The caller; by default whoever `token` belongs to on `server`. */
  user?: FixtureUser | null;
  session?: Record<string, unknown>;
  method?: string;
  files?: FixtureContext['files'];
}

export function routeContext(
  path: string,
  data: Record<string, unknown> = {},
  options: RouteCallOptions = {},
): FixtureContext {
  const server = options.server ?? createState();
  const token = options.token ?? '';
  const uid = server.tokens.get(token);
  return {
    method: options.method ?? 'GET',
    path,
    query: {},
    data,
    files: options.files ?? [],
    headers: {},
    token,
    user: options.user !== undefined ? options.user : (server.users.find((u) => u.uid === uid) ?? null),
    session: options.session ?? {},
    origin: 'http://o',
    server,
  };
}

/** Runs the handler of `path` as the server does: a thrown `FixtureError` is its reply. */
export function callRoute(
  routes: FixtureRoutes,
  path: string,
  data: Record<string, unknown> = {},
  options: RouteCallOptions = {},
): FixtureReply {
  const handler = routes[path];
  if (!handler) throw new Error(`no fixture route "${path}"`);
  try {
    return handler(routeContext(path, data, options)) as FixtureReply;
  } catch (e) {
    if (e instanceof FixtureError) return { status: e.status, message: e.message };
    throw e;
  }
}
