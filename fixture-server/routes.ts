/*
 * Builds one table of API path to handler by importing the route files one after another in sorted
 * name order, and stops with an error at the first path two files share.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FixtureRoutes } from './types';

/** Every file under fixture-server/routes/ default-exports the handlers of its API paths. */
export async function loadRoutes(): Promise<FixtureRoutes> {
  const dir = path.join(__dirname, 'routes');
  const all: FixtureRoutes = {};
  const files = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort();
  for (const file of files) {
    const mod = (await import(path.join(dir, file))) as {
      default?: FixtureRoutes | { default?: FixtureRoutes };
    };
    // The import can hold the exports one default deeper, so a nested default object is unwrapped;
    // a file without a default export adds no routes.
    let routes = mod.default as FixtureRoutes | { default?: FixtureRoutes } | undefined;
    if (routes && typeof (routes as { default?: unknown }).default === 'object') {
      routes = (routes as { default: FixtureRoutes }).default;
    }
    for (const [apiPath, handler] of Object.entries((routes ?? {}) as FixtureRoutes)) {
      if (all[apiPath]) throw new Error(`fixture route ${apiPath} is defined twice (${file})`);
      all[apiPath] = handler;
    }
  }
  return all;
}
