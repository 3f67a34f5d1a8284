import os from 'node:os';
import type { Browser } from 'playwright-core';
import { createFixtureServer } from '../fixture-server/server';
import { webDistDir } from './browser';
import { failureShot, openContext } from './context';
import type { E2EContext } from './harness';

// Many short cases side by side: each worker has its own fixture server (so one case's
// logins, carts and forced replies never reach another's) and a fresh browser context per
// case, all in the one browser.

export interface PoolOutcome<T> {
  item: T;
  /** Why the case failed; absent when it passed. */
  error?: string;
  ms: number;
}

/** Workers to run: E2E_POOL, or half the processors, between 2 and 6. */
export function poolSize(): number {
  const wanted = Number(process.env.E2E_POOL);
  if (Number.isInteger(wanted) && wanted > 0) return wanted;
  return Math.min(6, Math.max(2, Math.floor(os.cpus().length / 2)));
}

/**
 * Runs `run` for every item, `size` at a time, each on a freshly reset fixture server and a
 * new context; a case fails on a throw or on an error the page threw. Outcomes keep the
 * items' order.
 */
export async function runPool<T>(
  browser: Browser,
  items: readonly T[],
  name: (item: T) => string,
  run: (t: E2EContext, item: T) => Promise<void>,
  size = poolSize(),
): Promise<PoolOutcome<T>[]> {
  const outcomes: PoolOutcome<T>[] = new Array<PoolOutcome<T>>(items.length);
  let next = 0;
  const worker = async (): Promise<void> => {
    const fixture = await createFixtureServer({ port: 0, staticDir: webDistDir() });
    try {
      for (let i = next++; i < items.length; i = next++) {
        const item = items[i];
        const started = Date.now();
        await fetch(`${fixture.origin}/__fixture/reset`, { method: 'POST' });
        const opened = await openContext(browser, fixture.origin);
        let error: string | undefined;
        try {
          await run(opened.t, item);
          if (opened.errors.length) error = `page errors: ${opened.errors.join(' | ')}`;
        } catch (e) {
          error = e instanceof Error ? e.message : String(e);
        }
        if (error) await failureShot(opened.t, name(item));
        await opened.close();
        outcomes[i] = { item, error, ms: Date.now() - started };
      }
    } finally {
      await fixture.close();
    }
  };
  await Promise.all(Array.from({ length: Math.min(size, items.length) }, worker));
  return outcomes;
}
