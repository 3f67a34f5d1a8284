// Browser tests: the exported web build and the fixture server on one local origin,
// driven in Chromium at a phone-sized viewport. E2E_GREP=word runs only matching tests.
import fs from 'node:fs';
import path from 'node:path';
import { createFixtureServer } from '../fixture-server/server';
import { launchChromium } from './browser';
import { failureShot, openContext } from './context';
import { ensureScreenshotDir, type E2ETest } from './harness';

/**
 * Runs the tests one after another on a single fixture server and browser. The reset and the new
 * context before each test keep server state and page storage from leaking into the next one.
 */
async function main(): Promise<void> {
  const root = path.join(__dirname, '..');
  const webDir = path.resolve(root, process.env.WEB_DIST ?? 'dist/web');
  if (!fs.existsSync(path.join(webDir, 'index.html')))
    throw new Error(`no web build in ${webDir}: npm run export:web`);
  const port = Number(process.env.E2E_PORT ?? 0);
  const fixture = await createFixtureServer({ port, staticDir: webDir });
  const origin = fixture.origin;
  // E2E_GREP=a|b runs the tests matching any of the words.
  const greps = (process.env.E2E_GREP ?? '').split('|').filter((g) => g !== '');
  const testDir = path.join(__dirname, 'tests');
  // Sorted so that the run order does not depend on how the file system lists the folder.
  const files = fs
    .readdirSync(testDir)
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort();
  const tests: { file: string; test: E2ETest }[] = [];
  for (const file of files) {
    const mod = (await import(path.join(testDir, file))) as {
      tests?: E2ETest[];
      default?: { tests?: E2ETest[] };
    };
    // The list is looked for on the module itself, then on its default export, since a loader may
    // place the exports on either; a file with neither adds no tests.
    for (const test of mod.tests ?? mod.default?.tests ?? []) {
      // The words are matched, case included, against the file name and test name together, so a
      // word can pick a whole file.
      if (greps.length === 0 || greps.some((g) => `${file} ${test.name}`.includes(g)))
        tests.push({ file, test });
    }
  }
  ensureScreenshotDir();
  const browser = await launchChromium();
  let passed = 0;
  let failed = 0;
  for (const { file, test } of tests) {
    const started = Date.now();
    await fetch(`${origin}/__fixture/reset`, { method: 'POST' });
    const { t, errors, close } = await openContext(browser, origin);
    try {
      await test.run(t);
      // Thrown inside the try so that a test whose own checks held still fails, along the same
      // path, if the page threw.
      if (errors.length) throw new Error(`page errors: ${errors.join(' | ')}`);
      passed += 1;
      console.log(`ok   ${file} › ${test.name} (${Date.now() - started} ms)`);
    } catch (e) {
      failed += 1;
      console.log(
        `FAIL ${file} › ${test.name}\n     ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`,
      );
      // Must come before the finally block closes the context, as the picture needs the page still
      // open.
      await failureShot(t, test.name);
    } finally {
      await close();
    }
  }
  await browser.close();
  await fixture.close();
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  // The full test run adds these to its closing count.
  if (process.env.E2E_COUNTS_FILE)
    fs.writeFileSync(process.env.E2E_COUNTS_FILE, JSON.stringify({ passed, failed }));
  // An empty selection also exits with 1, so a mistyped E2E_GREP cannot pass as a good run.
  process.exit(failed > 0 || tests.length === 0 ? 1 : 0);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
