/*
 * Reads the sizes of the built web and Android bundles from disk, then times how soon the web
 * build draws something in a browser. The builds must exist beforehand, since nothing here creates
 * them; a missing one is reported as text in place of a size. The browser part runs after the
 * sizes are read, and its median joins the same result record.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { median, phoneContext, webDistDir, withWebApp } from '../e2e/browser';

/**
 * Returns null for a missing directory, which callers can tell from a build with no matching
 * files, whose sizes are 0. Each file is compressed separately and the results added, as separate
 * downloads would be.
 */
function bundleSize(dir: string, ext: string): { raw: number; gzip: number } | null {
  if (!fs.existsSync(dir)) return null;
  const files: string[] = [];
  const walk = (d: string): void => {
    for (const f of fs.readdirSync(d)) {
      const p = path.join(d, f);
      if (fs.statSync(p).isDirectory()) walk(p);
      else if (p.endsWith(ext)) files.push(p);
    }
  };
  walk(dir);
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const data = fs.readFileSync(f);
    raw += data.length;
    gzip += zlib.gzipSync(data).length;
  }
  return { raw, gzip };
}

/** The scripts index.html names: what a start loads before any page asks for more. */
function startupBundleSize(dir: string): { raw: number; gzip: number } | null {
  const html = path.join(dir, 'index.html');
  if (!fs.existsSync(html)) return null;
  let raw = 0;
  let gzip = 0;
  // Drops a leading slash so the path joins under dir: "/_expo/a.js" becomes "_expo/a.js". Only
  // tags with src directly after "<script " match.
  for (const m of fs.readFileSync(html, 'utf8').matchAll(/<script src="\/?([^"]+)"/g)) {
    const data = fs.readFileSync(path.join(dir, m[1]));
    raw += data.length;
    gzip += zlib.gzipSync(data).length;
  }
  return { raw, gzip };
}

const kb = (n: number): string => `${(n / 1024).toFixed(0)} KB`;

export async function run(): Promise<Record<string, string | number>> {
  const root = path.join(__dirname, '..');
  const webDir = webDistDir();
  const web = bundleSize(path.join(webDir, '_expo'), '.js');
  const startup = startupBundleSize(webDir);
  // An absolute ANDROID_DIST replaces root, while a relative one is resolved against it.
  const android = bundleSize(path.resolve(root, process.env.ANDROID_DIST ?? 'dist/android', '_expo'), '.hbc');
  const out: Record<string, string | number> = {
    'web bundle (gzip)': web ? `${kb(web.gzip)} (raw ${kb(web.raw)})` : 'no web build',
    'web start-up bundle, the scripts the start page loads (gzip)': startup
      ? `${kb(startup.gzip)} (raw ${kb(startup.raw)})`
      : 'no web build',
    'android bundle': android ? kb(android.raw) : 'no android build',
  };
  const times = await withWebApp(async ({ origin, browser }) => {
    const result: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      const started = Date.now();
      await page.goto(`${origin}/`);
      // Satisfied once the first element inside #root is visible, without waiting for particular
      // widgets or pictures.
      await page.waitForSelector('#root *');
      result.push(Date.now() - started);
      await context.close();
    }
    return result;
  });
  out['navigation to first home draw (median of 5)'] = `${median(times)} ms`;
  return out;
}
