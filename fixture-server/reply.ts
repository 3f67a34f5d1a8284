import type { FixtureContext, FixtureReply, FixtureUser } from './types';

export function ok(result: unknown = null, message = 'ok'): FixtureReply {
  return { status: 200, message, result };
}

export function fail(status: number, message: string, result: unknown = null): FixtureReply {
  return { status, message, result };
}

/** Thrown by handlers to answer at once (401 for member calls without a known token). */
export class FixtureError extends Error {
  constructor(
    public status: number,
    message: string,
  ) {
    super(message);
  }
}

export function requireUser(ctx: FixtureContext): FixtureUser {
  if (!ctx.user) throw new FixtureError(401, '请先登录');
  return ctx.user;
}

/** Per-token state slot, created with `init` on first use. */
export function slot<T>(ctx: FixtureContext, key: string, init: () => T): T {
  if (!(key in ctx.session)) ctx.session[key] = init();
  return ctx.session[key] as T;
}

export function num(value: unknown, fallback = 0): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/** One page of a list: pages count from 1. */
export function page<T>(
  list: T[],
  pageNo: unknown,
  size = 10,
): { data: T[]; total: number; page: number; last_page: number } {
  const p = Math.max(1, Math.trunc(num(pageNo, 1)));
  const lastPage = Math.max(1, Math.ceil(list.length / size));
  return { data: list.slice((p - 1) * size, p * size), total: list.length, page: p, last_page: lastPage };
}
