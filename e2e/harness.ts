import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

export interface E2EContext {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  /** Origin serving the web build and the fixture API. */
  origin: string;
  /** Opens an app address ("/main/goods/detail?id=5") and waits for the app to draw. */
  open: (address: string) => Promise<void>;
  /** Saves e2e/screenshots/<name>.png. */
  screenshot: (name: string) => Promise<void>;
  /** Calls a fixture control endpoint ("force", "flags", "reset", "calls"). */
  fixture: (what: string, body?: Record<string, unknown>) => Promise<unknown>;
  /** Logs in the fixture user through the API and stores the login as the app would. */
  loginByApi: () => Promise<string>;
}

export interface E2ETest {
  name: string;
  run: (t: E2EContext) => Promise<void>;
}

export const screenshotDir = path.join(__dirname, 'screenshots');

export function ensureScreenshotDir(): void {
  fs.mkdirSync(screenshotDir, { recursive: true });
}

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/** Polls `fn` until it returns a truthy value or the time runs out. */
export async function waitFor<T>(fn: () => Promise<T> | T, message: string, timeoutMs = 10000): Promise<T> {
  const end = Date.now() + timeoutMs;
  let last: unknown;
  for (;;) {
    try {
      const value = await fn();
      if (value) return value;
    } catch (e) {
      last = e;
    }
    if (Date.now() > end) throw new Error(`${message}${last ? ` (${String(last)})` : ''}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}
