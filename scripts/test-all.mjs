// Runs every check in order and stops at the first failure:
// page table, typecheck, lint, format, unit tests, web and android exports, browser tests.
// The last line counts the tests run, unit and browser together.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const out = path.resolve('dist/test-results');
mkdirSync(out, { recursive: true });
const jestFile = path.join(out, 'jest.json');
const e2eFile = path.join(out, 'e2e.json');

const steps = [
  ['pages', 'node', ['scripts/gen-pages.mjs']],
  ['typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['typecheck (web)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
  ['unit tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestFile}`]],
  ['export web', 'npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist/web']],
  ['export android', 'npx', ['expo', 'export', '-p', 'android', '--output-dir', 'dist/android']],
  ['browser tests', 'node', ['--import', 'tsx', 'e2e/run.ts']],
];

const counts = { passed: 0, failed: 0 };
const addCounts = (file, passedKey, failedKey) => {
  try {
    const r = JSON.parse(readFileSync(file, 'utf8'));
    counts.passed += Number(r[passedKey]) || 0;
    counts.failed += Number(r[failedKey]) || 0;
  } catch {
    // The step stopped before it wrote its counts; its exit status says why.
  }
};
const closing = () => {
  addCounts(jestFile, 'numPassedTests', 'numFailedTests');
  addCounts(e2eFile, 'passed', 'failed');
  console.log(`tests: ${counts.passed} passed, ${counts.failed} failed`);
};

const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', E2E_COUNTS_FILE: e2eFile };
for (const [name, cmd, args] of steps) {
  const started = Date.now();
  console.log(`\n=== ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  if (r.status !== 0) {
    console.log(`\n=== ${name} failed after ${secs} s`);
    closing();
    process.exit(r.status ?? 1);
  }
  console.log(`=== ${name} passed in ${secs} s`);
}
console.log('\nall checks passed');
closing();
