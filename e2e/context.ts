/*
 * Builds the object a browser test works with: a new phone-sized page plus helpers bound to it and
 * to one origin. The tap guard and the error listener are in place before any address is opened,
 * so errors from the first load are collected too. The caller owns the context and must call
 * `close` when the test ends.
 */
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { phoneContext } from './browser';
import { guardTaps } from './finger';
import { screenshotDir, type E2EContext } from './harness';
import { apiAuthorization } from './session';

/** A fresh phone-sized browser context on `origin`, with the page errors it collects. */
export interface OpenedContext {
  t: E2EContext;
  /** Uncaught errors the page threw, as text. */
  errors: string[];
  close: () => Promise<void>;
}

export async function openContext(browser: Browser, origin: string): Promise<OpenedContext> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  guardTaps(page);
  // The listener pushes into the same array that is returned, so it keeps filling while the test
  // runs; check it after the run.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const t: E2EContext = {
    page,
    context,
    browser,
    origin,
    open: async (address) => {
      await page.goto(`${origin}${address}`);
      // A finished navigation does not mean the app has drawn, so this waits for a visible element
      // inside #root.
      await page.waitForSelector('#root *', { timeout: 15000 });
    },
    screenshot: async (name) => {
      await page.screenshot({ path: path.join(screenshotDir, `${name}.png`) });
    },
    fixture: async (what, body) => {
      const r = await fetch(`${origin}/__fixture/${what}`, {
        method: 'POST',
        body: JSON.stringify(body ?? {}),
      });
      return r.json();
    },
    loginByApi: async () => {
      const r = await fetch(`${origin}/a/member/Login/index`, {
        method: 'POST',
        headers: { Authorization: apiAuthorization(''), 'Content-Type': 'application/json' },
        body: JSON.stringify({ tel: '13800138000', password: '123456', username: '13800138000' }),
      });
      const json = (await r.json()) as { result?: { token?: string } };
      // A JSON reply without a token gives an empty string, not a throw.
      return json.result?.token ?? '';
    },
  };
  return { t, errors, close: () => context.close() };
}

/** Saves a picture of the page as it failed; a page already gone is no second failure. */
export async function failureShot(t: E2EContext, name: string): Promise<void> {
  await t.page
    .screenshot({ path: path.join(screenshotDir, `FAILED-${name.replace(/\W+/g, '_')}.png`) })
    .catch(() => {});
}
