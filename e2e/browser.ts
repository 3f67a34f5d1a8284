/*
 * Finds and launches a headless Chromium, gives it phone-shaped contexts, and measures how
 * smoothly a page draws. `withWebApp` puts a fixture server and a browser around a callback and
 * closes both once it settles. The frame counter keeps its state on the page's own window, so
 * `startFrameCount` and `stopFrameCount` must run on the same loaded document, in that order; a
 * full navigation in between loses the stamps.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { createFixtureServer } from '../fixture-server/server';

/**
 * CHROMIUM_PATH wins only if the file exists; a stale path falls through silently to the PATH
 * lookup. `which` exits non-zero for an unknown name, which `execFileSync` turns into a throw,
 * hence the catch in the loop.
 */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
}

/**
 * A relative WEB_DIST is resolved from the folder above this one, not from the working directory;
 * an absolute one is used as it is.
 */
export function webDistDir(): string {
  return path.resolve(__dirname, '..', process.env.WEB_DIST ?? 'dist/web');
}

/** The web build and the fixture server on one origin, with a headless Chromium beside it. */
export async function withWebApp<T>(
  fn: (app: { origin: string; browser: Browser }) => Promise<T>,
): Promise<T> {
  const dir = webDistDir();
  if (!fs.existsSync(path.join(dir, 'index.html')))
    throw new Error(`no web build in ${dir}: npm run export:web`);
  const fixture = await createFixtureServer({ port: 0, staticDir: dir });
  const browser = await launchChromium();
  try {
    return await fn({ origin: fixture.origin, browser });
  } finally {
    await browser.close();
    await fixture.close();
  }
}

/**
 * Sorts a copy, so the caller's array keeps its order. [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5; an
 * empty array gives NaN.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface FrameFigures {
  fps: number;
  p95FrameMs: number;
  /** Frames that took over 50 ms. */
  longFrames: number;
  durationMs: number;
}

/** Starts counting the page's animation frames; `stopFrameCount` ends the count and sums it up. */
export async function startFrameCount(page: Page): Promise<void> {
  // A plain script: the bundler's helpers for named functions do not exist in the page.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__counting = true;
    const tick = (t) => {
      window.__frames.push(t);
      if (window.__counting) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
}

export async function stopFrameCount(page: Page): Promise<FrameFigures> {
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __counting: boolean };
    w.__counting = false;
    return w.__frames;
  });
  // `slice(1)` shifts the index by one, so `frames[i]` is the stamp before `t`. Stamps 0, 16, 76
  // give gaps 16 and 60: one long frame, a duration of 76 ms and 2 * 1000 / 76, about 26.3 fps.
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  const sorted = [...gaps].sort((a, b) => a - b);
  const durationMs = frames.length > 1 ? frames[frames.length - 1] - frames[0] : 0;
  return {
    fps: durationMs > 0 ? ((frames.length - 1) * 1000) / durationMs : 0,
    p95FrameMs: sorted.length ? sorted[Math.floor(sorted.length * 0.95)] : 0,
    longFrames: gaps.filter((g) => g > 50).length,
    durationMs,
  };
}
